/*
 * Opens the pricing review with a given server reply and checks which car table shows, what the
 * fields hold and that nothing can be changed. The answer on the alternate car decides the visible
 * table, while the fill covers the fields of both. Cars are shown by the names in the record, so
 * the local tables matter here only through their reads, which come before the request. Most cases
 * vary one shared record.
 */
import { describe, expect, it } from 'vitest';
import { inspectionStore } from '../testing/inspectionFixtures.ts';
import { openReviewSection, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../testing/sectionDriver.ts';
import { REVIEW_FAILURE_LINE } from './reviewVariant.ts';

/**
 * A filled car field holds an id and a name, the id as text whatever type the record gave it.
 */
const picked = (id: string, name: string) => ({ id, name });

/** The price record of a finished inspection: the customer would buy a new
 * Zenta Swift VXI, and names a preowned car as well. The names are the
 * record's own, unlike any in the local tables (Zenta is 5 there). */
const RECORD = {
  user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID,
  customer_expectation: 450000, price_offer_customer: '420000', alternate_car: 'New',
  manufacturer_id: 5, model_id: '50', variant_id: 500, manufacturername: 'Zenta Motors', modelname: 'Swift', variantname: 'VXI (2015)',
  discount: 10000, exchange_bonus: '', other_discount: '0', comment: 'A & B #1',
  budget: '350000', manufacturer_id1: 7, model_id1: 70, variant_id1: 0, manufacturername1: 'Bravo', modelname1: 'Swift', variantname1: '', comment1: 'any',
  is_rejected: '1', rejected_field: '|budget|alternate_car|', status: 5,
};

async function reviewPricing(reply: unknown) {
  const t = await inspectionStore({ appointment: null });
  t.platform.http.on('getpricedata.php', reply as never);
  return { t, form: await openReviewSection(t, 'pricing') };
}

/**
 * The two tables have separate columns for their cars: those of the preowned car end in `1`, so
 * both sets can be filled from one record without overwriting each other.
 */
const NEW_TABLE = ['manufacturer_id', 'model_id', 'variant_id', 'discount', 'exchange_bonus', 'other_discount', 'comment'];
const PREOWNED_TABLE = ['budget', 'manufacturer_id1', 'model_id1', 'variant_id1', 'comment1'];
const ALWAYS = ['customer_expectation', 'price_offer_customer', 'alternate_car'];

describe('the review pricing form', () => {
  it.each<{ alternate: unknown; checked: string; shown: string[] }>([
    { alternate: 'No', checked: 'No', shown: ALWAYS },
    { alternate: 'New', checked: 'New', shown: [...ALWAYS, ...NEW_TABLE] },
    { alternate: 'Preowned', checked: 'Preowned', shown: [...ALWAYS, ...PREOWNED_TABLE] },
    { alternate: '', checked: '', shown: ALWAYS },
    // Compared whole: a comma, a blank or another case checks nothing.
    { alternate: 'New,', checked: '', shown: ALWAYS },
    { alternate: 'preowned', checked: '', shown: ALWAYS },
    { alternate: null, checked: '', shown: ALWAYS },
  ])('alternate car $alternate checks "$checked" and shows its table only', async ({ alternate, checked, shown }) => {
    const { t, form } = await reviewPricing([{ ...RECORD, alternate_car: alternate }]);
    // An answer that matches no choice leaves the field empty and both tables hidden, yet the form
    // still counts as `ready`: an unknown answer is not a failed load.
    expect([form.scope.phase, form.values['alternate_car'], form.shown()]).toEqual(['ready', checked, shown]);
    // Filled whichever table shows, hidden ones included.
    expect(form.values).toMatchObject({
      customer_expectation: '450000', price_offer_customer: '420000',
      manufacturer_id: picked('5', 'Zenta Motors'), model_id: picked('50', 'Swift'), variant_id: picked('500', 'VXI (2015)'),
      discount: '10000', exchange_bonus: '', other_discount: '0', comment: 'A & B #1',
      budget: '350000', manufacturer_id1: picked('7', 'Bravo'), model_id1: picked('70', 'Swift'), variant_id1: picked('0', ''), comment1: 'any',
    });
    // Nothing is outlined, although the record is marked as rejected and names `budget` and
    // `alternate_car`.
    expect([t.titles, t.overlay.calls, form.outlined()]).toEqual([['VIEW PRICING DETAILS'], [['show', 5000], ['hide']], []]);
  });

  it('shows each car by the record\'s name, a null or missing name as empty', async () => {
    // Removes the key altogether, so that a missing name is tested beside the null one. The ids
    // are kept in both cases: `50` and `7` with an empty name.
    const { manufacturername1: _dropped, ...record } = RECORD;
    const { form } = await reviewPricing([{ ...record, modelname: null }]);
    expect([form.values['model_id'], form.values['manufacturer_id1'], form.values['variant_id']]).toEqual([
      picked('50', ''), picked('7', ''), picked('500', 'VXI (2015)'),
    ]);
  });

  it('locks every input: a tap on a car opens nothing, a tap on a choice changes nothing', async () => {
    const { t, form } = await reviewPricing([{ ...RECORD, alternate_car: 'Preowned' }]);
    expect(form.locked()).toEqual(form.scope.form.fields.map((f) => f.name));
    // With `Preowned` chosen, `manufacturer_id` belongs to the hidden table and the other two to
    // the visible one; the answer is `disabled` either way.
    expect(['manufacturer_id', 'model_id1', 'variant_id1'].map((c) => form.scope.open(c))).toEqual(['disabled', 'disabled', 'disabled']);
    const tap = (name: string, entry: string): void => form.scope.answer(name as never, entry as never);
    tap('alternate_car', 'New');
    tap('budget', '1');
    // Had the first tap been accepted, the visible table would have switched as well, so the shown
    // fields are compared along with the values.
    expect([form.values['alternate_car'], form.values['budget'], form.shown()]).toEqual(['Preowned', '350000', [...ALWAYS, ...PREOWNED_TABLE]]);
    expect([form.scope.pickers.open, form.scope.footer, t.platform.dialogs.shown]).toEqual([null, false, []]);
  });

  it.each([
    { case: 'a failed request', reply: { status: 500, body: 'error' } },
    { case: 'an empty array', reply: [] },
  ])('stays empty with both tables hidden on $case', async ({ reply }) => {
    const { form } = await reviewPricing(reply);
    // Without a record the alternate car stays unanswered, which leaves just the three fields
    // outside the tables.
    expect([form.scope.phase, form.scope.failure, form.shown(), form.values['customer_expectation']]).toEqual(['unreadable', REVIEW_FAILURE_LINE, ALWAYS, '']);
  });

  // The variant table is the last one read, and the request hangs on it: without it nothing is
  // sent. A failed model read does not hold the request back.
  it.each([
    { table: 'variant', requests: [] as string[] },
    { table: 'model', requests: ['getpricedata.php'] },
  ])('a failed $table read: requests $requests', async ({ table, requests }) => {
    const t = await inspectionStore({ appointment: null });
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    t.platform.http.on('getpricedata.php', [RECORD]);
    const form = await openReviewSection(t, 'pricing');
    expect(t.platform.http.requests.map((r) => r.endpoint)).toEqual(requests);
    // With no request the field stays empty; otherwise it is filled from the record, whose names
    // do not need the lost table.
    expect(form.values['customer_expectation']).toBe(requests.length === 0 ? '' : '450000');
  });
});
