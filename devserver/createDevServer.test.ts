/*
 * Starts real servers with startTestServer and checks them from both sides: over HTTP as the app
 * would, and through the open database handle. The tests cover which starts keep a data file, what
 * a reset restores, how closing deals with a delayed reply, and that HEAD leaves the API's data
 * alone. Each server is closed before its test ends, and the restart test depends on that order
 * because its three servers open the same file in turn.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from './startTestServer.ts';

const dir = mkdtempSync(join(tmpdir(), 'devserver-data-'));
// The whole folder goes, since SQLite in WAL mode can keep side files next to the database.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keeps the order of the reply, which the restart test relies on when it compares with slice(1).
 */
const homeIds = async (server: Awaited<ReturnType<typeof startTestServer>>): Promise<string[]> =>
  ((await server.json('getappointmentdataforhome.php', { userid: '12' })) as { appointment_id: string }[]).map((e) => e.appointment_id);

describe('the data file', () => {
  it('keeps what was written across restarts, and is rebuilt when the demo sign-in changes', async () => {
    const dataFile = join(dir, 'dev.sqlite');
    const first = await startTestServer({ dataFile });
    const seeded = await homeIds(first);
    // This edit is the mark that tells a kept file from a rebuilt one: with seeded ids [a, b, c],
    // a kept file lists [b, c] and a rebuilt one [a, b, c] again.
    first.db.prepare("UPDATE appointment SET status_id = 8 WHERE id = ?").run(Number(seeded[0]));
    await first.close();

    const second = await startTestServer({ dataFile });
    expect(await homeIds(second)).toEqual(seeded.slice(1));
    await second.close();

    // The new password no longer matches the hash stored in the file, so this start seeds afresh
    // and the edited appointment returns.
    const third = await startTestServer({ dataFile, demoPassword: 'another1' });
    expect(await homeIds(third)).toEqual(seeded);
    expect(await third.text('login.php', { userid: '9876543210', password: 'another1' })).toBe('12');
    await third.close();
  });

  it('takes the sign-in from the settings', async () => {
    const server = await startTestServer({ demoMobile: '9000000001', demoPassword: 'secret99' });
    try {
      expect(await server.text('login.php', { userid: '9000000001', password: 'secret99' })).toBe('12');
      // The default sign-in must fail here: the settings replace it rather than add a second one.
      expect(await server.text('login.php', { userid: '9876543210', password: 'demo1234' })).toBe('0');
    } finally {
      await server.close();
    }
  });

  it('reset() brings the demo data back and closes cleanly while a reply is delayed', async () => {
    // The fault names one endpoint, so the home list below still answers at once; reset() puts
    // this same fault back in force.
    const server = await startTestServer({ fault: { kind: 'slow', ms: 60000, endpoint: 'username.php' } });
    server.db.prepare('DELETE FROM appointment').run();
    await server.reset();
    expect((await homeIds(server)).length).toBeGreaterThan(0);
    // Both outcomes become plain values, so a connection cut during close() does not surface as an
    // unhandled rejection.
    const pending = server.get('username.php', { userid: '12' }).then(
      (r) => r.status,
      () => 'dropped',
    );
    // Gives the request time to reach the delay; otherwise close() could run before there was
    // anything to interrupt.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    // Far below the 60000 ms fault, so passing means the delay was cut short and not waited out.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).not.toBe(200);
  });
});

describe('HEAD requests', () => {
  it('run no endpoint: a HEAD of a booking, a password change or a later start writes nothing', async () => {
    const server = await startTestServer();
    try {
      const head = (endpoint: string, query: Record<string, string>) =>
        fetch(`${server.apiUrl}/${endpoint}?${new URLSearchParams(query).toString()}`, { method: 'HEAD' });
      // An added booking changes n; a written start time changes s if it sorts after the stored
      // ones, as MAX compares them as text.
      const appointments = () => server.db.prepare('SELECT COUNT(*) AS n, MAX(started_on) AS s FROM appointment').get();
      const before = appointments();
      const firstHome = ((await server.json('getappointmentdataforhome.php', { userid: '12' })) as { appointment_id: string }[])[0];

      const replies = [
        await head('saveappointmentdata.php', { registerno: 'MH12AB1234', cname: 'Asha', userid: '12', refrence_by: 'other' }),
        await head('updatepassword.php', { userid: '12', oldpassword: 'demo1234', password: 'taken-over' }),
        await head('updatestarted_on.php', { started_on: '2031-01-01 10:00:00', appointment_id: firstHome?.appointment_id ?? '' }),
      ];
      expect(replies.map((r) => [r.status, r.headers.get('allow')])).toEqual([
        [405, 'GET, POST'],
        [405, 'GET, POST'],
        [405, 'GET, POST'],
      ]);
      expect(appointments()).toEqual(before);
      // The old password still signs in, so the HEAD of updatepassword.php changed nothing.
      expect(await server.text('login.php', { userid: '9876543210', password: 'demo1234' })).toBe('12');
      // The app's own files still answer HEAD.
      expect((await fetch(server.url, { method: 'HEAD' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
