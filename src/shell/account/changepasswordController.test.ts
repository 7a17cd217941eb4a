/*
 * Exercises the change-password screen's scope without a DOM: entries go in through answer, the
 * rules show in the messages and in saveDisabled, and changepassword sends the request and reports
 * a status. The test context records dialogs, overlay calls, navigation and HTTP requests, so a
 * test sets or holds the server's reply and then compares what was recorded. Opening the form
 * already shows and hides the overlay once, so the SAVE tests look at overlay calls from the third
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { changepasswordController, type ChangePasswordScope, type PasswordField } from './changepasswordController.ts';

// One test below switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The store is reset and the session written before the controller opens, so that user 12 is there
 * when the screen reads its session; flush then lets the start-up work finish. With signedIn false
 * the form opens without a session.
 */
async function openForm(signedIn = true) {
  const t = await createTestContext({ state: 'app.changepassword' });
  await resetStore(t.db);
  if (signedIn) await writeSession(t.db, '12');
  const scope = t.open(changepasswordController);
  await t.flush();
  return { t, scope };
}

/**
 * Answers the fields in the order the keys are written. A key left out is never answered, which
 * the rules tell apart from an empty text.
 */
function type(scope: ChangePasswordScope, entries: Partial<Record<PasswordField, string>>): void {
  for (const [field, text] of Object.entries(entries) as [PasswordField, string][]) scope.answer(field, text);
}

describe('the change-password form', () => {
  it('sets its title, reads the session and hides the overlay once it is read', async () => {
    const { t, scope } = await openForm();
    expect(t.title).toBe('CHANGE PASSWORD');
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    // An untouched form shows no message, though SAVE is already disabled.
    expect(scope.form.messages).toEqual({ oldpassword: '', password: '', confirmpassword: '' });
    expect(scope.saveDisabled).toBe(true);
  });

  // A field answered with '' gets its "required" message, while one left out gets none but still
  // keeps SAVE disabled. The least length is six: "secret" passes and "abcde" does not, and a new
  // password that is too short makes even an equal confirmation read as not matching. Case counts,
  // so "secreT" fails.
  it.each([
    { typed: { oldpassword: 'old', password: 'secret', confirmpassword: 'secret' }, messages: ['', '', ''], save: true },
    { typed: { oldpassword: 'old', password: 'secret12', confirmpassword: 'secret12' }, messages: ['', '', ''], save: true },
    { typed: { oldpassword: '', password: 'secret', confirmpassword: 'secret' }, messages: ['* Password is required', '', ''], save: false },
    { typed: { password: 'secret', confirmpassword: 'secret' }, messages: ['', '', ''], save: false },
    { typed: { oldpassword: 'old', password: '', confirmpassword: '' }, messages: ['', '* New Password is required', '* Confirm Password is required'], save: false },
    { typed: { oldpassword: 'old', password: 'abcde', confirmpassword: 'abcde' }, messages: ['', '* New Password is must be longer than 6 characters', '* Confirm Passwords do not match'], save: false },
    { typed: { oldpassword: 'old', password: 'abcde' }, messages: ['', '* New Password is must be longer than 6 characters', ''], save: false },
    { typed: { oldpassword: 'old', password: 'secret', confirmpassword: 'secreT' }, messages: ['', '', '* Confirm Passwords do not match'], save: false },
    { typed: { oldpassword: 'old', password: 'secret', confirmpassword: '' }, messages: ['', '', '* Confirm Password is required'], save: false },
  ])('$typed -> $messages, SAVE enabled: $save', async ({ typed, messages, save }) => {
    const { scope } = await openForm();
    type(scope, typed);
    expect([scope.form.messages.oldpassword, scope.form.messages.password, scope.form.messages.confirmpassword]).toEqual(messages);
    expect(scope.saveDisabled).toBe(!save);
  });

  it('re-checks the confirmation when the new password changes after it', async () => {
    const { scope } = await openForm();
    type(scope, { oldpassword: 'old', password: 'secret1', confirmpassword: 'secret1' });
    expect(scope.noMatch).toBe(false);
    // Only the password is answered here, so the confirmation's message must come from comparing
    // again: "secret12" against the kept "secret1".
    type(scope, { password: 'secret12' });
    expect(scope.noMatch).toBe(true);
    expect(scope.form.messages.confirmpassword).toBe('* Confirm Passwords do not match');
    expect(scope.saveDisabled).toBe(true);
    type(scope, { password: 'secret1' });
    expect(scope.saveDisabled).toBe(false);
  });
});

describe('SAVE', () => {
  // White space around the reply is ignored, so "1\n" counts as "1".
  it.each([' 1 ', '1', '1\n'])('reply %j: "SUCCESS" and the screen built anew', async (reply) => {
    const { t, scope } = await openForm();
    t.platform.http.on('updatepassword.php', reply);
    // The space, &, # and + have a meaning in a query string; the pairs compared below must still
    // hold the text as typed. The confirmation is not sent.
    type(scope, { oldpassword: 'old & #1', password: 'new+pass', confirmpassword: 'new+pass' });
    expect(await scope.changepassword()).toEqual({ status: 'changed' });
    expect(t.platform.http.to('updatepassword.php')[0]?.query).toEqual([
      ['userid', '12'],
      ['oldpassword', 'old & #1'],
      ['password', 'new+pass'],
    ]);
    expect(t.platform.dialogs.shown).toEqual([{ kind: 'alertWith', message: 'Password Change Successfully', title: 'SUCCESS', buttons: ['OK'] }]);
    expect(t.overlay.calls.slice(2)).toEqual([['show', 5000], ['hide']]);
    expect(t.nav.calls).toEqual([['reload']]);
  });

  it('reloads at once, without waiting for the alert', async () => {
    const { t, scope } = await openForm();
    // Keeps the alert open, so the await below would not end if changepassword waited for the
    // alert to be closed.
    t.platform.dialogs.hold = true;
    t.platform.http.on('updatepassword.php', '1');
    type(scope, { oldpassword: 'old', password: 'secret', confirmpassword: 'secret' });
    await scope.changepassword();
    expect(t.platform.dialogs.open).toHaveLength(1);
    expect(t.nav.calls).toEqual([['reload']]);
  });

  it('reply "0": "ERROR", and the form keeps its entries', async () => {
    const { t, scope } = await openForm();
    t.platform.http.on('updatepassword.php', '0');
    type(scope, { oldpassword: 'wrong', password: 'secret', confirmpassword: 'secret' });
    expect(await scope.changepassword()).toEqual({ status: 'old-password-invalid' });
    expect(t.platform.dialogs.shown).toEqual([{ kind: 'alertWith', message: 'Old Password Invalid', title: 'ERROR', buttons: ['OK'] }]);
    expect(scope.form.values).toEqual({ oldpassword: 'wrong', password: 'secret', confirmpassword: 'secret' });
    expect(t.overlay.calls.slice(2)).toEqual([['show', 5000], ['hide']]);
    expect(t.nav.calls).toEqual([]);
  });

  // The HTTP status outweighs the body: a 500 with body "1" is a failure, and as "1" has no
  // letters the sentence quotes nothing. A null reply stands for no answer. A successful reply
  // other than "1" or "0" gives unexpected-reply and no alert.
  it.each([
    { reply: '2', status: 'unexpected-reply', alerts: [] },
    { reply: '', status: 'unexpected-reply', alerts: [] },
    // The valuator could not tell otherwise whether the password changed.
    { reply: { status: 500, body: '1' }, status: 'request-failed', alerts: ['The server ran into a problem: try again in a few minutes, and call the office if it goes on.'] },
    { reply: { status: 503, statusText: 'Service Unavailable' }, status: 'request-failed', alerts: ['The server ran into a problem: try again in a few minutes, and call the office if it goes on.'] },
    { reply: null, status: 'request-failed', alerts: ['The server did not answer: check the connection and try again.'] },
  ] as const)('reply $reply shows $alerts; the overlay ends after its 5000 ms', async ({ reply, status, alerts }) => {
    // Set before the form opens, so that the overlay's timers run on the clock that
    // advanceTimersByTime moves.
    vi.useFakeTimers();
    const { t, scope } = await openForm();
    t.platform.http.on('updatepassword.php', reply);
    type(scope, { oldpassword: 'old', password: 'secret', confirmpassword: 'secret' });
    const result = scope.changepassword();
    await t.flush();
    expect((await result)?.status).toBe(status);
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual(alerts.map((line) => ['alert', line]));
    // These outcomes do not hide the overlay; its own duration, counted from the show at SAVE,
    // ends it.
    expect(t.overlay.visible).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
    expect(t.nav.calls).toEqual([]);
  });

  it.each([
    { reply: '1', alert: ['alertWith', 'Password Change Successfully'] },
    { reply: '0', alert: ['alertWith', 'Old Password Invalid'] },
    { reply: null, alert: ['alert', 'The server did not answer: check the connection and try again.'] },
  ] as const)('a reply $reply that comes after the screen was left is still told', async ({ reply, alert }) => {
    const { t, scope } = await openForm();
    const held = t.platform.http.hold('updatepassword.php');
    type(scope, { oldpassword: 'old', password: 'secret', confirmpassword: 'secret' });
    const result = scope.changepassword();
    await t.flush();
    // The request is already waiting when the screen is left, and its reply is released only
    // afterwards, so the outcome arrives with the screen gone.
    t.leave();
    held.release(reply);
    await result;
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([alert]);
    // The screen now shown keeps its overlay and is not reloaded.
    expect([t.overlay.calls.slice(2), t.nav.calls]).toEqual([[['show', 5000]], []]);
  });

  it('cannot be sent twice while a request is under way', async () => {
    const { t, scope } = await openForm();
    const held = t.platform.http.hold('updatepassword.php');
    type(scope, { oldpassword: 'old', password: 'secret', confirmpassword: 'secret' });
    const first = scope.changepassword();
    const second = scope.changepassword();
    expect(second).toBe(first);
    await t.flush();
    expect(scope.busy).toBe(true);
    expect(scope.saveDisabled).toBe(true);
    void scope.changepassword();
    await t.flush();
    // Three calls were made by now, and a single request is waiting.
    expect(held.waiting).toHaveLength(1);
    held.release('0');
    await first;
    expect(scope.busy).toBe(false);
    expect(scope.saveDisabled).toBe(false);
  });

  it('sends nothing while a rule breaks, or without a session', async () => {
    const invalid = await openForm();
    type(invalid.scope, { oldpassword: 'old', password: 'abc', confirmpassword: 'abc' });
    // A broken rule gives null, while a missing session gives a status of its own; neither reaches
    // the server.
    expect(await invalid.scope.changepassword()).toBeNull();
    const noSession = await openForm(false);
    type(noSession.scope, { oldpassword: 'old', password: 'secret', confirmpassword: 'secret' });
    expect(await noSession.scope.changepassword()).toEqual({ status: 'not-signed-in' });
    expect([...invalid.t.platform.http.requests, ...noSession.t.platform.http.requests]).toEqual([]);
  });
});
