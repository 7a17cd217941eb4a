/*
 * Books appointments through the real form and compares the screen with the rows in the
 * development server's database. `serverChoices` first reads a state, city, dealership, office and
 * car from that database, so the tests pick entries that exist. The first test covers input
 * clean-up, the pickers, the stored row and a later start; the second covers the model guard and
 * the handover with TAVRIN. In both, the manufacturing month comes before the car pickers, and the
 * id of the created appointment links the form, the database row and the list card.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { BookingPage } from './pages/booking.ts';
import { yearWindowHoldsSql } from './pages/demoData.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';
/**
 * Used both to find a car in the database and to set Manufactured In on the form. The two must
 * agree, or the chosen car might not be offered in the pickers.
 */
const YEAR = 2015;

/** A year window that holds the year, as the year-window filter reads it. */
const HOLDS = (t: string) => yearWindowHoldsSql(t, YEAR);

/**
 * One row of the joined car query, with property names equal to its column aliases. The years are
 * text because they go unchanged into the variant's label.
 */
interface CarChoice {
  maker: string;
  model: string;
  variant: string;
  year1: string;
  year2: string;
  variantId: number;
}

/** What the development server's data offers for the booking. */
function serverChoices(t: E2EContext) {
  const db = t.dev.db;
  // The lowest id is taken so that the choice is the same on each run. City and dealership are
  // looked up by this state's id, as the form is later given all three together.
  const state = db.prepare('SELECT id, name FROM state ORDER BY id LIMIT 1').get() as { id: number; name: string };
  const city = db.prepare('SELECT name FROM city WHERE state_id = ? ORDER BY id LIMIT 1').get(state.id) as { name: string };
  const dealership = db.prepare('SELECT name FROM dealership WHERE state_id = ? ORDER BY id LIMIT 1').get(state.id) as { name: string };
  const office = db.prepare("SELECT id, city FROM rto_city WHERE name = 'MH12'").get() as { id: number; city: string } | undefined;
  // The year must lie in the window of the variant, its model and its manufacturer alike; a
  // variant that fits under a model that does not would be no use for picking step by step.
  const car = db
    .prepare(
      `SELECT mf.name AS maker, md.name AS model, v.name AS variant, v.year1, v.year2, v.id AS variantId
       FROM variant v JOIN model md ON md.id = v.model_id JOIN manufacturer mf ON mf.id = md.manufacturer_id
       WHERE ${HOLDS('v')} AND ${HOLDS('md')} AND ${HOLDS('mf')} ORDER BY v.id LIMIT 1`,
    )
    .get() as CarChoice | undefined;
  // Counts distinct names, not rows, so two manufacturers of the same name count once, and the
  // picker is expected to list that name once. Only the manufacturer's own window is tested here.
  const makers = db.prepare(`SELECT COUNT(DISTINCT name) FROM manufacturer mf WHERE ${HOLDS('mf')}`).pluck().get() as number;
  const colour = db.prepare('SELECT name FROM color ORDER BY id LIMIT 1').get() as { name: string };
  // `expectThat` is an assertion function, so after these two lines the compiler drops `undefined`
  // from `office` and `car`, and callers need no further check.
  expectThat(office !== undefined, 'the registration office MH12 in the development data');
  expectThat(car !== undefined, `a manufacturer, model and variant built in ${YEAR}`);
  return { state, city, dealership, office, car, makers, colour };
}

e2e('a valuator books an appointment through every picker, plans it for later and finds it in the list', async (t) => {
  const { page } = t;
  const data = serverChoices(t);
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const lists = new ListPage(page);
  await lists.waitShown('home');

  await new Frame(page).tapPlus();
  const booking = new BookingPage(page);
  await booking.waitShown();
  expectThat(await booking.createButton().isDisabled(), 'CREATE disabled on the empty form');

  // Typed in small letters with a blank and a hyphen: only letters and digits stay.
  await booking.type('registerno', 'mh12 ab-1234');
  expectThat((await booking.value('registerno')) === 'mh12ab1234', 'the registration number kept as "mh12ab1234"');
  // Nothing was typed here: the city follows from the number's first four characters, mh12, which
  // belong to the office MH12 read from the database.
  expectThat((await booking.value('regcityname')) === data.office.city, `the registration city "${data.office.city}"`);
  await booking.chooseFuel('CNG/LPG');
  await booking.pickRegistrationDate('2015-02-05');
  expectThat((await booking.value('rdate-shown')) === '5-FEB-15', 'the registration date shown as 5-FEB-15');
  await booking.fill('cname', 'Ravi Kumar');
  await booking.fill('cmno', '9876501234');
  // The leading zero is deliberate input: the stored row is expected to hold '123'.
  await booking.fill('clno', '0123');
  await booking.type('cadd', '#12 (Green) Park; Pune');
  expectThat((await booking.value('cadd')) === '12 Green Park Pune', 'the address without "#", "(", ")" and ";"');

  const statePicker = await booking.openPicker('state');
  await t.shot('booking-picker-state');
  await statePicker.choose(data.state.name);
  await booking.pick('city', data.city.name);

  const dealerships = await booking.tapDealership();
  await dealerships.choose(data.dealership.name);
  expectThat((await booking.value('dealership')) === data.dealership.name, `the reference name "${data.dealership.name}"`);
  // Saved after a dealership was chosen, and it replaces that choice: the stored row below must
  // have 'other' as reference and an empty dealership id. Unlike the address, this name keeps its
  // "&" and "#".
  await booking.saveOtherName('A&B #1');
  expectThat((await booking.value('othername')) === 'A&B #1', 'the other name "A&B #1"');

  await booking.fill('cemail', 'ravi@example.in');
  await booking.field('mIn').click();
  await booking.monthPicker().waitFor({ state: 'visible' });
  await booking.settle();
  await t.shot('booking-month-picker');
  // Cancelled first, then opened again by `pickMonth`, so the picker is also shown to work after
  // being dismissed.
  await booking.monthPicker().getByRole('button', { name: 'Cancel' }).click();
  await booking.pickMonth(YEAR, 'JAN');
  expectThat((await booking.value('mIn')) === 'JAN-2015', 'Manufactured In "JAN-2015"');

  const makers = await booking.openPicker('manufacturer');
  const makerRows = await makers.rows();
  expectThat(makerRows.length === data.makers, `the ${data.makers} manufacturers built in ${YEAR}, got ${makerRows.length}`);
  await t.shot('booking-picker-manufacturer');
  await makers.choose(data.car.maker);
  await booking.pick('model', data.car.model);
  // The trailing blank is part of the label. It is needed again for the exact comparison with the
  // field's value after the choice.
  const label = `${data.car.variant} ( ${data.car.year1}-${data.car.year2} ) `;
  const variants = await booking.openPicker('variant');
  await t.shot('booking-picker-variant');
  await variants.choose(label);
  expectThat((await booking.value('variant')) === label, `the variant shown with its years "${label}"`);
  await booking.pick('color', data.colour.name);
  // Another leading zero: 045000 is expected on the server as '45000'.
  await booking.fill('Km', '045000');
  await booking.fill('noOwner', '1');
  await booking.pick('car_standing', 'Good');
  expectThat(await booking.createButton().isEnabled(), 'CREATE enabled on the filled form');
  await page.evaluate(() => window.scrollTo(0, 0));
  await t.shot('booking-form-top');
  await booking.createButton().scrollIntoViewIfNeeded();
  await t.shot('booking-form-bottom');

  await booking.create();
  const id = await booking.createdId();
  await booking.settle();
  await t.shot('booking-three-ways');
  const stored = t.dev.db
    .prepare('SELECT reg_no, fuel_type, landline_no, address, reg_cityname, variant, km_driven, refrence_by, dealership_id, othername FROM appointment WHERE id = ?')
    .get(Number(id)) as Record<string, string | number> | undefined;
  expectThat(stored !== undefined, `appointment ${id} on the server`);
  // Ids are stored where the form shows names: the registration city is the office's id and the
  // variant its own id. The fuel type carries a trailing comma. Keys follow the column order of
  // the SELECT, since the comparison is on JSON text.
  const expected = {
    reg_no: 'mh12ab1234', fuel_type: 'CNG/LPG,', landline_no: '123', address: '12 Green Park Pune',
    reg_cityname: String(data.office.id), variant: String(data.car.variantId), km_driven: '45000',
    refrence_by: 'other', dealership_id: '', othername: 'A&B #1',
  };
  // Turns each column into text, so 123 and '123' compare equal. A null would become the text
  // 'null' and fail against ''.
  const got = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, String(v)]));
  expectThat(JSON.stringify(got) === JSON.stringify(expected), `the server's appointment ${JSON.stringify(expected)}, got ${JSON.stringify(got)}`);

  await booking.tapWayOn('START LATER');
  // One moment in three forms: entered as 2030-07-01T19:03, shown as 01-07-2030 19:03:00, and
  // stored as 1-JUL-2030 19:03:00, with no zero before the day.
  const shown = await booking.pickLaterStart('startlater', '2030-07-01T19:03');
  await booking.settle();
  expectThat(shown === '01-07-2030 19:03:00', `the later start shown as "01-07-2030 19:03:00", got "${shown}"`);
  await t.shot('booking-start-later');
  await booking.saveLaterStart('startlater');
  await lists.waitShown('home');
  // `pluck` makes `get` return the bare first column and not a row object. The read comes after
  // the home list is shown, so the save has had its turn.
  const planned = t.dev.db.prepare('SELECT started_on FROM appointment WHERE id = ?').pluck().get(Number(id));
  expectThat(planned === '1-JUL-2030 19:03:00', `started_on "1-JUL-2030 19:03:00" on the server, got ${String(planned)}`);
  const card = await booking.listCard('home', id);
  expectThat(card.includes('1-JUL-2030 19:03:00'), `the planned date on the card, which reads: ${card}`);
  expectThat(card.includes('mh12ab1234'), `the registration number on the card, which reads: ${card}`);
  await t.shot('booking-home-list');
});

e2e('a booked appointment handed to the office with TAVRIN moves to the on-going list', async (t) => {
  const { page } = t;
  const data = serverChoices(t);
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const lists = new ListPage(page);
  await lists.waitShown('home');
  await new Frame(page).tapPlus();
  const booking = new BookingPage(page);
  await booking.waitShown();

  // A model before a manufacturer: the guard alert, no picker.
  await booking.pickMonth(YEAR, 'MAR');
  await page.locator('[data-test="booking-model"]').click();
  const alert = page.locator('[data-test="dialog"]').filter({ hasText: 'First Select Manufacruter Name' });
  await alert.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected the alert "First Select Manufacruter Name"');
  });
  await alert.getByRole('button', { name: 'OK' }).click();

  // Fuel, landline and reference name are left alone in this booking, and it is still expected to
  // be created and to get an id.
  await booking.type('registerno', 'MH12CD5678');
  await booking.pickRegistrationDate('2016-03-09');
  await booking.fill('cname', 'Asha Rao');
  await booking.fill('cmno', '9876509876');
  await booking.fill('cadd', 'Flat 4/B, Sector-7, Pune');
  await booking.pick('state', data.state.name);
  await booking.pick('city', data.city.name);
  await booking.fill('cemail', 'asha@example.in');
  // Manufacturer, model and variant are picked in this order because each list depends on the
  // choice before it.
  await booking.pick('manufacturer', data.car.maker);
  await booking.pick('model', data.car.model);
  await booking.pick('variant', `${data.car.variant} ( ${data.car.year1}-${data.car.year2} ) `);
  await booking.pick('color', data.colour.name);
  await booking.fill('Km', '1200');
  await booking.fill('noOwner', '2');
  await booking.pick('car_standing', 'Excellent');
  await booking.create();
  const id = await booking.createdId();

  await booking.tapWayOn('TAVRIN');
  await booking.pickLaterStart('startlatertavrin', '2030-08-02T09:05');
  await booking.saveLaterStart('startlatertavrin');
  await lists.waitShown('home');
  // The alert is looked for after the home list appears and must be closed with OK before the tab
  // beneath it is tapped.
  const alertSent = page.locator('[data-test="dialog"]').filter({ hasText: 'Data send to tavrin' });
  await alertSent.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected the alert "Data send to tavrin"');
  });
  await alertSent.getByRole('button', { name: 'OK' }).click();
  const row = t.dev.db.prepare('SELECT started_on, status_id FROM appointment WHERE id = ?').get(Number(id)) as { started_on: string; status_id: number };
  // Same conversion as for a later start: 2030-08-02T09:05 becomes 2-AUG-2030 09:05:00, and the
  // on-going card must show that text too.
  expectThat(row.started_on === '2-AUG-2030 09:05:00', `started_on "2-AUG-2030 09:05:00", got ${row.started_on}`);
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  const card = await booking.listCard('on_going', id);
  expectThat(card.includes('2-AUG-2030 09:05:00'), `the date on the on-going card, which reads: ${card}`);
});
