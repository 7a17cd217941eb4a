/*
 * Opens the review's basic-details page on canned server replies and checks what it fills in,
 * shows, outlines and locks. Each test prepares a store, registers a reply for
 * getbasicdetailsdata.php and only then opens the page, because opening it sends the request. The
 * driver that comes back exposes the values, the rows on show and the scope to compare. Cases
 * mostly share one complete record and override a few of its fields, so whatever a case does not
 * mention still comes from that record. The load tests instead log table reads and requests, for
 * the pricing page as well, to pin their order and what a failed read costs.
 */
import { describe, expect, it } from 'vitest';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import type { IdKind } from '../testing/inspectionFixtures.ts';
import { inspectionStore } from '../testing/inspectionFixtures.ts';
import { openReviewSection, TEST_APPOINTMENT_ID, TEST_USER_ID, type SectionDriver } from '../testing/sectionDriver.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { reviewPageOf } from './reviewSectionForm.ts';
import { REVIEW_FAILURE_LINE } from './reviewVariant.ts';

/**
 * The value of a picker: the stored id as text, paired with the name looked up for it. An id
 * without a row keeps its id and gets an empty name, so state '9' is expected as picked('9', '').
 */
const picked = (id: string, name: string) => ({ id, name });

/** The basic-details record of a finished inspection, as the server sends
 * it: a CNG car of 2015 with comprehensive insurance, a warranty and a loan
 * from HDFC, referred by a dealership. */
const RECORD: Readonly<Record<string, unknown>> = {
  appointment_id: TEST_APPOINTMENT_ID, user_id: TEST_USER_ID,
  reg_no: 'MH12AB1234', fuel_type: 'CNG/LPG,', name: 'Asha Patil', mobile_no: '9876543210', landline_no: '02024567890', address: 'Flat 4, Shivaji Nagar',
  state: '1', city: '10', reg_cityname: '112', email: 'asha@example.in', manufacturer: '5', model: '50', variant: '500', transmission: 'Manual,',
  manufactured_in: 'MAR-2015', register_date: '5-FEB-15', color: '3', km_driven: '42000', no_of_owner: '1', car_standing: 'Good',
  refrence_by: 'dealership', dealership_id: '8', othername: '', fitment_in_rc: 'YES,', insurance_type: 'Comprehensive,', insurance_valid_till: '4-MAR-27',
  vehicle_used_as: 'Private,', warranty_available: 'Yes,', warranty_valid_till: '1-JUN-27', under_hypothecation: 'Yes,', financer_name: '1', other_finance_name: '',
  modelname: 'Swift', is_rejected: '0', rejected_field: '',
};

/**
 * The reply is handed over as it is, so a caller can pass an array with a record, an empty array,
 * or an object with a status and a body. The ids argument chooses how the store holds its ids, as
 * numbers unless a test asks for text.
 */
async function reviewBasic(reply: unknown, ids: IdKind = 'number'): Promise<{ t: TestContext; form: SectionDriver }> {
  const t = await inspectionStore({ appointment: null, ids });
  // This has to come before the form is opened, since the opening makes the request and the reply
  // must already be there. The cast lets an untyped reply through, odd shapes included.
  t.platform.http.on('getbasicdetailsdata.php', reply as never);
  return { t, form: await openReviewSection(t, 'basic_details') };
}

/**
 * The later spread wins, so a case replaces single fields of RECORD. An override of undefined does
 * not remove the key; it leaves it in the object with the value undefined.
 */
const withRecord = (fields: Readonly<Record<string, unknown>>) => reviewBasic([{ ...RECORD, ...fields }]);

describe('the review basic-details form fills from the record', () => {
  // The same expectations run twice, with ids as numbers and as text in both the store and the
  // record, so a lookup that compared a number with a text strictly would lose its names in one of
  // the runs.
  it.each<IdKind>(['number', 'text'])('names every stored id from the whole tables, ids stored as %s', async (ids) => {
    // In the number run a value of digits alone becomes a number: '112' turns into 112, while
    // 'MAR-2015' does not match and stays text. The two phone numbers and km_driven are kept as
    // text; the landline '02024567890' would otherwise lose its leading zero. The text run leaves
    // each value as it is.
    const record = Object.fromEntries(Object.entries(RECORD).map(([k, v]) => [k, ids === 'number' && /^\d+$/.test(String(v)) && k !== 'mobile_no' && k !== 'landline_no' && k !== 'km_driven' ? Number(v) : v]));
    const { t, form } = await reviewBasic([record], ids);
    // The stored comma is gone from a choice ('CNG/LPG,' shows as 'CNG/LPG'), picker ids are text
    // in both runs, and registration_no is filled from the record's reg_no. Fields not listed here
    // are not compared.
    expect(form.values).toMatchObject({
      registration_no: 'MH12AB1234', reg_cityname: picked('112', 'Pune'), fuel_type: 'CNG/LPG', fitment_in_rc: 'YES', register_date: '5-FEB-15',
      name: 'Asha Patil', mobile_no: '9876543210', landline_no: '02024567890', address: 'Flat 4, Shivaji Nagar',
      state: picked('1', 'Maharashtra'), city: picked('10', 'Pune'), refrence_by: 'dealership', dealership_id: picked('8', 'Pune Motors'),
      email: 'asha@example.in', manufacturer: picked('5', 'Zenta'), model: picked('50', 'Swift'), variant: picked('500', 'VXI'),
      manufactured_in: 'MAR-2015', color: picked('3', 'Pearl White'), km_driven: '42000', no_of_owner: '1', car_standing: picked('Good', 'Good'),
      transmission: 'Manual', insurance_type: 'Comprehensive', insurance_valid_till: '4-MAR-27', vehicle_used_as: 'Private',
      warranty_available: 'Yes', warranty_valid_till: '1-JUN-27', under_hypothecation: 'Yes', financer_name: picked('1', 'HDFC Bank'),
    });
    // An exact list, so order counts and an extra row fails. The rows othername and
    // other_finance_name are absent because the reference is a dealership and the financer is not
    // the one named "other"; fitment_in_rc is present because the car runs on CNG/LPG.
    expect(form.shown()).toEqual([
      'registration_no', 'reg_cityname', 'fuel_type', 'fitment_in_rc', 'register_date', 'name', 'mobile_no', 'landline_no', 'address', 'state', 'city',
      'refrence_by', 'dealership_id', 'email', 'manufacturer', 'model', 'variant', 'manufactured_in', 'color', 'km_driven', 'no_of_owner', 'car_standing',
      'transmission', 'insurance_type', 'insurance_valid_till', 'vehicle_used_as', 'warranty_available', 'warranty_valid_till', 'under_hypothecation', 'financer_name',
    ]);
    // The title is set once, and the overlay is shown once and hidden once, so a finished load
    // does not leave it to run out its 10000 ms.
    expect([t.titles, t.overlay.calls, form.scope.phase]).toEqual([['BASIC DETAILS'], [['show', 10000], ['hide']], 'ready']);
  });

  // An empty array carries no record, so what shows here is the page's own starting state.
  it('shows Diesel and Dealership without a record, with the follow-up rows hidden, and the cars before their month', async () => {
    const { form } = await reviewBasic([]);
    expect([form.values['fuel_type'], form.values['refrence_by'], form.values['under_hypothecation']]).toEqual(['Diesel', 'dealership', '']);
    // Dealership is checked by default, yet its dealership_id row stays hidden: the default choice
    // alone does not open the row, a stored 'dealership' does. The case with an empty reference
    // below expects the same.
    for (const row of ['fitment_in_rc', 'dealership_id', 'othername', 'insurance_valid_till', 'warranty_valid_till', 'financer_name', 'other_finance_name']) {
      expect(form.shown()).not.toContain(row);
    }
    // The order is taken from the page description and not from the rows on show, so hidden rows
    // cannot disturb it. The + 1 is needed because slice leaves out its end index; with it, color
    // is part of the compared stretch, which must hold exactly these six names.
    const order = fieldsOf<string>(reviewPageOf('basic_details')).map((p) => p.field.name);
    expect(order.slice(order.indexOf('email'), order.indexOf('color') + 1)).toEqual(['email', 'manufacturer', 'model', 'variant', 'manufactured_in', 'color']);
  });

  // One stored value against what shows: the choice checked or the text,
  // and the rows of the form's follow-up questions present or not.
  it.each<{ case: string; fields: Record<string, unknown>; shows: Record<string, unknown>; rows?: Record<string, boolean> }>([
    // the defaults
    { case: 'an empty fuel type leaves Diesel', fields: { fuel_type: '' }, shows: { fuel_type: 'Diesel' }, rows: { fitment_in_rc: false } },
    { case: 'an unknown fuel type leaves Diesel', fields: { fuel_type: 'Electric,' }, shows: { fuel_type: 'Diesel' }, rows: { fitment_in_rc: false } },
    { case: 'Petrol without its comma', fields: { fuel_type: 'Petrol' }, shows: { fuel_type: 'Petrol' }, rows: { fitment_in_rc: false } },
    { case: 'an empty reference leaves Dealership, both name rows hidden', fields: { refrence_by: '' }, shows: { refrence_by: 'dealership' }, rows: { dealership_id: false, othername: false } },
    { case: 'a reference by another', fields: { refrence_by: 'other', othername: 'Ravi Kumar' }, shows: { refrence_by: 'other', othername: 'Ravi Kumar' }, rows: { dealership_id: false, othername: true } },
    { case: 'a null transmission checks nothing', fields: { transmission: null }, shows: { transmission: '' } },
    { case: 'Automatic', fields: { transmission: 'Automatic,' }, shows: { transmission: 'Automatic' } },
    // the five fallbacks to the last choice
    { case: 'an empty fitment shows No', fields: { fitment_in_rc: '' }, shows: { fitment_in_rc: 'No' }, rows: { fitment_in_rc: true } },
    { case: 'a fitment "yes" shows No', fields: { fitment_in_rc: 'yes,' }, shows: { fitment_in_rc: 'No' } },
    { case: 'an empty insurance shows NA without its date', fields: { insurance_type: '' }, shows: { insurance_type: 'Not Available' }, rows: { insurance_valid_till: false } },
    { case: 'third party insurance shows its date', fields: { insurance_type: '3rd Party,' }, shows: { insurance_type: '3rd Party', insurance_valid_till: '4-MAR-27' }, rows: { insurance_valid_till: true } },
    { case: 'an empty vehicle use shows Taxi', fields: { vehicle_used_as: '' }, shows: { vehicle_used_as: 'Taxi' } },
    { case: 'a missing vehicle use shows Taxi', fields: { vehicle_used_as: undefined }, shows: { vehicle_used_as: 'Taxi' } },
    { case: 'an empty warranty shows No without its date', fields: { warranty_available: '' }, shows: { warranty_available: 'No' }, rows: { warranty_valid_till: false } },
    { case: 'a warranty " Yes," shows No', fields: { warranty_available: ' Yes,' }, shows: { warranty_available: 'No' }, rows: { warranty_valid_till: false } },
    { case: 'an empty hypothecation shows No without the financer', fields: { under_hypothecation: '' }, shows: { under_hypothecation: 'No' }, rows: { financer_name: false } },
    // the rows present only while their condition holds
    { case: 'a financer named "other" shows its other name', fields: { financer_name: '2', other_finance_name: 'Village Bank' }, shows: { financer_name: picked('2', 'other'), other_finance_name: 'Village Bank' }, rows: { financer_name: true, other_finance_name: true } },
    { case: 'the "other" financer without hypothecation', fields: { under_hypothecation: 'No,', financer_name: '2' }, shows: { under_hypothecation: 'No' }, rows: { financer_name: false, other_finance_name: true } },
    { case: 'a financer "NA"', fields: { under_hypothecation: 'No,', financer_name: 'NA' }, shows: { financer_name: picked('NA', '') }, rows: { financer_name: false, other_finance_name: false } },
    // names
    { case: 'a car outside the window of its month still named', fields: { manufactured_in: 'MAR-2022', manufacturer: '6', model: '60', variant: '501' }, shows: { manufacturer: picked('6', 'alto motors'), model: picked('60', 'Old One'), variant: picked('501', 'LXI') } },
    { case: 'a month without a year still names the car', fields: { manufactured_in: '2015' }, shows: { manufactured_in: '2015', model: picked('50', 'Swift') } },
    { case: 'the second of two models of one name', fields: { manufacturer: 7, model: 70, variant: 700 }, shows: { model: picked('70', 'Swift'), variant: picked('700', 'Sport') } },
    { case: 'a state and a city without rows', fields: { state: '9', city: 99 }, shows: { state: picked('9', ''), city: picked('99', '') } },
    { case: 'a city of another state still named', fields: { city: '20' }, shows: { city: picked('20', 'Mysuru') } },
    { case: 'a dealership of another state still named', fields: { dealership_id: 9 }, shows: { dealership_id: picked('9', 'Mysuru Cars') } },
    { case: 'a car standing outside the four', fields: { car_standing: 'Fair' }, shows: { car_standing: picked('Fair', 'Fair') } },
    { case: 'the financer id 0', fields: { financer_name: 0 }, shows: { financer_name: picked('0', 'Self') } },
    { case: 'the registration city empty', fields: { reg_cityname: '' }, shows: { reg_cityname: picked('', '') } },
    { case: 'the registration city unknown', fields: { reg_cityname: '999' }, shows: { reg_cityname: picked('999', '') } },
    { case: 'the registration city the contact-centre text', fields: { reg_cityname: 'Error-call contact centre' }, shows: { reg_cityname: picked('Error-call contact centre', '') } },
    { case: 'the registration city by number', fields: { reg_cityname: 101 }, shows: { reg_cityname: picked('101', 'Mumbai') } },
    { case: 'phone numbers as stored', fields: { mobile_no: '+91 98765', landline_no: null }, shows: { mobile_no: '+91 98765', landline_no: '' } },
  ])('$case', async ({ fields, shows, rows }) => {
    // What a case leaves out comes from RECORD. The third party case, for example, stores only the
    // insurance type, and its expected date '4-MAR-27' is the one in RECORD.
    const { form } = await withRecord(fields);
    // An empty, null or unknown stored value must not fail the load; the page still becomes ready
    // and falls back field by field.
    expect(form.scope.phase).toBe('ready');
    expect(form.values).toMatchObject(shows);
    // Cases without rows skip this loop. The row name is compared along with the flag so that a
    // failure says which row is wrong. Rows follow separate conditions: with hypothecation 'No,'
    // and financer '2' the financer_name row is hidden while other_finance_name still shows.
    for (const [row, present] of Object.entries(rows ?? {})) expect([row, form.shown().includes(row)]).toEqual([row, present]);
  });
});

// The rejected_field text lists names between bars, and a name counts only with a bar after it:
// '|car_standing|' outlines the input, '|car_standing' nothing. Names must match exactly, so a
// trailing space or capitals find nothing, and neither do constructor and __proto__, which a plain
// object lookup would find as inherited members. The flag is_rejected works as '1' or 1; with '0'
// or no value the list is ignored.
describe('the review basic-details outlines', () => {
  it.each<{ case: string; fields: Record<string, unknown>; rows: string[]; inputs: string[] }>([
    { case: 'reg_no with car_standing: only the Car Standing input', fields: { is_rejected: '1', rejected_field: '|reg_no|car_standing|' }, rows: [], inputs: ['car_standing'] },
    { case: 'other_finance_name: nothing, even for the "other" financer', fields: { is_rejected: '1', rejected_field: '|other_finance_name|', financer_name: '2' }, rows: [], inputs: [] },
    { case: 'financer_name: the Financer Name input', fields: { is_rejected: '1', rejected_field: '|financer_name|' }, rows: [], inputs: ['financer_name'] },
    { case: 'the four identities', fields: { is_rejected: 1, rejected_field: '|fitment_in_rc|othername|car_standing|financer_name|' }, rows: ['fitment_in_rc'], inputs: ['othername', 'car_standing', 'financer_name'] },
    { case: 'rows by their column or id names: nothing', fields: { is_rejected: '1', rejected_field: '|registration_no|refrence_by|dealership_id|othernamediv|financer_nametr|fitment_in_rc_choices|' }, rows: [], inputs: [] },
    { case: 'names that are no identity: nothing', fields: { is_rejected: '1', rejected_field: '|constructor|__proto__|car_standing |Car_Standing|' }, rows: [], inputs: [] },
    { case: 'the last piece is no name', fields: { is_rejected: '1', rejected_field: '|car_standing' }, rows: [], inputs: [] },
    { case: 'is_rejected "0": nothing', fields: { is_rejected: '0', rejected_field: '|car_standing|financer_name|' }, rows: [], inputs: [] },
    { case: 'is_rejected missing: nothing', fields: { is_rejected: undefined, rejected_field: '|car_standing|' }, rows: [], inputs: [] },
  ])('$case', async ({ fields, rows, inputs }) => {
    const { form } = await withRecord(fields);
    // An outline goes either to a whole row or to an input, and both lists are compared exactly,
    // so a name landing in the wrong one fails. In the case of four identities fitment_in_rc is
    // outlined as a row and the other three as inputs. The class name is the same even when
    // nothing is outlined.
    expect([form.outlined(), form.scope.outlinedInputs, form.scope.outlineClass]).toEqual([rows, inputs, 'divborder']);
  });
});

describe('the review basic-details load', () => {
  // The order of the tables is part of the expectation. The const assertion keeps the page names
  // as literal types, which openReviewSection needs, instead of widening them to string.
  it.each([
    { page: 'basic_details', tables: ['financer', 'manufacturer', 'dealership', 'model', 'variant', 'color', 'state', 'rto_city', 'city'], request: 'getbasicdetailsdata.php' },
    { page: 'pricing', tables: ['manufacturer', 'model', 'variant'], request: 'getpricedata.php' },
  ] as const)('$page: the session, its tables in order, each completed, and only then its request', async ({ page, tables, request }) => {
    const t = await inspectionStore({ appointment: null });
    const events: string[] = [];
    // The real database is kept here before the context gets the wrapper; the wrapper calls it,
    // and reading t.ctx.db from inside would call the wrapper itself without end.
    const db = t.ctx.db;
    t.ctx.db = {
      async transaction(statements) {
        const outcome = await db.transaction(statements);
        // Logged after the await, so an entry stands for a completed read. A request sent while a
        // read was still running would therefore appear before that read in the list. The name is
        // the first quoted table after FROM in the joined statements, so a transaction gives one
        // entry however many tables it reads, and '?' when there is no such table.
        events.push('read ' + (/FROM "([^"]+)"/.exec(statements.map((s) => s.sql).join(';'))?.[1] ?? '?'));
        return outcome;
      },
    };
    // No reply is registered in this test, so requests end up here, where they are logged in the
    // same list as the reads. Both pages get the same record back.
    t.platform.http.unmatched = (r) => {
      events.push('request ' + r.endpoint);
      return [RECORD];
    };
    await openReviewSection(t, page);
    // The session's table is read first and the request comes last. The comparison is exact, so a
    // repeated read or a second request fails too.
    expect(events).toEqual(['read MyTablevaluator', ...tables.map((table) => 'read ' + table), 'request ' + request]);
  });

  // A failed city read ends the load before its request. With each of the other four tables the
  // load goes on, and only the names that come from the lost table are empty.
  it.each<{ table: string; requests: string[]; empty: string[] }>([
    { table: 'city', requests: [], empty: [] },
    { table: 'financer', requests: ['getbasicdetailsdata.php'], empty: ['financer_name'] },
    { table: 'model', requests: ['getbasicdetailsdata.php'], empty: ['model'] },
    { table: 'rto_city', requests: ['getbasicdetailsdata.php'], empty: ['reg_cityname'] },
    { table: 'state', requests: ['getbasicdetailsdata.php'], empty: ['state'] },
  ])('a failed $table read: requests $requests, names $empty empty', async ({ table, requests, empty }) => {
    const t = await inspectionStore({ appointment: null });
    // Dropping the table makes its read fail. It has to happen before the form opens, because the
    // opening does the reading.
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    t.platform.http.on('getbasicdetailsdata.php', [RECORD]);
    const form = await openReviewSection(t, 'basic_details');
    expect(t.platform.http.requests.map((r) => r.endpoint)).toEqual(requests);
    // The city case: no record was asked for, so the failure line shows, Diesel is still the
    // default and the registration number is empty.
    if (requests.length === 0) {
      expect([form.scope.failure, form.values['fuel_type'], form.values['registration_no']]).toEqual([REVIEW_FAILURE_LINE, 'Diesel', '']);
      return;
    }
    // With all tables present RECORD gives each of these nine pickers a name, so an empty one can
    // be put down to the dropped table. Without financer, for example, the filter below leaves
    // just ['financer_name'].
    const names = Object.fromEntries(
      ['reg_cityname', 'state', 'city', 'manufacturer', 'model', 'variant', 'color', 'financer_name', 'dealership_id'].map((c) => [c, (form.values[c] as { name: string }).name === '']),
    );
    expect(Object.entries(names).filter(([, isEmpty]) => isEmpty).map(([c]) => c)).toEqual(empty);
  });

  it.each([
    { case: 'a failed request', reply: { status: 500, body: 'error' } },
    { case: 'an empty array', reply: [] },
  ])('keeps the page\'s defaults on $case', async ({ reply }) => {
    // A refused request and an answer without a record end alike: the phase is 'unreadable', the
    // failure line shows and the defaults stay in place.
    const { form } = await reviewBasic(reply);
    expect([form.scope.phase, form.scope.failure, form.values['fuel_type'], form.values['refrence_by'], form.values['registration_no']]).toEqual([
      'unreadable', REVIEW_FAILURE_LINE, 'Diesel', 'dealership', '',
    ]);
  });
});

describe('the review basic-details lock', () => {
  it('disables every input, the validity dates and the other financer among them, and opens nothing', async () => {
    // These fields are chosen to open the conditional rows: financer '2' brings up
    // other_finance_name and '3rd Party,' the insurance date. The warranty date shows already,
    // through the 'Yes,' in RECORD.
    const { t, form } = await withRecord({ financer_name: '2', other_finance_name: 'Village Bank', insurance_type: '3rd Party,' });
    for (const row of ['insurance_valid_till', 'warranty_valid_till', 'other_finance_name']) expect(form.shown()).toContain(row);
    // The expected names come from the form itself, so a field added later must be locked as well
    // for this to pass.
    expect(form.locked()).toEqual(form.scope.form.fields.map((f) => f.name));
    const pickers = form.scope.form.fields.filter((f) => f.kind === 'picker' || f.kind === 'date' || f.kind === 'month').map((f) => f.name);
    // Guards the next check, which would pass on an empty list without having tried to open
    // anything.
    expect(pickers).toEqual(expect.arrayContaining(['insurance_valid_till', 'warranty_valid_till', 'manufactured_in', 'state', 'financer_name']));
    expect(pickers.map((c) => form.scope.open(c))).toEqual(pickers.map(() => 'disabled'));
    // Calls the scope's answer directly, as an input would, so the lock is tested in the scope and
    // not merely in how the inputs are drawn. The casts allow plain strings as names and entries.
    const tap = (name: string, entry: string): void => form.scope.answer(name as never, entry as never);
    tap('other_finance_name', 'changed');
    tap('under_hypothecation', 'No');
    tap('refrence_by', 'other');
    tap('registration_no', 'KA01');
    // The values are still the stored ones: neither a text, a choice nor a choice that governs
    // other rows took the new entry.
    expect(form.values).toMatchObject({ other_finance_name: 'Village Bank', under_hypothecation: 'Yes', refrence_by: 'dealership', registration_no: 'MH12AB1234' });
    // The attempts left no picker open and raised no dialog, and the page has no footer.
    expect([form.scope.pickers.open, form.scope.footer, t.platform.dialogs.shown]).toEqual([null, false, []]);
  });
});
