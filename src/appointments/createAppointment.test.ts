/*
 * Drives a booking from the filled form through CREATE to the stored appointment and the steps
 * offered after it. filledBooking stops just before CREATE, and created goes on past a successful
 * reply. The test context stands in for server, dialogs, navigation and overlay and records what
 * reaches them, so the tests compare exact URLs, alerts and state changes. A reply is registered,
 * or the endpoint held, before the call that needs it. Held requests let a test look at the screen
 * while an answer is still outstanding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_IP_LINK, type TestContext } from '../testing/createTestContext.ts';
import type { AppointmentScope } from './appointmentController.ts';
import { bookingContext, createdRecord, USER_ID } from './bookingFixtures.ts';
import { MAY_HAVE_BEEN_CREATED } from './appointmentController.ts';
import { fillValidForm, openBookingDriver, type BookingDriver } from './bookingDriver.ts';

// Puts the real clock back after each test, so that fake timers turned on during one cannot run on
// into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `scope` is the driver's own screen, so a test can type through `booking` and call the screen's
 * methods on the same object. Nothing has been sent at this point.
 */
async function filledBooking(): Promise<{ booking: BookingDriver; scope: AppointmentScope; t: TestContext }> {
  const t = await bookingContext();
  const booking = await openBookingDriver(t);
  fillValidForm(booking);
  return { booking, scope: booking.screen, t };
}

/**
 * The reply is registered before save, which calls the screen's create(). The flush afterwards
 * lets pending work settle before a test looks at the screen. Appointment 345 from createdRecord
 * is the one the later requests name.
 */
async function created(): Promise<{ scope: AppointmentScope; t: TestContext }> {
  const booking = await filledBooking();
  booking.t.platform.http.on('saveappointmentdata.php', [createdRecord()]);
  await booking.booking.save();
  await booking.t.flush();
  return booking;
}

/**
 * A titled dialog reads "Alert: text" and an untitled one just "text", so the expected strings
 * also tell which of the two was shown.
 */
function dialogsShown(t: TestContext): string[] {
  return t.platform.dialogs.shown.map((d) => (d.title ? `${d.title}: ${d.message}` : d.message));
}

const SAVE = TEST_IP_LINK + '/saveappointmentdata.php?';

describe('the saveappointmentdata.php request', () => {
  // The query is split into `common` and `car` because the landline and the address between them
  // differ from case to case. The date typed as 2015-02-05 is sent as 5-FEB-15, and the comma that
  // ends the fuel type is encoded as %2C.
  const common =
    'registerno=mh12ab1234&fuel_type=CNG%2FLPG%2C&rdate=5-FEB-15&cname=Ravi%20Kumar&cmno=9876543210';
  // Pickers send ids and not the names shown: Pune goes out as 10 and Pearl White as 3. Km was
  // typed as 045000 and loses its leading zero. The 112 is the office found for the number
  // mh12ab1234.
  const car =
    'state_id=1&ccity_id=10&reg_cityname=112&cemail=ravi%40example.in&manufacturer_id=5&model_id=50&variant_id=500' +
    '&mIn=JAN-2015&colorname=3&Km=45000&noOwner=1&car_standing=Good&userid=' + USER_ID;

  it.each([
    {
      booking: 'an other name with "&" and "#", a landline typed as 0123',
      // The other name is typed into its own text first and reaches the form by saveOtherName. Its
      // "&" and "#" must arrive encoded, as %26 and %23, or they would cut the query short.
      change: (b: BookingDriver) => {
        b.answer('refrence_by', 'other');
        b.screen.reference.other.text = 'A&B #1';
        b.screen.reference.saveOtherName();
      },
      url: `${SAVE}${common}&clno=123&cadd=12%20Green%20Park%2C%20Pune&${car}&refrence_by=other&dealership_id=&othername=A%26B%20%231`,
    },
    {
      booking: 'no reference and no landline, Petrol',
      // An emptied landline is sent as empty text, not as 0.
      change: (b: BookingDriver) => {
        b.answer('clno', '');
        b.answer('fuel_type', 'Petrol');
      },
      url: `${SAVE}${common.replace('CNG%2FLPG%2C', 'Petrol%2C')}&clno=&cadd=12%20Green%20Park%2C%20Pune&${car}&refrence_by=&dealership_id=&othername=`,
    },
    {
      booking: 'a dealership reference and an address typed with "#" and "&"',
      // Pune Motors (id 8) lies in state 1, the state chosen in the filled form, so the picker can
      // offer it. The address is expected without its "#" and "&", unlike the other name, which
      // keeps them encoded.
      change: (b: BookingDriver) => {
        b.answer('refrence_by', 'dealership');
        b.choose('Pune Motors');
        b.answer('cadd', '#4 A&B Lane, Pune');
      },
      url: `${SAVE}${common}&clno=123&cadd=4%20AB%20Lane%2C%20Pune&${car}&refrence_by=dealership&dealership_id=8&othername=`,
    },
  ])('$booking', async ({ change, url }) => {
    const { booking, t } = await filledBooking();
    change(booking);
    t.platform.http.on('saveappointmentdata.php', [createdRecord()]);
    await booking.save();
    const sent = t.platform.http.to('saveappointmentdata.php');
    expect(sent).toHaveLength(1);
    // The whole URL is compared, so a change in field order or encoding fails here even when the
    // values are right.
    expect(sent[0]!.url).toBe(url);
    // All 23 keys are expected, including those whose value is empty.
    expect(sent[0]!.query.map(([key]) => key)).toEqual([
      'registerno', 'fuel_type', 'rdate', 'cname', 'cmno', 'clno', 'cadd', 'state_id', 'ccity_id', 'reg_cityname',
      'cemail', 'manufacturer_id', 'model_id', 'variant_id', 'mIn', 'colorname', 'Km', 'noOwner', 'car_standing',
      'userid', 'refrence_by', 'dealership_id', 'othername',
    ]);
  });
});

describe('the created appointment', () => {
  it('is stored as one appointment row with the 27 values in column order, and the three ways on are offered', async () => {
    const { scope, t } = await created();
    const stored = await t.db.transaction([{ sql: 'SELECT * FROM "appointment"' }]);
    // Reports the store's own reason if the read fails, and narrows the type so that `results` can
    // be used below.
    if (stored.status !== 'done') throw new Error(stored.reason);
    const rows = stored.results[0]!;
    expect(rows).toHaveLength(1);
    // Object.entries keeps the column order of SELECT *, so this checks order as well as values.
    // The reply's appointment_id is stored as `id`, and car_standing, which the reply has before
    // user_id, comes after status_id.
    expect(Object.entries(rows[0]!)).toEqual([
      ['id', 345], ['reg_no', 'mh12ab1234'], ['fuel_type', 'CNG/LPG,'], ['register_date', '5-FEB-15'],
      ['name', 'A&B #1 Traders'], ['mobile_no', '9876543210'], ['landline_no', '123'], ['address', '12 Green Park, Pune'],
      ['state', '1'], ['city', '10'], ['reg_cityname', '112'], ['email', 'owner@example.in'], ['manufacturer', '5'],
      ['model', '50'], ['variant', '500'], ['manufactured_in', 'JAN-2015'], ['color', '3'], ['km_driven', '45000'],
      ['no_of_owner', '1'], ['user_id', '12'], ['flag', '1'], ['created_on', '2024-06-11 10:15:00'], ['status_id', '1'],
      ['car_standing', 'Good'], ['refrence_by', 'other'], ['dealership_id', ''], ['othername', 'A&B #1'],
    ]);
    // The reply gave the id as the number 345; the screen holds it as text.
    expect([scope.createShown, scope.hint.open, scope.appointmentId]).toEqual([false, true, '345']);
    // Looks at the last two calls alone, since opening the screen may have used the overlay
    // before.
    expect(t.overlay.calls.slice(-2)).toEqual([['show', 5000], ['hide']]);
  });

  it('START NOW opens the new-inspection hub of the appointment', async () => {
    const { scope, t } = await created();
    scope.startNow();
    expect(scope.hint.open).toBe(false);
    expect(t.nav.calls).toEqual([['go', 'app.newinspection', { appointment_id: '345' }]]);
  });

  it('START LATER sends the chosen date and time and returns to the home list', async () => {
    const { scope, t } = await created();
    scope.startLater();
    expect([scope.hint.open, scope.later.open, scope.later.shown]).toEqual([false, true, 'Select Date']);
    // One moment takes three forms: set as 2024-07-01T19:03, shown as 01-07-2024 19:03:00 and sent
    // as 1-JUL-2024 19:03:00.
    scope.later.setValue('2024-07-01T19:03');
    expect(scope.later.shown).toBe('01-07-2024 19:03:00');
    // The white space around the 1 must not keep the reply from counting as a success.
    t.platform.http.on('updatestarted_on.php', ' 1 \n');
    await scope.later.save();
    expect(t.platform.http.to('updatestarted_on.php').map((r) => r.url)).toEqual([
      TEST_IP_LINK + '/updatestarted_on.php?started_on=1-JUL-2024%2019%3A03%3A00&appointment_id=345',
    ]);
    expect([scope.later.open, t.nav.calls]).toEqual([false, [['go', 'app.home', {}]]]);
  });

  it('TAVRIN sends its own date and time, tells the office has it and returns to the home list', async () => {
    const { scope, t } = await created();
    scope.handToOffice();
    scope.tavrin.setValue('2024-07-02T09:05');
    t.platform.http.on('updateappointmentdata.php', 'done');
    // Held dialogs stay unanswered, so save() could not resolve below if it waited for the alert.
    t.platform.dialogs.hold = true;
    await scope.tavrin.save();
    expect(t.platform.http.to('updateappointmentdata.php').map((r) => r.url)).toEqual([
      TEST_IP_LINK + '/updateappointmentdata.php?appointment_id=345&started_on=2-JUL-2024%2009%3A05%3A00',
    ]);
    // The home list opens without waiting for the alert to be closed.
    expect(t.platform.dialogs.open).toEqual([{ kind: 'alertWith', message: 'Data send to tavrin', title: 'Alert', buttons: ['OK'] }]);
    expect([scope.tavrin.open, t.nav.calls]).toEqual([false, [['go', 'app.home', {}]]]);
  });

  // Covers a refusal by the server, a server error and no answer at all. In each case the valuator
  // is told and stays on the sheet, so the date can be sent again.
  it.each([
    { reply: '0', stays: true, shown: ['Alert: Error Please Try Again'] },
    { reply: { status: 500, body: 'down' }, stays: true, shown: ['The server ran into a problem ("down"): try again in a few minutes, and call the office if it goes on.'] },
    { reply: null, stays: true, shown: ['The server did not answer: check the connection and try again.'] },
  ])('START LATER with the reply $reply keeps the sheet open', async ({ reply, stays, shown }) => {
    const { scope, t } = await created();
    scope.startLater();
    t.platform.http.on('updatestarted_on.php', reply);
    const outcome = await scope.later.save();
    expect(outcome.status).not.toBe('sent');
    expect([scope.later.open, t.nav.calls, dialogsShown(t)]).toEqual([stays, [], shown]);
  });

  // A blank reply keeps the sheet open without any alert, whereas the failures of START LATER
  // above do show one.
  it.each([{ reply: '' }, { reply: '  \n' }])(
    'TAVRIN with the reply $reply changes nothing',
    async ({ reply }) => {
      const { scope, t } = await created();
      scope.handToOffice();
      t.platform.http.on('updateappointmentdata.php', reply);
      await scope.tavrin.save();
      expect([scope.tavrin.open, t.nav.calls, dialogsShown(t)]).toEqual([true, [], []]);
    },
  );

  it('SAVE before a date is chosen sends started_on as empty text; each sheet keeps its own date', async () => {
    const { scope, t } = await created();
    // The date is set on the other sheet on purpose: if the two shared a value, it would turn up
    // in the START LATER request.
    scope.tavrin.setValue('2024-07-02T09:05');
    scope.startLater();
    t.platform.http.on('updatestarted_on.php', '1');
    await scope.later.save();
    expect(t.platform.http.to('updatestarted_on.php')[0]!.query).toEqual([['started_on', ''], ['appointment_id', '345']]);
  });

  it('a second SAVE while one is on its way sends nothing more', async () => {
    const { scope, t } = await created();
    scope.startLater();
    const held = t.platform.http.hold('updatestarted_on.php');
    const first = scope.later.save();
    // The second call hands back the very promise of the first, so both callers get the same
    // outcome.
    expect(scope.later.save()).toBe(first);
    // The flush gives a second request the chance to show up before the waiting ones are counted.
    await t.flush();
    expect(held.waiting).toHaveLength(1);
    held.release('1');
    await first;
  });

  it('"X" of a date sheet goes to the home list; the back key or a tap beside it only closes it', async () => {
    const { scope, t } = await created();
    scope.startLater();
    // dismiss closes the sheet and leaves navigation alone; closeAndGoHome further down does both.
    scope.later.dismiss();
    expect([scope.later.open, t.nav.calls]).toEqual([false, []]);
    scope.handToOffice();
    scope.tavrin.closeAndGoHome();
    expect([scope.tavrin.open, t.nav.calls]).toEqual([false, [['go', 'app.home', {}]]]);
  });
});

describe('CREATE cannot send twice, and a failed CREATE can be tried again', () => {
  it('sends one request for two taps and disables CREATE while it runs', async () => {
    const { scope, t } = await filledBooking();
    const held = t.platform.http.hold('saveappointmentdata.php');
    const first = scope.create();
    // No await stands between the two calls, so the guard must already be set when the first
    // create() returns its promise.
    expect(scope.create()).toBe(first);
    expect(scope.creating).toBe(true);
    await t.flush();
    expect(held.waiting).toHaveLength(1);
    held.release([createdRecord()]);
    await first;
    expect([scope.creating, scope.createShown]).toEqual([false, false]);
    // After a success CREATE is hidden, and a further call gives null instead of an outcome.
    expect(await scope.create()).toBeNull();
    expect(t.platform.http.to('saveappointmentdata.php')).toHaveLength(1);
  });

  // A short plain error body is quoted in the alert. An empty body, an empty list, an object
  // instead of a list and a record without appointment_id all lead to the general alert.
  it.each([
    { reply: { status: 500, statusText: 'Server Error', body: 'Database is down' }, shown: 'The server ran into a problem ("Database is down"): try again in a few minutes, and call the office if it goes on.' },
    // A whole error page is never shown as the alert's text.
    { reply: { status: 500, statusText: 'Server Error', body: '<html><body>' + 'Fatal error '.repeat(25_000) + '</body></html>' }, shown: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' },
    { reply: { status: 502, statusText: 'Bad Gateway', body: '' }, shown: 'Alert: Error Please Try Again' },
    { reply: [], shown: 'Alert: Error Please Try Again' },
    { reply: '{"error":"no"}', shown: 'Alert: Error Please Try Again' },
    { reply: [{ reg_no: 'MH12' }], shown: 'Alert: Error Please Try Again' },
  ])('the reply $reply tells "$shown", keeps the entries and lets CREATE send again', async ({ reply, shown }) => {
    const { scope, t } = await filledBooking();
    // Kept as text, because the form's object could be changed in place and would then still equal
    // itself.
    const entries = JSON.stringify(scope.datainfo);
    // `once` covers the first CREATE; the good reply for the second is registered further down.
    t.platform.http.once('saveappointmentdata.php', reply);
    const outcome = await scope.create();
    expect(outcome?.status).toMatch(/request-failed|no-appointment/);
    expect(dialogsShown(t)).toEqual([shown]);
    expect([scope.createShown, scope.creating, scope.hint.open, scope.form.valid]).toEqual([true, false, false, true]);
    expect(JSON.stringify(scope.datainfo)).toBe(entries);

    t.platform.http.on('saveappointmentdata.php', [createdRecord()]);
    expect((await scope.create())?.status).toBe('created');
    expect(t.platform.http.to('saveappointmentdata.php')).toHaveLength(2);
    expect(scope.hint.open).toBe(true);
  });

  it('a CREATE that gets no answer says the appointment may have been created and shows the home list, never offering CREATE again', async () => {
    const { scope, t } = await filledBooking();
    // Without an answer nobody can tell whether the server saved the booking. Offering CREATE
    // again could book it twice, which is why this case differs from the failed replies above.
    t.platform.http.once('saveappointmentdata.php', null);
    t.platform.dialogs.hold = true;
    expect((await scope.create())?.status).toBe('no-answer');
    expect(t.platform.dialogs.open).toEqual([{ kind: 'alertWith', message: MAY_HAVE_BEEN_CREATED, title: 'Alert', buttons: ['OK'] }]);
    expect([scope.createShown, scope.hint.open, t.nav.calls]).toEqual([false, false, [['go', 'app.home', {}]]]);
    expect(t.overlay.calls.at(-1)).toEqual(['hide']);
    expect(await scope.create()).toBeNull();
    expect(t.platform.http.to('saveappointmentdata.php')).toHaveLength(1);
  });

  it('a failed local insert alerts the store message and keeps CREATE hidden, since the appointment exists', async () => {
    const { scope, t } = await filledBooking();
    // With the table gone the server's reply is still good and just the local insert fails.
    await t.db.transaction([{ sql: 'DROP TABLE "appointment"' }]);
    t.platform.http.on('saveappointmentdata.php', [createdRecord()]);
    const outcome = await scope.create();
    expect(outcome?.status).toBe('store-failed');
    const shown = dialogsShown(t);
    // One failed insert is expected to raise two alerts, error1 and then error2, both with the
    // store's text.
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatch(/^transaction error1: .*no such table: appointment/);
    expect(shown[1]).toMatch(/^transaction error2: .*no such table: appointment/);
    expect([scope.createShown, scope.hint.open]).toEqual([false, false]);
  });

  it('stores the appointment but shows nothing when the screen was left before the reply', async () => {
    const { scope, t } = await filledBooking();
    const held = t.platform.http.hold('saveappointmentdata.php');
    const outcome = scope.create();
    await t.flush();
    // The screen is left after the request went out and before its reply, so the outcome arrives
    // with no screen to show it on.
    t.leave();
    held.release([createdRecord()]);
    expect((await outcome)?.status).toBe('created');
    // The cast makes the comparison with '345' independent of how the column stores the id.
    const stored = await t.db.transaction([{ sql: 'SELECT CAST(id AS TEXT) AS id FROM "appointment"' }]);
    expect(stored.status === 'done' && stored.results[0]).toEqual([{ id: '345' }]);
    expect([scope.hint.open, dialogsShown(t)]).toEqual([false, []]);
    // The last overlay call is still the `show` from CREATE: once the screen is left, the late
    // reply does not hide it.
    expect(t.overlay.calls.at(-1)).toEqual(['show', 5000]);
  });

  it('does not send while a rule fails', async () => {
    const { booking, scope, t } = await filledBooking();
    // Emptying one required field is enough to make create() give null before any request is made.
    booking.answer('cemail', '');
    expect(await scope.create()).toBeNull();
    expect(t.platform.http.to('saveappointmentdata.php')).toEqual([]);
  });
});
