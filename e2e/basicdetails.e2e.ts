/*
 * Edits one new inspection through its hub, once in the basic details and once in the pricing
 * section, and checks that the values survive a save and a reopening. Each test takes its data
 * from the development server's database before signing in, fills the form with the shared
 * helpers, saves, waits for the section's icon to turn complete, and opens the section again. The
 * expected values come from that same scenario data and from what the fill helper returns, so they
 * follow the seed and not fixed names.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { CAR_YEAR, fillBasicDetails, fillPricing, firstNewInspectionId, scenario } from './pages/basicDetails.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from './pages/demoData.ts';
import { HubPage } from './pages/hub.ts';
import { LoginPage } from './pages/login.ts';
import { SectionFormPage } from './pages/sectionForm.ts';

/**
 * Needs a context that is not signed in yet, since it waits for the sign-in screen first. The id
 * must belong to an inspection that can be opened from the home list.
 */
async function openHub(t: E2EContext, id: string): Promise<HubPage> {
  await t.page.goto(t.baseUrl);
  const login = new LoginPage(t.page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  return HubPage.openFromHome(t.page, id);
}

e2e('a valuator corrects the basic details through the pickers, saves, and sees them again and in the hub title', async (t) => {
  const { page } = t;
  // The id has to be known before the browser starts, as the hub is opened by it. The server is
  // freshly seeded for each test, so the pricing test below does not see what this one saves.
  const data = scenario(t.dev, firstNewInspectionId(t.dev));
  const id = data.appointment.id;
  const hub = await openHub(t, id);
  const form = new SectionFormPage(page);

  await hub.open('BASIC DETAILS');
  await form.waitShown('basic_details', id);
  expectThat((await navTitle(page)) === 'BASIC DETAILS', 'the title "BASIC DETAILS"');
  // Compared exactly as stored, without a change of case; the hub title further down expects the
  // same number in capitals.
  expectThat((await form.shown('registration_no')) === data.appointment.reg_no, `the registration number "${data.appointment.reg_no}" from the appointment`);
  expectThat((await form.shown('name')) === data.appointment.name, `the customer "${data.appointment.name}" from the appointment`);
  expectThat((await form.shown('reg_cityname')) !== '', 'the registration city of the booked number');
  await t.shot('basicdetails-prefilled');

  // The two dates are chosen during the fill, so their shown texts are handed back for the check
  // after reopening. `t.shot` is passed on without its object, so it must not depend on `this`.
  const { insurance, warranty } = await fillBasicDetails(page, form, data, t.shot);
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
  // Polled for up to 10 seconds and not read once, so a title that changes after the hub appears
  // still passes. On a timeout the plain error is replaced by one that quotes the title actually
  // shown.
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
  // Keys must stand in the same order as in `shown`, because the two are compared as JSON text and
  // a different order alone would fail.
  const expected = {
    state: data.state.name,
    city: data.city.name,
    manufactured_in: `JUL-${CAR_YEAR}`,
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
  // The fuel type is a checked choice and not a shown text, so it is tested apart from the object
  // above.
  expectThat(await form.isListedChecked('Fuel Type', 'Diesel'), 'the fuel type "Diesel" kept');
  await t.shot('basicdetails-reopened');
});

e2e('a valuator prices the car with a new car chosen through the pickers, saves, and sees it again', async (t) => {
  const { page } = t;
  const data = scenario(t.dev, firstNewInspectionId(t.dev));
  const id = data.appointment.id;
  const hub = await openHub(t, id);
  const form = new SectionFormPage(page);

  await hub.open('PRICING');
  await form.waitShown('pricing', id);
  expectThat((await navTitle(page)) === 'PRICING DETAILS', 'the title "PRICING DETAILS"');
  // Checked before the fill, which chooses a new car; without this, fields that were open from the
  // start would go unnoticed.
  expectThat(!(await form.isShownField('manufacturer_id')) && !(await form.isShownField('budget')), 'both car tables hidden at first');
  await fillPricing(page, form, data, t.shot);
  await t.shot('pricing-new-car');

  await form.save();
  await hub.waitShown(id);
  await hub.waitIcon('PRICING', 'complete');

  await hub.open('PRICING');
  await form.waitShown('pricing', id);
  // The three id fields are read as the names they display, while the bonus is read as an input's
  // value and so compared as the text '0', not a number.
  const shown = [await form.shown('manufacturer_id'), await form.shown('model_id'), await form.shown('variant_id'), await form.value('Exchange Bonus')];
  const expected = [data.car.maker, data.car.model, data.car.variant, '0'];
  expectThat(JSON.stringify(shown) === JSON.stringify(expected), `the new car ${JSON.stringify(expected)} again, shown ${JSON.stringify(shown)}`);
  await t.shot('pricing-reopened');
});
