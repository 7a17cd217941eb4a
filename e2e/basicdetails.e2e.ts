import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, yearWindowHoldsSql } from './pages/demoData.ts';
import { HubPage } from './pages/hub.ts';
import { LoginPage } from './pages/login.ts';
import { PickerSheet } from './pages/picker.ts';
import { SectionFormPage } from './pages/sectionForm.ts';

const YEAR = 2018;
const HOLDS = (alias: string) => yearWindowHoldsSql(alias, YEAR);

interface Car {
  maker: string;
  model: string;
  variant: string;
  year1: string;
  year2: string;
  modelId: number;
}

/** The first demo appointment waiting for a new inspection, and what the
 * development data offers to change it to: another state and one of its
 * cities, a car built in 2018 other than the booked one, a financer. */
function scenario(t: E2EContext) {
  const db = t.dev.db;
  const appointment = db
    .prepare(
      `SELECT a.id, a.reg_no, a.state, a.name FROM appointment a JOIN valuator v ON v.id = a.user_id
       WHERE v.mobile = ? AND a.status_id = 1 ORDER BY a.id LIMIT 1`,
    )
    .get(DEMO_MOBILE) as { id: number; reg_no: string; state: string; name: string } | undefined;
  expectThat(appointment !== undefined, 'a demo appointment in status 1');
  const state = db.prepare('SELECT id, name FROM state WHERE CAST(id AS TEXT) <> ? ORDER BY id LIMIT 1').get(appointment.state) as { id: number; name: string };
  const city = db.prepare('SELECT name FROM city WHERE state_id = ? ORDER BY id LIMIT 1').get(state.id) as { name: string };
  const dealership = db.prepare('SELECT name FROM dealership WHERE state_id = ? ORDER BY id LIMIT 1').get(state.id) as { name: string };
  const car = db
    .prepare(
      `SELECT mf.name AS maker, md.name AS model, v.name AS variant, v.year1, v.year2, md.id AS modelId
       FROM variant v JOIN model md ON md.id = v.model_id JOIN manufacturer mf ON mf.id = md.manufacturer_id
       WHERE ${HOLDS('v')} AND ${HOLDS('md')} AND ${HOLDS('mf')} ORDER BY v.id DESC LIMIT 1`,
    )
    .get() as Car | undefined;
  expectThat(car !== undefined, `a manufacturer, model and variant built in ${YEAR}`);
  const financer = db.prepare('SELECT id, name FROM financer ORDER BY id LIMIT 1').get() as { id: number; name: string };
  return { appointment: { ...appointment, id: String(appointment.id) }, state, city, dealership, car, financer };
}

/** A day some days from today, as the phone's date picker gives it and as
 * the form shows it. */
function inDays(days: number): { day: string; text: string } {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return {
    day: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    text: `${date.getDate()}-${months[date.getMonth()]}-${String(date.getFullYear()).slice(2)}`,
  };
}

async function openHub(t: E2EContext, id: string): Promise<HubPage> {
  await t.page.goto(t.baseUrl);
  const login = new LoginPage(t.page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  return HubPage.openFromHome(t.page, id);
}

e2e('a valuator corrects the basic details through the pickers, saves, and sees them again and in the hub title', async (t) => {
  const { page } = t;
  const data = scenario(t);
  const id = data.appointment.id;
  const hub = await openHub(t, id);
  const form = new SectionFormPage(page);

  await hub.open('BASIC DETAILS');
  await form.waitShown('basic_details', id);
  expectThat((await navTitle(page)) === 'BASIC DETAILS', 'the title "BASIC DETAILS"');
  expectThat((await form.shown('registration_no')) === data.appointment.reg_no, `the registration number "${data.appointment.reg_no}" from the appointment`);
  expectThat((await form.shown('name')) === data.appointment.name, `the customer "${data.appointment.name}" from the appointment`);
  expectThat((await form.shown('reg_cityname')) !== '', 'the registration city of the booked number');
  await t.shot('basicdetails-prefilled');

  // The registration number: the city follows each change.
  await form.typeInto('registration_no', 'xq9');
  expectThat((await form.shown('reg_cityname')) === '', 'no city for three characters');
  await form.typeInto('registration_no', 'XQ99Z1');
  expectThat((await form.shown('reg_cityname')) === 'Error-call contact centre', 'the error text for an unknown office');
  await form.typeInto('registration_no', data.appointment.reg_no);

  // State and city.
  const states = await form.openPicker('state', 'SELECT CURRENT CAR STATE');
  await page.waitForTimeout(400);
  await t.shot('basicdetails-picker-state');
  await states.choose(data.state.name);
  expectThat((await form.shown('city')) === '', 'the city emptied by the new state');
  await form.pick('city', 'SELECT CURRENT CAR CITY', data.city.name);
  await form.typeInto('landline_no', '02024567890');

  // "Dealership": the new state's dealerships.
  await form.tapListed('Refrence By', 'Dealership');
  const dealerships = new PickerSheet(page, 'SELECT DEALERSHIP NAME');
  await dealerships.waitOpen();
  await dealerships.choose(data.dealership.name);
  expectThat((await form.shown('dealership_id')) === data.dealership.name, `the dealership "${data.dealership.name}"`);

  // The month of manufacture, then the car built that year.
  await form.pickMonth('manufactured_in', YEAR, 'JUL');
  expectThat((await form.shown('manufacturer')) === '' && (await form.shown('variant')) === '', 'the car emptied by the new month');
  await form.pick('manufacturer', 'SELECT MANUFACTURER', data.car.maker);
  await form.pick('model', 'SELECT MODEL', data.car.model);
  const variantLabel = `${data.car.variant} ( ${data.car.year1}-${data.car.year2} ) `;
  await form.pick('variant', 'SELECT VARIANT', variantLabel);

  // The dates.
  await form.pickDay('register_date', '2018-09-05');
  expectThat((await form.shown('register_date')) === '5-SEP-18', 'the registration date 5-SEP-18');
  await form.chooseListed('Insurance Type', 'Comprehensive');
  const insurance = inDays(40);
  await form.pickDay('insurance_valid_till', insurance.day);
  await form.chooseListed('Warranty Available', 'Yes');
  const warranty = inDays(400);
  await form.pickDay('warranty_valid_till', warranty.day);

  // The rest of the section's answers, and the financer.
  await form.chooseListed('Fuel Type', 'Diesel');
  await form.chooseListed('Transmission', 'Manual');
  await form.chooseListed('Vehicle Used As', 'Private');
  expectThat(!(await form.isShownField('financer_name')), 'the financer row hidden before hypothecation "Yes"');
  await form.chooseListed('Under Hypothecation', 'Yes');
  const financers = await form.openPicker('financer_name', 'SELECT FINANCER NAME');
  await page.waitForTimeout(400);
  await t.shot('basicdetails-picker-financer');
  await financers.choose(data.financer.name);
  await form.scrollTo('email');
  await page.evaluate(() => window.scrollBy(0, 200));
  await t.shot('basicdetails-car');
  await form.scrollTo('car_standing');
  await t.shot('basicdetails-middle');
  await form.scrollTo('financer_name');
  await t.shot('basicdetails-bottom');

  await form.save();
  await hub.waitShown(id);
  const expectedTitle = `${id} | ${data.car.model} | ${data.appointment.reg_no.toUpperCase()}`;
  await page.waitForFunction((title) => document.querySelector('[data-test="nav-title"]')?.textContent === title, expectedTitle, { timeout: 10000 }).catch(async () => {
    throw new Error(`expected the hub title "${expectedTitle}", it reads "${await navTitle(page)}"`);
  });
  await hub.waitIcon('BASIC DETAILS', 'complete');
  await t.shot('basicdetails-hub-after-save');

  // Reopened: the changes as saved.
  await hub.open('BASIC DETAILS');
  await form.waitShown('basic_details', id);
  const shown = {
    state: await form.shown('state'),
    city: await form.shown('city'),
    manufactured_in: await form.shown('manufactured_in'),
    manufacturer: await form.shown('manufacturer'),
    model: await form.shown('model'),
    variant: await form.shown('variant'),
    register_date: await form.shown('register_date'),
    insurance_valid_till: await form.shown('insurance_valid_till'),
    warranty_valid_till: await form.shown('warranty_valid_till'),
    financer_name: await form.shown('financer_name'),
  };
  const expected = {
    state: data.state.name,
    city: data.city.name,
    manufactured_in: `JUL-${YEAR}`,
    manufacturer: data.car.maker,
    model: data.car.model,
    // Filled from the row: the plain name.
    variant: data.car.variant,
    register_date: '5-SEP-18',
    insurance_valid_till: insurance.text,
    warranty_valid_till: warranty.text,
    financer_name: data.financer.name,
  };
  expectThat(JSON.stringify(shown) === JSON.stringify(expected), `the saved details ${JSON.stringify(expected)}, shown ${JSON.stringify(shown)}`);
  expectThat(await form.isListedChecked('Fuel Type', 'Diesel'), 'the fuel type "Diesel" kept');
  await t.shot('basicdetails-reopened');
});

e2e('a valuator prices the car with a new car chosen through the pickers, saves, and sees it again', async (t) => {
  const { page } = t;
  const data = scenario(t);
  const id = data.appointment.id;
  const hub = await openHub(t, id);
  const form = new SectionFormPage(page);

  await hub.open('PRICING');
  await form.waitShown('pricing', id);
  expectThat((await navTitle(page)) === 'PRICING DETAILS', 'the title "PRICING DETAILS"');
  expectThat(!(await form.isShownField('manufacturer_id')) && !(await form.isShownField('budget')), 'both car tables hidden at first');
  await form.type('Customer expectation', '450000');
  await form.type('Price offered to customer', '420000');
  await form.chooseListed('Customer alternate car', 'New');
  expectThat(await form.isShownField('manufacturer_id'), 'the new-car table under "New"');
  await form.control('model_id').click();
  const guard = page.locator('[data-test="dialog"]').filter({ hasText: 'First Select Manufacruter Name' });
  await guard.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected the alert "First Select Manufacruter Name" for the model before a brand');
  });
  await guard.getByRole('button', { name: 'OK' }).click();
  await form.pick('manufacturer_id', 'SELECT MANUFACTURER', data.car.maker);
  await form.pick('model_id', 'SELECT MODEL', data.car.model);
  const variants = await form.openPicker('variant_id', 'SELECT VARIANT');
  await page.waitForTimeout(400);
  await t.shot('pricing-picker-variant');
  // Plain names here: no year window.
  await variants.choose(data.car.variant);
  await form.type('Discount', '10000');
  await form.type('Exchange Bonus', '0');
  await form.type('Other discounts', '2500');
  await form.control('comment').fill('Wants the same model new');
  await t.shot('pricing-new-car');

  await form.save();
  await hub.waitShown(id);
  await hub.waitIcon('PRICING', 'complete');

  await hub.open('PRICING');
  await form.waitShown('pricing', id);
  const shown = [await form.shown('manufacturer_id'), await form.shown('model_id'), await form.shown('variant_id'), await form.value('Exchange Bonus')];
  const expected = [data.car.maker, data.car.model, data.car.variant, '0'];
  expectThat(JSON.stringify(shown) === JSON.stringify(expected), `the new car ${JSON.stringify(expected)} again, shown ${JSON.stringify(shown)}`);
  await t.shot('pricing-reopened');
});
