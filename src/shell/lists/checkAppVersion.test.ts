/*
 * Runs the version check through the home list's controller and looks at what the valuator would
 * see: a native confirm, the mandatory sheet or nothing. The server's text decides between them,
 * and the confirm's answer decides whether the store page opens. Replies and answers have to be
 * set before the screen is opened, because opening it sends the check.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { homeController } from './homeController.ts';
import { listEntry } from './listFixtures.ts';

const PROMPT = { kind: 'confirm', message: 'A new update is available', title: 'App Update', buttons: ['Update App', 'Cancel'] };

/**
 * `confirmAnswers` holds button numbers counted from 1, so 1 presses "Update App" and 2 presses
 * "Cancel".
 */
async function openHome(versionReply: ScriptedReply, confirmAnswers: number[] = []) {
  const t = await createTestContext();
  await resetStore(t.db);
  await writeSession(t.db, '12');
  t.platform.http.on('checkappversion.php', versionReply);
  t.platform.http.on('getappointmentdataforhome.php', [listEntry()]);
  t.platform.http.on('getappointmentcount.php', [{ homecount: 1, on_going: 0 }]);
  t.platform.dialogs.confirmAnswers = confirmAnswers;
  const scope = t.open(homeController);
  await t.flush();
  return { t, scope };
}

describe('the app-version check', () => {
  // Texts such as "00" and "0.0" count as 0 because the text is compared as a number, while
  // "2.2.2" gives NaN and so no prompt. "com" must match in case and length once the space around
  // it is gone. The 500 reply carries "0" to show that the body of a failed request is not read.
  it.each([
    { reply: '', shows: 'prompt' },
    { reply: ' 0 ', shows: 'prompt' },
    { reply: '00', shows: 'prompt' },
    { reply: '0.0', shows: 'prompt' },
    { reply: '0\n', shows: 'prompt' },
    { reply: 'com', shows: 'sheet' },
    { reply: ' com\n', shows: 'sheet' },
    { reply: 'COM', shows: 'nothing' },
    { reply: '1', shows: 'nothing' },
    { reply: '2.2.2', shows: 'nothing' },
    { reply: 'come', shows: 'nothing' },
    { reply: { status: 500, body: '0' }, shows: 'nothing' },
    { reply: null, shows: 'nothing' },
  ] as const)('reply $reply -> $shows', async ({ reply, shows }) => {
    const { t, scope } = await openHome(reply);
    expect(t.platform.http.to('checkappversion.php')[0]?.query).toEqual([
      ['appversion', '2.2.2'],
      ['app_name', 'valuator'],
    ]);
    expect(t.platform.dialogs.shown).toEqual(shows === 'prompt' ? [PROMPT] : []);
    expect(scope.mandatoryUpdate).toBe(shows === 'sheet');
    expect(t.platform.links.opened).toEqual([]);
    // The list loads beneath either of them.
    expect(scope.list.entries.kind).toBe('shown');
  });

  // Any answer other than 1 leaves the store closed, 0 included, which is neither button.
  it.each([
    { answer: 1, opened: ['https://store.test/apps/details?id=test.valuator'] },
    { answer: 2, opened: [] },
    { answer: 0, opened: [] },
  ])('the prompt answered with button $answer opens $opened', async ({ answer, opened }) => {
    const { t } = await openHome('0', [answer]);
    expect(t.platform.links.opened).toEqual(opened);
  });

  it('hides the overlay for the mandatory sheet, whose "Update App" opens the store page', async () => {
    const t = await createTestContext();
    await resetStore(t.db);
    await writeSession(t.db, '12');
    t.platform.http.on('checkappversion.php', 'com');
    // The list request never gets its reply here, so the one `hide` recorded below must come from
    // the version check.
    t.platform.http.hold('getappointmentdataforhome.php');
    const scope = t.open(homeController);
    await t.flush();
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    scope.openStorePage();
    expect(t.platform.links.opened).toEqual(['https://store.test/apps/details?id=test.valuator']);
  });

  it('shows nothing once the home list was left', async () => {
    const t = await createTestContext();
    await resetStore(t.db);
    const version = t.platform.http.hold('checkappversion.php');
    const scope = t.open(homeController);
    // The screen is left while the check is still out; "com" then arrives and would demand the
    // sheet, but `isShown()` is asked before anything is displayed.
    t.leave();
    version.release('com');
    await t.flush();
    expect(scope.mandatoryUpdate).toBe(false);
    expect(t.platform.dialogs.shown).toEqual([]);
  });
});
