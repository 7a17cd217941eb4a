/*
 * Sends the rework update requests over HTTP to one test server and reads the outcome mostly
 * straight from its database. That server and its data are shared by all the tests here, and
 * nothing puts changed rows back. The order therefore matters: the last block needs appointment
 * 1023 with its four flags still up, so the earlier tests on 1023 are ones in which nothing gets
 * stored. Requests are built from the same ENDPOINTS key lists the server checks its columns
 * against, so a key missing there is missing from the request as well.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointName } from '../../src/server/endpoints.ts';
import type { SectionTable } from '../db/schema.ts';
import { startTestServer, type TestServer } from '../startTestServer.ts';
import { REWORK_UPDATES } from './rework.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The server outlives each test, so a fault set in one would otherwise still be in place for the
// next.
afterEach(() => server.fault(null));
afterAll(() => server.close());

type Row = Record<string, string>;
const USER = '12';

/**
 * The table name doubles as a column of rejected_icon, whose id is the appointment's id. A column
 * name cannot be bound as a parameter, hence the interpolation; the SectionTable type limits what
 * can go in.
 */
const flagOf = (appointmentId: number, table: SectionTable): number =>
  server.db.prepare(`SELECT ${table} FROM rejected_icon WHERE id = ?`).pluck().get(appointmentId) as number;
const rowOf = (appointmentId: number, table: SectionTable): Row =>
  server.db.prepare(`SELECT * FROM ${table} WHERE appointment_id = ?`).get(appointmentId) as Row;
const statusOf = (appointmentId: number): number =>
  server.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(appointmentId) as number;

/**
 * The endpoint's key list decides what is sent, not the values: extra entries are dropped and a
 * missing one goes out as an empty string. Callers can therefore pass a whole database row.
 */
function send(endpoint: EndpointName, values: Readonly<Record<string, string>>, method = 'GET'): Promise<Response> {
  // Without the encoding, a "&" or "#" inside a value would cut the query short.
  const query = ENDPOINTS[endpoint].map((k) => `${k}=${encodeURIComponent(values[k] ?? '')}`).join('&');
  return fetch(`${server.apiUrl}/${endpoint}?${query}`, { method });
}

/** Every key of the update with a value of its own, free text included. */
const valuesFor = (columns: readonly string[], appointmentId: number): Row => ({
  userid: USER,
  appointment_id: String(appointmentId),
  ...Object.fromEntries(columns.map((c, i) => [c, `${c} & #${i} 100%`])),
});

describe('the update keys', () => {
  it.each([
    ['updatebasicdetails.php', 34], ['updateprice.php', 20], ['updateexteriorcondition.php', 60],
    ['updateenginetransmission.php', 32], ['updatesteering_suspension.php', 13], ['updateinteriorcondition.php', 24],
    ['updateair_conditioning.php', 9], ['updateotherdetails.php', 7], ['updateaccessories_features.php', 11],
    ['updateexteriortyresphoto.php', 18], ['updateelectricalinterior.php', 11], ['updateinspection.php', 2],
  ] as const)('%s sends %i keys, userid and appointment_id first, each once', (endpoint, count) => {
    const keys: readonly string[] = ENDPOINTS[endpoint];
    // A repeated key shrinks the set but not the list: 20 keys with one of them twice would give
    // [20, 19].
    expect([keys.length, new Set(keys).size]).toEqual([count, count]);
    expect(keys.slice(0, 2)).toEqual(['userid', 'appointment_id']);
  });
});

describe('the rework updates', () => {
  // Appointment 1007 waits for rework of pricing, engine and interior; 1023 of four plain sections.
  it.each(REWORK_UPDATES.filter((u) => !u.table.endsWith('_photos')).map((u) => [u.endpoint, u]))(
    '%s stores every key and clears that section\'s flag alone',
    async (_name, { table, endpoint, columns }) => {
      // Storing a section leaves the appointment's status alone, so 1007 still waits for rework
      // after each row and can serve them all.
      const id = 1007;
      // Raised by hand because the section may not be flagged on 1007, and clearing a flag that is
      // already 0 would prove nothing.
      server.db.prepare(`UPDATE rejected_icon SET ${table} = 1 WHERE id = ?`).run(id);
      // Taken after the flag is raised, so flags cleared by earlier rows are part of the snapshot
      // and the final comparison allows one column to differ.
      const others = server.db.prepare('SELECT * FROM rejected_icon WHERE id = ?').get(id) as Record<string, number>;
      const reply = await send(endpoint, valuesFor(columns, id));
      expect([reply.status, await reply.text()]).toEqual([200, '1']);
      const row = rowOf(id, table);
      for (const [i, column] of columns.entries()) expect(row[column], column).toBe(`${column} & #${i} 100%`);
      expect(server.db.prepare('SELECT * FROM rejected_icon WHERE id = ?').get(id)).toEqual({ ...others, [table]: 0 });
    },
  );

  it('carries corrected basic details over to the appointment\'s card', async () => {
    const update = REWORK_UPDATES.find((u) => u.table === 'basic_details');
    if (!update) throw new Error('no basic details update');
    expect((await send(update.endpoint, { ...valuesFor(update.columns, 1006), registration_no: 'mh12ab0001' })).status).toBe(200);
    const [record] = (await server.json('getbasicdetailsdata.php', { userid: USER, appointment_id: '1006' })) as Row[];
    expect(record?.['reg_no']).toBe('mh12ab0001');
    // Status 3 is still rework: correcting a section does not move the appointment on,
    // updateinspection.php does.
    const home = (await server.json('getappointmentdataforhome.php', { userid: USER })) as Row[];
    expect(home.find((e) => e['appointment_id'] === '1006')).toMatchObject({ reg_no: 'mh12ab0001', status_id: '3' });
  });

  it.each([
    { name: 'another valuator', userid: '13', id: 1023, status: 404 },
    { name: 'an unknown appointment', userid: USER, id: 999999, status: 404 },
    { name: 'an appointment that waits for no rework', userid: USER, id: 1027, status: 409 },
  ])('refuses $name and changes nothing', async ({ userid, id, status }) => {
    const update = REWORK_UPDATES.find((u) => u.table === 'steering_suspension_brakes');
    if (!update) throw new Error('no steering update');
    // For the unknown appointment this is undefined, and the comparison below then shows that no
    // row was created.
    const before = rowOf(id, update.table);
    // The case's userid comes after the spread so that it replaces the USER that valuesFor puts
    // in.
    const reply = await send(update.endpoint, { ...valuesFor(update.columns, id), userid });
    expect(reply.status).toBe(status);
    expect(rowOf(id, update.table)).toEqual(before);
  });

  it('stores nothing and keeps the flag under an injected error', async () => {
    const update = REWORK_UPDATES.find((u) => u.table === 'other_details');
    if (!update) throw new Error('no other details update');
    server.fault({ endpoint: update.endpoint, kind: 'status', status: 500 });
    expect((await send(update.endpoint, valuesFor(update.columns, 1023))).status).toBe(500);
    expect(flagOf(1023, 'other_details')).toBe(1);
  });
});

describe('the photo updates', () => {
  it('take a POST with every value in the query and keep the part after the last "/", "noimage.png" for none', async () => {
    const id = 1026;
    // Each slot is sent back as the full address of its present photo, except the two overridden
    // below, so the stored row should differ from this one in those two.
    const kept = rowOf(id, 'exterior_tyres_photos');
    const values: Row = {
      userid: USER,
      appointment_id: String(id),
      ...Object.fromEntries(REWORK_UPDATES.find((u) => u.table === 'exterior_tyres_photos')?.columns.map((c) => [c, `${server.apiUrl}/car_pics/${id}/${kept[c] ?? ''}`]) ?? []),
      front_main_with_bumper: 'file:///storage/emulated/0/1026/11717171717171_ETPHOTO.jpg',
      general_image2: '',
    };
    // The path is registered for POST alone, so a GET finds no endpoint.
    expect((await send('updateexteriortyresphoto.php', values, 'GET')).status).toBe(404);
    expect((await send('updateexteriortyresphoto.php', values, 'POST')).status).toBe(200);
    expect(rowOf(id, 'exterior_tyres_photos')).toEqual({
      ...kept,
      front_main_with_bumper: '11717171717171_ETPHOTO.jpg',
      general_image2: 'noimage.png',
    });
    expect(flagOf(id, 'exterior_tyres_photos')).toBe(0);
    // Both photo sections of 1026 are flagged; correcting one must leave the other waiting.
    expect(flagOf(id, 'electricals_interior_photos')).toBe(1);
  });

  it('refuses a value whose last part is no plain file name', async () => {
    const update = REWORK_UPDATES.find((u) => u.table === 'electricals_interior_photos');
    if (!update) throw new Error('no electricals update');
    const before = rowOf(1026, update.table);
    // The parts after the last "/" are ".." and "b c.jpg". Names are checked before the
    // transaction starts, so one unfit slot refuses the whole update.
    const reply = await send(update.endpoint, { ...valuesFor(update.columns, 1026), odometer: 'x/..', insurance: 'a/b c.jpg' }, 'POST');
    expect(reply.status).toBe(400);
    expect(await reply.text()).toMatch(/odometer/);
    expect(rowOf(1026, update.table)).toEqual(before);
  });
});

describe('updateinspection.php', () => {
  it('sends the rework back to the office once every flagged section is corrected', async () => {
    const id = 1023;
    const tables: SectionTable[] = ['accessories_features', 'air_conditioning', 'other_details', 'steering_suspension_brakes'];
    const done = { userid: USER, appointment_id: String(id) };

    // All four flags are still up here, so the request is refused, with the open sections named in
    // the reason.
    const early = await send('updateinspection.php', done);
    expect(early.status).toBe(409);
    expect(await early.text()).toMatch(/steering_suspension_brakes/);
    expect(statusOf(id)).toBe(3);

    for (const table of tables) {
      const update = REWORK_UPDATES.find((u) => u.table === table);
      if (!update) throw new Error('no update for ' + table);
      const record = rowOf(id, table);
      // The stored answers are sent back unchanged: the flag is cleared by the update itself,
      // whether or not a value differs. The ids in done override the row's own.
      expect((await send(update.endpoint, { ...record, ...done })).status).toBe(200);
    }
    // Array elements are evaluated in order, so the status is read after the reply has arrived.
    expect([await (await send('updateinspection.php', done)).text(), statusOf(id)]).toEqual(['1', 2]);
    const ongoing = (await server.json('getappointmentdataforongoing.php', { userid: USER })) as Row[];
    expect(ongoing.find((e) => e['appointment_id'] === String(id))?.['status']).toBe('INSPECTION SUBMITTED');
    expect(((await server.json('getrejected_iconforsqlite.php', { userid: USER })) as Row[]).map((r) => r['id'])).not.toContain(String(id));
    // Done once: a second UPDATE finds nothing waiting.
    expect((await send('updateinspection.php', done)).status).toBe(409);
  });
});
