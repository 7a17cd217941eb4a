import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlStatement } from '../platform/types.ts';
import type { Database } from '../store/Database.ts';
import { RTO_ERROR_TEXT } from '../reference/registrationCity.ts';
import { appointmentController, type AppointmentScope } from './appointmentController.ts';
import { bookingContext, type IdKind } from './bookingFixtures.ts';
import { fillValidForm, pick, rowsOf } from './bookingDriver.ts';

afterEach(() => {
  vi.useRealTimers();
});

async function openBooking(ids: IdKind = 'number'): Promise<{ scope: AppointmentScope; t: Awaited<ReturnType<typeof bookingContext>> }> {
  const t = await bookingContext(ids);
  const scope = t.open(appointmentController);
  await t.flush();
  return { scope, t };
}

function alerts(t: Awaited<ReturnType<typeof bookingContext>>): string[] {
  return t.platform.dialogs.shown.map((d) => (d.title ? `${d.title}: ${d.message}` : d.message));
}

describe('building the booking screen', () => {
  it('reads the session first, then the nine lists in order, and hides the overlay after the variant read', async () => {
    const t = await bookingContext();
    const issued: string[] = [];
    const db: Database = t.ctx.db;
    t.ctx.db = {
      transaction(statements: readonly SqlStatement[]) {
        issued.push(statements.map((s) => s.sql).join('; '));
        return db.transaction(statements);
      },
    };
    const scope = t.open(appointmentController);
    expect(t.title).toBe('NEW APPOINTMENT');
    expect(t.overlay.calls).toEqual([['show', 5000]]);
    expect(scope.carInputs).toBe(false);
    await t.flush();
    expect(issued).toEqual([
      'SELECT * FROM "MyTablevaluator"',
      'SELECT "id", "name" FROM "state"',
      'SELECT "id", "name", "state_id" FROM "city"',
      'SELECT "id", "name", "color_code" FROM "color"',
      'SELECT "id", "name", "city", "alter_code" FROM "rto_city"',
      'SELECT "id", "rto_code" FROM "rto_error"',
      'SELECT "id", "name", "year1", "year2" FROM "manufacturer"',
      'SELECT "id", "name", "manufacturer_id", "year1", "year2" FROM "model"',
      'SELECT "id", "name", "state_id" FROM "dealership"',
      'SELECT "id", "name", "manufacturer_id", "model_id", "year1", "year2" FROM "variant"',
    ]);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
    expect(scope.datainfo.fuel_type).toBe('Diesel');
    expect(scope.valid).toBe(false);
  });

  it('offers empty pickers when a list cannot be read', async () => {
    const t = await bookingContext();
    await t.db.transaction([{ sql: 'DROP TABLE "state"' }]);
    const scope = t.open(appointmentController);
    await t.flush();
    expect(scope.fetchstate()).toBe('opened');
    expect(scope.pickers.open).toMatchObject({ title: 'SELECT CURRENT CAR STATE', emptyText: 'No state Available', entries: [] });
    expect(rowsOf(scope, 'fetchcolor')).toEqual(['Pearl White', 'Deep Red']);
  });
});

describe('the registration number', () => {
  it.each([
    { typed: 'mh 12-ab/1234', kept: 'mh12ab1234', city: 'Pune', flag: '112' },
    { typed: 'MH12', kept: 'MH12', city: 'Pune', flag: '112' },
    { typed: 'MH13', kept: 'MH13', city: 'Mumbai', flag: '101' },
    { typed: 'MH1', kept: 'MH1', city: '', flag: '' },
    { typed: 'MH12Z9', kept: 'MH12Z9', city: RTO_ERROR_TEXT, flag: '' },
    { typed: 'KA01AB', kept: 'KA01AB', city: RTO_ERROR_TEXT, flag: '' },
  ])('$typed keeps $kept and resolves to "$city"', async ({ typed, kept, city, flag }) => {
    const { scope } = await openBooking();
    scope.setRegisterNo(typed);
    expect([scope.datainfo.registerno, scope.datainfo.regcityname, scope.datainfo.flag]).toEqual([kept, city, flag]);
  });

  it('looks the city up again on every change, so a pasted or shortened number never keeps the old office', async () => {
    const { scope } = await openBooking();
    scope.setRegisterNo('MH12AB1234');
    scope.setRegisterNo('KA05AB1234');
    expect([scope.datainfo.regcityname, scope.datainfo.flag]).toEqual([RTO_ERROR_TEXT, '']);
    scope.setRegisterNo('MH1');
    expect([scope.datainfo.regcityname, scope.datainfo.flag]).toEqual(['', '']);
  });

  it('keeps CREATE disabled while the prefix resolves to no office', async () => {
    const { scope } = await openBooking();
    fillValidForm(scope);
    expect(scope.valid).toBe(true);
    scope.setRegisterNo('KA05AB1234');
    expect(scope.validity.flag).toBe(false);
    expect(scope.valid).toBe(false);
  });
});

describe.each<IdKind>(['number', 'text'])('the reference pickers (ids stored as %s)', (ids) => {
  it('narrows cities and dealerships by the chosen state, models by manufacturer, variants by model with their years', async () => {
    const { scope } = await openBooking(ids);
    pick(scope, 'fetchstate', 'Karnataka');
    expect(rowsOf(scope, 'fetchcity')).toEqual(['Mysuru']);
    expect(rowsOf(scope, 'opendealership')).toEqual(['Mysuru Cars']);
    scope.monthChosen({ month: 5, year: 2015 });
    expect(rowsOf(scope, 'fetchmanufacturer')).toEqual(['Bravo', 'Zenta']);
    pick(scope, 'fetchmanufacturer', 'Zenta');
    expect(rowsOf(scope, 'fetchmodel')).toEqual(['Dzire', 'Swift']);
    pick(scope, 'fetchmodel', 'Swift');
    expect(rowsOf(scope, 'fetchvariant')).toEqual(['LXI ( 2005-2016 ) ', 'VXI ( 2010-0 ) ']);
    pick(scope, 'fetchvariant', 'VXI ( 2010-0 ) ');
    expect(scope.datainfo.variant).toEqual({ name: 'VXI ( 2010-0 ) ', id: '500' });
  });

  it('offers a model name that two manufacturers share for each of them', async () => {
    const { scope } = await openBooking(ids);
    scope.monthChosen({ month: 0, year: 2015 });
    pick(scope, 'fetchmanufacturer', 'Bravo');
    expect(rowsOf(scope, 'fetchmodel')).toEqual(['Swift']);
    pick(scope, 'fetchmodel', 'Swift');
    expect(scope.datainfo.model.id).toBe('70');
    expect(rowsOf(scope, 'fetchvariant')).toEqual(['Sport ( 2010-2020 ) ']);
  });
});

describe('picker guards and what a choice empties', () => {
  it.each([
    { opener: 'fetchcity', alert: 'First Select state Name' },
    { opener: 'opendealership', alert: 'First Select state Name' },
    { opener: 'fetchmodel', alert: 'First Select Manufacruter Name' },
    { opener: 'fetchvariant', alert: 'First Select Model Name' },
  ] as const)('$opener without its parent alerts "$alert" and opens nothing', async ({ opener, alert }) => {
    const { scope, t } = await openBooking();
    scope.monthChosen({ month: 0, year: 2015 });
    expect(scope[opener]()).toBe('guarded');
    expect(scope.pickers.open).toBeNull();
    expect(t.platform.dialogs.shown).toEqual([{ kind: 'alertWith', message: alert, title: 'Alert', buttons: ['OK'] }]);
  });

  it('opens no car picker before a month of manufacture is chosen, and shows no alert', async () => {
    const { scope, t } = await openBooking();
    expect([scope.fetchmanufacturer(), scope.fetchmodel(), scope.fetchvariant()]).toEqual(['disabled', 'disabled', 'disabled']);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

  it.each([
    {
      step: 'a new state',
      act: (s: AppointmentScope) => pick(s, 'fetchstate', 'Karnataka'),
      emptied: ['city'],
    },
    {
      step: 'a manufacturer',
      act: (s: AppointmentScope) => pick(s, 'fetchmanufacturer', 'Bravo'),
      emptied: ['model', 'variant'],
    },
    {
      step: 'a model',
      act: (s: AppointmentScope) => pick(s, 'fetchmodel', 'Dzire'),
      emptied: ['variant'],
    },
    {
      step: 'a variant',
      act: (s: AppointmentScope) => pick(s, 'fetchvariant', 'LXI ( 2005-2016 ) '),
      emptied: [],
    },
    {
      step: 'a new month',
      act: (s: AppointmentScope) => s.monthChosen({ month: 3, year: 2014 }),
      emptied: ['manufacturer', 'model', 'variant'],
    },
    {
      step: 'the month picker cancelled',
      act: (s: AppointmentScope) => s.monthChosen(null),
      emptied: ['manufacturer', 'model', 'variant'],
    },
  ])('choosing $step empties $emptied and keeps the rest', async ({ act, emptied }) => {
    const { scope } = await openBooking();
    fillValidForm(scope);
    pick(scope, 'opendealership', 'Pune Motors');
    const slots = ['state', 'city', 'dealership', 'manufacturer', 'model', 'variant', 'color'] as const;
    act(scope);
    const empty = slots.filter((k) => scope.datainfo[k].name === '' && scope.datainfo[k].id === '');
    expect(empty).toEqual(emptied);
  });

  it('closes a picker without a choice on "X", leaving the field as it was', async () => {
    const { scope } = await openBooking();
    pick(scope, 'fetchstate', 'Maharashtra');
    scope.fetchstate();
    scope.pickers.close();
    expect(scope.pickers.open).toBeNull();
    expect(scope.datainfo.state).toEqual({ name: 'Maharashtra', id: '1' });
  });

  it('offers the four car standings in their order', async () => {
    const { scope } = await openBooking();
    expect(rowsOf(scope, 'fetchcarstanding')).toEqual(['Excellent', 'Good', 'Average', 'Bad']);
    pick(scope, 'fetchcarstanding', 'Average');
    expect(scope.datainfo.car_standing.id).toBe('Average');
  });

  it('shows each colour with its swatch', async () => {
    const { scope } = await openBooking();
    scope.fetchcolor();
    expect(scope.pickers.open?.entries.map((e) => [e.label, e.swatch])).toEqual([
      ['Pearl White', '#f4f4f0'],
      ['Deep Red', '#8b1a1a'],
    ]);
  });
});

describe('the month of manufacture', () => {
  it('writes the month text, enables the car inputs, and cancelling empties and disables them again', async () => {
    const { scope } = await openBooking();
    fillValidForm(scope);
    expect(scope.datainfo.mIn).toBe('JAN-2015');
    scope.monthChosen({ month: 10, year: 2016 });
    expect([scope.datainfo.mIn, scope.carInputs, scope.valid]).toEqual(['NOV-2016', true, false]);
    expect(rowsOf(scope, 'fetchmanufacturer')).toEqual(['Bravo', 'Zenta']);
    scope.monthChosen(null);
    expect([scope.datainfo.mIn, scope.carInputs]).toEqual(['', false]);
    expect(scope.fetchmanufacturer()).toBe('disabled');
  });

  it('filters the full lists again for every year chosen', async () => {
    const { scope } = await openBooking();
    scope.monthChosen({ month: 0, year: 2011 });
    expect(rowsOf(scope, 'fetchmanufacturer')).toEqual(['alto motors', 'Bravo', 'Zenta']);
    scope.monthChosen({ month: 0, year: 2021 });
    expect(rowsOf(scope, 'fetchmanufacturer')).toEqual(['Zenta']);
  });

  it('leaves everything as it was when the picker is closed beside it', async () => {
    const { scope } = await openBooking();
    scope.monthChosen({ month: 0, year: 2015 });
    scope.buttonTap();
    scope.closeMonthPicker();
    expect([scope.monthPicker.open, scope.datainfo.mIn, scope.carInputs]).toEqual([false, 'JAN-2015', true]);
  });
});

describe('the reference choice', () => {
  it('sends an empty dealership after switching to "Other", and switching back empties the other name', async () => {
    const { scope } = await openBooking();
    pick(scope, 'fetchstate', 'Maharashtra');
    pick(scope, 'opendealership', 'Pune Motors');
    expect([scope.reference.refrence_by, scope.reference.rows, scope.datainfo.dealership.id]).toEqual(['dealership', 'dealership', '8']);

    scope.openother();
    expect([scope.reference.rows, scope.datainfo.dealership, scope.reference.other]).toEqual([
      'other',
      { name: '', id: '' },
      { open: true, text: '' },
    ]);
    scope.reference.other.text = 'A&B #1';
    scope.reference.setother();
    expect([scope.reference.othername, scope.reference.other.open]).toEqual(['A&B #1', false]);

    scope.opendealership();
    expect([scope.reference.rows, scope.reference.othername, scope.pickers.open?.name]).toEqual(['dealership', '', 'dealership']);
  });

  it('"Dealership" without a state only alerts: the rows and the other name stay', async () => {
    const { scope, t } = await openBooking();
    scope.openother();
    scope.reference.other.text = 'Uncle';
    scope.reference.setother();
    expect(scope.opendealership()).toBe('guarded');
    expect([scope.reference.rows, scope.reference.othername]).toEqual(['other', 'Uncle']);
    expect(alerts(t)).toEqual(['Alert: First Select state Name']);
  });

  it('opens the other-name sheet empty at every tap and keeps the name when closed without SAVE', async () => {
    const { scope } = await openBooking();
    scope.openother();
    scope.reference.other.text = 'Uncle';
    scope.reference.setother();
    scope.openother();
    expect(scope.reference.other.text).toBe('');
    scope.reference.closeother();
    expect(scope.reference.othername).toBe('Uncle');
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
    const { scope } = await openBooking();
    fillValidForm(scope);
    scope.setText(field, typed);
    expect(scope.validity[rule]).toBe(false);
    expect(scope.valid).toBe(false);
  });

  it.each([
    { field: 'cmno', typed: '09876543210' },
    { field: 'clno', typed: '' },
    { field: 'Km', typed: '1234567' },
  ] as const)('$field "$typed" keeps the form valid', async ({ field, typed }) => {
    const { scope } = await openBooking();
    fillValidForm(scope);
    scope.setText(field, typed);
    expect(scope.valid).toBe(true);
  });

  it('removes the address characters the server mishandles as they are typed or pasted', async () => {
    const { scope } = await openBooking();
    scope.setAddress('#12 (Green) Park; Pune');
    expect(scope.datainfo.cadd).toBe('12 Green Park Pune');
  });

  it('takes a registration date from 1 February 1980 to today, and none outside', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 11, 9, 30));
    const { scope } = await openBooking();
    expect(scope.today).toBe('2024-06-11');
    expect(scope.setRegistrationDate('1980-02-01')).toBe(true);
    expect(scope.datainfo.rdate).toBe('1-FEB-80');
    expect([scope.setRegistrationDate('1980-01-31'), scope.setRegistrationDate('2024-06-12')]).toEqual([false, false]);
    expect(scope.setRegistrationDate('2024-06-11')).toBe(true);
    expect(scope.datainfo.rdate).toBe('11-JUN-24');
    expect(scope.monthPicker.maxYear).toBe(2024);
  });
});
