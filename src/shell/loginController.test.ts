import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../platform/memory/memoryHttp.ts';
import type { SqlOutcome } from '../platform/types.ts';
import { readSession } from '../store/session.ts';
import type { Database } from '../store/Database.ts';
import { TABLES } from '../store/schema.ts';
import { createTestContext, type TestContext } from '../testing/createTestContext.ts';
import { loginController, type LoginScope } from './loginController.ts';
import { SIGN_IN_ORDER } from './sync/syncTables.ts';

const SYNC = (r: { endpoint: string }) => r.endpoint.endsWith('forsqlite.php');
const APPOINTMENTS = 'getappointmentdataforsqlite.php';

async function rows(db: Database, table: string): Promise<number> {
  const outcome = await db.transaction([{ sql: `SELECT COUNT(*) AS n FROM "${table}"` }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  return Number(outcome.results[0]?.[0]?.['n']);
}

async function openLogin(): Promise<{ t: TestContext; scope: LoginScope }> {
  const t = await createTestContext({ state: 'app.login' });
  const scope = t.open(loginController);
  await t.flush();
  return { t, scope };
}

function fill(scope: LoginScope, mobile = '9876543210', password = 'demo1234'): void {
  scope.answer('mobile', mobile);
  scope.answer('password', password);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in form', () => {
  it.each([
    { mobile: '', message: '* Mobile number is required', valid: false },
    { mobile: '98765', message: '* Please enter valid 10 digit mobile number', valid: false },
    { mobile: '98765432101', message: '* Please enter valid 10 digit mobile number', valid: false },
    { mobile: '9876543210', message: '', valid: true },
    { mobile: '0123456789', message: '', valid: true },
    { mobile: '98765-43210', message: '', valid: true },
    { mobile: 'abc', message: '* Mobile number is required', valid: false },
  ])('mobile "$mobile": "$message"', async ({ mobile, message, valid }) => {
    const { scope } = await openLogin();
    scope.answer('password', 'x');
    expect(scope.form.messages.mobile).toBe('');
    scope.answer('mobile', mobile);
    expect(scope.form.messages.mobile).toBe(message);
    expect(scope.form.valid).toBe(valid);
  });

  it('asks for the password once it was edited, and is valid only with both', async () => {
    const { scope } = await openLogin();
    scope.answer('mobile', '9876543210');
    expect(scope.form.messages.password).toBe('');
    expect(scope.form.valid).toBe(false);
    scope.answer('password', 'p');
    scope.answer('password', '');
    expect(scope.form.messages.password).toBe('* Password is required');
    scope.answer('password', ' ');
    expect([scope.form.messages.password, scope.form.valid]).toEqual(['', true]);
  });

  it('an invalid form sends nothing', async () => {
    const { t, scope } = await openLogin();
    fill(scope, '98765');
    expect(await scope.login()).toBeNull();
    expect([t.platform.http.requests, t.overlay.calls]).toEqual([[], []]);
  });
});

describe('entering the sign-in screen', () => {
  it('drops and creates all 24 tables, keeping the section row of an inspection not sent', async () => {
    const t = await createTestContext({ state: 'app.login' });
    await t.db.transaction([
      { sql: 'CREATE TABLE "basic_details" ("user_id", "appointment_id")' },
      { sql: 'INSERT INTO "basic_details" VALUES (12, 7)' },
      { sql: 'CREATE TABLE "state" ("id")' },
      { sql: 'INSERT INTO "state" VALUES (1)' },
    ]);
    t.open(loginController);
    await t.flush();
    for (const table of TABLES) expect(await rows(t.db, table.name), table.name).toBe(table.name === 'basic_details' ? 1 : 0);
    // Built and entered: the start routine ran twice.
    expect(t.platform.push.starts).toEqual([t.config.pushAppId, t.config.pushAppId]);
    expect(t.platform.callsOf('device.read')).toHaveLength(2);
  });

  it('empties the form and its messages on every entry', async () => {
    const { t, scope } = await openLogin();
    fill(scope, '98765');
    t.leave();
    t.enter();
    expect(scope.authorization).toEqual({ mobile: '', password: '' });
    expect([scope.form.messages.mobile, scope.form.messages.password, scope.form.valid]).toEqual(['', '', false]);
  });

  it('shows a failed reset and reloads the screen on an opened notification', async () => {
    const t = await createTestContext({ state: 'app.login' });
    t.ctx.db = { transaction: () => Promise.resolve<SqlOutcome>({ status: 'failed', reason: 'database is locked', statementIndex: 3 }) };
    t.open(loginController);
    await t.flush();
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['transaction login: database is locked', 'transaction login: database is locked']);
    t.platform.push.openNotification();
    expect(t.nav.calls).toEqual([['reload']]);
  });
});

describe('signing in', () => {
  async function signInWith(reply: ScriptedReply, mobile = '9876543210', password = 'demo1234') {
    const { t, scope } = await openLogin();
    t.platform.http.on('login.php', reply);
    t.platform.http.on(SYNC, []);
    t.platform.http.on((r) => r.endpoint.startsWith('save'), '1');
    fill(scope, mobile, password);
    const outcome = await scope.login();
    await t.flush();
    return { t, scope, outcome };
  }

  it.each([
    { reply: ' 12\n', userId: '12' },
    { reply: '7', userId: '7' },
  ])('reply $reply is accepted as user $userId', async ({ reply, userId }) => {
    const { t, outcome } = await signInWith(reply);
    expect(outcome).toEqual({ status: 'home', userId });
    expect(await readSession(t.db)).toEqual({ status: 'signed-in', userId });
    expect(t.platform.http.to('getappointmentdataforsqlite.php')[0]?.params).toEqual({ userid: userId });
    expect(t.overlay.calls).toEqual([['show', 15000], ['hide']]);
    expect(t.nav.calls).toEqual([['go', 'app.home', {}]]);
    // The home list's appointments went out alone; the other eleven follow
    // once the home list has loaded, in the sync's order.
    expect(t.platform.http.requests.filter(SYNC).map((r) => r.endpoint)).toEqual([APPOINTMENTS]);
    t.listPacing.listLoaded();
    await t.flush();
    expect(t.platform.http.requests.filter(SYNC).map((r) => r.endpoint)).toEqual([APPOINTMENTS, ...SIGN_IN_ORDER.filter((e) => e !== APPOINTMENTS)]);
  });

  it.each(['0', '', 'abc', ' -3 ', '0.5'])('reply "%s" is refused with "Access Denied!"', async (reply) => {
    const { t, scope, outcome } = await signInWith(reply);
    expect(outcome).toEqual({ status: 'denied' });
    expect(t.platform.dialogs.shown).toEqual([
      { kind: 'alertWith', message: 'User Id or Password is incorrect. Please try again or Call Us.', title: 'Access Denied!', buttons: ['OK'] },
    ]);
    expect(t.overlay.calls).toEqual([['show', 15000], ['hide']]);
    expect(await readSession(t.db)).toEqual({ status: 'no-session' });
    expect([t.nav.calls, t.platform.http.requests.filter(SYNC)]).toEqual([[], []]);
    expect(scope.busy).toBe(false);
  });

  it.each<{ reply: ScriptedReply; alert: string }>([
    { reply: { status: 500, statusText: 'Internal Server Error', body: 'Server busy, try later' }, alert: 'The server ran into a problem ("Server busy, try later"): try again in a few minutes, and call the office if it goes on.' },
    { reply: { status: 503, statusText: 'Service Unavailable' }, alert: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' },
    { reply: null, alert: 'The server did not answer: check the connection and try again.' },
  ])('a failed request shows $alert and leaves the overlay to its time', async ({ reply, alert }) => {
    const { t, scope, outcome } = await signInWith(reply);
    expect(outcome).toEqual({ status: 'request-failed' });
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['alert', alert]]);
    expect(t.overlay.calls).toEqual([['show', 15000]]);
    expect(scope.busy).toBe(false);
  });

  it('sends the mobile number in numeric form: a leading zero is dropped', async () => {
    const { t } = await signInWith('12', '0123456789');
    expect(t.platform.http.to('login.php')[0]?.query).toEqual([
      ['userid', '123456789'],
      ['password', 'demo1234'],
    ]);
  });

  it('sends a password with half an emoji in it, that half as the replacement character', async () => {
    const { t, outcome } = await signInWith('12', '9876543210', 'pass\ud83d');
    expect(outcome).toEqual({ status: 'home', userId: '12' });
    expect(t.platform.http.to('login.php')[0]?.params['password']).toBe('pass\ufffd');
  });

  it('registers the device and the push identity for the user', async () => {
    const { t } = await signInWith('12');
    expect(t.platform.http.to('savedeviceid.php')[0]?.query).toEqual([
      ['userid', '12'],
      ['device_cordova', 'web'],
      ['device_model', 'Test Phone'],
      ['device_platform', 'Android'],
      ['device_uuid', 'test-device-0001'],
      ['device_version', '13'],
      ['device_manufacturer', 'Test Maker'],
      ['device_virtual', 'false'],
      ['device_serial', 'unknown'],
    ]);
    expect(t.platform.http.to('saveregisteredid.php')).toEqual([]);
    t.platform.push.setIdentity('push-abc');
    await t.flush();
    expect(t.platform.http.to('saveregisteredid.php')[0]?.query).toEqual([
      ['device_id', 'push-abc'],
      ['userid', '12'],
    ]);
  });

  it('writes the session row before the sync asks for anything', async () => {
    const { t, scope } = await openLogin();
    const events: string[] = [];
    const real = t.db;
    t.ctx.db = {
      transaction: (statements) =>
        real.transaction(statements).then((outcome) => {
          if (statements.some((s) => s.sql.startsWith('INSERT INTO "MyTablevaluator"'))) events.push('session ' + outcome.status);
          return outcome;
        }),
    };
    t.platform.http.on('login.php', '12');
    t.platform.http.on(SYNC, (r) => {
      events.push(r.endpoint);
      return [];
    });
    fill(scope);
    await scope.login();
    t.listPacing.listLoaded();
    await t.flush();
    expect(events).toEqual(['session done', APPOINTMENTS, ...SIGN_IN_ORDER.filter((e) => e !== APPOINTMENTS)]);
  });

  it('starts no sync when the session row cannot be written', async () => {
    const { t, scope } = await openLogin();
    await t.db.transaction([{ sql: 'DROP TABLE "MyTablevaluator"' }]);
    t.platform.http.on('login.php', '12');
    fill(scope);
    expect(await scope.login()).toMatchObject({ status: 'session-failed' });
    expect([t.platform.http.requests.filter(SYNC), t.nav.calls, t.platform.dialogs.shown]).toEqual([[], [], []]);
    expect(t.overlay.calls).toEqual([['show', 15000]]);
  });

  it('opens the home list once the appointments are stored, while the variants still arrive', async () => {
    const { t, scope } = await openLogin();
    t.platform.http.on('login.php', '12');
    t.platform.http.on(SYNC, [{ id: 1, name: 'x' }]);
    const variants = t.platform.http.hold('getvariantdataforsqlite.php');
    const appointments = t.platform.http.hold('getappointmentdataforsqlite.php');
    fill(scope);
    const outcome = scope.login();
    await t.flush();
    expect(t.nav.calls).toEqual([]);
    appointments.release([{ id: 7, user_id: 12 }, { id: 8, user_id: 12 }]);
    expect(await outcome).toEqual({ status: 'home', userId: '12' });
    expect(t.nav.calls).toEqual([['go', 'app.home', {}]]);
    t.listPacing.listLoaded();
    await t.flush();
    expect([await rows(t.db, 'appointment'), await rows(t.db, 'variant'), await rows(t.db, 'model')]).toEqual([2, 0, 1]);
    variants.release([{ id: 1 }, { id: 2 }, { id: 3 }]);
    await t.flush();
    expect(await rows(t.db, 'variant')).toBe(3);
  });

  it.each<{ reply: ScriptedReply }>([{ reply: '{"error":"none"}' }, { reply: { status: 500 } }])(
    'an appointment reply $reply keeps the screen, free for another try',
    async ({ reply }) => {
      const { t, scope } = await openLogin();
      t.platform.http.on('login.php', '12');
      t.platform.http.on(SYNC, []);
      t.platform.http.on('getappointmentdataforsqlite.php', reply);
      fill(scope);
      expect(await scope.login()).toMatchObject({ status: 'sync-failed' });
      expect([t.nav.calls, t.overlay.calls, scope.busy]).toEqual([[], [['show', 15000]], false]);
    },
  );

  it('an appointment list that cannot be loaded is told, and loading it again opens the home list', async () => {
    const { t, scope } = await openLogin();
    t.platform.http.on('login.php', '12');
    t.platform.http.on(SYNC, [{ id: 7 }]);
    t.platform.http.once('getappointmentdataforsqlite.php', { status: 503, statusText: 'Service Unavailable' });
    t.platform.http.once('getvariantdataforsqlite.php', null);
    t.platform.dialogs.confirmAnswers = [1];
    fill(scope);
    expect(await scope.login()).toMatchObject({ status: 'sync-failed' });
    await t.flush();
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([
      ['alert', 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.'],
      ['confirm', 'These lists could not be loaded: variants, appointments.'],
    ]);
    expect(t.platform.http.requests.filter(SYNC).slice(12).map((r) => r.endpoint)).toEqual([
      'getvariantdataforsqlite.php',
      'getappointmentdataforsqlite.php',
    ]);
    expect([await rows(t.db, 'appointment'), await rows(t.db, 'variant')]).toEqual([1, 1]);
    expect(t.nav.calls).toEqual([['go', 'app.home', {}]]);
    expect(t.overlay.calls).toEqual([['show', 15000], ['hide']]);
  });

  it('a second tap while a sign-in is under way does nothing', async () => {
    const { t, scope } = await openLogin();
    const held = t.platform.http.hold('login.php');
    t.platform.http.on(SYNC, []);
    fill(scope);
    const first = scope.login();
    const second = scope.login();
    await t.flush();
    expect(second).toBe(first);
    expect(scope.busy).toBe(true);
    expect(held.waiting).toHaveLength(1);
    held.release('12');
    await first;
    expect(scope.busy).toBe(false);
    expect(t.overlay.calls).toEqual([['show', 15000], ['hide']]);
  });

  it('a login.php that never answers fails after the time-out: the line shows and Sign In is free again', async () => {
    vi.useFakeTimers();
    const { t, scope } = await openLogin();
    t.platform.http.hold('login.php');
    fill(scope);
    const outcome = scope.login();
    await vi.advanceTimersByTimeAsync(15000);
    // The overlay has gone by itself, but the request is still under way.
    expect([t.overlay.visible, scope.busy]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await outcome).toEqual({ status: 'request-failed' });
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['alert', 'The server did not answer: check the connection and try again.']]);
    expect(scope.busy).toBe(false);
  });

  it('a reply that arrives after the screen was left changes nothing', async () => {
    const { t, scope } = await openLogin();
    const held = t.platform.http.hold('login.php');
    fill(scope);
    const outcome = scope.login();
    await t.flush();
    t.leave();
    held.release('0');
    expect(await outcome).toEqual({ status: 'left' });
    expect([t.platform.dialogs.shown, t.nav.calls, await readSession(t.db)]).toEqual([[], [], { status: 'no-session' }]);
  });
});

describe('calling customer care', () => {
  it.each<{ reply: ScriptedReply; dialled: string[] }>([
    { reply: ' 1800-123-4567\n', dialled: ['1800-123-4567'] },
    { reply: '+91 98765 43210', dialled: ['+91 98765 43210'] },
    { reply: 'abc', dialled: [] },
    { reply: '', dialled: [] },
    { reply: 'javascript:alert(1)', dialled: [] },
    { reply: '12;34', dialled: [] },
  ])('reply $reply dials $dialled', async ({ reply, dialled }) => {
    const { t, scope } = await openLogin();
    t.platform.http.on('getcallnumber.php', reply);
    await scope.call_customercare();
    expect(t.platform.dialler.calls).toEqual(dialled);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
  });

  it('a failed request is silent and the overlay goes after 5000 ms', async () => {
    vi.useFakeTimers();
    const { t, scope } = await openLogin();
    t.platform.http.on('getcallnumber.php', { status: 500, body: '0800' });
    await scope.call_customercare();
    expect([t.platform.dialler.calls, t.platform.dialogs.shown, t.overlay.visible]).toEqual([[], [], true]);
    vi.advanceTimersByTime(5000);
    expect(t.overlay.visible).toBe(false);
  });

  it('a second tap while the number is on its way dials once', async () => {
    const { t, scope } = await openLogin();
    const held = t.platform.http.hold('getcallnumber.php');
    const first = scope.call_customercare();
    void scope.call_customercare();
    await t.flush();
    held.releaseAll('1800');
    await first;
    expect(t.platform.dialler.calls).toEqual(['1800']);
  });
});
