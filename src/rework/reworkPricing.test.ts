/*
 * Checks the rework pricing form on its way from the server's price record to the update it sends
 * back. The helper reworkPricing sets up the car lists, a flagged appointment and the server's
 * answers, then opens the section; the tests compare the filled fields, the pickers and the exact
 * URL of the update. The last group opens the section itself, because it has to wrap the database
 * beforehand to see the order of the reads or make them fail.
 */
import { describe, expect, it } from 'vitest';
import { inspectionStore } from '../testing/inspectionFixtures.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { openReworkSection, TEST_APPOINTMENT_ID } from '../testing/sectionDriver.ts';
import { recordReads } from '../testing/recordReads.ts';
import { flagRow, storeFlagRows } from './reworkFixtures.ts';

/**
 * Cut off the front of each recorded URL, so that the expected texts start at the endpoint.
 */
const BASE = 'http://test.local/app_php/';
/**
 * The shape of a picker field's value. Ids are held as text even where the record has a number: 5
 * becomes "5".
 */
const picked = (id: string, name: string) => ({ id, name });

/** The server's price record of a customer wanting a new Zenta Swift VXI. */
const RECORD = {
  customer_expectation: 450000, price_offer_customer: '420000', alternate_car: 'New',
  manufacturer_id: 5, model_id: '50', variant_id: 500, manufacturername: 'Zenta', modelname: 'Swift', variantname: 'VXI',
  discount: 10000, exchange_bonus: '', other_discount: '0', comment: 'A & B #1',
  budget: '', manufacturer_id1: 0, model_id1: 0, variant_id1: 0, manufacturername1: '', modelname1: '', variantname1: '', comment1: '',
  is_rejected: '1', rejected_field: '|budget|', status: 5, tavrin_price: 300000,
};

/** A valuator with the reference lists whose appointment is flagged in
 * pricing, the server answering the price record with `reply`. */
async function reworkPricing(reply: unknown) {
  // The reply is registered before the section opens, since opening asks for the record. It may be
  // a list of rows or any other answer the server double accepts.
  const t = await inspectionStore({ appointment: null });
  await storeFlagRows(t.db, [flagRow(TEST_APPOINTMENT_ID, { pricing: 1 })]);
  t.platform.http.on('getpricedata.php', reply as never);
  t.platform.http.on('updateprice.php', '1');
  return { t, form: await openReworkSection(t, 'pricing') };
}

/**
 * Compares raw URLs and not parsed parameters, so the order of the keys and the encoding count
 * too.
 */
const sent = (t: TestContext): string[] => t.platform.http.to('updateprice.php').map((r) => r.url.slice(BASE.length));

describe('the rework pricing form fills from the price record', () => {
  // The value of alternate_car decides which fields show: "New" opens the table of the new car
  // with its discounts, "Preowned" the budget and the second car, and anything else neither.
  // Values of hidden fields are filled all the same.
  it.each<{ name: string; record: Record<string, unknown>; values: Record<string, unknown>; shown: string[] }>([
    {
      name: 'a new car, numbers as JSON numbers or text, ids and names as the record holds them',
      record: RECORD,
      values: {
        customer_expectation: '450000', price_offer_customer: '420000', alternate_car: 'New',
        manufacturer_id: picked('5', 'Zenta'), model_id: picked('50', 'Swift'), variant_id: picked('500', 'VXI'),
        discount: '10000', exchange_bonus: '', other_discount: '0', comment: 'A & B #1', manufacturer_id1: picked('0', ''),
      },
      shown: ['customer_expectation', 'price_offer_customer', 'alternate_car', 'manufacturer_id', 'model_id', 'variant_id', 'discount', 'exchange_bonus', 'other_discount', 'comment'],
    },
    {
      name: '"New," chooses nothing and hides both tables',
      record: { ...RECORD, alternate_car: 'New,' },
      values: { alternate_car: '' },
      shown: ['customer_expectation', 'price_offer_customer', 'alternate_car'],
    },
    {
      name: 'a preowned car with brand id 0 shows the record\'s name and keeps the id',
      record: { ...RECORD, alternate_car: 'Preowned', budget: 350000, manufacturername1: 'Unlisted', comment1: 'any' },
      values: { alternate_car: 'Preowned', budget: '350000', manufacturer_id1: picked('0', 'Unlisted'), comment1: 'any' },
      shown: ['customer_expectation', 'price_offer_customer', 'alternate_car', 'budget', 'manufacturer_id1', 'model_id1', 'variant_id1', 'comment1'],
    },
    {
      name: 'a NULL name empties its field only',
      record: { ...RECORD, modelname: null },
      values: { price_offer_customer: '420000', model_id: picked('50', ''), variant_id: picked('500', 'VXI') },
      shown: ['customer_expectation', 'price_offer_customer', 'alternate_car', 'manufacturer_id', 'model_id', 'variant_id', 'discount', 'exchange_bonus', 'other_discount', 'comment'],
    },
  ])('$name', async ({ record, values, shown }) => {
    const { t, form } = await reworkPricing([record]);
    // Matches only the fields listed in the case; others may hold more.
    expect(form.values).toMatchObject(values);
    expect(form.shown()).toEqual(shown);
    // The record rejects budget in each case, and it is outlined even where the choice of "New"
    // keeps it hidden.
    expect(form.outlined()).toEqual(['budget']);
    expect([t.titles, t.overlay.calls]).toEqual([['PRICING DETAILS'], [['show', 5000], ['hide']]]);
  });
});

describe('an unchanged SAVE sends the 20 keys of the price update', () => {
  // Empty values follow two rules. Customer prices stay empty, and "ask" counts as empty, while
  // ids, budget and deal numbers turn into 0. The record's own tavrin_price of 300000 isn't passed
  // on: the update carries 0 for it.
  it.each<{ name: string; reply: unknown; url: string }>([
    {
      name: 'the record: office prices 0, an empty deal number 0, ids from the kept values, comments whole',
      reply: [RECORD],
      url:
        'updateprice.php?userid=12&appointment_id=1001&tavrin_price=0&tavrin_final_price=0&customer_expectation=450000&customer_final_price=0' +
        '&price_offer_customer=420000&alternate_car=New&manufacturer_id=5&model_id=50&variant_id=500&discount=10000&exchange_bonus=0&other_discount=0' +
        '&comment=A%20%26%20B%20%231&budget=0&manufacturer_id1=0&model_id1=0&variant_id1=0&comment1=',
    },
    {
      name: 'an empty record: prices and the alternate car empty, every id and deal number 0, comments empty',
      // A price that is no number is no entry.
      reply: [{ alternate_car: '', manufacturer_id: '', model_id: null, customer_expectation: 'ask', price_offer_customer: null }],
      url:
        'updateprice.php?userid=12&appointment_id=1001&tavrin_price=0&tavrin_final_price=0&customer_expectation=&customer_final_price=0' +
        '&price_offer_customer=&alternate_car=&manufacturer_id=0&model_id=0&variant_id=0&discount=0&exchange_bonus=0&other_discount=0' +
        '&comment=&budget=0&manufacturer_id1=0&model_id1=0&variant_id1=0&comment1=',
    },
  ])('$name', async ({ reply, url }) => {
    const { t, form } = await reworkPricing(reply);
    expect(await form.save()).toEqual({ status: 'saved' });
    // One expected URL in the list also means that a single request was sent.
    expect(sent(t)).toEqual([url]);
  });

  it('after "Preowned" and a car chosen, with a new brand emptying its model and variant', async () => {
    const { t, form } = await reworkPricing([RECORD]);
    form.answer('alternate_car', 'Preowned').answer('budget', '300000');
    // Picked from brand to variant, because each list depends on the choice before it. The ids
    // follow the names: Zenta 5, Swift 50, ZXI 502.
    form.pick('manufacturer_id1', 'Zenta').pick('model_id1', 'Swift').pick('variant_id1', 'ZXI');
    // Changing the brand of the first car drops its model and variant, since they belong to the
    // old brand. They go out as 0, while the second car keeps its choice.
    form.pick('manufacturer_id', 'Bravo');
    expect(form.shown()).toContain('budget');
    await form.save();
    const [request] = t.platform.http.to('updateprice.php');
    // The discount of 10000 from the "New" table is still sent although "Preowned" now hides it:
    // hiding a field doesn't clear it.
    expect(request?.params).toMatchObject({
      alternate_car: 'Preowned', budget: '300000', manufacturer_id1: '5', model_id1: '50', variant_id1: '502',
      manufacturer_id: '7', model_id: '0', variant_id: '0', discount: '10000',
    });
  });

  it('a failed update is told with the reply, the flag kept and the form open', async () => {
    const { t, form } = await reworkPricing([RECORD]);
    // Replaces the "1" registered by reworkPricing, so the update itself fails after a normal
    // load.
    t.platform.http.on('updateprice.php', { status: 500, body: 'no such appointment' });
    expect(await form.save()).toEqual({ status: 'failed', message: 'The server ran into a problem ("no such appointment"): try again in a few minutes, and call the office if it goes on.' });
    const flag = await t.db.transaction([{ sql: 'SELECT "pricing" FROM "rejected_icon"' }]);
    // If the query itself fails, its whole outcome is compared instead of a row, so the reason
    // shows up in the test's message.
    expect([t.platform.dialogs.shown.map((d) => d.message), t.nav.calls, flag.status === 'done' ? flag.results[0] : flag]).toEqual([['The server ran into a problem ("no such appointment"): try again in a few minutes, and call the office if it goes on.'], [], [{ pricing: 1 }]]);
  });
});

describe('the rework pricing pickers right after the load', () => {
  it('list the loaded brand\'s models and model\'s variants, without an alert', async () => {
    const { t, form } = await reworkPricing([RECORD]);
    // Nothing has been picked yet: the lists follow from the loaded ids alone, models of brand 5
    // and variants of model 50.
    expect([form.pickerRows('model_id'), form.pickerRows('variant_id')]).toEqual([['Dzire', 'Swift'], ['LXI', 'VXI', 'ZXI']]);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

  it('open on an empty list for a brand id 0, without an alert; alert for an empty id', async () => {
    // Sets the two kinds of "no brand" side by side. The second car has id 0, a value that simply
    // matches no model, while the first car's empty id stops the picker and brings up the alert.
    const { t, form } = await reworkPricing([{ ...RECORD, manufacturer_id: '' }]);
    expect([form.pickerRows('model_id1'), form.pickerRows('variant_id1'), t.platform.dialogs.shown]).toEqual([[], [], []]);
    expect(form.pickerRows('model_id')).toBe('guarded');
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['First Select Manufacruter Name']);
  });
});

describe('the rework pricing reads', () => {
  it('read the session, then the three car lists, then ask for the record', async () => {
    const t = await inspectionStore({ appointment: null });
    // Has to start before the section opens, or the reads made during opening would be missed.
    const reads = recordReads(t);
    t.platform.http.on('getpricedata.php', [RECORD]);
    await openReworkSection(t, 'pricing');
    expect(reads).toEqual(['MyTablevaluator', 'manufacturer', 'model', 'variant']);
    // The exact list shows that opening makes one request, and that it carries the user id, which
    // comes from the session read.
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([['getpricedata.php', [['userid', '12'], ['appointment_id', TEST_APPOINTMENT_ID]]]]);
  });

  it('issue the car reads right behind the session read, before its answer', async () => {
    const t = await inspectionStore({ appointment: null });
    const events: string[] = [];
    const db = t.ctx.db;
    t.ctx.db = {
      // Notes a statement before it is handed on and again once its answer is in, which makes
      // overlapping reads visible. The table name is taken from the first statement's SQL, or left
      // empty if there is none.
      async transaction(statements) {
        const table = /FROM "(\w+)"/.exec(statements[0]?.sql ?? '')?.[1] ?? '';
        events.push('issued ' + table);
        const outcome = await db.transaction(statements);
        events.push('answered ' + table);
        return outcome;
      },
    };
    t.platform.http.on('getpricedata.php', [RECORD]);
    await openReworkSection(t, 'pricing');
    // Only the first five events are fixed: all four reads are under way before the session
    // answers. The order of the answers after that is left open.
    expect(events.slice(0, 5)).toEqual(['issued MyTablevaluator', 'issued manufacturer', 'issued model', 'issued variant', 'answered MyTablevaluator']);
  });

  // The reads run side by side, so several can fail at once. The middle case has both the session
  // and the variant read failing and expects one message, the session's.
  it.each<{ name: string; sessionFails: boolean; dropped: string | null; told: string }>([
    { name: 'a failed session read is told, though the car lists were read', sessionFails: true, dropped: null, told: 'transaction error: disk I/O error' },
    { name: 'a failed session read is told before a failed variant read', sessionFails: true, dropped: 'variant', told: 'transaction error: disk I/O error' },
    { name: 'a failed variant read is told', sessionFails: false, dropped: 'variant', told: 'transaction error: no such table: variant' },
  ])('$name, and the record is not asked for', async ({ sessionFails, dropped, told }) => {
    const t = await inspectionStore({ appointment: null });
    // With the table gone, SQLite itself refuses the read with "no such table".
    if (dropped !== null) await t.db.transaction([{ sql: `DROP TABLE "${dropped}"` }]);
    const db = t.ctx.db;
    t.ctx.db = {
      transaction(statements) {
        // Fakes the failure for the session read alone; the car lists still go to the real
        // database.
        if (sessionFails && statements[0]?.sql.includes('"MyTablevaluator"')) return Promise.resolve({ status: 'failed', reason: 'disk I/O error', statementIndex: 0 });
        return db.transaction(statements);
      },
    };
    t.platform.http.on('getpricedata.php', [RECORD]);
    const form = await openReworkSection(t, 'pricing');
    // The section ends as "unreadable", with a single dialog and no request sent to the server.
    expect([form.scope.phase, t.platform.dialogs.shown.map((d) => d.message), t.platform.http.requests]).toEqual(['unreadable', [told], []]);
  });
});
