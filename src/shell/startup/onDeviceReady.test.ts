/*
 * Runs the start-up against each kind of store and each kind of server answer, and checks where
 * the app goes. The refresh lists are held, which shows that the home list opens without them and
 * that they leave only after it reports itself loaded. The remaining tests cover what happens
 * before the decision, namely the completion icons and the push service, and a store that fails
 * for a reason other than a missing session.
 */
import { describe, expect, it } from 'vitest';
import { COMPLETION_KEYS, INCOMPLETE_ICON } from '../../inspection/completionKeys.ts';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { createTestContext, type TestContext } from '../../testing/createTestContext.ts';
import type { AppServices } from '../AppServices.ts';
import { REFRESH_ORDER } from '../sync/syncTables.ts';
import { onDeviceReady } from './onDeviceReady.ts';

/**
 * Start-up runs before any screen, so it gets the app's services and no screen context. The
 * members are written out, so a required service added to AppServices fails the typecheck here
 * until it is listed.
 */
function servicesOf(t: TestContext): AppServices {
  const { platform, db, server, config, nav, overlay, sessionGeneration, leaveGuard, tableArrivals, listPacing, referenceLists } = t;
  return { platform, db, server, config, nav, overlay, sessionGeneration, leaveGuard, tableArrivals, listPacing, referenceLists };
}

type Store = 'no table' | 'no row' | 'signed in as 12';

/**
 * 'no table' leaves the database untouched, while 'no row' has the tables but no session. The
 * check is compared with undefined because null and '' are replies to be scripted: no answer and
 * an empty body.
 */
async function startWith(store: Store, check?: ScriptedReply): Promise<TestContext> {
  const t = await createTestContext();
  if (store !== 'no table') await resetStore(t.db);
  if (store === 'signed in as 12') await writeSession(t.db, '12');
  if (check !== undefined) t.platform.http.on('checkinactiveuser.php', check);
  return t;
}

describe('start-up decision', () => {
  // Only a reply that reads as exactly '0' turns the valuator away: ' 0\n' does once its white
  // space is gone, while '10', 'abc' and '' open the home list. A failed request opens neither
  // screen and shows an alert instead.
  it.each<{ store: Store; check?: ScriptedReply; opens: string | null; refresh: boolean; alert?: string }>([
    { store: 'no table', opens: 'app.login', refresh: false },
    { store: 'no row', opens: 'app.login', refresh: false },
    { store: 'signed in as 12', check: ' 0\n', opens: 'app.login', refresh: false },
    { store: 'signed in as 12', check: '1', opens: 'app.home', refresh: true },
    { store: 'signed in as 12', check: '', opens: 'app.home', refresh: true },
    { store: 'signed in as 12', check: 'abc', opens: 'app.home', refresh: true },
    { store: 'signed in as 12', check: '10', opens: 'app.home', refresh: true },
    {
      store: 'signed in as 12',
      check: { status: 500, statusText: 'Internal Server Error' },
      opens: null,
      refresh: false,
      alert: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.',
    },
    { store: 'signed in as 12', check: null, opens: null, refresh: false, alert: 'The server did not answer: check the connection and try again.' },
  ])('$store, check $check: opens $opens', async ({ store, check, opens, refresh, alert }) => {
    const t = await startWith(store, check);
    // Hold every refresh list: the home list opens without waiting for them.
    const held = t.platform.http.hold((r) => r.endpoint.endsWith('forsqlite.php'));
    await onDeviceReady(servicesOf(t));
    await t.flush();

    expect(t.nav.calls).toEqual(opens ? [['go', opens, {}]] : []);
    // Without a session there is no user to ask about, so the server is not contacted.
    const checks = t.platform.http.to('checkinactiveuser.php');
    expect(checks.map((r) => r.params)).toEqual(store === 'signed in as 12' ? [{ userid: '12' }] : []);
    // The refresh's lists wait until the home list has loaded.
    expect(held.waiting).toEqual([]);
    // Called in every case: where no refresh was started there is nothing to let go, and the
    // waiting list stays empty.
    t.listPacing.listLoaded();
    await t.flush();
    expect(held.waiting.map((r) => r.endpoint)).toEqual(refresh ? REFRESH_ORDER : []);
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(alert ? [alert] : []);
    if (opens === 'app.home') expect(t.overlay.calls).toEqual([['hide']]);
  });

  it('resets the eleven completion keys and starts the push service, whatever it decides', async () => {
    // One store leads to the sign-in screen and the other to the home list, so both decisions are
    // covered.
    for (const store of ['no table', 'signed in as 12'] as const) {
      const t = await startWith(store, '1');
      t.platform.storage.setItem('price_complete', 'complete');
      t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), []);
      await onDeviceReady(servicesOf(t));
      await t.flush();
      // The first recorded call is the test's own write above; the rest must be the reset, key by
      // key in order.
      expect(t.platform.callsOf('storage.setItem').slice(1)).toEqual(COMPLETION_KEYS.map((key) => [key, INCOMPLETE_ICON]));
      expect(t.platform.push.starts).toEqual([t.config.pushAppId]);
      t.platform.push.openNotification();
      // Opening a notification comes after the start-up's own navigation, so the reload is the
      // last call.
      expect(t.nav.calls.at(-1)).toEqual(['reload']);
    }
  });

  // Each transaction of the replaced database fails and its SQL is noted, so the test sees
  // everything the start-up tried to do with the store.
  it('a store failure other than a missing session shows it and never goes to the sign-in screen', async () => {
    const t = await startWith('signed in as 12');
    const issued: string[] = [];
    const services: AppServices = {
      ...servicesOf(t),
      db: {
        transaction: (statements) => {
          issued.push(statements.map((s) => s.sql).join('; '));
          return Promise.resolve({ status: 'failed', reason: 'disk I/O error', statementIndex: 0 });
        },
      },
    };
    await onDeviceReady(services);
    await t.flush();
    // Reading the session is the only statement issued; a reset of the store would add its own SQL
    // to this list.
    expect(issued).toEqual(['SELECT * FROM "MyTablevaluator"']);
    expect(t.nav.calls).toEqual([]);
    expect(t.platform.http.requests).toEqual([]);
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['transaction error: disk I/O error']);
  });
});
