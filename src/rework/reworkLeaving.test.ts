/*
 * Checks who may leave a rework form, and when, around a SAVE that has not ended. savingForm
 * brings the form to the point where its update request is held, so a case can try DISCARD and the
 * side menu in between and then release the reply it wants. The outcome is read from three places:
 * the dialogs shown, the navigation calls and the section's rework flag.
 */
import { describe, expect, it } from 'vitest';
import { DISCARD_MESSAGE, SAVE_ON_ITS_WAY } from '../inspection/engine/createSectionForm.ts';
import type { ScriptedReply } from '../platform/memory/memoryHttp.ts';
import { MENU_ITEMS, tabscntr } from '../shell/tabscntr.ts';
import { openReworkSection } from '../testing/sectionDriver.ts';
import { flagOf, REWORK_ID, reworkContext } from './reworkFixtures.ts';

// A failed SAVE tells the server's trouble in the valuator's words.
const SERVER_TROUBLE = 'The server ran into a problem ("db down"): try again in a few minutes, and call the office if it goes on.';

const HUB = ['go', 'app.rejectedinspection', { appointment_id: REWORK_ID }];
const HOME = MENU_ITEMS[0]!;

/** A rework accessories form whose SAVE is on its way: the update held. */
async function savingForm() {
  const t = await reworkContext('accessories_features', [{ gps: 'No,', accessories_rfc_cost: '1500' }]);
  const form = await openReworkSection(t, 'accessories_features');
  // The frame around the form, with its side menu.
  const frame = tabscntr(t.ctx);
  // The hold has to be in place before SAVE starts, or the update would be answered at once and
  // nothing would be left on its way.
  const held = t.platform.http.hold('updateaccessories_features.php');
  form.answer('gps', 'Yes');
  const saving = form.scope.save();
  // Lets the SAVE run on until it waits for the held reply.
  await t.flush();
  return { t, form, frame, held, saving };
}

/**
 * The texts of alerts and confirmations alike, in the order they were shown.
 */
const messages = (t: Awaited<ReturnType<typeof savingForm>>['t']) => t.platform.dialogs.shown.map((d) => d.message);

describe('leaving a rework form while its SAVE is on its way', () => {
  it.each<{ reply: ScriptedReply; outcome: string; told: string[]; nav: unknown[]; flag: number }>([
    // The server took the section: the form returns to the hub as SAVE does, the flag cleared.
    { reply: '1', outcome: 'saved', told: [], nav: [HUB], flag: 0 },
    // It did not: its alert is shown on the form, which stays with the flag standing.
    { reply: { status: 500, body: 'db down' }, outcome: 'failed', told: [SERVER_TROUBLE], nav: [], flag: 1 },
  ])('DISCARD and the side menu are refused and told; the SAVE ends $outcome on the form', async ({ reply, outcome, told, nav, flag }) => {
    const { t, form, frame, held, saving } = await savingForm();
    // Answer 1 is "Yes": were DISCARD to ask, the form would leave. The refusal therefore also
    // shows that no question was put.
    t.platform.dialogs.confirmAnswers = [1];
    expect(await form.scope.discard()).toBe('refused');
    frame.openMenu();
    frame.openItem(HOME);
    await t.flush();
    // The two equal messages are one for DISCARD and one for the menu item. The menu closes
    // although its item was refused.
    expect([messages(t), t.nav.calls, frame.menuOpen]).toEqual([[SAVE_ON_ITS_WAY, SAVE_ON_ITS_WAY], [], false]);

    held.release(reply);
    expect((await saving).status).toBe(outcome);
    await t.flush();
    // The first two messages are the refusals already checked above; what follows them belongs to
    // the SAVE's end.
    expect([messages(t).slice(2), t.nav.calls, await flagOf(t, 'accessories_features')]).toEqual([told, nav, flag]);
  });

  it('once the SAVE has failed, DISCARD asks and leaves, and the side menu leaves', async () => {
    const { t, form, frame, held, saving } = await savingForm();
    held.release({ status: 500, body: 'db down' });
    await saving;
    expect(await form.discard('Yes')).toBe('left');
    frame.openItem(HOME);
    // Navigation is only recorded here, so the frame can still be used after DISCARD has left:
    // first the hub, then the home screen.
    expect([messages(t), t.nav.calls]).toEqual([[SERVER_TROUBLE, DISCARD_MESSAGE], [HUB, ['goRoot', 'app.home']]]);
  });

  it('DISCARD "Yes" answered after a SAVE started under its confirmation is refused', async () => {
    const t = await reworkContext('accessories_features', [{ gps: 'No,' }]);
    const form = await openReworkSection(t, 'accessories_features');
    // Keeps the confirmation open and unanswered, which gives the SAVE time to start beneath it.
    t.platform.dialogs.hold = true;
    const discarding = form.scope.discard();
    t.platform.http.hold('updateaccessories_features.php');
    // Not awaited, because its update is held and never released in this case.
    void form.scope.save();
    await t.flush();
    t.platform.dialogs.hold = false;
    // The "Yes" comes too late: DISCARD has to look again for a running SAVE after the answer, not
    // only before asking.
    t.platform.dialogs.close(1);
    expect(await discarding).toBe('refused');
    expect([messages(t), t.nav.calls]).toEqual([[DISCARD_MESSAGE, SAVE_ON_ITS_WAY], []]);
  });

  it('holds the side menu only while the form is shown', async () => {
    const { t, frame } = await savingForm();
    // The SAVE is still held at this point; only the form's being shown has ended, and that alone
    // frees the menu.
    t.leave();
    frame.openItem(HOME);
    expect([messages(t), t.nav.calls]).toEqual([[], [['goRoot', 'app.home']]]);
  });
});
