/*
 * Exercises the account endpoints over a running test server: changing the password, reading the
 * profile and summing up the appointments. One server serves the whole file and nothing resets it
 * in between, so the order of the password cases matters: the first two still sign in with the
 * demo password, and the third replaces it. Where a reply does not show enough, the tests read the
 * database through server.db.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The login takes the mobile number as its userid, while the other endpoints here take the id 12.
 * A sign-in that succeeds answers that id, one that fails answers "0".
 */
const signIn = (password: string): Promise<string> => server.text('login.php', { userid: '9876543210', password });

describe('updatepassword.php', () => {
  it('answers "0" for a wrong current password and changes nothing', async () => {
    expect(await server.text('updatepassword.php', { userid: '12', oldpassword: 'wrong1', password: 'newpass1' })).toBe('0');
    expect(await signIn('demo1234')).toBe('12');
  });

  it('refuses a new password shorter than six characters without calling the current one wrong', async () => {
    // The current password is right here, so the request gets past that check and stops at the
    // length: "abc" has 3 characters. With a wrong current password the answer would be "0",
    // whatever the new one's length.
    expect(await server.text('updatepassword.php', { userid: '12', oldpassword: 'demo1234', password: 'abc' })).toBe('2');
    expect(await signIn('demo1234')).toBe('12');
  });

  it('answers "1" and signs in with the new password only, kept hashed', async () => {
    expect(await server.text('updatepassword.php', { userid: '12', oldpassword: 'demo1234', password: 'fresh pass' })).toBe('1');
    expect(await signIn('fresh pass')).toBe('12');
    expect(await signIn('demo1234')).toBe('0');
    expect(server.db.prepare('SELECT password_hash FROM valuator WHERE id = 12').pluck().get()).not.toContain('fresh pass');
  });

  it('answers "0" for an unknown user id', async () => {
    expect(await server.text('updatepassword.php', { userid: '99', oldpassword: 'demo1234', password: 'newpass1' })).toBe('0');
  });
});

describe('profile and summary', () => {
  it('sends the valuator\'s profile', async () => {
    expect(await server.json('userprofile.php', { userid: '12' })).toEqual([
      { name: 'Rohan Kulkarni', email: 'rohan.kulkarni@example.com', mobile1: '9876543210', dob: '14-08-1990' },
    ]);
    expect(await server.json('userprofile.php', { userid: '99' })).toEqual([]);
  });

  it('derives the summary from the valuator\'s appointments', async () => {
    // The expected counts are worked out from the raw status ids in plain code, so the endpoint's
    // SQL filters are compared with a separate calculation.
    const statuses = (server.db.prepare('SELECT status_id FROM appointment WHERE user_id = 12').pluck().all() as number[]);
    const count = (...ids: number[]): number => statuses.filter((s) => ids.includes(s)).length;
    expect(await server.json('getsummarydetails.php', { userid: '12' })).toEqual([
      {
        pending: count(1),
        val_done: statuses.length - count(1),
        purchased: count(11),
        reject: count(12),
        purchase_pending: count(5, 6, 7),
        month_purchase: 2,
      },
    ]);
    expect(await server.json('getsummarydetails.php', { userid: '99' })).toEqual([]);
  });
});
