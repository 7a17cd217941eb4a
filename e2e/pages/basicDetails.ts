import type { Page } from 'playwright-core';
import type { DevServer } from '../../devserver/createDevServer.ts';
import { expectThat } from '../harness.ts';
import { DEMO_MOBILE, yearWindowHoldsSql } from './demoData.ts';
import { newInspectionAppointment } from './hub.ts';
import { PickerSheet } from './picker.ts';
import type { SectionFormPage } from './sectionForm.ts';

// The basic-details and pricing forms as the browser tests fill them: a car,
// a state and a financer the development data offers, chosen through the
// pickers.

/** The first demo appointment waiting for a new inspection. */
export const firstNewInspectionId = (dev: DevServer): string => newInspectionAppointment(dev, DEMO_MOBILE).id;

export const CAR_YEAR = 2018;
const YEAR = CAR_YEAR;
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
export function scenario(dev: DevServer, appointmentId: string) {
  const db = dev.db;
  const appointment = db
    .prepare(
      `SELECT a.id, a.reg_no, a.state, a.name FROM appointment a JOIN valuator v ON v.id = a.user_id
       WHERE v.mobile = ? AND a.id = ?`,
    )
    .get(DEMO_MOBILE, Number(appointmentId)) as { id: number; reg_no: string; state: string; name: string } | undefined;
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
export function inDays(days: number): { day: string; text: string } {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return {
    day: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    text: `${date.getDate()}-${months[date.getMonth()]}-${String(date.getFullYear()).slice(2)}`,
  };
}

export type Scenario = ReturnType<typeof scenario>;

/** Corrects the basic details through the pickers; returns the insurance and
 * warranty days chosen. */
export async function fillBasicDetails(page: Page, form: SectionFormPage, data: Scenario, shot: (name: string) => Promise<string>): Promise<{ insurance: ReturnType<typeof inDays>; warranty: ReturnType<typeof inDays> }> {
  // The registration number: the city follows each change.
  await form.typeInto('registration_no', 'xq9');
  expectThat((await form.shown('reg_cityname')) === '', 'no city for three characters');
  await form.typeInto('registration_no', 'XQ99Z1');
  expectThat((await form.shown('reg_cityname')) === 'Error-call contact centre', 'the error text for an unknown office');
  await form.typeInto('registration_no', data.appointment.reg_no);

  // State and city.
  const states = await form.openPicker('state', 'SELECT CURRENT CAR STATE');
  await page.waitForTimeout(400);
  await shot('basicdetails-picker-state');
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
  await shot('basicdetails-picker-financer');
  await financers.choose(data.financer.name);
  return { insurance, warranty };
}

/** Prices the car with a new alternate car chosen through the pickers. */
export async function fillPricing(page: Page, form: SectionFormPage, data: Scenario, shot: (name: string) => Promise<string>): Promise<void> {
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
  await shot('pricing-picker-variant');
  // Plain names here: no year window.
  await variants.choose(data.car.variant);
  await form.type('Discount', '10000');
  await form.type('Exchange Bonus', '0');
  await form.type('Other discounts', '2500');
  await form.control('comment').fill('Wants the same model new');
}

/** A registration number whose first four characters name exactly one
 * registration office of the development data, no contact-centre code
 * standing in the way, and the city it shows. */
export function registrationOf(dev: DevServer): { regNo: string; city: string; officeId: number } {
  const office = dev.db
    .prepare(
      `SELECT id, name, city FROM rto_city r WHERE length(name) = 4 AND upper(name) = name
         AND (SELECT COUNT(*) FROM rto_city o WHERE o.name = r.name) = 1
         AND NOT EXISTS (SELECT 1 FROM rto_error e WHERE e.rto_code IN (r.name, r.name || 'Q'))
       ORDER BY id DESC LIMIT 1`,
    )
    .get() as { id: number; name: string; city: string } | undefined;
  expectThat(office !== undefined, 'a registration office with a code of its own');
  return { regNo: `${office.name.toLowerCase()}q7`, city: office.city, officeId: office.id };
}
