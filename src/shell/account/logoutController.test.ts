import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { markSubmitted } from '../../store/submittedInspections.ts';
import type { TestContext } from '../../testing/createTestContext.ts';
import { logoutController, UNSENT_BUTTONS, UNSENT_TITLE } from './logoutController.ts';

afterEach(() => {
  vi.useRealTimers();
});

async function signedIn() {
  const t = await createTestContext({ state: 'app.logout' });
  await resetStore(t.db);
  await writeSession(t.db, '12');
  return t;
}

describe('signing out', () => {
  it('goes to the sign-in screen at once and unregisters the push identity once', async () => {
    const t = await signedIn();
    const unregister = t.platform.http.hold('deleteregisterid.php');
    t.platform.push.setIdentity('push-abc');
    t.open(logoutController);
    await t.flush();
    // Without waiting for the server; the routine runs on creation and on entry.
    expect(t.nav.calls[0]).toEqual(['goUrl', '#/app/login']);
    expect(t.nav.calls.every((call) => call[0] === 'goUrl' && call[1] === '#/app/login')).toBe(true);
    expect(unregister.waiting.map((r) => r.query)).toEqual([
      [
        ['device_id', 'push-abc'],
        ['userid', '12'],
      ],
    ]);
    expect(t.overlay.calls).toEqual([['show', 5000], ['show', 5000]]);
  });

  it('on the reply hides the overlay and goes to sign-in again while the sign-out screen is shown', async () => {
    const t = await signedIn();
    t.platform.push.setIdentity('push-abc');
    const unregister = t.platform.http.hold('deleteregisterid.php');
    t.open(logoutController);
    await t.flush();
    const before = t.nav.calls.length;
    unregister.release('1');
    await t.flush();
    expect(t.overlay.calls.at(-1)).toEqual(['hide']);
    expect(t.nav.calls.slice(before)).toEqual([['goUrl', '#/app/login']]);
  });

  it('a late reply never sends a valuator who has signed in again back to the sign-in screen', async () => {
    const t = await signedIn();
    t.platform.push.setIdentity('push-abc');
    const unregister = t.platform.http.hold('deleteregisterid.php');
    t.open(logoutController);
    await t.flush();
    // The sign-in screen, then the home list, are shown by now.
    t.leave();
    t.nav.goUrl('#/app/home');
    const before = t.nav.calls.length;
    unregister.release('1');
    await t.flush();
    expect(t.nav.calls.slice(before)).toEqual([]);
  });

  it('ignores a failed request', async () => {
    vi.useFakeTimers();
    const t = await signedIn();
    t.platform.push.setIdentity('push-abc');
    t.platform.http.on('deleteregisterid.php', { status: 500 });
    t.open(logoutController);
    await t.flush();
    expect(t.overlay.calls).toEqual([['show', 5000], ['show', 5000]]);
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
  });

  it.each([
    { store: 'no row', prepare: (db: Parameters<typeof resetStore>[0]) => resetStore(db) },
    { store: 'no table', prepare: () => Promise.resolve() },
  ])('still ends on the sign-in screen with $store, and sends nothing', async ({ prepare }) => {
    const t = await createTestContext({ state: 'app.logout' });
    await prepare(t.db);
    t.platform.push.setIdentity('push-abc');
    t.open(logoutController);
    await t.flush();
    expect(t.nav.calls[0]).toEqual(['goUrl', '#/app/login']);
    expect(t.platform.http.requests).toEqual([]);
  });

  it('runs again on every entry of the kept screen', async () => {
    const t = await signedIn();
    t.platform.push.setIdentity('push-abc');
    t.platform.http.on('deleteregisterid.php', '1');
    t.open(logoutController);
    await t.flush();
    t.leave();
    const sent = t.platform.http.to('deleteregisterid.php').length;
    await writeSession(t.db, '13');
    t.enter();
    await t.flush();
    expect(t.platform.http.to('deleteregisterid.php').slice(sent).map((r) => r.params['userid'])).toEqual(['13']);
    expect(t.nav.calls.at(-1)).toEqual(['goUrl', '#/app/login']);
  });

  it('does not navigate when the screen was left before the session was read', async () => {
    const t = await signedIn();
    t.open(logoutController);
    t.leave();
    await t.flush();
    expect(t.nav.calls).toEqual([]);
  });
});

describe('signing out with inspections not yet sent', () => {
  /** Section rows as (table, valuator, appointment). */
  async function saved(t: TestContext, rows: readonly (readonly [string, string | number, string | number])[]): Promise<void> {
    for (const [table, user, appointment] of rows) {
      const outcome = await t.db.transaction([{ sql: `INSERT INTO "${table}" ("user_id", "appointment_id", "is_completed") VALUES (?, ?, 0)`, params: [user, appointment] }]);
      if (outcome.status === 'failed') throw new Error(outcome.reason);
    }
  }

  it.each([
    { case: 'two sections of one appointment', rows: [['pricing', '12', '1001'], ['exterior_tyres_photos', 12, 1001]] as const, message: '1 inspection is not sent yet: it stays on this phone and is there again when you sign in.' },
    {
      case: 'two appointments, beside a sent one and another valuator\'s',
      rows: [['pricing', '12', '1001'], ['air_conditioning', '12', '1005'], ['pricing', '12', '1002'], ['pricing', '13', '1003']] as const,
      message: '2 inspections are not sent yet: they stay on this phone and are there again when you sign in.',
    },
  ])('$case: says so once, then "Logout" signs out', async ({ rows, message }) => {
    const t = await signedIn();
    await saved(t, rows);
    markSubmitted(t.platform.storage, { userId: '12', appointmentId: '1002' });
    t.platform.push.setIdentity('push-abc');
    t.platform.dialogs.hold = true;
    t.open(logoutController);
    await t.flush();
    // Asked once although the routine runs on creation and on entry; nothing
    // has moved yet and the overlay is not left over the question.
    expect(t.platform.dialogs.open.map((d) => [d.message, d.title, d.buttons])).toEqual([[message, UNSENT_TITLE, [...UNSENT_BUTTONS]]]);
    expect([t.nav.calls, t.platform.http.requests, t.overlay.visible]).toEqual([[], [], false]);
    t.platform.dialogs.close(1);
    await t.flush();
    expect(t.nav.calls).toEqual([['goUrl', '#/app/login']]);
    expect(t.platform.http.to('deleteregisterid.php').map((r) => r.params['userid'])).toEqual(['12']);
  });

  it.each([
    { answer: 2, button: '"Cancel"' },
    { answer: 0, button: 'closing the question' },
  ])('$button keeps the valuator signed in, on the home list, and sends nothing', async ({ answer }) => {
    const t = await signedIn();
    await saved(t, [['basic_details', '12', '1001']]);
    t.platform.push.setIdentity('push-abc');
    t.platform.dialogs.confirmAnswers = [answer];
    t.open(logoutController);
    await t.flush();
    expect(t.nav.calls).toEqual([['goRoot', 'app.home']]);
    expect(t.platform.http.requests).toEqual([]);
    // A later visit asks again.
    t.leave();
    t.platform.dialogs.confirmAnswers = [1];
    t.enter();
    await t.flush();
    expect(t.platform.dialogs.shown).toHaveLength(2);
    expect(t.nav.calls.at(-1)).toEqual(['goUrl', '#/app/login']);
  });
});
