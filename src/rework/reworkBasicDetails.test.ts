/*
 * Opens the basic-details form of a sent-back inspection on a scripted record and follows the path
 * from that record to the update that SAVE sends: how fields fill the controls, which rows show or
 * are outlined, and how taps change dependent fields. The reference lists in the local store give
 * names to the record's ids, so they are set up with the flag and the replies before the form
 * opens. Hiding a row does not by itself empty its value, which is why shown rows and sent values
 * are checked apart. The last blocks cover the reads before the record request, and SAVE while
 * lists cannot be read or are still arriving.
 */
import { describe, expect, it } from 'vitest';
import { SUNDAY_REFUSED } from '../inspection/sections/basicDetailsForm.ts';
import { INSPECTION_REFERENCE_ROWS, inspectionStore, type IdKind } from '../testing/inspectionFixtures.ts';
import { replaceTable } from '../store/replaceTable.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { openReworkSection, TEST_APPOINTMENT_ID, type SectionDriver } from '../testing/sectionDriver.ts';
import { recordReads } from '../testing/recordReads.ts';
import { flagOf, flagRow, storeFlagRows } from './reworkFixtures.ts';

/**
 * Cut off the recorded URLs, so that the expected ones start at the endpoint's name.
 */
const BASE = 'http://test.local/app_php/';
/**
 * The value of a control filled from a list. Only the id is sent; an id whose name no list gives
 * is written `picked('5', '')`, which differs from an empty choice, `picked('', '')`.
 */
const picked = (id: string, name: string) => ({ id, name });

/** The server's basic-details record of a CNG car bought through a
 * dealership, insured, without warranty, financed by HDFC Bank; the office
 * rejected the registration number and the car standing. */
const RECORD: Record<string, unknown> = {
  appointment_id: TEST_APPOINTMENT_ID, user_id: '12', reg_no: 'mh12ab1234', fuel_type: 'CNG/LPG,', name: 'Asha Patil',
  mobile_no: '9876543210', landline_no: '02024567890', address: 'A&B #1', state: 1, city: '10', reg_cityname: '112',
  email: 'asha@example.in', manufacturer: '5', model: 50, variant: '500', transmission: 'Manual,', manufactured_in: 'MAR-2015',
  register_date: '5-FEB-15', color: 3, km_driven: '42000', no_of_owner: '1', car_standing: 'Good', refrence_by: 'dealership',
  dealership_id: 8, othername: '', fitment_in_rc: 'YES,', insurance_type: 'Comprehensive,', insurance_valid_till: '10-JAN-27',
  vehicle_used_as: 'Private,', warranty_available: 'No,', warranty_valid_till: '3-MAR-27', under_hypothecation: 'Yes,',
  financer_name: '1', other_finance_name: '', modelname: 'Swift', is_rejected: '1', rejected_field: '|reg_no|car_standing|',
};

/** What the form shows for RECORD. */
const FILLED: Record<string, unknown> = {
  registration_no: 'mh12ab1234', reg_cityname: picked('112', 'Pune'), fuel_type: 'CNG/LPG', fitment_in_rc: 'YES',
  register_date: '5-FEB-15', name: 'Asha Patil', mobile_no: '9876543210', landline_no: '02024567890', address: 'A&B #1',
  state: picked('1', 'Maharashtra'), city: picked('10', 'Pune'), refrence_by: 'dealership', dealership_id: picked('8', 'Pune Motors'),
  othername: '', email: 'asha@example.in', manufactured_in: 'MAR-2015', manufacturer: picked('5', 'Zenta'), model: picked('50', 'Swift'),
  variant: picked('500', 'VXI'), color: picked('3', 'Pearl White'), km_driven: '42000', no_of_owner: '1', car_standing: picked('Good', 'Good'),
  transmission: 'Manual', insurance_type: 'Comprehensive', insurance_valid_till: '10-JAN-27', vehicle_used_as: 'Private',
  warranty_available: 'No', warranty_valid_till: '3-MAR-27', under_hypothecation: 'Yes', financer_name: picked('1', 'HDFC Bank'),
  other_finance_name: '',
};

/** The rows shown for RECORD, in page order. */
const SHOWN = [
  'registration_no', 'reg_cityname', 'fuel_type', 'fitment_in_rc', 'register_date', 'name', 'mobile_no', 'landline_no', 'address',
  'state', 'city', 'refrence_by', 'dealership_id', 'email', 'manufactured_in', 'manufacturer', 'model', 'variant', 'color',
  'km_driven', 'no_of_owner', 'car_standing', 'transmission', 'insurance_type', 'insurance_valid_till', 'vehicle_used_as',
  'warranty_available', 'under_hypothecation', 'financer_name',
];

/** A valuator with the reference lists (ids stored as `ids`) whose
 * appointment is flagged in basic details, the server answering `reply`. */
async function reworkBasic(reply: unknown, ids: IdKind = 'number'): Promise<{ t: TestContext; form: SectionDriver }> {
  // No appointment is stored locally, so what the form shows of the car has to come from the
  // server's record and the reference lists.
  const t = await inspectionStore({ appointment: null, ids });
  // The flag starts at 1 so that a saved form can be seen to clear it to 0, and a failed one to
  // leave it.
  await storeFlagRows(t.db, [flagRow(TEST_APPOINTMENT_ID, { basic_details: 1 })]);
  // The cast only quiets the type check: the reply is passed on exactly as the case gives it. Both
  // replies are scripted before the form opens, because opening it already asks for the record.
  t.platform.http.on('getbasicdetailsdata.php', reply as never);
  t.platform.http.on('updatebasicdetails.php', '1');
  return { t, form: await openReworkSection(t, 'basic_details') };
}

/**
 * The URL as it went out, for the cases that check key order and percent-encoding; `sentParams`
 * below gives the values by key instead.
 */
const sent = (t: TestContext): string[] => t.platform.http.to('updatebasicdetails.php').map((r) => r.url.slice(BASE.length));
/**
 * Looks at the first update only. When none was sent it gives an empty object, so an expected
 * parameter fails the comparison instead of throwing here.
 */
const sentParams = (t: TestContext): Record<string, string> => t.platform.http.to('updatebasicdetails.php')[0]?.params ?? {};
const without = (columns: readonly string[]) => SHOWN.filter((c) => !columns.includes(c));
/**
 * Puts a column right behind another one in page order. "refrence_by" stands at index 11 of SHOWN,
 * so "othername" goes in at 12, where the hidden dealership row was. `after` must be among the
 * rows: for a missing one `indexOf` gives -1 and the column would land at the front.
 */
const withRow = (shown: readonly string[], column: string, after: string) => {
  const at = shown.indexOf(after) + 1;
  return [...shown.slice(0, at), column, ...shown.slice(at)];
};

describe('the rework basic-details form fills from the record', () => {
  // Each case changes a few fields of RECORD and lists the values that matter for the change, but
  // the whole list of shown rows. A row that appears or vanishes by mistake therefore fails a case
  // even when its value is not listed.
  it.each<{ name: string; record: Record<string, unknown>; ids?: IdKind; values: Record<string, unknown>; shown: string[] }>([
    { name: 'every control, ids as numbers or text', record: RECORD, values: FILLED, shown: SHOWN },
    { name: 'ids stored as text', record: RECORD, ids: 'text', values: FILLED, shown: SHOWN },
    { name: 'a Diesel car hides the fitment row and keeps its answer', record: { ...RECORD, fuel_type: 'Diesel' }, values: { fuel_type: 'Diesel', fitment_in_rc: 'YES' }, shown: without(['fitment_in_rc']) },
    { name: 'a fuel type not offered selects nothing', record: { ...RECORD, fuel_type: 'LPG,' }, values: { fuel_type: '' }, shown: without(['fitment_in_rc']) },
    {
      name: 'a month without a year keeps no car: names empty, ids kept',
      record: { ...RECORD, manufactured_in: '2015' },
      values: { manufactured_in: '2015', manufacturer: picked('5', ''), model: picked('50', ''), variant: picked('500', '') },
      shown: SHOWN,
    },
    {
      name: 'an empty month keeps no car either',
      record: { ...RECORD, manufactured_in: '' },
      values: { manufactured_in: '', manufacturer: picked('5', ''), model: picked('50', ''), variant: picked('500', '') },
      shown: SHOWN,
    },
    {
      name: 'a NULL field leaves only its own control empty',
      record: { ...RECORD, state: null, mobile_no: null, insurance_type: null },
      values: { state: picked('', ''), city: picked('10', 'Pune'), mobile_no: '', landline_no: '02024567890', insurance_type: '', insurance_valid_till: '10-JAN-27' },
      shown: SHOWN,
    },
    {
      name: '"other" shows the other name and hides the dealership, whose id stays',
      record: { ...RECORD, refrence_by: 'other', othername: 'Ramesh' },
      values: { refrence_by: 'other', othername: 'Ramesh', dealership_id: picked('8', 'Pune Motors') },
      shown: withRow(without(['dealership_id']), 'othername', 'refrence_by'),
    },
    {
      name: '"dealership," is no reference kind: neither row',
      record: { ...RECORD, refrence_by: 'dealership,' },
      values: { refrence_by: '' },
      shown: without(['dealership_id']),
    },
    {
      name: 'hypothecation "No" with the financer "NA" hides both financer rows',
      record: { ...RECORD, under_hypothecation: 'No,', financer_name: 'NA' },
      values: { under_hypothecation: 'No', financer_name: picked('NA', '') },
      shown: without(['financer_name']),
    },
    {
      name: 'the financer "other" shows the other financer\'s name',
      record: { ...RECORD, financer_name: 2, other_finance_name: 'Co-op Bank' },
      values: { financer_name: picked('2', 'other'), other_finance_name: 'Co-op Bank' },
      shown: [...SHOWN, 'other_finance_name'],
    },
    {
      name: 'the error text of the registration city is kept and shown',
      record: { ...RECORD, reg_cityname: 'Error-call contact centre' },
      values: { reg_cityname: picked('Error-call contact centre', 'Error-call contact centre') },
      shown: SHOWN,
    },
    {
      name: 'a car standing outside the four words shows as it came',
      record: { ...RECORD, car_standing: 'Very Good' },
      values: { car_standing: picked('Very Good', 'Very Good') },
      shown: SHOWN,
    },
    {
      name: 'a registration office no list holds shows no city',
      record: { ...RECORD, reg_cityname: '999' },
      values: { reg_cityname: picked('', '') },
      shown: SHOWN,
    },
    {
      name: 'numbers that are no plain numbers show as stored; warranty "Yes" shows its date',
      record: { ...RECORD, mobile_no: '+91 98765', landline_no: '020-245', warranty_available: 'Yes,', insurance_type: 'Not Available,' },
      values: { mobile_no: '+91 98765', landline_no: '020-245', warranty_valid_till: '3-MAR-27' },
      shown: withRow(without(['insurance_valid_till']), 'warranty_valid_till', 'warranty_available'),
    },
  ])('$name', async ({ record, ids, values, shown }) => {
    // The server answers with an array that holds the one record, hence the brackets.
    const { t, form } = await reworkBasic([record], ids);
    // A partial match: controls the case does not list may hold anything, whereas the rows below
    // must agree in full and in order.
    expect(form.values).toMatchObject(values);
    expect(form.shown()).toEqual(shown);
    // No dialog may appear: a record with gaps or unknown answers fills what it can without
    // telling the valuator. The overlay is shown once and hidden once the form is filled.
    expect([t.titles, t.overlay.calls, t.platform.dialogs.shown]).toEqual([['BASIC DETAILS'], [['show', 10000], ['hide']], []]);
  });
});

describe('the rework basic-details validity dates', () => {
  // Each date's row hides only for the answer that denies it: "Not
  // Available" insurance, no warranty; no answer shows it.
  it.each<{ insurance: unknown; warranty: unknown; rows: string[] }>([
    { insurance: 'Comprehensive,', warranty: 'Yes,', rows: ['insurance_valid_till', 'warranty_valid_till'] },
    { insurance: '3rd Party,', warranty: 'No,', rows: ['insurance_valid_till'] },
    { insurance: 'Not Available,', warranty: 'Yes,', rows: ['warranty_valid_till'] },
    { insurance: '', warranty: '', rows: ['insurance_valid_till', 'warranty_valid_till'] },
    { insurance: null, warranty: null, rows: ['insurance_valid_till', 'warranty_valid_till'] },
    { insurance: 'Third,', warranty: 'Maybe,', rows: ['insurance_valid_till', 'warranty_valid_till'] },
  ])('insurance $insurance, warranty $warranty: $rows shown', async ({ insurance, warranty, rows }) => {
    // The dates themselves stay those of RECORD, so only the two answers can make a row come or
    // go.
    const { form } = await reworkBasic([{ ...RECORD, insurance_type: insurance, warranty_available: warranty }]);
    // The suffix picks out the two date rows and keeps their page order, insurance before
    // warranty.
    expect(form.shown().filter((c) => c.endsWith('_valid_till'))).toEqual(rows);
  });

  it('follow the taps: "Not Available" and "No" hide the dates, which are still sent; the other answers show them again', async () => {
    // RECORD has no warranty, which would hide that date from the start; with "Yes," both dates
    // are on screen before the first tap.
    const { t, form } = await reworkBasic([{ ...RECORD, warranty_available: 'Yes,' }]);
    // A function and not a value, because the shown rows are read again after each round of taps.
    const dates = () => form.shown().filter((c) => c.endsWith('_valid_till'));
    const seen = [dates()];
    form.answer('insurance_type', 'Not Available').answer('warranty_available', 'No');
    seen.push(dates());
    // Saved while both rows are hidden, so the dates found in the request are those of rows the
    // valuator no longer sees.
    await form.save();
    // The recorded navigation does not take the form away, so it can still be driven after SAVE.
    form.answer('insurance_type', '3rd Party').answer('warranty_available', 'Yes');
    seen.push(dates());
    expect(seen).toEqual([['insurance_valid_till', 'warranty_valid_till'], [], ['insurance_valid_till', 'warranty_valid_till']]);
    expect(sentParams(t)).toMatchObject({ insurance_valid_till: '10-JAN-27', warranty_valid_till: '3-MAR-27' });
  });
});

// The list is cut at its bars: "|reg_no|car_standing|" loses its first character and splits into
// "reg_no", "car_standing" and an empty last piece, which is dropped. The registration row answers
// to "reg_no" as well as to "registration_no", while the reference kind and the dealership outline
// nothing.
describe('the rework basic-details outlines', () => {
  // The car standing and the other name outline their inputs, every other
  // named field its row.
  it.each<{ rejected: string; rows: string[]; inputs: string[] }>([
    { rejected: '|reg_no|car_standing|', rows: ['registration_no'], inputs: ['car_standing'] },
    { rejected: '|registration_no|', rows: ['registration_no'], inputs: [] },
    { rejected: '|othername|fitment_in_rc|other_finance_name|', rows: ['fitment_in_rc', 'other_finance_name'], inputs: ['othername'] },
    { rejected: '|refrence_by|dealership_id|refrence_bydiv|', rows: [], inputs: [] },
    { rejected: '|fuel_type|financer_name|insurance_valid_till|', rows: ['fuel_type', 'financer_name', 'insurance_valid_till'], inputs: [] },
  ])('$rejected outlines the rows $rows and the inputs $inputs', async ({ rejected, rows, inputs }) => {
    const { form } = await reworkBasic([{ ...RECORD, rejected_field: rejected }]);
    // Rows and inputs are compared together, so a column outlined in the wrong one of the two
    // lists fails the case.
    expect([form.outlined(), form.scope.outlinedInputs]).toEqual([rows, inputs]);
  });
});

// The whole URL is compared, so the order of the keys counts too. In the address "A&B #1" both
// signs must be encoded: a bare "&" would start a new parameter and a bare "#" would end the
// query. The comma that closes a choice goes out as "%2C", and an empty choice goes out without
// one.
describe('an unchanged SAVE sends the 34 keys of the basic-details update', () => {
  it.each<{ name: string; record: Record<string, unknown>; url: string }>([
    {
      name: 'the record: bare fuel type and reference, the six choices comma-terminated, the address whole',
      record: RECORD,
      url:
        'updatebasicdetails.php?userid=12&appointment_id=1001&registration_no=mh12ab1234&fuel_type=CNG%2FLPG&name=Asha%20Patil' +
        '&mobile_no=9876543210&landline_no=02024567890&address=A%26B%20%231&state=1&city=10&reg_cityname=112&email=asha%40example.in' +
        '&manufacturer=5&model=50&variant=500&manufactured_in=MAR-2015&register_date=5-FEB-15&color=3&km_driven=42000&no_of_owner=1' +
        '&car_standing=Good&fitment_in_rc=YES%2C&insurance_type=Comprehensive%2C&transmission=Manual%2C&insurance_valid_till=10-JAN-27' +
        '&vehicle_used_as=Private%2C&warranty_available=No%2C&warranty_valid_till=3-MAR-27&under_hypothecation=Yes%2C&financer_name=1' +
        '&other_finance_name=&refrence_by=dealership&dealership_id=8&othername=',
    },
    {
      name: 'hidden rows\' values, the error text, kept ids without names, empty answers empty',
      record: {
        ...RECORD, fuel_type: 'Petrol,', insurance_type: 'Not Available,', refrence_by: '', reg_cityname: 'Error-call contact centre',
        manufactured_in: '2015', under_hypothecation: 'No,', financer_name: 'NA', transmission: null, vehicle_used_as: 'Bus,',
      },
      url:
        'updatebasicdetails.php?userid=12&appointment_id=1001&registration_no=mh12ab1234&fuel_type=Petrol&name=Asha%20Patil' +
        '&mobile_no=9876543210&landline_no=02024567890&address=A%26B%20%231&state=1&city=10&reg_cityname=Error-call%20contact%20centre' +
        '&email=asha%40example.in&manufacturer=5&model=50&variant=500&manufactured_in=2015&register_date=5-FEB-15&color=3&km_driven=42000' +
        '&no_of_owner=1&car_standing=Good&fitment_in_rc=YES%2C&insurance_type=Not%20Available%2C&transmission=&insurance_valid_till=10-JAN-27' +
        '&vehicle_used_as=&warranty_available=No%2C&warranty_valid_till=3-MAR-27&under_hypothecation=No%2C&financer_name=NA' +
        '&other_finance_name=&refrence_by=&dealership_id=8&othername=',
    },
  ])('$name', async ({ record, url }) => {
    const { t, form } = await reworkBasic([record]);
    // Nothing was tapped before this, so each value sent has come from the record, through the
    // form's controls and back.
    expect(await form.save()).toEqual({ status: 'saved' });
    expect(sent(t)).toEqual([url]);
    // A saved section clears its own flag in the store and returns to the hub, which reads the
    // flags anew on entry and can then show the section as corrected.
    expect([await flagOf(t, 'basic_details'), t.nav.calls]).toEqual([0, [['go', 'app.rejectedinspection', { appointment_id: TEST_APPOINTMENT_ID }]]]);
  });
});

// Each case names only the parameters its taps should change or leave alone. Fields that depend on
// the tapped one are emptied, since an old city under a new state, or an old model under a new
// maker, would send a pair that does not belong together.
describe('SAVE after the valuator\'s changes', () => {
  it.each<{ name: string; record?: Record<string, unknown>; act: (form: SectionDriver) => void; params: Record<string, string> }>([
    { name: 'a new state empties the city', act: (f) => f.pick('state', 'Karnataka'), params: { state: '2', city: '' } },
    { name: 'a new state and its city', act: (f) => f.pick('state', 'Karnataka').pick('city', 'Mysuru'), params: { state: '2', city: '20' } },
    {
      name: 'Other after Dealership empties the dealership',
      // The other name is typed in a step of its own and counts once it is saved. The calls are
      // optional-chained, so without a `reference` they would do nothing and the expected "Ramesh"
      // would fail the case.
      act: (f) => {
        f.answer('refrence_by', 'other');
        f.scope.reference?.setOtherText('Ramesh');
        f.scope.reference?.saveOtherName();
      },
      params: { refrence_by: 'other', dealership_id: '', othername: 'Ramesh' },
    },
    { name: 'hypothecation "No" sends the financer "NA"', act: (f) => f.answer('under_hypothecation', 'No'), params: { under_hypothecation: 'No,', financer_name: 'NA', other_finance_name: '' } },
    { name: 'hypothecation "Yes" again asks for a financer anew', act: (f) => f.answer('under_hypothecation', 'Yes'), params: { under_hypothecation: 'Yes,', financer_name: '' } },
    { name: 'a new manufacturer empties model and variant', act: (f) => f.pick('manufacturer', 'Bravo'), params: { manufacturer: '7', model: '', variant: '' } },
    {
      name: 'a model of the same name as another maker\'s is that maker\'s own',
      // Both makers have a "Swift": 50 belongs to manufacturer 5 and 70 to manufacturer 7. The
      // picks must run from maker to variant, as each list depends on the choice before it.
      act: (f) => f.pick('manufacturer', 'Bravo').pick('model', 'Swift').pick('variant', 'Sport'),
      params: { manufacturer: '7', model: '70', variant: '700' },
    },
    {
      name: 'Dealership after Other, with a state, empties the other name',
      record: { ...RECORD, refrence_by: 'other', othername: 'Ramesh' },
      // The answer opens the dealership picker and `choose` takes a row from it. That works
      // because RECORD has a state; without one the tap ends in an alert and no picker opens.
      act: (f) => f.answer('refrence_by', 'dealership').choose('Pune Motors'),
      params: { refrence_by: 'dealership', dealership_id: '8', othername: '' },
    },
    {
      name: 'a month empties the car, which is chosen again among that year\'s',
      // The month has to come first, because picking it empties the car; picked last, it would
      // undo the three choices before it.
      act: (f) => f.pick('manufactured_in', 'JUN-2019').pick('manufacturer', 'Zenta').pick('model', 'Swift').pick('variant', 'ZXI'),
      params: { manufactured_in: 'JUN-2019', manufacturer: '5', model: '50', variant: '502' },
    },
    { name: 'a cancelled month empties the month and the car', act: (f) => f.pick('manufactured_in', ''), params: { manufactured_in: '', manufacturer: '', model: '', variant: '' } },
    {
      name: 'a new registration number: its city follows, the error text too',
      // The city is found from the start of the number: "MH01" leads to office 101, where the
      // record had 112 for "mh12".
      act: (f) => f.answer('registration_no', 'MH01CD99'),
      params: { registration_no: 'MH01CD99', reg_cityname: '101' },
    },
    { name: 'a number no office holds empties the city', act: (f) => f.answer('registration_no', 'KA05'), params: { registration_no: 'KA05', reg_cityname: '' } },
    { name: 'a number longer than 15 characters is cut', act: (f) => f.answer('registration_no', 'MH12AB1234567890'), params: { registration_no: 'MH12AB123456789' } },
    // No character rule here: the number goes as typed, its prefix as it stands.
    { name: 'a number with blanks and "-" goes as typed', act: (f) => f.answer('registration_no', 'MH-12 AB 1'), params: { registration_no: 'MH-12 AB 1', reg_cityname: 'Error-call contact centre' } },
    {
      name: 'a financer chosen anew keeps the other financer\'s name, sent with its row hidden',
      record: { ...RECORD, financer_name: 2, other_finance_name: 'Co-op Bank' },
      // Only choosing the financer is at work here. Answering the hypothecation question anew is
      // what empties the other financer's name, as the "No" case above shows.
      act: (f) => f.pick('financer_name', 'HDFC Bank'),
      params: { financer_name: '1', other_finance_name: 'Co-op Bank' },
    },
    {
      name: 'colour, car standing and a fuel type',
      // Diesel hides the fitment row, yet its "YES," still goes out.
      act: (f) => f.pick('color', 'Deep Red').pick('car_standing', 'Excellent').answer('fuel_type', 'Diesel'),
      params: { color: '4', car_standing: 'Excellent', fuel_type: 'Diesel', fitment_in_rc: 'YES,' },
    },
    {
      name: 'insurance "Not Available" hides its date, which is still sent',
      act: (f) => f.answer('insurance_type', 'Not Available'),
      params: { insurance_type: 'Not Available,', insurance_valid_till: '10-JAN-27' },
    },
  ])('$name', async ({ record, act, params }) => {
    // Cases without a record of their own start from RECORD itself; the others spread it into a
    // new object, so no case changes what the next one sees.
    const { t, form } = await reworkBasic([record ?? RECORD]);
    act(form);
    await form.save();
    expect(sentParams(t)).toMatchObject(params);
    // The partial match above would let a missing or an extra key pass; the count makes sure that
    // an emptied field is sent as an empty value and not left out.
    expect(Object.keys(sentParams(t))).toHaveLength(34);
  });

  it('shows the city found, or none, as the number changes', async () => {
    const { form } = await reworkBasic([RECORD]);
    // The comma expression types a number and reads the city at once, with no wait between. All
    // four go into the same form, so "MH1" also shows that the city found for "MH12" does not
    // linger, and "KA05" that the error text does not.
    const cities = ['MH12', 'MH1', 'MH12Z9', 'KA05'].map((typed) => (form.answer('registration_no', typed), form.values['reg_cityname']));
    expect(cities).toEqual([picked('112', 'Pune'), picked('', ''), picked('Error-call contact centre', 'Error-call contact centre'), picked('', '')]);
  });

  it('a failed update is told with the reply, the flag kept and the form open', async () => {
    const { t, form } = await reworkBasic([RECORD]);
    // Takes the place of the "1" scripted by the helper, and has to do so before SAVE sends the
    // update.
    t.platform.http.on('updatebasicdetails.php', { status: 500, body: 'no such appointment' });
    expect(await form.save()).toEqual({ status: 'failed', message: 'The server ran into a problem ("no such appointment"): try again in a few minutes, and call the office if it goes on.' });
    // The same message that SAVE returns is shown in a dialog. The flag stays 1, so the hub goes
    // on listing the section as one to redo.
    expect([t.platform.dialogs.shown.map((d) => d.message), t.nav.calls, await flagOf(t, 'basic_details')]).toEqual([['The server ran into a problem ("no such appointment"): try again in a few minutes, and call the office if it goes on.'], [], 1]);
  });
});

// 1 June 2025 and 4 January 2099 are Sundays: they are refused in words and the old date stays. 31
// January 1980 is a Thursday and leaves the old date too, but without a word. An accepted day is
// shown with a two-digit year, so 2099-01-05 becomes "5-JAN-99".
describe('the rework basic-details date pickers', () => {
  it.each([
    { column: 'register_date', day: '2025-06-01', shown: '5-FEB-15', said: [SUNDAY_REFUSED] },
    { column: 'register_date', day: '2025-06-02', shown: '2-JUN-25', said: [] },
    { column: 'register_date', day: '1980-01-31', shown: '5-FEB-15', said: [] },
    { column: 'insurance_valid_till', day: '2099-01-04', shown: '10-JAN-27', said: [SUNDAY_REFUSED] },
    { column: 'insurance_valid_till', day: '2099-01-05', shown: '5-JAN-99', said: [] },
    { column: 'warranty_valid_till', day: '2099-01-04', shown: '3-MAR-27', said: [SUNDAY_REFUSED] },
    { column: 'warranty_valid_till', day: '2099-01-05', shown: '5-JAN-99', said: [] },
  ])('$column takes $day as $shown (no Sundays, a Sunday refused in words)', async ({ column, day, shown, said }) => {
    const { t, form } = await reworkBasic([RECORD]);
    form.answer(column, day);
    // Lets pending promise callbacks run before the dialogs are read.
    await Promise.resolve();
    expect([form.values[column], t.platform.dialogs.shown.map((d) => d.message)]).toEqual([shown, said]);
  });
});

describe('the rework basic-details pickers right after the load', () => {
  it('list the loaded state\'s cities and the loaded car\'s models and plain variants, with no alert', async () => {
    const { t, form } = await reworkBasic([RECORD]);
    // The array is built from left to right, so the dialogs are read after the three pickers were
    // opened and would hold an alert raised by one of them.
    expect([form.pickerRows('city'), form.pickerRows('model'), form.pickerRows('variant'), t.platform.dialogs.shown]).toEqual([
      ['Pune', 'Nashik'], ['Dzire', 'Swift'], ['LXI', 'VXI'], [],
    ]);
    // The record already says "dealership"; tapping the same answer again still opens the picker,
    // with the dealerships to choose from.
    form.answer('refrence_by', 'dealership');
    expect(form.openRows()).toEqual(['Pune Motors']);
  });

  // The record's manufacturer and model ids are kept, so the pickers for model and variant open on
  // an empty list and do not stop at the "First Select" alerts of the next cases.
  it.each(['', '2015'])('offer no car for the month "%s", without a year: the empty lists', async (month) => {
    const { form } = await reworkBasic([{ ...RECORD, manufactured_in: month }]);
    expect([form.pickerRows('manufacturer'), form.pickerRows('model'), form.pickerRows('variant')]).toEqual([[], [], []]);
  });

  it.each([
    { empty: { state: '' }, tap: 'city', alert: 'First Select state Name' },
    { empty: { manufacturer: '' }, tap: 'model', alert: 'First Select Manufacruter Name' },
    { empty: { model: null }, tap: 'variant', alert: 'First Select Model Name' },
  ])('alert "$alert" for $tap while its id is empty', async ({ empty, tap, alert }) => {
    const { t, form } = await reworkBasic([{ ...RECORD, ...empty }]);
    // `pickerRows` gives "guarded" in place of rows when an alert kept the picker shut. It is
    // called first in the array, since the alert it raises is what the second entry reads.
    expect([form.pickerRows(tap), t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])]).toEqual(['guarded', [[alert, 'Alert', ['OK']]]]);
  });

  // The answer changes to "dealership" although no picker opens. The other name is emptied only
  // when a dealership is really chosen, so "Ramesh" is still sent here.
  it('a tap on Dealership without a state: the alert, no picker, "dealership" sent', async () => {
    const { t, form } = await reworkBasic([{ ...RECORD, state: '', refrence_by: 'other', othername: 'Ramesh' }]);
    form.answer('refrence_by', 'dealership');
    expect([form.openRows(), t.platform.dialogs.shown.map((d) => d.message)]).toEqual([null, ['First Select state Name']]);
    await form.save();
    expect(sentParams(t)).toMatchObject({ refrence_by: 'dealership', othername: 'Ramesh' });
  });
});

describe('the rework basic-details reads', () => {
  const TABLES = ['financer', 'dealership', 'manufacturer', 'model', 'variant', 'color', 'state', 'rto_city', 'rto_error', 'city'];

  it('read the session, then the ten lists with the cities last, then ask for the record', async () => {
    const t = await inspectionStore({ appointment: null });
    // Recording starts once the store is filled, so that the reads noted are those of the opening
    // form.
    const reads = recordReads(t);
    t.platform.http.on('getbasicdetailsdata.php', [RECORD]);
    await openReworkSection(t, 'basic_details');
    // An exact list: one read more, one fewer or two in another order fails it.
    expect(reads).toEqual(['MyTablevaluator', ...TABLES]);
    // All requests are compared and not only those to this endpoint, so opening the form may ask
    // the server for the record and nothing else.
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([['getbasicdetailsdata.php', [['userid', '12'], ['appointment_id', TEST_APPOINTMENT_ID]]]]);
  });

  // The three tables are the last, the eighth and the first of the ten read, so a failure counts
  // wherever it falls in the row.
  it.each(['city', 'rto_city', 'financer'])('a failed %s read asks for nothing, and SAVE sends nothing', async (table) => {
    const t = await inspectionStore({ appointment: null });
    // With the table gone the read fails with SQLite's own error. Emptied, it would succeed and
    // give no rows, which is a different case for SAVE.
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    t.platform.http.on('getbasicdetailsdata.php', [RECORD]);
    const form = await openReworkSection(t, 'basic_details');
    // The reason "unreadable" tells this apart from "not-yet", where the same form becomes savable
    // once the lists are in.
    expect(await form.save()).toEqual({ status: 'refused', reason: 'unreadable' });
    // The first dialog comes from the failed read on opening, the second from SAVE. The empty
    // request list covers both the record and the update.
    expect([t.platform.http.requests, t.platform.dialogs.shown.map((d) => d.message)]).toEqual([
      [], [`transaction error: no such table: ${table}`, 'This section has not loaded from the server yet, so it cannot be saved. Please open it again.'],
    ]);
  });
});

describe('the rework basic details opened while the sync still stores the registration offices and models', () => {
  it('refuses SAVE until they are in, then shows their names and sends the record\'s ids', async () => {
    const t = await inspectionStore({ appointment: null });
    // Emptied and not dropped: the reads succeed with no rows, and only the arrivals announced
    // below tell the form that the lists are still to come.
    await t.db.transaction([{ sql: 'DELETE FROM "rto_city"' }, { sql: 'DELETE FROM "model"' }]);
    // Both tables must be announced before the form opens, so that it finds them on their way
    // while it loads.
    t.tableArrivals.expect('rto_city');
    t.tableArrivals.expect('model');
    await storeFlagRows(t.db, [flagRow(TEST_APPOINTMENT_ID, { basic_details: 1 })]);
    t.platform.http.on('getbasicdetailsdata.php', [RECORD] as never);
    t.platform.http.on('updatebasicdetails.php', '1');
    const form = await openReworkSection(t, 'basic_details');
    // The two lists fail differently when empty: the model keeps its id 50 without a name, but the
    // registration city loses its id as well. A SAVE let through now would send an empty city over
    // the record's 112.
    expect([form.values['reg_cityname'], form.values['model']]).toEqual([picked('', ''), picked('50', '')]);
    expect(await form.save()).toEqual({ status: 'refused', reason: 'not-yet' });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([
      'The lists of car models and registration offices are still arriving from the server: tap SAVE again in a moment.',
    ]);
    // The refusal must come before the request, as an update already sent could not be taken back.
    expect(sent(t)).toEqual([]);

    for (const table of ['rto_city', 'model'] as const) {
      // The rows are awaited before the arrival is told, so that a form which reads the list again
      // on that signal finds them.
      await replaceTable(t.db, table, INSPECTION_REFERENCE_ROWS[table]).inserted;
      t.tableArrivals.ended({ table, stored: true });
    }
    await t.flush();
    // A full comparison, unlike the partial ones above: filling in the late names must leave each
    // other control as the record had it.
    expect(form.values).toEqual(FILLED);
    expect(await form.save()).toEqual({ status: 'saved' });
    // The city's id is back although the form had shown none, so it was taken again from the
    // record and not from the emptied control.
    expect([sentParams(t)['reg_cityname'], sentParams(t)['model']]).toEqual(['112', '50']);
  });
});
