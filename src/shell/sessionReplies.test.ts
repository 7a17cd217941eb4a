/*
 * Plays two valuators on one phone against the in-memory platform, to check that a reply stored
 * late never mixes their data. Each scenario holds back requests sent for user 12, moves on to a
 * new session, then releases the held replies and looks at what the store contains. The scripted
 * rows carry their owner's number, so a single row of 12 written after 13 has signed in makes the
 * comparison fail. The order matters: the new session's own state is settled first, and only then
 * are the old replies let go.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../platform/memory/memoryHttp.ts';
import type { Database } from '../store/Database.ts';
import { resetStore } from '../store/resetStore.ts';
import { readSession, writeSession } from '../store/session.ts';
import { createTestContext, type TestContext } from '../testing/createTestContext.ts';
import { loginController, type LoginScope } from './loginController.ts';
import { onDeviceReady } from './startup/onDeviceReady.ts';

// Valuator A (user 12) leaves replies on their way; valuator B (user 13)
// signs in on the same phone before they arrive.
const SYNC = (r: RecordedRequest): boolean => r.endpoint.endsWith('forsqlite.php');

/** What the server holds for a user: every list names its owner. */
function listsOf(user: string) {
  // For user '12' the appointments reply is one row with id '1201' and user_id '12', the rework
  // flags one row with id '1201', and any other list one row named 'list of 12'.
  return (r: RecordedRequest): unknown[] => {
    switch (r.endpoint) {
      case 'getappointmentdataforsqlite.php':
        return [{ id: user + '01', user_id: user }];
      case 'getrejected_iconforsqlite.php':
        return [{ id: user + '01', basic_details: 1 }];
      default:
        return [{ id: 1, name: 'list of ' + user }];
    }
  };
}

/**
 * Reads two lists that belong to a user and two reference lists, each row flattened to its values
 * joined by a space: id '1301' and user_id '13' become '1301 13'. A failed read throws, so a
 * missing table is never mistaken for an empty one.
 */
async function contents(db: Database): Promise<Record<string, unknown[]>> {
  const read = async (sql: string) => {
    const outcome = await db.transaction([{ sql }]);
    if (outcome.status === 'failed') throw new Error(outcome.reason);
    return outcome.results[0]?.map((row) => Object.values(row).join(' ')) ?? [];
  };
  return {
    appointment: await read('SELECT "id", "user_id" FROM "appointment"'),
    rejected_icon: await read('SELECT "id" FROM "rejected_icon"'),
    state: await read('SELECT "name" FROM "state"'),
    variant: await read('SELECT "name" FROM "variant"'),
  };
}

const ONLY_B = {
  appointment: ['1301 13'],
  rejected_icon: ['1301'],
  state: ['list of 13'],
  variant: ['list of 13'],
};

/**
 * Signs in through the given scope, so it works both for a newly opened sign-in screen and for a
 * kept one. The replies for 13 are scripted before the login because the sync goes out as part of
 * it; requests of 12 that are already held stay waiting.
 */
async function signInAsB(t: TestContext, scope: LoginScope): Promise<void> {
  t.platform.http.on('login.php', '13');
  t.platform.http.on(SYNC, listsOf('13'));
  scope.answer('mobile', '9000000013');
  scope.answer('password', 'b-secret');
  expect(await scope.login()).toEqual({ status: 'home', userId: '13' });
  // B's home list loads; the lists held for it go out.
  t.listPacing.listLoaded();
  await t.flush();
}

describe('replies belong to the session that asked for them', () => {
  it("the start-up refresh of A, answered after A signed out and B signed in, leaves B's store as it is", async () => {
    const t = await createTestContext();
    await resetStore(t.db);
    await writeSession(t.db, '12');
    t.platform.http.on('checkinactiveuser.php', '1');
    const ofA = t.platform.http.hold(SYNC);
    // This resolves with the decision alone; the refresh it started is still pending, as its
    // promise sits inside the outcome object.
    await onDeviceReady(t.ctx);
    await t.flush();
    // A's home list loads; the refresh goes out behind it.
    t.listPacing.listLoaded();
    await t.flush();
    // All twelve lists of the refresh are on their way, so every table the refresh writes has a
    // late reply to come.
    expect(ofA.waiting).toHaveLength(12);

    // Side menu, Logout: the sign-in screen opens.
    const scope = t.open(loginController);
    await t.flush();
    await signInAsB(t, scope);
    // Checked before the release too, so that the same check afterwards can only fail because of
    // the late replies.
    expect(await contents(t.db)).toEqual(ONLY_B);

    // Loops over a copy, so it does not depend on whether a release takes the request out of the
    // waiting list.
    for (const request of [...ofA.waiting]) ofA.release(listsOf('12')(request));
    await t.flush();
    expect(await contents(t.db)).toEqual(ONLY_B);
    // The dropped replies are also silent: 13 sees no message about lists that 12 had asked for.
    expect(t.platform.dialogs.shown).toEqual([]);
    expect(await readSession(t.db)).toEqual({ status: 'signed-in', userId: '13' });
  });

  it("the sign-in sync of A, answered after A signed out and B signed in, leaves B's store as it is", async () => {
    const t = await createTestContext({ state: 'app.login' });
    const scope = t.open(loginController);
    await t.flush();
    t.platform.http.on('login.php', '12');
    t.platform.http.on(SYNC, listsOf('12'));
    // A's appointments arrive and the home list opens; two lists are late.
    const lateOfA = t.platform.http.hold((r) => r.endpoint === 'getvariantdataforsqlite.php' || r.endpoint === 'getrejected_iconforsqlite.php');
    scope.answer('mobile', '9000000012');
    scope.answer('password', 'a-secret');
    expect(await scope.login()).toEqual({ status: 'home', userId: '12' });
    t.listPacing.listLoaded();
    await t.flush();
    // One late list is the user's own and one is a reference list; neither may be stored once the
    // session has changed.
    expect(lateOfA.waiting).toHaveLength(2);

    // A signs out: the cached sign-in screen is entered again.
    t.leave();
    t.enter();
    await t.flush();
    // The same scope serves both valuators here, so the new session must come from entering the
    // screen again, not from building its controller anew.
    await signInAsB(t, scope);

    for (const request of [...lateOfA.waiting]) lateOfA.release(listsOf('12')(request));
    await t.flush();
    expect(await contents(t.db)).toEqual(ONLY_B);
  });

  it('an accepted login.php reply that comes after the sign-in screen was entered again signs nobody in', async () => {
    const t = await createTestContext({ state: 'app.login' });
    const scope = t.open(loginController);
    await t.flush();
    const login = t.platform.http.hold('login.php');
    t.platform.http.on(SYNC, listsOf('12'));
    scope.answer('mobile', '9000000012');
    scope.answer('password', 'a-secret');
    // Not awaited yet: the login must stay pending while the screen is left and entered again.
    const outcome = scope.login();
    await t.flush();
    t.leave();
    t.enter();
    login.release('12');
    expect(await outcome).toEqual({ status: 'left' });
    await t.flush();
    // Nothing follows from the late acceptance: no session row, no sync request and no navigation.
    expect([await readSession(t.db), t.platform.http.requests.filter(SYNC), t.nav.calls]).toEqual([{ status: 'no-session' }, [], []]);
  });
});
