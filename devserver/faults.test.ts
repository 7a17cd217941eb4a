/*
 * Runs the injected faults against one live server and checks what a client sees of each: a
 * status, a delay, a broken body or a cut connection. Faults are set directly with server.fault()
 * or through the POST test hooks, and the last test feeds parseFaultSpec on its own. The server
 * and its database are shared by the tests, so the fault is cleared after each one, while changed
 * rows stay until something resets the data.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NOT_JSON_BODY, parseFaultSpec } from './faults.ts';
import { startTestServer, type TestServer } from './startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  // The hooks must be switched on here, or the /__test/ requests below would get 404.
  server = await startTestServer({ testHooks: true });
});
// A fault without an endpoint strikes the whole API, so one left over would break the next test.
afterEach(() => server.fault(null));
afterAll(() => server.close());

const STATES = 'getstatedataforsqlite.php';

describe('injected faults', () => {
  it('answers an error status with a short body', async () => {
    server.fault({ kind: 'status', status: 503 });
    const reply = await server.get(STATES);
    expect(reply.status).toBe(503);
    expect(await reply.text()).toBe('Error 503');
  });

  it('answers after a delay, then normally', async () => {
    server.fault({ kind: 'slow', ms: 300 });
    const started = Date.now();
    const reply = await server.get(STATES);
    // Slightly under 300 because a timer and Date.now() can disagree by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(((await reply.json()) as unknown[]).length).toBe(36);
  });

  it('strikes only the endpoints of its list', async () => {
    server.fault({ kind: 'status', status: 500, endpoint: [STATES, 'getcitydataforsqlite.php'] });
    const statuses = [];
    for (const endpoint of [STATES, 'getcitydataforsqlite.php', 'getcolordataforsqlite.php']) statuses.push((await server.get(endpoint)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('drops the connection without a reply', async () => {
    server.fault({ kind: 'drop' });
    // The socket is destroyed before any reply is written, so fetch rejects instead of returning a
    // status.
    await expect(server.get(STATES)).rejects.toThrow();
    server.fault(null);
    expect((await server.get(STATES)).status).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    server.fault({ kind: 'not-json' });
    const reply = await server.get(STATES);
    // The status alone looks like success; the failure shows up when the body is parsed.
    expect(reply.status).toBe(200);
    const body = await reply.text();
    expect(body).toBe(NOT_JSON_BODY);
    expect(() => JSON.parse(body) as unknown).toThrow();
  });

  it('acts, stores, and then drops the connection without a reply', async () => {
    // Picks a row in status 7 so that the change to 12 below can only come from this request.
    const id = String(server.db.prepare('SELECT id FROM appointment WHERE status_id = 7 ORDER BY id').pluck().get());
    server.fault({ endpoint: 'rejectpricedata.php', kind: 'lost-reply' });
    await expect(server.get('rejectpricedata.php', { appointment_id: id })).rejects.toThrow();
    // Read from the database, since the client never learned the outcome: the endpoint ran first
    // and the connection was cut afterwards.
    expect(server.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(id))).toBe(12);
    // Other endpoints answer as ever.
    expect((await server.get(STATES)).status).toBe(200);
  });

  it('lets the first requests through with "after" and ends after "times" hits', async () => {
    // Matching requests are counted from 0: 0 and 1 are below "after" and pass, 2 and 3 are
    // struck, and 4 reaches after + times = 4, so it passes again.
    server.fault({ endpoint: STATES, kind: 'status', status: 500, after: 2, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await server.get(STATES)).status);
    expect(statuses).toEqual([200, 200, 500, 500, 200]);
    // Other endpoints do not count towards the fault.
    server.fault({ endpoint: STATES, kind: 'status', status: 500, after: 1 });
    // This request does not match the endpoint and leaves the count at 0. The next one is
    // therefore the single request let through, and the one after it is struck.
    expect((await server.get('getcallnumber.php')).status).toBe(200);
    expect((await server.get(STATES)).status).toBe(200);
    expect((await server.get(STATES)).status).toBe(500);
  });

  it('hits only the named endpoint when one is given', async () => {
    server.fault({ endpoint: 'login.php', kind: 'status', status: 500 });
    // The sign-in is the valid demo one, so the 500 comes from the fault and not from a refusal.
    expect((await server.get('login.php', { userid: '9876543210', password: 'demo1234' })).status).toBe(500);
    expect(await server.text('checkinactiveuser.php', { userid: '12' })).toBe('1');
  });
});

describe('test hooks', () => {
  const post = (path: string, body?: string): Promise<Response> =>
    fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, ...(body === undefined ? {} : { body }) });

  it('sets and clears a fault through POST /__test/fault', async () => {
    expect((await post('__test/fault', JSON.stringify({ kind: 'status', status: 502 }))).status).toBe(200);
    expect((await server.get(STATES)).status).toBe(502);
    // The body is the JSON text null, which parses to "no fault"; it is not an empty body.
    expect((await post('__test/fault', 'null')).status).toBe(200);
    expect((await server.get(STATES)).status).toBe(200);
  });

  // In turn: an unknown kind, a status below 400, a delay without its ms, an array in place of an
  // object, and text that does not parse as JSON.
  it.each(['{"kind":"boom"}', '{"kind":"status","status":99}', '{"kind":"slow"}', '[]', 'not json'])(
    'refuses the fault %s',
    async (body) => {
      expect((await post('__test/fault', body)).status).toBe(400);
    },
  );

  it('rebuilds the demo data through POST /__test/reset', async () => {
    server.db.prepare('DELETE FROM appointment').run();
    expect((await post('__test/reset')).status).toBe(200);
    expect(((await server.json('getappointmentdataforhome.php', { userid: '12' })) as unknown[]).length).toBeGreaterThan(0);
  });

  it('are absent unless asked for', async () => {
    // Needs a server of its own, because the shared one has the hooks switched on.
    const plain = await startTestServer();
    try {
      expect((await fetch(plain.url + '__test/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

it('reads a fault from outside input', () => {
  expect(parseFaultSpec({ kind: 'slow', ms: 50, endpoint: 'login.php' })).toEqual({ ok: true, spec: { kind: 'slow', ms: 50, endpoint: 'login.php' } });
  expect(parseFaultSpec(null)).toEqual({ ok: true, spec: null });
  expect(parseFaultSpec({ kind: 'drop', endpoint: 7 }).ok).toBe(false);
  // One entry that is not text refuses the whole list; it is not filtered out.
  expect(parseFaultSpec({ kind: 'drop', endpoint: ['login.php', 7] }).ok).toBe(false);
  expect(parseFaultSpec({ kind: 'drop', endpoint: ['login.php', 'upload.php'] })).toEqual({ ok: true, spec: { kind: 'drop', endpoint: ['login.php', 'upload.php'] } });
  expect(parseFaultSpec({ kind: 'drop', after: 3, times: 1 })).toEqual({ ok: true, spec: { kind: 'drop', after: 3, times: 1 } });
  expect(parseFaultSpec({ kind: 'drop', after: -1 }).ok).toBe(false);
  expect(parseFaultSpec({ kind: 'lost-reply', endpoint: 'saveinspectiondata.php' })).toEqual({ ok: true, spec: { kind: 'lost-reply', endpoint: 'saveinspectiondata.php' } });
  // Counts must be whole numbers of 0 or more, so a fraction is refused and not rounded.
  expect(parseFaultSpec({ kind: 'drop', times: 1.5 }).ok).toBe(false);
});
