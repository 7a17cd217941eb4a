/*
 * Drives the basic-details form against a seeded store, from prefill through save to reopening.
 * Rows go in before the form opens, because opening is when it fills from them; the tests then
 * answer, save and read both the section and the appointment table back. PREFILLED is the shared
 * baseline that most form tests compare with or vary. The completion cases skip the store and
 * judge plain answers, and the last two groups cover reference lists that arrive late or change
 * between openings.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { replaceTable } from '../../store/replaceTable.ts';
import { columnsOf } from '../../store/schema.ts';
import { completionOf } from '../../testing/completionOf.ts';
import { appointmentRow, insertRow, INSPECTION_REFERENCE_ROWS, inspectionStore, withIds, type IdKind } from '../../testing/inspectionFixtures.ts';
import { openNewSection, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import type { TestContext } from '../../testing/createTestContext.ts';
import type { FieldValue } from '../engine/createFormModel.ts';
import { basicDetails } from './basicDetails.ts';
import { SECTION_ONLY_COLUMNS } from './basicDetailsNewForm.ts';

/**
 * The one navigation expected after a successful save; a failed save must leave the list of calls
 * empty.
 */
const HUB = ['go', 'app.newinspection', { appointment_id: TEST_APPOINTMENT_ID }];
/**
 * Builds a picker's value. The id and the name are separate because an id can be kept while its
 * name is not found, as in picked('3', '').
 */
const picked = (id: string, name: string) => ({ id, name });

/** What the form shows, filled from the fixture's appointment row. */
const PREFILLED: Record<string, unknown> = {
  registration_no: 'mh12ab1234',
  reg_cityname: picked('112', 'Pune'),
  fuel_type: 'CNG/LPG',
  fitment_in_rc: '',
  register_date: '5-FEB-15',
  name: 'Asha Patil',
  mobile_no: '9876543210',
  landline_no: '02024567890',
  address: 'Flat 4, Shivaji Nagar',
  state: picked('1', 'Maharashtra'),
  city: picked('10', 'Pune'),
  refrence_by: 'dealership',
  dealership_id: picked('8', 'Pune Motors'),
  othername: '',
  email: 'asha@example.in',
  manufactured_in: 'MAR-2015',
  manufacturer: picked('5', 'Zenta'),
  model: picked('50', 'Swift'),
  // The plain name, without the year window of the picker's rows.
  variant: picked('500', 'VXI'),
  color: picked('3', 'Pearl White'),
  km_driven: '42000',
  no_of_owner: '1',
  car_standing: picked('Good', 'Good'),
  transmission: '',
  insurance_type: '',
  insurance_valid_till: '',
  vehicle_used_as: '',
  warranty_available: '',
  warranty_valid_till: '',
  under_hypothecation: '',
  financer_name: picked('', ''),
  other_finance_name: '',
};
/**
 * The facts the form keeps beside its values. The office is held apart from the registration city
 * shown: for a stored '999' the control is empty while the office is still '999'.
 */
const PREFILLED_FACTS = { registrationOffice: '112', referenceRows: 'dealership' };

/** One appointment column stored otherwise, and what changes on the form
 * (every other control fills as before). */
const PREFILL_CASES: { stored: Record<string, SqlValue>; shows: Record<string, unknown>; facts?: Record<string, string> }[] = [
  { stored: { reg_no: null }, shows: { registration_no: '' } },
  { stored: { fuel_type: 'Diesel,' }, shows: { fuel_type: 'Diesel' } },
  { stored: { fuel_type: 'Petrol' }, shows: { fuel_type: 'Petrol' } },
  { stored: { fuel_type: 'LPG,' }, shows: { fuel_type: '' } },
  { stored: { fuel_type: null }, shows: { fuel_type: '' } },
  { stored: { reg_cityname: '' }, shows: { reg_cityname: picked('', '') }, facts: { registrationOffice: '' } },
  { stored: { reg_cityname: null }, shows: { reg_cityname: picked('', '') }, facts: { registrationOffice: '' } },
  // An id no office has: nothing shown or kept, the stored text as the office.
  { stored: { reg_cityname: '999' }, shows: { reg_cityname: picked('', '') }, facts: { registrationOffice: '999' } },
  // The lookup's error text, stored by an earlier save, stays as it was.
  {
    stored: { reg_cityname: 'Error-call contact centre' },
    shows: { reg_cityname: picked('Error-call contact centre', 'Error-call contact centre') },
    facts: { registrationOffice: '' },
  },
  { stored: { state: '3' }, shows: { state: picked('3', '') } },
  { stored: { state: null, city: null }, shows: { state: picked('', ''), city: picked('', '') } },
  // Outside 2001's window the names go, the ids stay.
  { stored: { manufactured_in: 'MAR-2001' }, shows: { manufactured_in: 'MAR-2001', model: picked('50', ''), variant: picked('500', '') } },
  {
    stored: { manufactured_in: '2015' },
    shows: { manufactured_in: '2015', manufacturer: picked('5', ''), model: picked('50', ''), variant: picked('500', '') },
  },
  {
    stored: { manufactured_in: null },
    shows: { manufactured_in: '', manufacturer: picked('5', ''), model: picked('50', ''), variant: picked('500', '') },
  },
  { stored: { manufacturer: '6' }, shows: { manufacturer: picked('6', '') } },
  { stored: { color: null }, shows: { color: picked('', '') } },
  { stored: { refrence_by: 'other', othername: 'Ramesh' }, shows: { refrence_by: 'other', othername: 'Ramesh' }, facts: { referenceRows: 'other' } },
  { stored: { refrence_by: 'Dealership' }, shows: { refrence_by: '' }, facts: { referenceRows: 'none' } },
  { stored: { refrence_by: null }, shows: { refrence_by: '' }, facts: { referenceRows: 'none' } },
  { stored: { dealership_id: '9' }, shows: { dealership_id: picked('9', 'Mysuru Cars') } },
  // A standing outside the four words shows as it was stored.
  { stored: { car_standing: 'Superb' }, shows: { car_standing: picked('Superb', 'Superb') } },
  { stored: { car_standing: null, email: null, km_driven: 42000 }, shows: { car_standing: picked('', ''), email: '' } },
];

/**
 * Opens the form over a chosen starting state. A null appointment stands for no appointment row,
 * and leaving out the section means that nothing was saved before.
 */
async function openWith(ids: IdKind, appointment: Record<string, SqlValue> | null, section?: Record<string, SqlValue>) {
  const t = await inspectionStore({ ids, appointment });
  // The section row must be in the table before the form opens, or its answers would not be there
  // to fill from.
  if (section) await insertRow(t, 'basic_details', withIds(section, ids));
  return { t, form: await openNewSection(t, 'basic_details') };
}

// Runs the whole group twice, since the stored ids may be numbers or text. The expected values are
// the same both times, with ids as text, so a lookup that compared a number with a string strictly
// would fail one of the runs.
describe.each<IdKind>(['number', 'text'])('the basic-details prefill, ids stored as %s', (ids) => {
  it('fills every shared control from the appointment row, names from the lists', async () => {
    const { form } = await openWith(ids, appointmentRow());
    expect([form.values, form.scope.facts, form.scope.phase]).toEqual([PREFILLED, PREFILLED_FACTS, 'ready']);
  });

  it.each(PREFILL_CASES)('$stored: that control alone shows $shows', async ({ stored, shows, facts }) => {
    const { form } = await openWith(ids, appointmentRow(stored));
    // Each case is laid over the full baseline, so it also fails when another control changes. For
    // a stored state '3' the expected state is id '3' with no name, and the other controls keep
    // their PREFILLED values.
    expect([form.values, form.scope.facts]).toEqual([{ ...PREFILLED, ...shows }, { ...PREFILLED_FACTS, ...facts }]);
  });

  // The section row here deliberately disagrees with the appointment row in registration number,
  // name and state, so reading any of those from the wrong row would show.
  it('fills the section\'s own answers from its row; its copies of the appointment fields are never read back', async () => {
    const section = {
      user_id: TEST_USER_ID,
      appointment_id: TEST_APPOINTMENT_ID,
      registration_no: 'OLD123',
      name: 'Old Name',
      state: '2',
      fitment_in_rc: 'YES,',
      transmission: 'Automatic,',
      insurance_type: '3rd Party,',
      insurance_valid_till: '1-JAN-30',
      vehicle_used_as: 'Taxi,',
      warranty_available: 'No,',
      warranty_valid_till: null,
      under_hypothecation: 'Yes,',
      financer_name: '2',
      other_finance_name: 'Co-op Bank',
      is_completed: 0,
    };
    const { form } = await openWith(ids, appointmentRow(), section);
    // The trailing comma of a stored choice is gone in the form: 'Automatic,' shows as
    // 'Automatic'. The null warranty date shows as the empty text already in PREFILLED.
    expect(form.values).toEqual({
      ...PREFILLED,
      fitment_in_rc: 'YES',
      transmission: 'Automatic',
      insurance_type: '3rd Party',
      insurance_valid_till: '1-JAN-30',
      vehicle_used_as: 'Taxi',
      warranty_available: 'No',
      under_hypothecation: 'Yes',
      financer_name: picked('2', 'other'),
      other_finance_name: 'Co-op Bank',
    });
    // Every section-only control is shown except the warranty date, because the warranty answer is
    // "No". The insurance date shows for "3rd Party", and the other financer name shows with
    // financer 2.
    expect(form.shown().filter((c) => (SECTION_ONLY_COLUMNS as readonly string[]).includes(c))).toEqual([
      'fitment_in_rc', 'transmission', 'insurance_type', 'insurance_valid_till', 'vehicle_used_as', 'warranty_available', 'under_hypothecation',
      'financer_name', 'other_finance_name',
    ]);
  });

  it('without an appointment row fills only the section\'s own answers', async () => {
    const { form } = await openWith(ids, null, { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, registration_no: 'OLD123', transmission: 'Manual,' });
    // The registration number stays empty although the section row holds 'OLD123', so a missing
    // appointment row is no reason to fall back on the section's copy. The form still reaches the
    // ready phase.
    expect([form.values['registration_no'], form.values['transmission'], form.scope.phase]).toEqual(['', 'Manual', 'ready']);
  });
});

/** The whole form answered: complete, with hypothecation "No", no insurance
 * and no warranty. */
function answerAll(form: Awaited<ReturnType<typeof openNewSection>>): void {
  // Answers only what the appointment row can't prefill. Fitment is among them because the
  // baseline fuel type is CNG/LPG, which requires it; the "No" and "Not Available" answers spare
  // the dates and the financer.
  form.answerAll({ fitment_in_rc: 'YES', transmission: 'Manual', insurance_type: 'Not Available', vehicle_used_as: 'Private', warranty_available: 'No', under_hypothecation: 'No' });
}

/**
 * Reads the whole table without a filter, so a row added by mistake shows up in the comparison as
 * well as a changed one.
 */
async function appointmentRows(t: TestContext) {
  const outcome = await t.db.transaction([{ sql: 'SELECT * FROM "appointment"' }]);
  // Turns a failed read into a test error with its reason, instead of letting it pass for an empty
  // table.
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  return outcome.results[0] ?? [];
}

describe('the basic-details save', () => {
  it('writes the section row\'s 35 columns in order and rewrites 22 columns of the appointment row, bare fuel type and reference kind', async () => {
    const { t, form } = await openWith('number', appointmentRow());
    answerAll(form);
    // The space and the hyphen are dropped on the way to the rows and the case is kept, giving
    // 'mh01cd9'. The new prefix also moves the registration city from office 112 to 101, in both
    // rows.
    form.answer('registration_no', 'mh01 cd-9');
    form.answer('name', 'Asha P. Patil');
    expect(await form.save()).toEqual({ status: 'saved' });
    const [row] = await form.rows();
    // The column order needs its own check, because comparing objects with toEqual ignores the
    // order of keys.
    expect(Object.keys(row ?? {})).toEqual(columnsOf('basic_details'));
    // The section's own choices are stored with a trailing comma, while fuel type and reference
    // kind are stored bare. Dates left empty become null, but empty names stay empty text, and
    // hypothecation "No" stores the financer as 'NA'.
    expect(row).toEqual({
      user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, registration_no: 'mh01cd9', fuel_type: 'CNG/LPG', name: 'Asha P. Patil',
      mobile_no: '9876543210', landline_no: '02024567890', address: 'Flat 4, Shivaji Nagar', state: '1', city: '10',
      reg_cityname: '101', email: 'asha@example.in', manufacturer: '5', model: '50', variant: '500', transmission: 'Manual,',
      manufactured_in: 'MAR-2015', register_date: '5-FEB-15', color: '3', km_driven: '42000', no_of_owner: '1', car_standing: 'Good',
      refrence_by: 'dealership', dealership_id: '8', othername: '', fitment_in_rc: 'YES,', insurance_type: 'Not Available,',
      insurance_valid_till: null, vehicle_used_as: 'Private,', warranty_available: 'No,', warranty_valid_till: null, under_hypothecation: 'No,',
      financer_name: 'NA', other_finance_name: '', is_completed: 1,
    });
    // The appointment's own columns stay as the server stored them.
    expect(await appointmentRows(t)).toEqual([
      { ...appointmentRow(), id: 1001, user_id: 12, status_id: 1, reg_no: 'mh01cd9', fuel_type: 'CNG/LPG', name: 'Asha P. Patil', reg_cityname: '101' },
    ]);
    // A successful save returns to the hub exactly once and marks the section complete in storage.
    expect([t.nav.calls, t.platform.storage.items.get('basic_complete')]).toEqual([[HUB], 'complete']);
  });

  it('updates the row it was filled from on the next opening; the appointment row follows again', async () => {
    const { t, form } = await openWith('text', appointmentRow());
    answerAll(form);
    await form.save();
    const again = await form.reopen();
    expect(again.values['transmission']).toBe('Manual');
    // Picking another model clears the variant, which belonged to the old one, so the rows read
    // '51' and ''.
    again.pick('model', 'Dzire');
    await again.save();
    // Comparing the full list of rows proves that the second save updated the first row: an insert
    // would give two entries.
    expect((await again.rows()).map((r) => [r['model'], r['variant']])).toEqual([['51', '']]);
    expect((await appointmentRows(t)).map((r) => [r['model'], r['variant']])).toEqual([['51', '']]);
  });

  it('changes neither row when one statement fails, tells the store\'s message and keeps the form open', async () => {
    const { t, form } = await openWith('number', appointmentRow());
    // The trigger aborts any update of the appointment row, so the save fails at that statement
    // whatever the section's own statement does.
    await t.db.transaction([{ sql: 'CREATE TRIGGER "refuse" BEFORE UPDATE ON "appointment" BEGIN SELECT RAISE(ABORT, \'appointment locked\'); END' }]);
    answerAll(form);
    form.answer('name', 'Someone Else');
    expect(await form.save()).toEqual({ status: 'failed', message: 'transaction error: appointment locked' });
    // No section row exists afterwards and the appointment keeps its old name, which shows that
    // both writes share one transaction. Nothing navigates either.
    expect([await form.rows(), (await appointmentRows(t))[0]?.['name'], t.nav.calls]).toEqual([[], 'Asha Patil', []]);
    // The typed name survives the failure, so the user can tap SAVE again without entering it a
    // second time.
    expect([t.platform.dialogs.shown.map((d) => d.message), form.values['name']]).toEqual([['transaction error: appointment locked'], 'Someone Else']);
  });

  // The registration city saved into both rows is the value the form holds:
  // the office's id, the error text as it is, or nothing, with the section
  // then incomplete (no office found).
  it.each<{ input: string; stored?: Record<string, SqlValue>; typed?: string; saved: string; isCompleted: 0 | 1 }>([
    { input: 'a prefilled office id no list holds', stored: { reg_cityname: '999' }, saved: '', isCompleted: 0 },
    { input: 'the error text prefilled', stored: { reg_cityname: 'Error-call contact centre' }, saved: 'Error-call contact centre', isCompleted: 0 },
    { input: 'a number whose prefix is a contact-centre code', typed: 'MH12Z1', saved: 'Error-call contact centre', isCompleted: 0 },
    { input: 'a number no office holds, from five characters', typed: 'KA051', saved: 'Error-call contact centre', isCompleted: 0 },
    { input: 'a number of four characters no office holds', typed: 'KA05', saved: '', isCompleted: 0 },
    { input: 'a number an office holds', typed: 'MH01AB1', saved: '101', isCompleted: 1 },
  ])('writes the registration city of $input into both rows', async ({ stored, typed, saved, isCompleted }) => {
    const { t, form } = await openWith('number', appointmentRow(stored));
    answerAll(form);
    // Cases without a typed number keep the prefilled city, so they test what the stored value
    // turns into. Typing looks the office up again: 'KA051' has five characters and gives the
    // error text, while 'KA05' is still too short for it and gives nothing.
    if (typed !== undefined) form.answer('registration_no', typed);
    await form.save();
    const [row] = await form.rows();
    // Both rows must hold the same city, and the error text counts as no office, so the section
    // stays incomplete even though the column is filled.
    expect([row?.['reg_cityname'], (await appointmentRows(t))[0]?.['reg_cityname'], row?.['is_completed']]).toEqual([saved, saved, isCompleted]);
  });

  it('saves the fitment answer of a CNG car whose fuel type was then changed, its row hidden', async () => {
    const { form } = await openWith('number', appointmentRow());
    answerAll(form);
    // The order matters: fitment is answered while CNG/LPG still shows its row, and the change to
    // Diesel then hides it.
    form.answer('fitment_in_rc', 'No').answer('fuel_type', 'Diesel');
    expect(form.shown()).not.toContain('fitment_in_rc');
    await form.save();
    // Hiding a control doesn't clear its answer, so 'No,' is stored beside 'Diesel'. The section
    // is complete, as fitment is not required for that fuel.
    expect((await form.rows()).map((r) => [r['fuel_type'], r['fitment_in_rc'], r['is_completed']])).toEqual([['Diesel', 'No,', 1]]);
  });

  // After a restart the start-up refresh has put the server's copy of the
  // appointment back; the section's own answers still come from its row,
  // and SAVE updates that row instead of adding one.
  it('after a restart fills the section\'s own answers from its row and updates that one row', async () => {
    const { t, form } = await openWith('number', appointmentRow());
    answerAll(form);
    form.answer('transmission', 'Automatic');
    await form.save();
    // Overwrites what the first save wrote to the appointment table with the fixture's row, while
    // the section table keeps its own.
    await replaceTable(t.db, 'appointment', [withIds(appointmentRow(), 'number')]).inserted;
    t.platform.storage.items.delete('basic_complete');
    const again = await form.reopen();
    // The financer comes back as id 'NA' with no name, because 'NA' is a marker stored for
    // hypothecation "No" and not an entry of the financer list.
    expect([again.values['transmission'], again.values['insurance_type'], again.values['financer_name']]).toEqual(['Automatic', 'Not Available', picked('NA', '')]);
    await again.save();
    // Saving without a new answer must keep the section complete, so the values read back have to
    // satisfy the completion rule as they are.
    expect((await again.rows()).map((r) => [r['transmission'], r['is_completed']])).toEqual([['Automatic,', 1]]);
  });

  it('writes the section row without an appointment row; another valuator\'s appointment row stays', async () => {
    // The row has the right appointment but another user's id, so it must be neither read into the
    // form nor rewritten by the save.
    const { t, form } = await openWith('number', appointmentRow({ user_id: '99' }));
    form.answer('name', 'Changed');
    expect(await form.save()).toEqual({ status: 'saved' });
    expect([(await form.rows()).length, (await appointmentRows(t))[0]?.['name']]).toEqual([1, 'Asha Patil']);
  });
});

/**
 * The smallest set of choices around which the cases vary: Diesel needs no fitment, reference kind
 * "other" needs a name but no dealership, and the last "No" answers need no dates or financer. A
 * case that changes one of these therefore brings in exactly the follow-up it tests.
 */
const COMPLETE_ANSWERS: Record<string, FieldValue> = {
  registration_no: 'MH12AB1234', reg_cityname: picked('112', 'Pune'), fuel_type: 'Diesel', register_date: '5-FEB-15', name: 'Asha',
  mobile_no: '9876543210', landline_no: '0201234567', address: 'Pune', state: picked('1', 'x'), city: picked('10', 'x'), refrence_by: 'other',
  othername: 'Ramesh', email: 'a@b.in', manufactured_in: 'MAR-2015', manufacturer: picked('5', 'x'), model: picked('50', 'x'),
  variant: picked('500', 'x'), color: picked('3', 'x'), km_driven: '100', no_of_owner: '1', car_standing: picked('Good', 'Good'),
  transmission: 'Manual', insurance_type: 'Not Available', vehicle_used_as: 'Private', warranty_available: 'No', under_hypothecation: 'No',
  financer_name: picked('NA', 'NA'),
};

describe('basic-details completion', () => {
  it.each<{ input: string; values: Record<string, FieldValue>; office?: string; isCompleted: 0 | 1 }>([
    { input: 'every value given, hypothecation No, insurance NA, warranty No', values: {}, isCompleted: 1 },
    { input: 'no registration office found', values: {}, office: '', isCompleted: 0 },
    { input: 'the error text as registration city', values: { reg_cityname: picked('Error-call contact centre', 'Error-call contact centre') }, office: '', isCompleted: 0 },
    { input: 'landline empty', values: { landline_no: '' }, isCompleted: 0 },
    { input: 'email empty', values: { email: '' }, isCompleted: 0 },
    { input: 'an email that reads "undefined"', values: { email: 'undefined' }, isCompleted: 0 },
    { input: 'no reference kind', values: { refrence_by: '' }, isCompleted: 0 },
    { input: 'Other without a name', values: { othername: '' }, isCompleted: 0 },
    { input: 'Dealership without a dealership', values: { refrence_by: 'dealership' }, isCompleted: 0 },
    { input: 'Dealership with one', values: { refrence_by: 'dealership', dealership_id: picked('8', 'x') }, isCompleted: 1 },
    { input: 'CNG/LPG without fitment', values: { fuel_type: 'CNG/LPG' }, isCompleted: 0 },
    { input: 'CNG/LPG with fitment', values: { fuel_type: 'CNG/LPG', fitment_in_rc: 'No' }, isCompleted: 1 },
    { input: 'Comprehensive without a date', values: { insurance_type: 'Comprehensive' }, isCompleted: 0 },
    { input: '3rd Party with a date', values: { insurance_type: '3rd Party', insurance_valid_till: '1-JAN-30' }, isCompleted: 1 },
    { input: 'warranty Yes without a date', values: { warranty_available: 'Yes' }, isCompleted: 0 },
    { input: 'hypothecation Yes without a financer', values: { under_hypothecation: 'Yes', financer_name: picked('', '') }, isCompleted: 0 },
    { input: 'financer 0 without an other name', values: { under_hypothecation: 'Yes', financer_name: picked('0', 'Self') }, isCompleted: 0 },
    { input: 'financer 0 with one', values: { under_hypothecation: 'Yes', financer_name: picked('0', 'Self'), other_finance_name: 'Co-op' }, isCompleted: 1 },
    { input: 'the financer "other" (id 2) without a name', values: { under_hypothecation: 'Yes', financer_name: picked('2', 'other') }, isCompleted: 1 },
    { input: 'no transmission', values: { transmission: '' }, isCompleted: 0 },
    { input: 'no car standing', values: { car_standing: picked('', '') }, isCompleted: 0 },
  ])('$input', ({ values, office, isCompleted }) => {
    // The office is passed as a fact because the rule needs it apart from the city shown. The ??
    // keeps an empty office given by a case, where || would replace it with '112' and make the
    // no-office cases complete.
    const verdict = completionOf(basicDetails, { ...COMPLETE_ANSWERS, ...values }, { registrationOffice: office ?? '112' });
    expect([verdict.isCompleted, verdict.icon]).toEqual([isCompleted, isCompleted === 1 ? 'complete' : 'incomplete']);
  });
});

describe('the basic-details form opened while its lists are still arriving', () => {
  /** The form opened with the cities, models, variants and registration
   * offices on their way: their tables still empty. */
  async function openBeforeLists() {
    // The appointment row is present from the start; only the lists are late, so the ids are known
    // before their names.
    const t = await inspectionStore({ appointment: appointmentRow() });
    const late = ['city', 'model', 'variant', 'rto_city'] as const;
    // The tables are emptied and announced as expected before the form opens, so that its first
    // fill already meets the missing lists.
    await t.db.transaction(late.map((table) => ({ sql: `DELETE FROM "${table}"` })));
    for (const table of late) t.tableArrivals.expect(table);
    const form = await openNewSection(t, 'basic_details');
    const arrive = async (table: (typeof late)[number]): Promise<void> => {
      // The rows must be stored before the arrival is reported, since the form reads the table
      // again in answer to that report. The flush then lets that reading finish.
      await replaceTable(t.db, table, INSPECTION_REFERENCE_ROWS[table]).inserted;
      t.tableArrivals.ended({ table, stored: true });
      await t.flush();
    };
    return { t, form, arrive };
  }

  it('shows the names and the registration city once the lists are stored, and saves the section complete', async () => {
    const { t, form, arrive } = await openBeforeLists();
    // City and model keep their ids with empty names, but the registration city is empty
    // altogether, because the stored id is not shown without a matching office.
    expect([form.values['city'], form.values['model'], form.values['reg_cityname']]).toEqual([picked('10', ''), picked('50', ''), picked('', '')]);
    for (const table of ['city', 'model', 'variant', 'rto_city'] as const) await arrive(table);
    // The lists come in one after another, yet the end result must equal a form opened with all of
    // them in place.
    expect(form.values).toEqual(PREFILLED);
    expect(form.scope.facts).toEqual(PREFILLED_FACTS);
    answerAll(form);
    expect(await form.save()).toEqual({ status: 'saved' });
    expect(t.platform.storage.items.get('basic_complete')).toBe('complete');
  });

  it('refuses SAVE while a list is on its way, saying which, and saves once it has come', async () => {
    const { t, form, arrive } = await openBeforeLists();
    // Leaves the models and the registration offices outstanding, so the message must name those
    // two and not the lists already stored.
    await arrive('city');
    await arrive('variant');
    answerAll(form);
    expect(await form.save()).toEqual({ status: 'refused', reason: 'not-yet' });
    expect(t.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Alert', 'The lists of car models and registration offices are still arriving from the server: tap SAVE again in a moment.'],
    ]);
    // The refusal comes before any write, so there is no half-filled section row to clean up
    // later.
    expect(await form.rows()).toEqual([]);
    await arrive('model');
    // A list that ends without being stored also lifts the refusal; otherwise a failed download
    // would block SAVE for good. What matters is that no list is still on its way.
    t.tableArrivals.ended({ table: 'rto_city', stored: false });
    await t.flush();
    expect(await form.save()).toEqual({ status: 'saved' });
  });

  it('a form left before the lists came reads them when it is entered again', async () => {
    const { t, form } = await openBeforeLists();
    // The lists arrive after this point, while the form is left, so their arrival reports find it
    // inactive.
    t.leave();
    for (const table of ['city', 'model', 'variant', 'rto_city'] as const) {
      await replaceTable(t.db, table, INSPECTION_REFERENCE_ROWS[table]).inserted;
      t.tableArrivals.ended({ table, stored: true });
    }
    await t.flush();
    // The name is still missing although the city table is filled by now, which shows that a form
    // that was left does not refresh itself.
    expect(form.values['city']).toEqual(picked('10', ''));
    t.enter();
    // Entering starts the reading of the lists, so the values can be compared only once it has
    // finished.
    await t.flush();
    expect(form.values).toEqual(PREFILLED);
  });
});

describe('the basic-details form opened again', () => {
  it('fills as before over unchanged lists, and shows a list changed since as it is stored now', async () => {
    const t = await inspectionStore({ appointment: appointmentRow() });
    expect((await openNewSection(t, 'basic_details')).values).toEqual(PREFILLED);
    // The second opening must not differ from the first, whether or not lists are kept between
    // openings.
    expect((await openNewSection(t, 'basic_details')).values).toEqual(PREFILLED);
    // Changes the tables directly and reports no arrival, so the next opening has to notice the
    // new contents without being told.
    await t.db.transaction([
      { sql: 'UPDATE "city" SET "name" = ? WHERE "id" = ?', params: ['Pune City', 10] },
      { sql: 'UPDATE "variant" SET "year1" = ? WHERE "id" = ?', params: ['2016', 500] },
    ]);
    const again = await openNewSection(t, 'basic_details');
    // The variant built from 2016 on is not offered for a car made in 2015.
    expect(again.values).toEqual({ ...PREFILLED, city: picked('10', 'Pune City'), variant: picked('500', '') });
  });
});
