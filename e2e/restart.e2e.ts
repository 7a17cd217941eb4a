/*
 * Two browser runs test the signed-in app's local store at start-up: one reloads the page twice
 * while data is still arriving, the other opens a second tab beside the first. Both start from
 * signedIn, which waits for the sync mark and not just for the home list. The reload run lets the
 * last page settle, checks the screen and then reads the store through a StoreWorker. The two-tab
 * run follows one notice as it shows up, outlasts a retry and goes away once the first page
 * closes.
 */
import { e2e, expectThat, shotPath, type E2EContext } from './harness.ts';
import { ListPage } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';
import { StoreWorker } from './pages/storeWorker.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';

async function signedIn(t: E2EContext): Promise<void> {
  await t.page.goto(t.baseUrl);
  const login = new LoginPage(t.page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  await new ListPage(t.page).waitShown('home');
  // A performance entry belongs to the document that made it and is gone after a reload, so this
  // wait has to come before a test reloads. The null fills the argument slot of waitForFunction;
  // without it the options would go to the page function and the 30 seconds would be lost.
  await t.page.waitForFunction(() => performance.getEntriesByName('signin:synced').length > 0, null, { timeout: 30000 });
}

/** The texts of the dialogs on screen now. */
function dialogTexts(t: E2EContext): Promise<string[]> {
  return t.page.locator('[data-test=dialog]').allInnerTexts();
}

e2e('two reloads in quick succession, with the start-up refresh still writing, end on the home list with the store intact', async (t) => {
  const { page } = t;
  await signedIn(t);
  const seen: string[] = [];
  page.on('dialog', (d) => seen.push(d.message()));

  // The first reload starts the refresh; the second comes while the long
  // variant list is being written by the first page's store.
  const variants = page.waitForResponse((r) => r.url().includes('getvariantdataforsqlite.php'), { timeout: 20000 });
  // The response wait is armed before the reload and awaited after it, as a reply that came during
  // the reload would otherwise be missed.
  await page.reload();
  await variants;
  await page.reload();
  await new ListPage(page).waitShown('home');
  // Whatever the second page's refresh still writes, let it finish.
  await page.waitForLoadState('networkidle');
  // Network idle says nothing of writes still running on the device, so a fixed pause follows.
  await page.waitForTimeout(1500);
  const dialogs = await dialogTexts(t);
  await t.shot('restart-after-two-reloads');
  expectThat(dialogs.length === 0, 'no dialog after the reloads, got: ' + JSON.stringify(dialogs));
  expectThat(page.url().endsWith('#/app/home'), 'the home list after the reloads, URL is ' + page.url());

  const store = new StoreWorker(page, t.baseUrl);
  await store.openBarePage();
  const held = await store.summary();
  // Exact text comparison: no row gives [], a doubled one ["12","12"] and a numeric id [12], and
  // all three fail.
  expectThat(JSON.stringify(held.sessionUserIds) === '["12"]', 'the session row of user 12, got ' + JSON.stringify(held.sessionUserIds));
  expectThat(held.appointments > 0 && held.variants > 0, `the appointments and variants stored, got ${held.appointments} and ${held.variants}`);
  expectThat(held.tables === 24, 'the 24 tables, got ' + held.tables);
  expectThat(held.integrity === 'ok', 'an undamaged database, got ' + held.integrity);
});

e2e('a second copy of the app says in plain words that it is open elsewhere, and goes on once the first is closed', async (t) => {
  const { page, context } = t;
  await signedIn(t);

  // A page of the same context shares the origin's storage with the first; a new context would
  // have storage of its own and meet no rival.
  const second = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the tab starts count in the check at the end.
  second.on('pageerror', (e) => errors.push(e.message));
  await second.goto(t.baseUrl);
  const notice = second.locator('[data-test=open-elsewhere]');
  await notice.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error('expected the notice [data-test=open-elsewhere] in the second tab');
  });
  const text = await notice.innerText();
  await second.screenshot({ path: shotPath('restart-open-elsewhere') });
  expectThat(text.includes('The app is open elsewhere'), 'the plain notice, it says: ' + text);
  const secondDialogs = await second.locator('[data-test=dialog]').allInnerTexts();
  expectThat(secondDialogs.length === 0, 'no dialog in the second tab, got ' + JSON.stringify(secondDialogs));
  expectThat(!(await second.content()).includes('createSyncAccessHandle'), "the engine's message nowhere on the page");

  // "Try again" while the first copy is still open: the same notice.
  await second.getByRole('button', { name: 'Try again' }).click();
  await second.waitForLoadState('load');
  await notice.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error('expected the notice again after "Try again" with the first copy still open');
  });
  // Once the first copy is closed the second goes on by itself.
  await page.close();
  await new ListPage(second).waitShown('home');
  expectThat(!(await notice.isVisible()), 'the notice gone');
  expectThat(errors.length === 0, 'no errors in the second tab: ' + errors.join(' | '));
  await second.screenshot({ path: shotPath('restart-second-copy-home') });
});
