/*
 * Checks that the loading overlay only shows and does not block: typing, the back arrow and a hub
 * entry must work while it is up. Each test first brings about a moment when the overlay is
 * visible, by launch, by a slow endpoint or by a missing registration number, and then acts
 * beneath it.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { firstNewInspectionId } from './pages/basicDetails.ts';
import { Frame } from './pages/frame.ts';
import { HubPage } from './pages/hub.ts';
import { DEMO_MOBILE, LoginPage, signInToHome } from './pages/login.ts';
import { reviewHubFromOnGoing } from './pages/price.ts';

const OVERLAY = '[data-test="loading-overlay"]';

/** A submitted appointment whose inspection the server holds. */
function inspectedAppointment(t: E2EContext): string {
  // The EXISTS condition demands a stored section row as well as status 2, since the status alone
  // does not prove that there is a record to load.
  const row = t.dev.db
    .prepare('SELECT a.id FROM appointment a WHERE a.status_id = 2 AND EXISTS (SELECT 1 FROM accessories_features s WHERE s.appointment_id = a.id) ORDER BY a.id LIMIT 1')
    .get() as { id: number } | undefined;
  if (!row) throw new Error('a submitted appointment with an inspection on the server');
  return String(row.id);
}

e2e('the loading overlay lets taps through: the sign-in form takes typing while the launch overlay shows', async (t) => {
  const { page } = t;
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  expectThat(await page.locator(OVERLAY).isVisible(), 'the launch overlay up over the sign-in form');
  // Playwright clicks only when the element itself would receive the pointer, so an overlay that
  // caught taps would let these 2 seconds run out.
  await page.locator('[data-test=login-mobile]').click({ timeout: 2000 }).catch(() => {
    throw new Error('expected a tap on the mobile number field to reach it under the overlay');
  });
  await page.keyboard.type(DEMO_MOBILE);
  // Had the overlay gone during the typing, the number in the field would prove nothing.
  expectThat(await page.locator(OVERLAY).isVisible(), 'the overlay still up while typing');
  expectThat((await login.mobileValue()) === DEMO_MOBILE, `the number typed under the overlay, got "${await login.mobileValue()}"`);
  await t.shot('overlay-signin-typed');
});

e2e('a review form whose record is slow says it is loading, and its back arrow works under the overlay', async (t) => {
  const { page } = t;
  const id = inspectedAppointment(t);
  const { hub } = await reviewHubFromOnGoing(page, t.baseUrl, id);
  // The hub's own overlay must be gone first, or the later check could mistake it for the form's.
  await page.locator(OVERLAY).waitFor({ state: 'hidden', timeout: 10000 });
  // Twenty seconds outlast the three waits below, at most 5 seconds each, so the record is still
  // on its way when the overlay is checked.
  t.dev.fault({ kind: 'slow', ms: 20000, endpoint: 'getaccessoriesfeaturesdata.php' });
  await hub.open('ACCESSORIES + FEATURES');
  await page.waitForURL(/view_accessories_features/, { timeout: 5000 });
  const loading = page.locator('[data-test="section-loading"]');
  await loading.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error('expected the form to say that it is loading');
  });
  // Playwright counts an element with opacity 0 as visible, so full opacity is awaited separately.
  await page.waitForFunction((sel) => getComputedStyle(document.querySelector(sel)!).opacity === '1', '[data-test="section-loading"]', { timeout: 5000 });
  expectThat(await page.locator(OVERLAY).isVisible(), 'the overlay up while the record is on its way');
  await t.shot('overlay-review-form-loading');
  await new Frame(page).tapBack();
  await hub.waitShown(id);
  t.dev.fault(null);
});

e2e('a hub that cannot build its title takes taps under its overlay', async (t) => {
  const { page } = t;
  const id = firstNewInspectionId(t.dev);
  // Without a registration number the hub has no title, and its overlay runs its whole time.
  t.dev.db.prepare('UPDATE appointment SET reg_no = NULL WHERE id = ?').run(Number(id));
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, id);
  expectThat(await page.locator(OVERLAY).isVisible(), 'the hub\'s overlay up while it has no title');
  await hub.open('BASIC DETAILS');
  await page.waitForURL(new RegExp(`#/app/basic_details/${id}$`), { timeout: 5000 });
});
