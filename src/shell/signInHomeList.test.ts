import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../testing/createTestContext.ts';
import { homeController } from './lists/homeController.ts';
import { listEntry } from './lists/listFixtures.ts';
import { loginController } from './loginController.ts';

// The sign-in asks for the home list beside the appointments; the home list
// it opens takes that reply instead of asking again.
const HOME_LIST = 'getappointmentdataforhome.php';

async function signedInAt(user: string): Promise<TestContext> {
  const t = await createTestContext({ state: 'app.login' });
  const login = t.open(loginController);
  await t.flush();
  t.platform.http.on('login.php', user);
  t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), []);
  t.platform.http.on((r) => r.endpoint.startsWith('save') || r.endpoint === 'username.php' || r.endpoint === 'checkappversion.php', '1');
  t.platform.http.on('getappointmentcount.php', [{ homecount: 1, on_going: 0 }]);
  t.platform.http.on(HOME_LIST, [listEntry({ appointment_id: 7 })]);
  login.answer('mobile', '9000000012');
  login.answer('password', 'secret');
  expect(await login.login()).toEqual({ status: 'home', userId: user });
  return t;
}

/** The home screen as the frame builds it after the sign-in: its own
 * context over the same services. */
function openHome(t: TestContext) {
  return homeController({ ...t.ctx, params: {}, onStart: (routine) => routine(), onEnter: () => undefined, isShown: () => true, setTitle: () => undefined });
}

function cardIds(entries: { kind: string; cards?: readonly { appointmentId: string }[] }): string[] {
  return entries.cards?.map((c) => c.appointmentId) ?? [];
}

describe('the home list a sign-in opens', () => {
  it('goes out beside the appointments, once, and the home list shows its reply', async () => {
    const t = await signedInAt('12');
    const sent = t.platform.http.requests.map((r) => r.endpoint);
    expect(sent.indexOf(HOME_LIST)).toBe(sent.indexOf('getappointmentdataforsqlite.php') - 1);
    expect(t.platform.http.to(HOME_LIST).map((r) => r.params)).toEqual([{ userid: '12' }]);

    const home = openHome(t);
    await t.flush();
    expect(cardIds(home.list.entries)).toEqual(['7']);
    // Taken once: the next home list asks the server again.
    expect(t.platform.http.to(HOME_LIST)).toHaveLength(1);
    openHome(t);
    await t.flush();
    expect(t.platform.http.to(HOME_LIST)).toHaveLength(2);
  });

  it('is not taken by a home list of another session', async () => {
    const t = await signedInAt('12');
    // The sign-in screen is entered again: a new session.
    t.sessionGeneration.next();
    openHome(t);
    await t.flush();
    expect(t.platform.http.to(HOME_LIST)).toHaveLength(2);
  });
});
