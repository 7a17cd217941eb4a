/*
 * Runs two browser scenarios in which the city, model, variant and registration office lists reach
 * the app seconds after the home list has opened. Both sign in through signInOnSlowLink, open a
 * screen that needs those lists, check what it says while they are missing, then wait for them and
 * check the names it offers. The expected names come by SQL from the development database, not
 * from the app. The order is strict: the screen has to be reached within the delay, or there is no
 * waiting state left to see.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { scenario, firstNewInspectionId } from './pages/basicDetails.ts';
import { BookingPage } from './pages/booking.ts';
import { yearWindowHoldsSql } from './pages/demoData.ts';
import { Frame } from './pages/frame.ts';
import { HubPage } from './pages/hub.ts';
import { signInToHome } from './pages/login.ts';
import { SectionFormPage } from './pages/sectionForm.ts';

// The sign-in sync on a slow link: the home list opens once the appointments
// are in, while the cities, models, variants and registration offices are
// still on their way.
const LATE_LISTS = ['getcitydataforsqlite.php', 'getmodeldataforsqlite.php', 'getvariantdataforsqlite.php', 'getrto_citydataforsqlite.php'];
/**
 * This delay is also the time a test has to get from sign-in to the screen under test.
 * ARRIVAL_TIMEOUT builds on it: 8000 + 12000 gives waits of up to 20000 ms.
 */
const LATE_MS = 8000;
/** Long enough for the late lists to arrive and be stored. */
const ARRIVAL_TIMEOUT = LATE_MS + 12000;

/**
 * The delay is set before the sign-in starts, because the sync belongs to the sign-in and a
 * request already sent could escape it.
 */
function signInOnSlowLink(t: E2EContext) {
  t.dev.fault({ kind: 'slow', ms: LATE_MS, endpoint: LATE_LISTS });
  return signInToHome(t.page, t.baseUrl);
}

/** What the development data names for an appointment's stored ids. */
function namesOf(t: E2EContext, appointmentId: string): { city: string; model: string; variant: string; regCity: string } {
  // Inner joins: a row comes back only if all four stored ids exist in their tables. The aliases
  // have the names and the order of the object built from the form later, since the two are
  // compared as JSON text.
  return t.dev.db
    .prepare(
      `SELECT c.name AS city, md.name AS model, v.name AS variant, r.city AS regCity FROM appointment a
       JOIN city c ON c.id = a.city JOIN model md ON md.id = a.model JOIN variant v ON v.id = a.variant JOIN rto_city r ON r.id = a.reg_cityname
       WHERE a.id = ?`,
    )
    .get(Number(appointmentId)) as { city: string; model: string; variant: string; regCity: string };
}

e2e('a booking opened while the sign-in sync still stores the models says so, then offers them', async (t) => {
  const { page } = t;
  const year = 2015;
  // Both the model and its maker have to pass the condition for 2015, the year picked in the form
  // below. The lowest id makes the choice the same on each run over the same data.
  const car = t.dev.db
    .prepare(
      `SELECT mf.name AS maker, md.name AS model FROM model md JOIN manufacturer mf ON mf.id = md.manufacturer_id
       WHERE ${yearWindowHoldsSql('md', year)} AND ${yearWindowHoldsSql('mf', year)} ORDER BY md.id LIMIT 1`,
    )
    .get() as { maker: string; model: string };
  await signInOnSlowLink(t);
  await new Frame(page).tapPlus();
  const booking = new BookingPage(page);
  await booking.waitShown();
  const lines = page.locator('[data-test="booking-arriving"]');
  const modelsLine = lines.getByText('The list of car models is still arriving from the server', { exact: false });
  expectThat(await modelsLine.isVisible(), 'the booking says that the car models are still arriving');
  await t.shot('latelists-booking-arriving');

  // Playwright counts a removed element as hidden too, so this holds whether the lines are taken
  // out or merely not displayed.
  await lines.waitFor({ state: 'hidden', timeout: ARRIVAL_TIMEOUT }).catch(() => {
    throw new Error('expected the lines about arriving lists to go once the lists are stored');
  });
  // January 2015 and the maker are set before the model picker opens, matching the conditions
  // under which the car was looked up.
  await booking.pickMonth(year, 'JAN');
  await booking.pick('manufacturer', car.maker);
  const models = await booking.openPicker('model');
  expectThat((await models.emptyText()) === null, `models offered, the picker reads "${await models.emptyText()}"`);
  const rows = await models.rows();
  // Whole names are compared after trimming, so a longer name that only begins with the wanted one
  // does not count. The failure text quotes the first five rows at most.
  expectThat(rows.some((r) => r.trim() === car.model), `the model "${car.model}" offered, got ${rows.slice(0, 5).join(', ')}`);
  await t.shot('latelists-booking-models');
  await models.choose(car.model);
});

e2e('basic details opened while the sign-in sync still stores its lists refuses SAVE meanwhile, then shows every name', async (t) => {
  const { page } = t;
  const data = scenario(t.dev, firstNewInspectionId(t.dev));
  const id = data.appointment.id;
  const names = namesOf(t, id);
  await signInOnSlowLink(t);
  const hub = await HubPage.openFromHome(page, id);
  await hub.open('BASIC DETAILS');
  const form = new SectionFormPage(page);
  await form.waitShown('basic_details', id);

  // SAVE is pressed as soon as the form shows, while the delayed lists are still missing.
  await form.save();
  const alert = page.locator('[data-test="dialog"]').filter({ hasText: 'still arriving from the server' });
  await alert.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected SAVE to say that lists are still arriving');
  });
  await t.shot('latelists-basicdetails-save-refused');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The address still naming the form shows that the refused SAVE did not lead back to the hub.
  expectThat(new URL(page.url()).hash.includes('basic_details'), 'the form kept after the refused SAVE');

  // An empty text is falsy, so the wait goes on until a name is really there. The undefined fills
  // the argument slot, which puts the timeout in the options slot.
  await page
    .waitForFunction(() => document.querySelector('[data-test="input-model"] .field-button-value')?.textContent?.trim(), undefined, { timeout: ARRIVAL_TIMEOUT })
    .catch(() => {
      throw new Error('expected the model name to show once the models are stored');
    });
  // The wait above looks at the model alone; this pause gives the other three names time to show.
  await page.waitForTimeout(500);
  const shown = {
    city: await form.shown('city'),
    model: await form.shown('model'),
    variant: await form.shown('variant'),
    regCity: await form.shown('reg_cityname'),
  };
  expectThat(JSON.stringify(shown) === JSON.stringify(names), `the names ${JSON.stringify(names)}, got ${JSON.stringify(shown)}`);
  await t.shot('latelists-basicdetails-arrived');
  t.dev.fault(null);
});
