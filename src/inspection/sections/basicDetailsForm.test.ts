/*
 * Drives the basic-details form through the new-section screen, on a store whose appointment
 * supplies the filled values. The tests answer fields or pick entries and then read the form's
 * values, its facts and the alerts shown, so they cover the rules between fields: which choice
 * empties which other, and when a tap is refused. Some go on to SAVE and read the stored row,
 * because a value held in the form may differ from what is stored. Picked fields are compared as
 * id and name together, where an emptied one is a pair of empty texts.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { dayValue } from '../../ui/datePickers/calendarValues.ts';
import { registrationDateText } from '../../ui/datePickers/dateTexts.ts';
import { appointmentRow, inspectionStore } from '../../testing/inspectionFixtures.ts';
import { openNewSection } from '../../testing/sectionDriver.ts';

const picked = (id: string, name: string) => ({ id, name });

/**
 * `stored` overrides columns of the appointment before the form opens, so a test sets the filled
 * state through the fill itself and not by tapping.
 */
async function openForm(stored: Record<string, SqlValue> = {}) {
  const t = await inspectionStore({ appointment: appointmentRow(stored) });
  return { t, form: await openNewSection(t, 'basic_details') };
}

const alerts = (t: Awaited<ReturnType<typeof openForm>>['t']) => t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons]);

describe('the basic-details pickers', () => {
  it('right after the fill list the filled state\'s cities and dealerships and the filled car\'s models and variants, with no alert', async () => {
    const { t, form } = await openForm();
    // The variants shown are those whose window contains 2015: 2005-2016 does, and 2010-0 does
    // too, as an end of 0 sets no upper limit.
    expect([form.pickerRows('city'), form.pickerRows('model'), form.pickerRows('variant'), alerts(t)]).toEqual([
      ['Pune', 'Nashik'],
      // The models of 2015, by name; the variants with their year windows.
      ['Dzire', 'Swift'],
      ['LXI ( 2005-2016 ) ', 'VXI ( 2010-0 ) '],
      [],
    ]);
    form.answer('refrence_by', 'dealership');
    expect(form.openRows()).toEqual(['Pune Motors']);
  });

  it.each([
    { empty: { state: null }, tap: 'city', alert: 'First Select state Name' },
    { empty: { manufacturer: null }, tap: 'model', alert: 'First Select Manufacruter Name' },
    { empty: { model: null }, tap: 'variant', alert: 'First Select Model Name' },
  ])('alerts "$alert" for $tap while its parent is empty, and opens nothing', async ({ empty, tap, alert }) => {
    const { t, form } = await openForm(empty);
    // The guard tests the parent's id at the moment of the tap, so an empty parent gives one alert
    // and no list.
    expect([form.pickerRows(tap), alerts(t)]).toEqual(['guarded', [[alert, 'Alert', ['OK']]]]);
  });

  // As on the booking: a refused tap changes nothing, so SAVE never stores
  // the dealership kind without a dealership.
  it.each([
    { before: '"Other" with a name', stored: { refrence_by: 'other', othername: 'Ramesh' }, kind: 'other', rows: 'other', othername: 'Ramesh' },
    { before: 'no reference kind', stored: { refrence_by: '', othername: '' }, kind: '', rows: 'none', othername: '' },
  ])('refuses "Dealership" without a state after $before: the alert, and the kind, rows and name as they were', async ({ stored, kind, rows, othername }) => {
    // The state is emptied for both cases, which is what makes the dealership picker refuse; the
    // spread then adds the reference kind that must survive the refusal.
    const { t, form } = await openForm({ state: null, dealership_id: null, ...stored });
    form.answer('refrence_by', 'dealership');
    expect([alerts(t), form.values['refrence_by'], form.scope.facts.referenceRows, form.values['othername'], form.openRows()]).toEqual([
      [['First Select state Name', 'Alert', ['OK']]], kind, rows, othername, null,
    ]);
    // Saved as well as read, since the kind must be unchanged in the row too and not just on the
    // form.
    await form.save();
    expect((await form.rows()).map((r) => [r['refrence_by'], r['othername']])).toEqual([[kind, othername]]);
  });

  it('"Other" empties the dealership and saves the name typed in its sheet; "Dealership" then empties that name', async () => {
    const { form } = await openForm();
    form.answer('refrence_by', 'other');
    // The rows switch to "other" as soon as the sheet opens, before a name is given.
    expect([form.values['dealership_id'], form.scope.facts.referenceRows, form.scope.reference?.other.open]).toEqual([picked('', ''), 'other', true]);
    // Typing fills the sheet's own text; `othername` takes it when the sheet is saved on the next
    // line.
    form.scope.reference?.setOtherText('Ramesh');
    form.scope.reference?.saveOtherName();
    expect(form.values['othername']).toBe('Ramesh');
    form.answer('refrence_by', 'dealership').choose('Pune Motors');
    expect([form.values['othername'], form.values['dealership_id'], form.shown().includes('dealership_id')]).toEqual(['', picked('8', 'Pune Motors'), true]);
  });

  it('a new state empties the city and keeps the dealership; a new manufacturer empties model and variant', async () => {
    const { form } = await openForm();
    form.pick('state', 'Karnataka');
    form.pick('manufacturer', 'Bravo');
    // The dealership survives because the state picker lists the city alone among the slots it
    // empties, although the dealership list depends on the state as well.
    expect([form.values['city'], form.values['dealership_id'], form.values['model'], form.values['variant']]).toEqual([
      picked('', ''), picked('8', 'Pune Motors'), picked('', ''), picked('', ''),
    ]);
    // Picked from parent to child: model and variant were just emptied, and each list is guarded
    // by the id chosen before it.
    form.pick('city', 'Mysuru').pick('model', 'Swift').pick('variant', 'Sport ( 2010-2020 ) ');
    expect([form.values['city'], form.values['model'], form.values['variant']]).toEqual([picked('20', 'Mysuru'), picked('70', 'Swift'), picked('700', 'Sport ( 2010-2020 ) ')]);
  });

  it('a month empties the car and offers that year\'s cars; Cancel empties the month and disables the car inputs', async () => {
    const { form } = await openForm();
    // Changing the month empties the car because the lists are narrowed to the new year, so the
    // earlier choice may no longer be among the cars offered.
    form.pick('manufactured_in', 'JUN-2019');
    expect([form.values['manufactured_in'], form.values['manufacturer'], form.values['model'], form.values['variant']]).toEqual([
      'JUN-2019', picked('', ''), picked('', ''), picked('', ''),
    ]);
    form.pick('manufacturer', 'Zenta');
    expect(form.pickerRows('model')).toEqual(['Swift']);
    form.pick('model', 'Swift');
    // For 2019 both open-ended windows fit, 2010-0 and 2018-0, whereas the second would not have
    // fitted 2015.
    expect(form.pickerRows('variant')).toEqual(['VXI ( 2010-0 ) ', 'ZXI ( 2018-0 ) ']);
    // The empty text stands for Cancel in the month picker. The form then switches the car inputs
    // off until a month is chosen, so the tap gives 'disabled' and not 'guarded'.
    form.pick('manufactured_in', '');
    expect([form.values['manufactured_in'], form.values['model'], form.pickerRows('manufacturer'), form.scope.form.view(form.scope.form.fields.find((f) => f.name === 'manufacturer')!).disabled]).toEqual([
      '', picked('', ''), 'disabled', true,
    ]);
  });

  it('a financer chosen empties the other financer\'s name, which shows for "other" only; hypothecation taps reset the financer', async () => {
    const { form } = await openForm();
    form.answer('under_hypothecation', 'Yes').pick('financer_name', 'other').answer('other_finance_name', 'Co-op Bank');
    expect(form.shown().slice(-2)).toEqual(['financer_name', 'other_finance_name']);
    form.pick('financer_name', 'HDFC Bank');
    expect([form.values['other_finance_name'], form.shown().includes('other_finance_name')]).toEqual(['', false]);
    form.answer('under_hypothecation', 'No');
    // "No" stores 'NA' as id and name instead of leaving the financer empty, and the row goes
    // because it is tied to "Yes".
    expect([form.values['financer_name'], form.shown().includes('financer_name')]).toEqual([picked('NA', 'NA'), false]);
    // "Yes" again, also after "Yes": the financer is asked for anew.
    form.answer('under_hypothecation', 'Yes').pick('financer_name', 'HDFC Bank').answer('under_hypothecation', 'Yes');
    expect(form.values['financer_name']).toEqual(picked('', ''));
  });
});

describe('the basic-details registration city', () => {
  // The character rule runs before the lookup: 'mh 01-x' loses its blank and hyphen, keeps its
  // small letters as 'mh01x', and still finds office 101. 'MH12Z9' gets the error text as both
  // value and name but no office, which keeps the section incomplete. The remaining cases find
  // nothing, and the number is kept as typed.
  it.each([
    { typed: 'MH12AB1234', regNo: 'MH12AB1234', city: picked('112', 'Pune'), office: '112' },
    { typed: 'mh 01-x', regNo: 'mh01x', city: picked('101', 'Mumbai'), office: '101' },
    { typed: 'MH12Z9', regNo: 'MH12Z9', city: picked('Error-call contact centre', 'Error-call contact centre'), office: '' },
    { typed: 'KA05', regNo: 'KA05', city: picked('', ''), office: '' },
    { typed: 'MH1', regNo: 'MH1', city: picked('', ''), office: '' },
    { typed: 'MH12AB1234567890', regNo: 'MH12AB1234567890', city: picked('', ''), office: '' },
  ])('$typed keeps $regNo and finds $city.name', async ({ typed, regNo, city, office }) => {
    const { form } = await openForm();
    form.answer('registration_no', typed);
    expect([form.values['registration_no'], form.values['reg_cityname'], form.scope.facts.registrationOffice]).toEqual([regNo, city, office]);
  });

  it('follows every change of the number, also back to three characters', async () => {
    const { form } = await openForm();
    // The comma expression enters the text and then reads the city, so the array records the city
    // after every step. The last 'MH1' shows that "Pune" is cleared again and not left over.
    const cities = ['M', 'MH', 'MH1', 'MH12', 'MH1'].map((typed) => (form.answer('registration_no', typed), (form.values['reg_cityname'] as { name: string }).name));
    expect(cities).toEqual(['', '', '', 'Pune', '']);
  });
});

describe('the basic-details dates and validity rows', () => {
  // Counts from the current day because "today" is a limit of the pickers; fixed dates would
  // change sides as time passes. `setDate` carries over month ends, so adding a day to the 31st
  // gives the 1st.
  const inDays = (days: number): { value: string; text: string } => {
    const date = new Date();
    date.setDate(date.getDate() + days);
    return { value: dayValue(date), text: registrationDateText({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() }) };
  };

  // Both limits are inclusive: 1980-02-01 is taken, and the day before is refused. A refused day
  // leaves what the field held, which is the filled '5-FEB-15' for the registration and nothing
  // for the insurance. The text shows two digits of the year, so 2099 ends in 99.
  it.each([
    { column: 'register_date', day: '1980-02-01', shown: '1-FEB-80' },
    { column: 'register_date', day: '1980-01-31', shown: '5-FEB-15' },
    { column: 'register_date', day: inDays(1).value, shown: '5-FEB-15' },
    { column: 'insurance_valid_till', day: inDays(0).value, shown: inDays(0).text },
    { column: 'insurance_valid_till', day: inDays(-1).value, shown: '' },
    { column: 'warranty_valid_till', day: '2099-12-09', shown: '9-DEC-99' },
  ])('$column takes $day only within its picker\'s days: $shown', async ({ column, day, shown }) => {
    const { form } = await openForm();
    form.answer(column, day);
    expect(form.values[column]).toBe(shown);
  });

  it('stores no validity date while its row is absent; the date typed shows again once the row is back', async () => {
    const { form } = await openForm();
    form.answerAll({ insurance_type: 'Comprehensive', insurance_valid_till: '2099-01-05', warranty_available: 'Yes', warranty_valid_till: '2099-01-06' });
    // Both rows go, but the typed dates stay in the form's values; that is why the warranty date
    // is back after the next "Yes" without being entered again.
    form.answerAll({ insurance_type: 'Not Available', warranty_available: 'No' });
    expect(form.shown().filter((c) => c.endsWith('_valid_till'))).toEqual([]);
    form.answer('warranty_available', 'Yes');
    expect([form.shown().filter((c) => c.endsWith('_valid_till')), form.values['warranty_valid_till']]).toEqual([['warranty_valid_till'], '6-JAN-99']);
    await form.save();
    const [row] = await form.rows();
    // The insurance row is still absent at SAVE, so its column is NULL in spite of the date typed
    // earlier, while the warranty row is shown and stores its text.
    expect([row?.['insurance_valid_till'], row?.['warranty_valid_till']]).toEqual([null, '6-JAN-99']);
  });
});
