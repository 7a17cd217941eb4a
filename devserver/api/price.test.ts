/*
 * Tests the price record and the three answers to the office's price: storing the customer's
 * price, approving and rejecting. Appointments are picked from the demo data by status, not by
 * fixed ids, and each move is checked both in the reply and in the stored status. The reading
 * tests share one reset of the server, while the tests that move appointments on reset it before
 * every case, as they use up the statuses they start from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../startTestServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
const USER = '12';

/**
 * Sorted by id, so that "first" and "last" in a status mean the same appointment on every run.
 */
const idsIn = (status: number): string[] =>
  (server.db.prepare('SELECT id FROM appointment WHERE status_id = ? ORDER BY id').pluck().all(status) as number[]).map(String);
/**
 * Throws when the demo data has no such appointment, so the test stops with a clear reason instead
 * of sending "undefined" as an id.
 */
const firstIn = (status: number): string => {
  const id = idsIn(status)[0];
  if (id === undefined) throw new Error('no demo appointment in status ' + status);
  return id;
};
/**
 * Reads the status straight from the table, so a move is confirmed without relying on the
 * endpoints under test.
 */
const statusOf = (id: string): unknown => server.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(id));
const price = async (id: string): Promise<Row[]> => (await server.json('getpricedata.php', { userid: USER, appointment_id: id })) as Row[];

/**
 * The order counts as well: the test compares this array with the keys of the record as they
 * arrive.
 */
const RECORD_FIELDS = [
  'user_id', 'appointment_id', 'customer_expectation', 'price_offer_customer', 'alternate_car', 'manufacturer_id', 'model_id',
  'variant_id', 'manufacturername', 'modelname', 'variantname', 'discount', 'exchange_bonus', 'other_discount', 'comment',
  'budget', 'manufacturer_id1', 'model_id1', 'variant_id1', 'manufacturername1', 'modelname1', 'variantname1', 'comment1',
  'tavrin_price', 'comment_tavrin', 'tavrin_final_price', 'comment_tavrin_final', 'customer_price', 'comment_customer',
  'customer_final_price', 'comment_customer_final', 'is_rejected', 'rejected_field', 'status',
];

describe('getpricedata.php', () => {
  beforeAll(() => server.reset());

  it('answers the same record whichever key comes first', async () => {
    const id = firstIn(7);
    // The two requests differ only in the order of their keys. Both must reach the same handler
    // and give equal records.
    const userFirst = await (await server.get('getpricedata.php', { userid: USER, appointment_id: id })).json();
    const appointmentFirst = await (await server.get('getpricedata.php', { appointment_id: id, userid: USER })).json();
    expect(appointmentFirst).toEqual(userFirst);
    const [record] = userFirst as Row[];
    expect(Object.keys(record ?? {})).toEqual(RECORD_FIELDS);
    expect(record).toMatchObject({ appointment_id: id, user_id: USER, status: 7, is_rejected: '0', rejected_field: '' });
  });

  // Each row names the fields that must be filled at a status and those still unset. An unset
  // price reads "0", not empty text. Status 6, for example, already has the customer's price but
  // no final price from the office yet.
  it.each([
    { status: 5, office: ['tavrin_price'], empty: ['tavrin_final_price'] },
    { status: 6, office: ['tavrin_price', 'customer_price', 'comment_customer'], empty: ['tavrin_final_price'] },
    { status: 7, office: ['tavrin_price', 'customer_price', 'tavrin_final_price', 'comment_tavrin_final'], empty: [] },
    { status: 11, office: ['tavrin_price', 'customer_price', 'tavrin_final_price', 'customer_final_price'], empty: [] },
    { status: 2, office: [], empty: ['tavrin_price', 'tavrin_final_price'] },
    { status: 4, office: [], empty: ['tavrin_price', 'tavrin_final_price'] },
  ])('holds the office\'s prices and comments as far as status $status has come', async ({ status, office, empty }) => {
    const [record] = await price(firstIn(status));
    expect(record?.['status']).toBe(status);
    // A filled field is neither empty nor "0". The second argument names the field in the failure
    // message, as one test checks several.
    for (const field of office) expect(['', '0'], field).not.toContain(record?.[field]);
    for (const field of empty) expect(record?.[field], field).toBe('0');
    expect(Number(record?.['customer_expectation'])).toBeGreaterThan(Number(record?.['price_offer_customer']));
  });

  it('names the chosen car from the reference lists, and only the table of the alternate car is filled', async () => {
    // Gathers the records of every appointment in statuses 5 to 8; flat() drops the inner arrays,
    // including the empty one of an appointment without a record.
    const records = (await Promise.all(idsIn(5).concat(idsIn(6), idsIn(7), idsIn(8)).map(price))).flat();
    for (const record of records) {
      const isNew = record['alternate_car'] === 'New';
      const isUsed = record['alternate_car'] === 'Preowned';
      // Where no new car is chosen the lookup finds no row, and the fallback to empty text matches
      // what the record sends.
      const model = server.db.prepare('SELECT name FROM model WHERE id = ?').pluck().get(Number(record['model_id'])) ?? '';
      expect(record['modelname']).toBe(model);
      // Comparing two booleans checks both directions: the name is there for a new car, and absent
      // for a used one or none at all.
      expect(record['modelname'] !== '').toBe(isNew);
      expect(record['modelname1'] !== '').toBe(isUsed);
      expect(record['budget'] !== '0').toBe(isUsed);
    }
  });

  it('flags the pricing of an appointment sent back for it', async () => {
    const flagged = server.db.prepare('SELECT id FROM rejected_icon WHERE pricing = 1').pluck().all() as number[];
    // Without this check an empty result would let the loop below pass without testing anything.
    expect(flagged.length).toBeGreaterThan(0);
    for (const id of flagged) {
      const record = (await price(String(id)))[0];
      expect(record).toMatchObject({ status: 3, is_rejected: '1' });
      // The rejected fields come as names with a bar before, between and after them, such as
      // "|budget|comment|", and at least one name is required.
      expect(record?.['rejected_field']).toMatch(/^\|([a-z_0-9]+\|)+$/);
    }
  });

  it('holds no record of the last appointment sent in status 2, nor of one not inspected, nor for another valuator', async () => {
    // Only the last appointment in status 2 lacks a record; the table of statuses above uses the
    // first one, which has it.
    const sent = idsIn(2);
    expect(await price(sent.at(-1) ?? '')).toEqual([]);
    expect(await server.json('getbasicdetailsdata.php', { userid: USER, appointment_id: sent.at(-1) ?? '' })).toEqual([]);
    expect(await price(firstIn(1))).toEqual([]);
    expect(await server.json('getpricedata.php', { userid: '99', appointment_id: firstIn(5) })).toEqual([]);
    // An id with SQL in it has to match nothing. If the text became part of the statement, "OR
    // 1=1" would match every row.
    expect(await price('1010 OR 1=1')).toEqual([]);
  });
});

describe('getbasicdetailsdata.php', () => {
  it('answers the model\'s name and the registration for the titles', async () => {
    const id = firstIn(5);
    const [record] = (await server.json('getbasicdetailsdata.php', { userid: USER, appointment_id: id })) as Row[];
    const appointment = server.db.prepare('SELECT reg_no, model FROM appointment WHERE id = ?').get(Number(id)) as { reg_no: string; model: string };
    // The appointment keeps its model as the id in text form, so the numeric id is cast before the
    // two are compared.
    const model = server.db.prepare('SELECT name FROM model WHERE CAST(id AS TEXT) = ?').pluck().get(appointment.model);
    expect(record).toMatchObject({ appointment_id: id, reg_no: appointment.reg_no, model: appointment.model, modelname: model });
  });
});

describe('the answers to the office\'s price', () => {
  // Every case here changes statuses for good, so each starts again from the demo data. Otherwise
  // firstIn(5) could run out, or pick an appointment that an earlier case had touched.
  beforeEach(() => server.reset());

  it('stores the customer\'s price and comment at status 5 and moves the car on to 6, once', async () => {
    const id = firstIn(5);
    // These characters have a meaning in a query string; an unescaped "&" would cut the comment
    // short and a bare "+" would arrive as a space.
    const comment = 'A&B #1 = 100% + "cash"';
    expect(await server.text('updatepricedata.php', { appointment_id: id, customer_price: '447000', customer_comment: comment })).toBe('1');
    expect(statusOf(id)).toBe(6);
    expect((await price(id))[0]).toMatchObject({ customer_price: '447000', comment_customer: comment, status: 6 });
    const ongoing = (await server.json('getappointmentdataforongoing.php', { userid: USER })) as Row[];
    expect(ongoing.find((e) => e['appointment_id'] === id)).toMatchObject({ status_id: '6' });
    // The first answer moved the car to status 6, so a repeat is refused, and the price of 447000
    // must survive the attempt to write 1.
    expect(await server.text('updatepricedata.php', { appointment_id: id, customer_price: '1', customer_comment: '' })).toBe('0');
    expect((await price(id))[0]).toMatchObject({ customer_price: '447000' });
  });

  // Approving is allowed from 5 as well as from 7. The second approving row has nothing to refuse,
  // since the first already covers that. Apart from the last row, the refused statuses include the
  // target itself, so repeating a step is covered too.
  it.each([
    { endpoint: 'updatepricedata.php', from: 5, to: 6, refused: [6, 7, 2] },
    { endpoint: 'approvepricedata.php', from: 7, to: 11, refused: [6, 11, 12] },
    { endpoint: 'approvepricedata.php', from: 5, to: 11, refused: [] },
    { endpoint: 'rejectpricedata.php', from: 7, to: 12, refused: [5, 6, 11] },
  ])('$endpoint moves status $from to $to, and answers "0" to status $refused', async ({ endpoint, from, to, refused }) => {
    const query = (id: string): Record<string, string> => ({ appointment_id: id, customer_price: '440000', customer_comment: 'ok' });
    // The refusals run before the accepted move and must leave each status as it was, so the
    // appointment picked afterwards is still the untouched demo one.
    for (const status of refused) {
      const id = firstIn(status);
      expect(await server.text(endpoint, query(id)), `status ${status}`).toBe('0');
      expect(statusOf(id)).toBe(status);
    }
    const id = firstIn(from);
    expect(await server.text(endpoint, query(id))).toBe('1');
    expect(statusOf(id)).toBe(to);
    // An id that no appointment has gets the same "0" as a wrong status.
    expect(await server.text(endpoint, query('99999'))).toBe('0');
  });

  it('keeps the purchase\'s price as the customer\'s final one', async () => {
    const id = firstIn(7);
    await server.text('approvepricedata.php', { appointment_id: id, customer_price: '452000', customer_comment: '' });
    // The amount sent as customer_price on approval is read back from customer_final_price, a
    // separate field from the price stored at status 5.
    expect((await price(id))[0]).toMatchObject({ customer_final_price: '452000', status: 11 });
  });
});
