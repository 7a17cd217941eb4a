/*
 * Runs the start-up and its fallback screen against the in-memory platform, with scripted server
 * replies. launchWith prepares a store with a session and carries the start-up through to its
 * outcome; the cases then call retry or continueOffline and compare the failure shown with the
 * alerts, navigation and requests recorded. One case builds its own context, because there the
 * store itself must fail.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { createTestContext, type TestContext } from '../../testing/createTestContext.ts';
import { createStartupFallback } from './startupFallback.ts';

/**
 * Matches the twelve list endpoints of the refresh by their common ending; the session check's
 * endpoint does not match.
 */
const REFRESH = (r: { endpoint: string }) => r.endpoint.endsWith('forsqlite.php');

async function launchWith(check: ScriptedReply): Promise<{ t: TestContext; startup: ReturnType<typeof createStartupFallback> }> {
  const t = await createTestContext();
  await resetStore(t.db);
  await writeSession(t.db, '12');
  // An empty array still counts as a list, so a refresh step ends as 'stored' with zero rows and
  // offerReload has nothing to ask.
  t.platform.http.on(REFRESH, []);
  // Answers the launch's check alone; a case that checks again must script that reply itself.
  t.platform.http.once('checkinactiveuser.php', check);
  const startup = createStartupFallback(t.ctx);
  await startup.start();
  await t.flush();
  return { t, startup };
}

describe('the fallback screen after a failed start-up check', () => {
  it.each<{ check: ScriptedReply; line: string; unreachable: boolean }>([
    { check: null, line: 'The server did not answer: check the connection and try again.', unreachable: true },
    { check: { status: 502, statusText: 'Bad Gateway' }, line: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.', unreachable: false },
  ])('check $check: the alert, then "$line" with a way on', async ({ check, line, unreachable }) => {
    // A null reply is no answer at all, which failureOf sees as HTTP status 0 and marks
    // unreachable; 502 is an answer, so going on offline is not offered.
    const { t, startup } = await launchWith(check);
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([line]);
    expect(startup.failure).toEqual({ line, unreachable });
    expect([t.nav.calls, t.overlay.calls]).toEqual([[], [['hide']]]);
  });

  it('"Try again" asks the server once more and goes on to the home list with the refresh', async () => {
    const { t, startup } = await launchWith(null);
    t.platform.http.on('checkinactiveuser.php', '1');
    const first = startup.retry();
    // The second tap gets the very promise of the first, since run keeps it until the check has
    // ended.
    expect(startup.retry()).toBe(first);
    expect(startup.checking).toBe(true);
    expect((await first).status).toBe('home');
    await t.flush();
    expect([startup.failure, startup.checking, t.nav.calls]).toEqual([null, false, [['go', 'app.home', {}]]]);
    // One request from the launch and one from the retry: the second tap added none.
    expect(t.platform.http.to('checkinactiveuser.php')).toHaveLength(2);
    // The refresh goes out once the home list has loaded.
    expect(t.platform.http.requests.filter(REFRESH)).toHaveLength(0);
    // Ends the wait in refreshStore, which holds its requests until its background turn comes.
    t.listPacing.listLoaded();
    await t.flush();
    expect(t.platform.http.requests.filter(REFRESH)).toHaveLength(12);
  });

  it('"Try again" that fails again shows the new failure', async () => {
    const { t, startup } = await launchWith(null);
    t.platform.http.on('checkinactiveuser.php', { status: 500, statusText: 'Internal Server Error' });
    await startup.retry();
    expect(startup.failure).toEqual({ line: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.', unreachable: false });
    // Alerts add up, one for each failed check, while `failure` holds just the latest.
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['The server did not answer: check the connection and try again.', 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.']);
  });

  it('"Continue offline" opens the home list without asking the server, only when it could not be reached', async () => {
    // A 500 proves the server was reached, so continueOffline returns without navigating.
    const refused = await launchWith({ status: 500 });
    refused.startup.continueOffline();
    expect(refused.t.nav.calls).toEqual([]);

    const { t, startup } = await launchWith(null);
    startup.continueOffline();
    await t.flush();
    expect([startup.failure, t.nav.calls]).toEqual([null, [['go', 'app.home', {}]]]);
    expect(t.platform.http.requests.filter(REFRESH)).toEqual([]);
  });

  it('a store that cannot be read offers "Try again" only', async () => {
    const t = await createTestContext();
    // Every transaction now fails, so the session cannot be read and the outcome is
    // 'session-failed', whose line carries the store's reason.
    t.ctx.db = { transaction: () => Promise.resolve({ status: 'failed', reason: 'disk I/O error', statementIndex: 0 }) };
    const startup = createStartupFallback(t.ctx);
    await startup.start();
    expect(startup.failure).toEqual({ line: 'transaction error: disk I/O error', unreachable: false });
  });

  it('shows nothing when the start-up goes on', async () => {
    const { startup } = await launchWith('1');
    expect(startup.failure).toBeNull();
  });
});
