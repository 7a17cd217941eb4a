/*
 * Signs in, checks the session, registers devices and reads the care number against one running
 * test server, and compares the plain text replies. Where a reply says nothing about what was
 * stored, the tests look into the server's database directly. All but the last test work on that
 * one server and its demo valuator, so a test that alters the valuator has to put it back before
 * it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('login.php', () => {
  it('accepts the demo valuator and answers the user id', async () => {
    expect(await server.text('login.php', { userid: '9876543210', password: 'demo1234' })).toBe('12');
  });

  // Each row changes one thing in the accepted pair of number and password. The reply is "0" in
  // all four cases, so it does not tell which part was wrong.
  it.each([
    { why: 'a wrong password', userid: '9876543210', password: 'demo12345' },
    { why: 'an empty password', userid: '9876543210', password: '' },
    { why: 'an unknown number', userid: '9876543211', password: 'demo1234' },
    { why: 'no number', userid: '', password: 'demo1234' },
  ])('refuses $why with "0"', async ({ userid, password }) => {
    expect(await server.text('login.php', { userid, password })).toBe('0');
  });

  it('keeps the password only as a salted hash', () => {
    const stored = server.db.prepare('SELECT password_hash FROM valuator WHERE id = 12').pluck().get() as string;
    expect(stored).not.toContain('demo1234');
    // Six parts separated by "$": the scheme's name, three decimal numbers and two base64 strings.
    expect(stored).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });
});

describe('checkinactiveuser.php', () => {
  it('answers "1" for the active valuator and "0" for an unknown id', async () => {
    expect(await server.text('checkinactiveuser.php', { userid: '12' })).toBe('1');
    expect(await server.text('checkinactiveuser.php', { userid: '13' })).toBe('0');
    // The whole text has to be taken as one id that matches nobody; read as SQL, its OR clause
    // would be true for any row.
    expect(await server.text('checkinactiveuser.php', { userid: "12' OR '1'='1" })).toBe('0');
  });

  it('answers "0" for a valuator who was made inactive, who can no longer sign in', async () => {
    server.db.prepare('UPDATE valuator SET active = 0 WHERE id = 12').run();
    // The finally block restores the valuator even when an expectation fails, since the tests
    // after this one need user 12 to be active.
    try {
      expect(await server.text('checkinactiveuser.php', { userid: '12' })).toBe('0');
      expect(await server.text('login.php', { userid: '9876543210', password: 'demo1234' })).toBe('0');
    } finally {
      server.db.prepare('UPDATE valuator SET active = 1 WHERE id = 12').run();
    }
  });
});

describe('device and push registration', () => {
  const registrations = (): unknown[] => server.db.prepare('SELECT user_id, device_id FROM push_registration').all();

  it('keeps one registration per user and push identity, and removes it on sign-out', async () => {
    expect(await server.text('saveregisteredid.php', { device_id: 'push-A', userid: '12' })).toBe('1');
    // The pair is sent a second time: it is answered "1" again, yet the list below holds push-A
    // once.
    expect(await server.text('saveregisteredid.php', { device_id: 'push-A', userid: '12' })).toBe('1');
    expect(await server.text('saveregisteredid.php', { device_id: 'push-B', userid: '12' })).toBe('1');
    expect(registrations()).toEqual([
      { user_id: '12', device_id: 'push-A' },
      { user_id: '12', device_id: 'push-B' },
    ]);
    expect(await server.text('deleteregisterid.php', { device_id: 'push-A', userid: '12' })).toBe('1');
    expect(registrations()).toEqual([{ user_id: '12', device_id: 'push-B' }]);
  });

  it('stores the device details sent at sign-in', async () => {
    const device = {
      userid: '12', device_cordova: '12.0.0', device_model: 'Pixel 7', device_platform: 'Android', device_uuid: 'abc-123',
      device_version: '14', device_manufacturer: 'Google', device_virtual: 'false', device_serial: 'unknown',
    };
    expect(await server.text('savedeviceid.php', device)).toBe('1');
    // The flag travels as text in the query and is stored as the text "false", not as a number or
    // a boolean.
    expect(server.db.prepare('SELECT device_model, device_virtual FROM device WHERE user_id = ?').get('12')).toEqual({
      device_model: 'Pixel 7',
      device_virtual: 'false',
    });
  });
});

it('getcallnumber.php answers the care number setting', async () => {
  expect(await server.text('getcallnumber.php')).toBe('+91 1800 123 4567');
  // The setting is given when a server starts, so another value needs a second server, closed here
  // whatever the outcome.
  const other = await startTestServer({ careNumber: '+91 22 4000 1234' });
  try {
    expect(await other.text('getcallnumber.php')).toBe('+91 22 4000 1234');
  } finally {
    await other.close();
  }
});
