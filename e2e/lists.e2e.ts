/*
 * Drives the app as the demo valuator and compares what the screens show with rows read straight
 * from the development database. The first scenario is one long chain through both lists, the side
 * menu, the profile, the summary and the password form, ending with a look into the local store
 * after signing out. Its steps depend on each other: once the password is changed, later sign-ins
 * need the new one. The second scenario replaces the answer to the version check and shows that
 * the resulting notice cannot be got rid of.
 */
import { e2e, expectThat } from './harness.ts';
import { ChangePasswordPage, ProfilePage, SummaryPage, answerAlert, navTitle } from './pages/account.ts';
import { ListPage, type CardView } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';
import { SideMenu } from './pages/sideMenu.ts';
import { StoreWorker } from './pages/storeWorker.ts';
import type { E2EContext } from './harness.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';
/**
 * Valid only after the change-password step of the first scenario; sign-ins before it use
 * DEMO_PASSWORD.
 */
const NEW_PASSWORD = 'fresh-pass7';

/**
 * No status is on both lists. Statuses 9 and 10 are on neither, so an appointment with one of them
 * counts in no tab and is expected on no card.
 */
const HOME_STATUSES = [1, 3, 5, 7];
const ON_GOING_STATUSES = [2, 4, 6, 8, 11, 12];

/**
 * The action text comes from the status table, so appointments of equal status share the same
 * expected button.
 */
interface ServerAppointment {
  id: number;
  status_id: number;
  action: string;
}

/** The demo valuator's appointments as the server holds them. */
function serverAppointments(t: E2EContext): { valuator: { name: string; email: string; mobile: string; dob: string }; rows: ServerAppointment[] } {
  const valuator = t.dev.db.prepare('SELECT id, name, email, mobile, dob FROM valuator WHERE mobile = ?').get(DEMO_MOBILE) as
    | { id: number; name: string; email: string; mobile: string; dob: string }
    | undefined;
  if (!valuator) throw new Error('expected the demo valuator in the development data');
  // Only this valuator's appointments are read; the counts and cards expected below all derive
  // from these rows.
  const rows = t.dev.db
    .prepare('SELECT a.id, a.status_id, s.action FROM appointment a JOIN appointment_status s ON s.id = a.status_id WHERE a.user_id = ?')
    .all(valuator.id) as ServerAppointment[];
  return { valuator, rows };
}

/**
 * The ids are sorted as text, not as numbers: 9 and 10 give "10", "9". The card ids are strings
 * sorted the same way, so both sides can be compared as JSON.
 */
function ids(rows: readonly ServerAppointment[], statuses: readonly number[]): string[] {
  return rows.filter((r) => statuses.includes(r.status_id)).map((r) => String(r.id)).sort();
}

/**
 * Lets the checks look a card up by appointment instead of relying on the order of the cards. If
 * an id came twice, the later card would stay.
 */
function byId(cards: readonly CardView[]): Map<string, CardView> {
  return new Map(cards.map((c) => [c.id, c]));
}

/**
 * Does not navigate: the sign-in screen has to be open or about to open, as after loading the base
 * URL or after Logout. It returns once the home list shows.
 */
async function signIn(t: E2EContext, password: string): Promise<void> {
  const login = new LoginPage(t.page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, password);
  await new ListPage(t.page).waitShown('home');
}

e2e('a valuator works from both lists, the side menu and the account screens, then signs out', async (t) => {
  const { page } = t;
  const { valuator, rows } = serverAppointments(t);
  const homeIds = ids(rows, HOME_STATUSES);
  const onGoingIds = ids(rows, ON_GOING_STATUSES);
  // With an empty list the loops over its rows would pass without checking a card.
  expectThat(homeIds.length > 0 && onGoingIds.length > 0, 'seeded appointments on both lists');

  await page.goto(t.baseUrl);
  await signIn(t, DEMO_PASSWORD);
  const lists = new ListPage(page);

  // The home list: every appointment that waits for the valuator, each with its button.
  await lists.waitTabText('home', `NEED ACTION(${homeIds.length})`);
  await lists.waitTabText('on_going', `ON GOING(${onGoingIds.length})`);
  expectThat((await navTitle(page)) === 'MY INSPECTIONS', 'the title "MY INSPECTIONS"');
  const homeCards = await lists.cards('home');
  // Both sides are sorted, so this proves the same set of ids and says nothing about the order on
  // screen.
  expectThat(JSON.stringify(homeCards.map((c) => c.id).sort()) === JSON.stringify(homeIds), `the home cards ${homeIds.join(',')}, got ${homeCards.map((c) => c.id).join(',')}`);
  const homeById = byId(homeCards);
  for (const row of rows.filter((r) => HOME_STATUSES.includes(r.status_id))) {
    const card = homeById.get(String(row.id));
    // A missing card gives undefined here, which differs from the action text and fails the check.
    expectThat(card?.action === row.action, `the button "${row.action}" on home card ${row.id}, got ${String(card?.action)}`);
    expectThat(!!card?.car.includes('\u00a0'), `manufacturer and model joined by a non-breaking blank on card ${row.id}`);
  }
  await t.shot('lists-home');

  // A card's button opens the screen its status calls for.
  const newInspection = rows.find((r) => r.status_id === 1);
  // Without an appointment of status 1 this step is skipped, and the test goes on from the home
  // list.
  if (newInspection) {
    await lists.openCard('home', String(newInspection.id));
    // The closing $ ties the match to the whole id: a hub for 41 is not taken for the hub of 4.
    await page.waitForURL(new RegExp(`#/app/newinspection/${newInspection.id}$`), { timeout: 10000 }).catch(() => {
      throw new Error(`expected the new-inspection hub of ${newInspection.id}, URL is ${page.url()}`);
    });
    // The hub has its own back arrow in place of the menu toggle: return by the list's URL.
    await page.goto(t.baseUrl + '#/app/home');
    await lists.waitShown('home');
  }

  // The on-going list: statuses 8 and 11 show their text without a button.
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  await lists.waitTabText('on_going', `ON GOING(${onGoingIds.length})`);
  expectThat((await navTitle(page)).trim() === 'ON GOING', 'the title " ON GOING"');
  const onGoingById = byId(await lists.cards('on_going'));
  expectThat(JSON.stringify([...onGoingById.keys()].sort()) === JSON.stringify(onGoingIds), 'the on-going cards match the server');
  for (const row of rows.filter((r) => ON_GOING_STATUSES.includes(r.status_id))) {
    const card = onGoingById.get(String(row.id));
    const textOnly = row.status_id === 8 || row.status_id === 11;
    // A missing card would give undefined and pass this line; the comparison of ids above has
    // already ruled that out.
    expectThat(card?.status !== null, `a status line on on-going card ${row.id}`);
    // Statuses 8 and 11 need an action of exactly null, the others the action text of their
    // status. For status 8, even a button with the right text fails.
    expectThat(textOnly ? card?.action === null : card?.action === row.action, `${textOnly ? 'no button' : 'the button'} on on-going card ${row.id} (status ${row.status_id})`);
  }
  await t.shot('lists-on_going');
  await lists.tapTab('home');
  await lists.waitShown('home');

  // The side menu and its screens.
  const menu = new SideMenu(page);
  await menu.open();
  const items = await menu.items();
  expectThat(
    JSON.stringify(items.map((i) => i.trim())) === JSON.stringify(['My Inspection', 'My Profile', 'Summary Report', 'Change Password', 'Logout']),
    'the five side-menu items, got ' + items.join(' | '),
  );
  await t.shot('lists-sidemenu');
  // The position counts from the backdrop's own top left corner. The tap goes to the backdrop and
  // not to an entry, so no screen is chosen by it.
  await page.locator('[data-test="sidemenu-backdrop"]').click({ position: { x: 400, y: 400 } });

  await menu.choose('My Profile');
  const profile = new ProfilePage(page);
  await profile.waitShown();
  const profileRows = await profile.rows();
  expectThat(profileRows['Name'] === valuator.name, `the profile's name "${valuator.name}", got ${profileRows['Name']}`);
  expectThat(profileRows['Mobile No.'] === valuator.mobile, 'the profile mobile number');
  expectThat(profileRows['Email'] === valuator.email && profileRows['Date of Birth'] === valuator.dob, 'the profile email and date of birth');
  expectThat((await navTitle(page)) === 'My Profile', 'the title "My Profile"');
  await t.shot('account-profile');

  await menu.choose('Summary Report');
  const summary = new SummaryPage(page);
  await summary.waitShown();
  const summaryCards = await summary.cards();
  expectThat(summaryCards.length === 6, 'six summary cards, got ' + summaryCards.length);
  expectThat(summaryCards[0]?.startsWith('Pending Inspections:') === true, 'the first card "Pending Inspections:"');
  // Status 1 alone counts as pending here, unlike the home tab, which adds 3, 5 and 7. Three such
  // appointments call for "Pending Inspections: 3".
  const pending = rows.filter((r) => r.status_id === 1).length;
  expectThat(summaryCards[0] === `Pending Inspections: ${pending}`, `"Pending Inspections: ${pending}", got ${summaryCards[0]}`);
  await t.shot('account-summary');

  // Change password: a wrong current password keeps the entries; the right one changes it.
  await menu.choose('Change Password');
  const change = new ChangePasswordPage(page);
  await change.waitShown();
  expectThat(!(await change.saveEnabled()), 'SAVE disabled on the empty form');
  // The confirmation is one character longer than the new password, so only the mismatch is at
  // issue here; the wrong current password has not been judged yet.
  await change.fill('wrong-one', NEW_PASSWORD, NEW_PASSWORD + 'x');
  expectThat((await change.messages()).includes('* Confirm Passwords do not match'), 'the mismatch message');
  expectThat(!(await change.saveEnabled()), 'SAVE disabled while the confirmation differs');
  await t.shot('account-changepassword-mismatch');
  // With the two new entries equal the button opens, although the current password is still wrong.
  // That error shows up only on saving.
  await change.fill('wrong-one', NEW_PASSWORD, NEW_PASSWORD);
  expectThat(await change.saveEnabled(), 'SAVE enabled once the form holds');
  await change.save();
  await answerAlert(page, { title: 'ERROR', message: 'Old Password Invalid', button: 'OK' });
  // The values come in the order in which they were filled: current, new, confirmation.
  expectThat(JSON.stringify(await change.values()) === JSON.stringify(['wrong-one', NEW_PASSWORD, NEW_PASSWORD]), 'the entries kept after "Old Password Invalid"');
  // From this save on the demo password no longer works for the valuator, so the next sign-in has
  // to use NEW_PASSWORD.
  await change.fill(DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
  await t.shot('account-changepassword');
  await change.save();
  await answerAlert(page, { title: 'SUCCESS', message: 'Password Change Successfully', button: 'OK' });
  await change.waitShown();
  expectThat(JSON.stringify(await change.values()) === JSON.stringify(['', '', '']), 'the form emptied after the change');

  // Sign out, and in again with the new password.
  await menu.choose('Logout');
  // Getting to the home list with the new password proves that the change was stored and not
  // merely announced.
  await signIn(t, NEW_PASSWORD);
  await lists.waitTabText('home', `NEED ACTION(${homeIds.length})`);

  // Sign out for good: the sign-in screen, and after a reload still the sign-in screen.
  await menu.choose('Logout');
  const login = new LoginPage(page);
  await login.waitShown();
  await t.shot('account-signed-out');
  // A reload starts the app anew, so a session left in storage would show by leading away from the
  // sign-in screen.
  await page.reload();
  await login.waitShown();
  expectThat(/#\/app\/login$/.test(page.url()), 'the sign-in screen after a reload');

  // The store that the sign-in screen re-created holds nothing.
  const store = new StoreWorker(page, t.baseUrl);
  await store.openBarePage();
  // Each inner list is a separate request with one statement, and the outcomes come back in the
  // same order as the three names on the left.
  const [session, appointments, flags] = await store.run([
    [{ sql: 'SELECT COUNT(*) AS n FROM "MyTablevaluator"' }],
    [{ sql: 'SELECT COUNT(*) AS n FROM "appointment"' }],
    [{ sql: 'SELECT COUNT(*) AS n FROM "rejected_icon"' }],
  ]);
  for (const [what, outcome] of [['session', session], ['appointment', appointments], ['rework flag', flags]] as const) {
    // The path reads the first row of the first statement. A query that failed or gave no row
    // yields undefined, not 0, so it cannot pass for an empty table.
    expectThat(outcome?.status === 'done' && outcome.results[0]?.[0]?.['n'] === 0, `no ${what} rows after signing out, got ${JSON.stringify(outcome)}`);
  }
});

e2e('the home list blocks behind the mandatory update notice', async (t) => {
  const { page } = t;
  // Set before the page loads, so that the first version check already gets this answer. Requests
  // to other addresses still go to the server.
  await page.route('**/checkappversion.php*', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: ' com\n' }));
  await page.goto(t.baseUrl);
  await signIn(t, DEMO_PASSWORD);
  const sheet = page.locator('[data-test="cashbackpopup"]');
  await sheet.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error('expected the mandatory update notice');
  });
  expectThat(
    (await sheet.innerText()).includes('A new mandatory update is available. Please download it to proceed.'),
    'the notice text',
  );
  expectThat(await sheet.getByText('Update App').isVisible(), 'the "Update App" link');
  // Neither a tap outside it nor the back key closes it.
  await page.mouse.click(200, 80);
  expectThat(await sheet.isVisible(), 'the notice still shown after a tap outside');
  // The phone's back key (the browser's back step) neither closes it nor asks to leave the app.
  await page.goBack().catch(() => null);
  // The next checks expect that nothing happened, so the app first gets time to react; without the
  // pause they could pass too early.
  await page.waitForTimeout(300);
  expectThat(await sheet.isVisible(), 'the notice still shown after the back key');
  expectThat((await page.locator('[data-test="dialog"]').count()) === 0, 'no exit question behind the notice');
  expectThat(/#\/app\/home$/.test(page.url()), 'still on the home list, URL is ' + page.url());
  await t.shot('lists-mandatory-update');
});
