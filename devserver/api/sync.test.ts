/*
 * Checks the lists the app copies into its own store: the reference tables, then one valuator's
 * appointments and rework flags. Column names and their order are compared with the app's schema,
 * so a change on one side alone fails here. Beyond the shape of the rows, the tests check that the
 * lists agree with each other, such as variants with their models and flags with appointments.
 * They just read, so one server serves them all, with a second one started to compare generated
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { columnsOf } from '../../src/store/schema.ts';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
const rows = async (endpoint: string, query?: Record<string, string>): Promise<Row[]> => {
  const reply = await server.json(endpoint, query);
  // Stops with the endpoint's name if the reply is some other JSON value, which would otherwise
  // fail later with a less telling message.
  if (!Array.isArray(reply)) throw new Error(`${endpoint} did not answer an array`);
  return reply as Row[];
};

describe('reference syncs', () => {
  // The fields must be the app's own column names, in the app's column order.
  it.each([
    { endpoint: 'getstatedataforsqlite.php', table: 'state', size: 36, ids: 'string' },
    { endpoint: 'getcitydataforsqlite.php', table: 'city', size: 4000, ids: 'string' },
    { endpoint: 'getcolordataforsqlite.php', table: 'color', size: 40, ids: 'number' },
    { endpoint: 'getrto_citydataforsqlite.php', table: 'rto_city', size: 1500, ids: 'number' },
    { endpoint: 'getrto_errordataforsqlite.php', table: 'rto_error', size: 50, ids: 'number' },
    { endpoint: 'getmanufacturerdataforsqlite.php', table: 'manufacturer', size: 60, ids: 'number' },
    { endpoint: 'getmodeldataforsqlite.php', table: 'model', size: 1500, ids: 'string' },
    { endpoint: 'getvariantdataforsqlite.php', table: 'variant', size: 15000, ids: 'string' },
    { endpoint: 'getfinancerdataforsqlite.php', table: 'financer', size: 300, ids: 'number' },
    { endpoint: 'getdealerdataforsqlite.php', table: 'dealership', size: 3000, ids: 'string' },
  ] as const)('$endpoint sends $size rows of $table, ids as $ids', async ({ endpoint, table, size, ids }) => {
    const reply = await rows(endpoint);
    expect(reply).toHaveLength(size);
    // The keys are compared as a list, so the right columns in another order fail too.
    for (const row of reply) expect(Object.keys(row)).toEqual(columnsOf(table));
    // The set of types must hold exactly one entry, so a single id sent as text among numbers
    // would fail the table.
    expect(new Set(reply.map((r) => typeof r['id']))).toEqual(new Set([ids]));
    // The ids are compared as text, and a duplicate makes the set smaller than the table.
    expect(new Set(reply.map((r) => String(r['id']))).size).toBe(size);
  });

  it('gives registration offices 4-character codes with 3-character short forms, and errors of 4 or 5', async () => {
    const offices = await rows('getrto_citydataforsqlite.php');
    for (const office of offices) {
      expect(office['name']).toMatch(/^[A-Z]{2}\d{2}$/);
      // The short form is the two letters and the first digit of the number without leading zeros:
      // "MH12" gives "MH1", and "MH04" would give "MH4".
      expect(office['alter_code']).toBe(String(office['name']).slice(0, 2) + String(Number(String(office['name']).slice(2))).slice(0, 1));
    }
    expect(offices.map((o) => o['name'])).toContain('MH12');
    const errors = await rows('getrto_errordataforsqlite.php');
    // An error code is an office code, with or without one more letter after it.
    for (const error of errors) expect(error['rto_code']).toMatch(/^[A-Z]{2}\d{2}[A-Z]?$/);
    const held = new Set(offices.map((o) => o['name']));
    // A four-character error code must not also be a listed office; codes with the extra letter
    // are left out of this comparison.
    for (const error of errors.filter((e) => String(e['rto_code']).length === 4)) expect(held.has(error['rto_code'])).toBe(false);
  });

  it('keeps the car lists consistent: every window inside four-digit years or "0", every parent present', async () => {
    const makers = await rows('getmanufacturerdataforsqlite.php');
    const models = await rows('getmodeldataforsqlite.php');
    const variants = await rows('getvariantdataforsqlite.php');
    for (const row of [...makers, ...models, ...variants]) {
      expect(row['year1']).toMatch(/^(0|(19|20)\d{2})$/);
      expect(row['year2']).toMatch(/^(0|(19|20)\d{2})$/);
      // "0" stands for an open end, so the two years are compared only when both are given.
      if (row['year1'] !== '0' && row['year2'] !== '0') expect(Number(row['year2'])).toBeGreaterThanOrEqual(Number(row['year1']));
    }
    // The map is keyed by the id as sent, and a Map does not convert keys, so model_id has to
    // arrive in the same type as the model's id.
    const modelById = new Map(models.map((m) => [m['id'], m]));
    // A variant's maker must be the maker of its model; a model that is not in the list gives
    // undefined and fails the same comparison.
    for (const variant of variants) expect(modelById.get(variant['model_id'])?.['manufacturer_id']).toBe(variant['manufacturer_id']);
    // Every picker filter by year has something to offer.
    const holds = (r: Row, y: number): boolean =>
      (r['year1'] === '0' || Number(r['year1']) <= y) && (r['year2'] === '0' || Number(r['year2']) >= y);
    // An open end fits any year on its side: a window from 2005 to "0" counts for 2005, 2015 and
    // 2026 but not for 1990.
    for (const year of [1990, 2005, 2015, 2026]) expect(variants.filter((v) => holds(v, year)).length).toBeGreaterThan(200);
    // Colours carry a swatch colour.
    for (const colour of await rows('getcolordataforsqlite.php')) expect(colour['color_code']).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('sends the same lists from every fresh server', async () => {
    const other = await startTestServer();
    try {
      // The rows are compared in order with their ids, so the data must not depend on chance or on
      // the time of the start.
      expect(await other.json('getvariantdataforsqlite.php')).toEqual(await server.json('getvariantdataforsqlite.php'));
      expect(await other.json('getrto_citydataforsqlite.php')).toEqual(await server.json('getrto_citydataforsqlite.php'));
    } finally {
      await other.close();
    }
  });
});

describe('the valuator\'s own syncs', () => {
  it('sends the valuator\'s appointments as rows of the 27 columns, values as text', async () => {
    const reply = await rows('getappointmentdataforsqlite.php', { userid: '12' });
    expect(reply.length).toBeGreaterThanOrEqual(20);
    for (const row of reply) {
      expect(Object.keys(row)).toEqual(columnsOf('appointment'));
      expect(row['user_id']).toBe('12');
    }
    // The demo data has to cover each of the ten statuses, sent as text; 9 and 10 are not in use.
    expect(new Set(reply.map((r) => r['status_id']))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '11', '12']));
  });

  it('sends rework flags for the appointments waiting for rework only', async () => {
    const flags = await rows('getrejected_iconforsqlite.php', { userid: '12' });
    const appointments = await rows('getappointmentdataforsqlite.php', { userid: '12' });
    const rework = appointments.filter((a) => a['status_id'] === '3').map((a) => a['id']);
    // The ids are compared in order, so the flags must follow the order of the appointments, with
    // one row for each appointment in rework.
    expect(flags.map((f) => f['id'])).toEqual(rework);
    for (const row of flags) {
      expect(Object.keys(row)).toEqual(columnsOf('rejected_icon'));
      // The first column is left out of the search, and at least one of the others must be "1", so
      // a rework without any flag fails.
      expect(Object.values(row).slice(1).some((flag) => flag === '1')).toBe(true);
    }
  });

  // An unknown, empty or zero id gets an empty array rather than an error, so the app can read the
  // reply like any other list.
  it.each(['13', '', '0'])('sends nothing for the user id "%s"', async (userid) => {
    expect(await rows('getappointmentdataforsqlite.php', { userid })).toEqual([]);
    expect(await rows('getrejected_iconforsqlite.php', { userid })).toEqual([]);
  });
});
