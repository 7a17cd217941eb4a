/*
 * Drives the new-appointment screen the way a valuator would and checks what its scope then holds:
 * form values, picker rows, dialogs, and the lines about lists. Each test builds its own context
 * with `bookingContext`, so no stored rows or dialogs carry over. Most tests open the screen
 * through a booking driver, while those concerned with the moment of loading call `t.open`
 * themselves. Whatever the controller captures while it is built, such as the database and the
 * current date, has to be replaced before the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlStatement } from '../platform/types.ts';
import type { Database } from '../store/Database.ts';
import { RTO_ERROR_TEXT } from '../reference/registrationCity.ts';
import { fieldNamed } from '../forms/FormScreen.ts';
import { appointmentController } from './appointmentController.ts';
import { BOOKING_FIELDS } from './bookingFields.ts';
import { bookingContext, REFERENCE_ROWS, type IdKind } from './bookingFixtures.ts';
import { replaceTable } from '../store/replaceTable.ts';
import { fillValidForm, openBookingDriver, type BookingDriver } from './bookingDriver.ts';
import { openFormDriver } from '../testing/formDriver.ts';

// One test fakes `Date`. Without this reset, the tests after it would also run on 11 June 2024.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands back the context along with the driver because dialogs are recorded on the context's
 * platform, not on the screen. `ids` selects how the reference ids are stored, so the same steps
 * can run against either form.
 */
async function openBooking(ids: IdKind = 'number'): Promise<{ booking: BookingDriver; t: Awaited<ReturnType<typeof bookingContext>> }> {
  const t = await bookingContext(ids);
  const booking = await openBookingDriver(t);
  return { booking, t };
}

/**
 * Flattens each dialog to one string: a titled one becomes "Alert: First Select state Name", an
 * untitled one is its message alone.
 */
function alerts(t: Awaited<ReturnType<typeof bookingContext>>): string[] {
  return t.platform.dialogs.shown.map((d) => (d.title ? `${d.title}: ${d.message}` : d.message));
}

describe('building the booking screen', () => {
  it('reads the session first, then the nine lists in order, and hides the overlay after the variant read', async () => {
    const t = await bookingContext();
    const issued: string[] = [];
    const db: Database = t.ctx.db;
    // The recording wrapper must be in place before `t.open`: the controller takes `db` out of the
    // context once, while it is being built, and would not notice a later replacement.
    t.ctx.db = {
      transaction(statements: readonly SqlStatement[]) {
        // Statements sharing a transaction are joined with "; ". The expected entries contain no
        // such separator, so the check also fixes that each list is read in a transaction of its
        // own.
        issued.push(statements.map((s) => s.sql).join('; '));
        return db.transaction(statements);
      },
    };
    const scope = t.open(appointmentController);
    expect(t.title).toBe('NEW APPOINTMENT');
    // Checked before the flush, while the reads are still pending: the overlay has been shown and
    // not yet hidden.
    expect(t.overlay.calls).toEqual([['show', 5000]]);
    expect(scope.carInputs).toBe(false);
    await t.flush();
    // Array equality compares order too. The session comes first because a failed session read
    // ends the build before any list is asked for.
    expect(issued).toEqual([
      'SELECT * FROM "MyTablevaluator"',
      'SELECT json_group_array(json_array("id", "name") ORDER BY rowid) AS "rows" FROM "state"',
      'SELECT json_group_array(json_array("id", "name", "state_id") ORDER BY rowid) AS "rows" FROM "city"',
      'SELECT json_group_array(json_array("id", "name", "color_code") ORDER BY rowid) AS "rows" FROM "color"',
      'SELECT json_group_array(json_array("id", "name", "city", "alter_code") ORDER BY rowid) AS "rows" FROM "rto_city"',
      'SELECT json_group_array(json_array("id", "rto_code") ORDER BY rowid) AS "rows" FROM "rto_error"',
      'SELECT json_group_array(json_array("id", "name", "year1", "year2") ORDER BY rowid) AS "rows" FROM "manufacturer"',
      'SELECT json_group_array(json_array("id", "name", "manufacturer_id", "year1", "year2") ORDER BY rowid) AS "rows" FROM "model"',
      'SELECT json_group_array(json_array("id", "name", "state_id") ORDER BY rowid) AS "rows" FROM "dealership"',
      'SELECT json_group_array(json_array("id", "name", "manufacturer_id", "model_id", "year1", "year2") ORDER BY rowid) AS "rows" FROM "variant"',
    ]);
    // The hide comes exactly once, after the whole run of list reads and not after each list.
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    expect(scope.datainfo.fuel_type).toBe('Diesel');
    // The preset fuel type does not make the form valid; the other required entries are still
    // empty.
    expect(scope.form.valid).toBe(false);
  });

  it('tells which lists could not be read, and their pickers say so instead of offering no entries', async () => {
    const t = await bookingContext();
    // Dropping a table makes its read fail, which is different from an empty table. It happens
    // before the screen opens, so the opening read meets the failure, and the remaining lists must
    // still load.
    await t.db.transaction([{ sql: 'DROP TABLE "state"' }, { sql: 'DROP TABLE "variant"' }]);
    const { screen } = await openBookingDriver(t);
    expect(screen.unreadLists).toEqual(['The list of states could not be read.', 'The list of car variants could not be read.']);
    expect(screen.open('state')).toBe('opened');
    // The picker still opens for an unread list. `unread` is what separates "could not be read"
    // from "read, but without rows"; the colour picker below shows the opposite case.
    expect(screen.pickers.open).toMatchObject({ title: 'SELECT CURRENT CAR STATE', emptyText: 'No state Available', entries: [], unread: true });
    screen.pickers.close();
    expect(screen.open('color')).toBe('opened');
    expect(screen.pickers.open).toMatchObject({ entries: [{ label: 'Pearl White' }, { label: 'Deep Red' }], unread: false });
  });
});

describe('lists that arrive while the booking is open', () => {
  it('says which lists are still arriving, offers each once it is stored, and drops the line of one that ends unstored', async () => {
    const t = await bookingContext();
    // Emptied rather than dropped: the opening read then succeeds with no rows, so these lists
    // count as arriving and not as unread.
    await t.db.transaction([{ sql: 'DELETE FROM "model"' }, { sql: 'DELETE FROM "variant"' }]);
    // Announced before opening, because the controller asks which tables are arriving once its
    // first read is done and builds the lines from that answer.
    t.tableArrivals.expect('model');
    t.tableArrivals.expect('variant');
    const booking = await openBookingDriver(t);
    expect(booking.screen.arrivingLists).toEqual([
      'The list of car models is still arriving from the server: it shows here as soon as it is in.',
      'The list of car variants is still arriving from the server: it shows here as soon as it is in.',
    ]);
    booking.answer('mIn', 'JUN-2015');
    booking.answer('manufacturer', 'Zenta');
    // An empty array, not "disabled": month and manufacturer are chosen, so the picker opens and
    // simply has nothing to offer yet.
    expect(booking.rows('model')).toEqual([]);

    // The rows have to be stored before the arrival is reported, since a report with `stored:
    // true` makes the screen read its lists again from the store.
    await replaceTable(t.db, 'model', REFERENCE_ROWS.model).inserted;
    t.tableArrivals.ended({ table: 'model', stored: true });
    await t.flush();
    // Narrowed by the month chosen meanwhile, as a read at opening would be.
    expect(booking.rows('model')).toEqual(['Dzire', 'Swift']);
    expect(booking.screen.arrivingLists).toEqual(['The list of car variants is still arriving from the server: it shows here as soon as it is in.']);

    // An arrival that ends unstored triggers no new read, only a rebuild of the lines. The
    // variants leave the arriving lines and do not move to the unread ones, because the earlier
    // read of the empty table had succeeded.
    t.tableArrivals.ended({ table: 'variant', stored: false });
    await t.flush();
    expect([booking.screen.arrivingLists, booking.screen.unreadLists]).toEqual([[], []]);
  });

  it('reads nothing more once the screen has been left', async () => {
    const t = await bookingContext();
    t.tableArrivals.expect('model');
    const booking = await openBookingDriver(t);
    // The arrival handler asks `isShown` first; once the screen is left, the next event makes it
    // unsubscribe and return without reading or rebuilding the lines.
    t.leave();
    t.tableArrivals.ended({ table: 'model', stored: true });
    await t.flush();
    // A read would have dropped the line: the models are no longer arriving.
    expect(booking.screen.arrivingLists).toHaveLength(1);
  });
});

describe('opening the booking again', () => {
  it('starts with an empty form each time, the fuel type at "Diesel"', async () => {
    const { booking } = await openBooking();
    const first = booking.screen;
    fillValidForm(booking);
    const again = await booking.reopen();
    // The first scope's form is still valid after the reopening, so the new form was not made by
    // clearing the old one: the two scopes share no values.
    expect([again === first, booking.screen === again, first.form.valid]).toEqual([false, true, true]);
    expect([again.datainfo.registerno, again.datainfo.state, again.datainfo.fuel_type, again.carInputs, again.form.valid]).toEqual([
      '',
      { id: '', name: '' },
      'Diesel',
      false,
      false,
    ]);
  });
});

describe('the registration number', () => {
  // Separators are dropped but letter case is kept, and the lookup ignores case: "mh 12-ab/1234"
  // is stored as "mh12ab1234" and still finds Pune. "MH1" is too short to judge, so the city stays
  // empty instead of showing the error text. "MH12Z9" is refused although "MH12" alone resolves,
  // so characters after the first four count as well.
  it.each([
    { typed: 'mh 12-ab/1234', kept: 'mh12ab1234', city: 'Pune', flag: '112' },
    { typed: 'MH12', kept: 'MH12', city: 'Pune', flag: '112' },
    { typed: 'MH13', kept: 'MH13', city: 'Mumbai', flag: '101' },
    { typed: 'MH1', kept: 'MH1', city: '', flag: '' },
    { typed: 'MH12Z9', kept: 'MH12Z9', city: RTO_ERROR_TEXT, flag: '' },
    { typed: 'KA01AB', kept: 'KA01AB', city: RTO_ERROR_TEXT, flag: '' },
  ])('$typed keeps $kept and resolves to "$city"', async ({ typed, kept, city, flag }) => {
    const { booking } = await openBooking();
    booking.answer('registerno', typed);
    const { datainfo } = booking.screen;
    expect([datainfo.registerno, datainfo.regcityname, datainfo.flag]).toEqual([kept, city, flag]);
  });

  it('looks the city up again on every change, so a pasted or shortened number never keeps the old office', async () => {
    const { booking } = await openBooking();
    // Holding on to `datainfo` is fine across answers: the form changes this one record in place,
    // so later reads see the new values.
    const { datainfo } = booking.screen;
    booking.answer('registerno', 'MH12AB1234');
    booking.answer('registerno', 'KA05AB1234');
    // The flag is cleared together with the city. If "112" from the first number survived, the
    // form would still pass as valid.
    expect([datainfo.regcityname, datainfo.flag]).toEqual([RTO_ERROR_TEXT, '']);
    booking.answer('registerno', 'MH1');
    expect([datainfo.regcityname, datainfo.flag]).toEqual(['', '']);
  });

  it('keeps CREATE disabled while the prefix resolves to no office', async () => {
    const { booking } = await openBooking();
    const { form } = booking.screen;
    fillValidForm(booking);
    // Valid first, so that the failure below can come only from the registration number.
    expect(form.valid).toBe(true);
    booking.answer('registerno', 'KA05AB1234');
    // An unresolved prefix leaves `flag` empty, and the form has a rule on that field. That makes
    // `form.valid` false, and `create()` then resolves to null without sending anything.
    expect(form.validity.flag).toBe(false);
    expect(form.valid).toBe(false);
  });
});

// Runs the whole group twice, with ids stored as numbers and as text. The expected ids, such as
// '500' and '70', are strings in both runs, so parent and child rows must match whichever way the
// ids are stored.
describe.each<IdKind>(['number', 'text'])('the reference pickers (ids stored as %s)', (ids) => {
  it('narrows cities and dealerships by the chosen state, models by manufacturer, variants by model with their years', async () => {
    const { booking } = await openBooking(ids);
    booking.answer('state', 'Karnataka');
    expect(booking.rows('city')).toEqual(['Mysuru']);
    booking.answer('refrence_by', 'dealership');
    // Choosing "dealership" opens the dealership picker by itself, so its rows are read from the
    // open picker instead of opening it again.
    expect(booking.openRows()).toEqual(['Mysuru Cars']);
    booking.screen.pickers.close();
    // The month has to come before the car fields, which stay disabled until one is chosen.
    booking.answer('mIn', 'JUN-2015');
    expect(booking.rows('manufacturer')).toEqual(['Bravo', 'Zenta']);
    booking.answer('manufacturer', 'Zenta');
    expect(booking.rows('model')).toEqual(['Dzire', 'Swift']);
    booking.answer('model', 'Swift');
    // The label carries the years, and its trailing space belongs to it, so a choice must repeat
    // it exactly. For 2015, LXI fits within 2005-2016; VXI is offered too although its second year
    // is 0, so a 0 there does not close the range.
    expect(booking.rows('variant')).toEqual(['LXI ( 2005-2016 ) ', 'VXI ( 2010-0 ) ']);
    booking.answer('variant', 'VXI ( 2010-0 ) ');
    expect(booking.screen.datainfo.variant).toEqual({ name: 'VXI ( 2010-0 ) ', id: '500' });
  });

  it('offers a model name that two manufacturers share for each of them', async () => {
    const { booking } = await openBooking(ids);
    booking.answer('mIn', 'JAN-2015');
    booking.answer('manufacturer', 'Bravo');
    expect(booking.rows('model')).toEqual(['Swift']);
    booking.answer('model', 'Swift');
    // Both manufacturers have a "Swift", so the id tells them apart. Variants follow the id:
    // Bravo's Swift offers only Sport, not the LXI and VXI of Zenta's.
    expect(booking.screen.datainfo.model.id).toBe('70');
    expect(booking.rows('variant')).toEqual(['Sport ( 2010-2020 ) ']);
  });
});

describe('picker guards and what a choice empties', () => {
  // The dealership case calls `reference.choose` directly because `answer` returns nothing, and
  // the test needs the 'guarded' result.
  it.each([
    { tap: (b: BookingDriver) => b.screen.open('city'), field: 'city', alert: 'First Select state Name' },
    { tap: (b: BookingDriver) => b.screen.reference.choose('dealership'), field: 'refrence_by', alert: 'First Select state Name' },
    { tap: (b: BookingDriver) => b.screen.open('model'), field: 'model', alert: 'First Select Manufacruter Name' },
    { tap: (b: BookingDriver) => b.screen.open('variant'), field: 'variant', alert: 'First Select Model Name' },
  ])('$field without its parent alerts "$alert" and opens nothing', async ({ tap, alert }) => {
    const { booking, t } = await openBooking();
    // Without a month, the model and variant pickers would return 'disabled' before their parent
    // check, and no alert would appear.
    booking.answer('mIn', 'JAN-2015');
    expect(tap(booking)).toBe('guarded');
    expect(booking.screen.pickers.open).toBeNull();
    // Comparing the whole list also rules out a second dialog.
    expect(t.platform.dialogs.shown).toEqual([{ kind: 'alertWith', message: alert, title: 'Alert', buttons: ['OK'] }]);
  });

  it('opens no car picker before a month of manufacture is chosen, and shows no alert', async () => {
    const { booking, t } = await openBooking();
    expect([booking.rows('manufacturer'), booking.rows('model'), booking.rows('variant')]).toEqual(['disabled', 'disabled', 'disabled']);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

  // A choice empties what depends on it further down: the month clears all three car slots, a
  // manufacturer clears model and variant, a model clears the variant alone. `emptied` must keep
  // the order of `slots`, since filtering preserves it.
  it.each([
    {
      step: 'a new state',
      act: (b: BookingDriver) => b.answer('state', 'Karnataka'),
      emptied: ['city'],
    },
    {
      step: 'a manufacturer',
      act: (b: BookingDriver) => b.answer('manufacturer', 'Bravo'),
      emptied: ['model', 'variant'],
    },
    {
      step: 'a model',
      act: (b: BookingDriver) => b.answer('model', 'Dzire'),
      emptied: ['variant'],
    },
    {
      step: 'a variant',
      act: (b: BookingDriver) => b.answer('variant', 'LXI ( 2005-2016 ) '),
      emptied: [],
    },
    {
      step: 'a new month',
      act: (b: BookingDriver) => b.answer('mIn', 'APR-2014'),
      emptied: ['manufacturer', 'model', 'variant'],
    },
    {
      step: 'the month picker cancelled',
      // An empty answer stands for a cancelled month picker, which passes on no month. It clears
      // the same slots as a new month does.
      act: (b: BookingDriver) => b.answer('mIn', ''),
      emptied: ['manufacturer', 'model', 'variant'],
    },
  ])('choosing $step empties $emptied and keeps the rest', async ({ act, emptied }) => {
    const { booking } = await openBooking();
    fillValidForm(booking);
    // Fills the dealership as well, so that every slot checked below holds a value before `act`
    // runs and an empty one afterwards is due to `act`.
    booking.answer('refrence_by', 'dealership');
    booking.choose('Pune Motors');
    const slots = ['state', 'city', 'dealership', 'manufacturer', 'model', 'variant', 'color'] as const;
    act(booking);
    const { datainfo } = booking.screen;
    // A slot counts as empty only when name and id are both blank; one cleared by half would be
    // missing here and fail the comparison.
    const empty = slots.filter((k) => datainfo[k].name === '' && datainfo[k].id === '');
    expect(empty).toEqual(emptied);
  });

  it('closes a picker without a choice on "X", leaving the field as it was', async () => {
    const { booking } = await openBooking();
    booking.answer('state', 'Maharashtra');
    booking.screen.open('state');
    booking.screen.pickers.close();
    expect(booking.screen.pickers.open).toBeNull();
    expect(booking.screen.datainfo.state).toEqual({ name: 'Maharashtra', id: '1' });
  });

  it('offers the four car standings in their order', async () => {
    const { booking } = await openBooking();
    expect(booking.rows('car_standing')).toEqual(['Excellent', 'Good', 'Average', 'Bad']);
    booking.answer('car_standing', 'Average');
    // These entries have no numeric id: the label itself serves as the id.
    expect(booking.screen.datainfo.car_standing.id).toBe('Average');
  });

  it('shows each colour with its swatch', async () => {
    const { booking } = await openBooking();
    booking.screen.open('color');
    // If the picker had not opened, the optional chain would give undefined and the comparison
    // would fail.
    expect(booking.screen.pickers.open?.entries.map((e) => [e.label, e.swatch])).toEqual([
      ['Pearl White', '#f4f4f0'],
      ['Deep Red', '#8b1a1a'],
    ]);
  });
});

describe('the month of manufacture', () => {
  it('writes the month text, enables the car inputs, and cancelling empties and disables them again', async () => {
    const { booking } = await openBooking();
    const scope = booking.screen;
    fillValidForm(booking);
    expect(scope.datainfo.mIn).toBe('JAN-2015');
    booking.answer('mIn', 'NOV-2016');
    // A second month keeps the car inputs enabled but makes the form invalid, because
    // manufacturer, model and variant were emptied and must be chosen again.
    expect([scope.datainfo.mIn, scope.carInputs, scope.form.valid]).toEqual(['NOV-2016', true, false]);
    expect(booking.rows('manufacturer')).toEqual(['Bravo', 'Zenta']);
    booking.answer('mIn', '');
    expect([scope.datainfo.mIn, scope.carInputs]).toEqual(['', false]);
    // 'disabled' rather than 'guarded': with no month the picker is refused outright, without an
    // alert.
    expect(scope.open('manufacturer')).toBe('disabled');
  });

  it('filters the full lists again for every year chosen', async () => {
    const { booking } = await openBooking();
    booking.answer('mIn', 'JAN-2011');
    // Each year is applied to the full lists, not to the previous result. 2011 offers three
    // manufacturers, 2021 only Zenta.
    expect(booking.rows('manufacturer')).toEqual(['alto motors', 'Bravo', 'Zenta']);
    booking.answer('mIn', 'JAN-2021');
    expect(booking.rows('manufacturer')).toEqual(['Zenta']);
  });

  it('leaves everything as it was when the picker is closed beside it', async () => {
    const { booking } = await openBooking();
    const scope = booking.screen;
    booking.answer('mIn', 'JAN-2015');
    scope.open('mIn');
    // Closing passes no choice to the controller, unlike a cancel, which passes an empty one and
    // clears the month.
    scope.monthPicker.close();
    expect([scope.monthPicker.open, scope.datainfo.mIn, scope.carInputs]).toEqual([false, 'JAN-2015', true]);
  });
});

describe('the reference choice', () => {
  it('sends an empty dealership after switching to "Other", and switching back empties the other name', async () => {
    const { booking } = await openBooking();
    const scope = booking.screen;
    booking.answer('state', 'Maharashtra');
    booking.answer('refrence_by', 'dealership');
    booking.choose('Pune Motors');
    // `rows` decides which of the two reference rows the form hides, so it must move together with
    // `refrence_by`.
    expect([scope.datainfo.refrence_by, scope.reference.rows, scope.datainfo.dealership.id]).toEqual(['dealership', 'dealership', '8']);

    booking.answer('refrence_by', 'other');
    expect([scope.reference.rows, scope.datainfo.dealership, scope.reference.other]).toEqual([
      'other',
      { name: '', id: '' },
      { open: true, text: '' },
    ]);
    // The sheet's text is a draft; `saveOtherName` copies it to `othername` and closes the sheet.
    // The characters "&" and "#" stay, whereas the address field drops "#".
    scope.reference.other.text = 'A&B #1';
    scope.reference.saveOtherName();
    expect([scope.datainfo.othername, scope.reference.other.open]).toEqual(['A&B #1', false]);

    booking.answer('refrence_by', 'dealership');
    // Switching back also opens the dealership picker at once, as the first choice did.
    expect([scope.reference.rows, scope.datainfo.othername, scope.pickers.open?.name]).toEqual(['dealership', '', 'dealership']);
  });

  it('"Dealership" without a state only alerts: the rows and the other name stay', async () => {
    const { booking, t } = await openBooking();
    const scope = booking.screen;
    booking.answer('refrence_by', 'other');
    scope.reference.other.text = 'Uncle';
    scope.reference.saveOtherName();
    // The state check comes before any change, so a refused tap loses nothing that was entered for
    // "Other".
    expect(scope.reference.choose('dealership')).toBe('guarded');
    expect([scope.reference.rows, scope.datainfo.othername]).toEqual(['other', 'Uncle']);
    expect(alerts(t)).toEqual(['Alert: First Select state Name']);
  });

  it.each([
    { before: 'no reference', setUp: (b: BookingDriver) => void b, kind: '', rows: 'none', othername: '' },
    {
      before: '"Other" with a name',
      setUp: (b: BookingDriver) => {
        b.answer('refrence_by', 'other');
        b.screen.reference.other.text = 'Uncle';
        b.screen.reference.saveOtherName();
      },
      kind: 'other',
      rows: 'other',
      othername: 'Uncle',
    },
  ])('a refused "Dealership" tap after $before leaves the reference kind where it was', async ({ setUp, kind, rows, othername }) => {
    const { booking } = await openBooking();
    setUp(booking);
    // No state is chosen in either case, so this tap is refused. `answer` gives no result, which
    // is why the test compares the values left behind.
    booking.answer('refrence_by', 'dealership');
    const { datainfo, reference } = booking.screen;
    expect([datainfo.refrence_by, reference.rows, datainfo.othername, datainfo.dealership.id]).toEqual([kind, rows, othername, '']);
  });

  it('opens the other-name sheet empty at every tap and keeps the name when closed without SAVE', async () => {
    const { booking } = await openBooking();
    const scope = booking.screen;
    booking.answer('refrence_by', 'other');
    scope.reference.other.text = 'Uncle';
    scope.reference.saveOtherName();
    booking.answer('refrence_by', 'other');
    // Only the draft is emptied by the new tap; the saved name stays in `othername` until the next
    // save or a switch to "Dealership".
    expect(scope.reference.other.text).toBe('');
    scope.reference.closeOtherName();
    expect(scope.datainfo.othername).toBe('Uncle');
  });
});

describe('the form rules', () => {
  it.each([
    { field: 'cname', typed: 'x'.repeat(51), rule: 'cname' },
    { field: 'cmno', typed: '987654321', rule: 'cmno' },
    { field: 'cmno', typed: '987654321012', rule: 'cmno' },
    { field: 'cemail', typed: 'ravi.example.in', rule: 'cemail' },
    { field: 'cemail', typed: 'r'.repeat(40) + '@example.in', rule: 'cemail' },
    { field: 'Km', typed: '12345678', rule: 'Km' },
    { field: 'noOwner', typed: '', rule: 'noOwner' },
  ] as const)('$field "$typed" breaks its rule', async ({ field, typed, rule }) => {
    const { booking } = await openBooking();
    // Starting from a valid form leaves the one answer below as the only possible cause of the
    // failure.
    fillValidForm(booking);
    booking.answer(field, typed);
    expect(booking.screen.form.validity[rule]).toBe(false);
    expect(booking.screen.form.valid).toBe(false);
  });

  // The accepted side of the same limits: 11 digits with a leading 0 for `cmno`, 7 digits for `Km`
  // where 8 fail. An empty `clno` shows that this field is optional.
  it.each([
    { field: 'cmno', typed: '09876543210' },
    { field: 'clno', typed: '' },
    { field: 'Km', typed: '1234567' },
  ] as const)('$field "$typed" keeps the form valid', async ({ field, typed }) => {
    const { booking } = await openBooking();
    fillValidForm(booking);
    booking.answer(field, typed);
    expect(booking.screen.form.valid).toBe(true);
  });

  it('removes the address characters the server mishandles as they are typed or pasted', async () => {
    const { booking } = await openBooking();
    // "#", the brackets and the semicolon go, while the spaces stay, so the words do not run
    // together.
    booking.answer('cadd', '#12 (Green) Park; Pune');
    expect(booking.screen.datainfo.cadd).toBe('12 Green Park Pune');
  });

  it('takes a registration date from 1 February 1980 to today, and none outside', async () => {
    // Only `Date` is faked, so real timers keep working for whatever opening the screen awaits.
    // The time is set before opening because the controller takes today's date once, when it is
    // built.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 5 is June.
    vi.setSystemTime(new Date(2024, 5, 11, 9, 30));
    const { booking } = await openBooking();
    const scope = booking.screen;
    expect(scope.form.view(fieldNamed(BOOKING_FIELDS, 'rdate'))).toMatchObject({ min: '1980-02-01', max: '2024-06-11' });
    booking.answer('rdate', '1980-02-01');
    // The first allowed day is itself accepted. The stored text has no leading zero, an upper-case
    // month and a two-digit year.
    expect(scope.datainfo.rdate).toBe('1-FEB-80');
    // One day before the range and one day after it. Neither is written, so the earlier date stays
    // instead of being emptied.
    booking.answer('rdate', '1980-01-31');
    booking.answer('rdate', '2024-06-12');
    expect(scope.datainfo.rdate).toBe('1-FEB-80');
    booking.answer('rdate', '2024-06-11');
    expect(scope.datainfo.rdate).toBe('11-JUN-24');
    // The month picker's last year comes from the same date the controller took when it was built.
    expect(scope.monthPicker.maxYear).toBe(2024);
  });
});

describe('entries made before the reference lists are read', () => {
  /** Holds the screen's reads of the reference tables until released; the
   * session read goes through. */
  function holdLists(t: Awaited<ReturnType<typeof bookingContext>>): () => void {
    const db: Database = t.ctx.db;
    // The placeholder satisfies the compiler, which does not see the assignment inside the promise
    // callback. That callback runs at once, so the real `release` is in place before it is
    // returned.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    t.ctx.db = {
      transaction(statements: readonly SqlStatement[]) {
        // A transaction is held as soon as one of its statements does not mention the session
        // table.
        const reference = statements.some((s) => !s.sql.includes('MyTablevaluator'));
        // Once released, the gate stays resolved, so any later list read passes straight through.
        return reference ? gate.then(() => db.transaction(statements)) : db.transaction(statements);
      },
    };
    return release;
  }

  it('keeps a month chosen meanwhile: the car pickers offer the cars of that year once the lists are in', async () => {
    const t = await bookingContext();
    const release = holdLists(t);
    const scope = t.open(appointmentController);
    // Lets the session read finish and the first list read reach the gate, so the entry below
    // falls in the middle of loading.
    await t.flush();
    scope.open('mIn');
    // The month counts from 0: month 0 of 2021 becomes "JAN-2021".
    scope.monthPicker.choose({ month: 0, year: 2021 });
    release();
    // `loaded` settles when the build ends, which is after the held lists have been read and
    // narrowed.
    await scope.loaded;
    // The driver wraps the scope that is already open; a newly opened screen would not hold the
    // month chosen during loading.
    const booking = await openFormDriver({ open: () => scope, save: () => scope.create() });
    expect([scope.datainfo.mIn, scope.carInputs]).toEqual(['JAN-2021', true]);
    // The controller remembers the chosen year and applies it after each read of the lists;
    // otherwise all manufacturers would be offered here.
    expect(booking.rows('manufacturer')).toEqual(['Zenta']);
  });

  it('looks up a registration number typed meanwhile once the lists are in', async () => {
    const t = await bookingContext();
    const release = holdLists(t);
    const scope = t.open(appointmentController);
    await t.flush();
    scope.answer('registerno', 'mh12ab1234');
    // While the office list is still empty no prefix can resolve, so even a good number shows the
    // error text for now.
    expect(scope.datainfo.regcityname).toBe(RTO_ERROR_TEXT);
    release();
    await scope.loaded;
    // Nothing was typed again: the finished read repeats the lookup for a number already entered,
    // which replaces the error text and sets the flag.
    expect([scope.datainfo.registerno, scope.datainfo.regcityname, scope.datainfo.flag]).toEqual(['mh12ab1234', 'Pune', '112']);
  });
});
