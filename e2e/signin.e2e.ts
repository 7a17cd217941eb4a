/*
 * Drives the sign-in screen in a browser, once with the demo account and once with a wrong
 * password. The first test listens to the page's traffic from before the first load and counts the
 * rows the server sends per table. It then compares them with the counts the app reports in its
 * signin:synced performance mark. The list of requests is emptied before a reload, so that it
 * shows which calls the app makes with a session already stored.
 */
import { e2e, expectThat } from './harness.ts';
import { LoginPage } from './pages/login.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';

// The twelve lists of the sign-in and the table each fills.
const SYNC_TABLES: Record<string, string> = {
  'getstatedataforsqlite.php': 'state',
  'getcitydataforsqlite.php': 'city',
  'getcolordataforsqlite.php': 'color',
  'getrto_citydataforsqlite.php': 'rto_city',
  'getrto_errordataforsqlite.php': 'rto_error',
  'getmanufacturerdataforsqlite.php': 'manufacturer',
  'getmodeldataforsqlite.php': 'model',
  'getvariantdataforsqlite.php': 'variant',
  'getfinancerdataforsqlite.php': 'financer',
  'getdealerdataforsqlite.php': 'dealership',
  'getrejected_iconforsqlite.php': 'rejected_icon',
  'getappointmentdataforsqlite.php': 'appointment',
};

/**
 * Takes the last path segment and drops the query, so ".../getstatedataforsqlite.php?x=1" gives
 * "getstatedataforsqlite.php", a key of SYNC_TABLES.
 */
function endpointOf(url: string): string {
  return new URL(url).pathname.split('/').pop() ?? '';
}

e2e('a valuator signs in on a fresh phone, and a reload goes straight to the home list', async (t) => {
  const { page } = t;
  // Rows the server sent per table, and every endpoint the app asked for.
  const sent = new Map<string, number>();
  const requested: string[] = [];
  // Both listeners must be in place before the first goto, or early calls would go uncounted.
  page.on('request', (request) => {
    if (request.url().startsWith(t.apiUrl)) requested.push(endpointOf(request.url()));
  });
  page.on('response', async (response) => {
    const table = SYNC_TABLES[endpointOf(response.url())];
    if (!table) return;
    const body: unknown = await response.json().catch(() => null);
    // -1 marks an answer that is not a JSON array, a body that failed to parse included, so it
    // cannot be taken for an empty list of 0 rows.
    sent.set(table, Array.isArray(body) ? body.length : -1);
  });

  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  expectThat(!(await login.signInEnabled()), '"Sign In" disabled on the empty form');
  await login.waitOverlayGone();
  await t.shot('signin');

  // The form's rules as the valuator meets them.
  await login.typeMobile('98a765');
  // "98a765" loses its letter and leaves five digits, which is also what brings up the 10-digit
  // message checked next.
  expectThat((await login.mobileValue()) === '98765', 'only digits kept in the mobile field, got ' + (await login.mobileValue()));
  expectThat(
    (await login.mobileMessage()) === '* Please enter valid 10 digit mobile number',
    'the 10-digit message under a five-digit number',
  );
  expectThat(!(await login.signInEnabled()), '"Sign In" disabled with a five-digit number');
  await t.shot('signin-invalid');

  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  await page.waitForURL(/#\/app\/home$/, { timeout: 20000 }).catch(() => {
    throw new Error('expected the home list at #/app/home after signing in, URL is ' + page.url());
  });

  // The sign-in reports, once all twelve lists are handled, the rows it stored per table.
  const stored = (await page
    .waitForFunction(() => (performance.getEntriesByName('signin:synced')[0] as PerformanceMark | undefined)?.detail, null, {
      timeout: 30000,
    })
    .then((handle) => handle.jsonValue())) as Record<string, number | string>;
  for (const table of Object.values(SYNC_TABLES)) {
    // The type test comes first because a table missing on both sides would otherwise compare
    // undefined with undefined and pass.
    expectThat(
      typeof stored[table] === 'number' && stored[table] === sent.get(table),
      `table ${table} stored as many rows as the server sent (${String(sent.get(table))}), stored: ${String(stored[table])}`,
    );
  }
  // Equal counts of 0 would satisfy the loop above, so two of the tables must really have had
  // rows.
  expectThat((sent.get('variant') ?? 0) > 0 && (sent.get('appointment') ?? 0) > 0, 'the server sent variants and appointments');
  await t.shot('home-frame');

  // A reload of the signed-in app: the session row survived, no sign-in screen.
  requested.length = 0;
  // An init script runs in the new document before the app's own code, so it has to be added
  // before the reload. The observer also catches a sign-in screen that shows for a moment and goes
  // again.
  await page.addInitScript(() => {
    const seen = { login: false };
    (globalThis as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-test=login]')) seen.login = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await page.waitForURL(/#\/app\/home$/);
  // Waiting for the network to fall quiet gives a late sign-in screen or request the time to
  // appear before the checks that none did.
  await page.waitForLoadState('networkidle');
  const sawLogin = await page.evaluate(() => (globalThis as unknown as { __seen: { login: boolean } }).__seen.login);
  expectThat(!sawLogin, 'no sign-in screen after the reload');
  expectThat(page.url().endsWith('#/app/home'), 'still on the home list, URL is ' + page.url());
  expectThat(requested.includes('checkinactiveuser.php'), 'the session check after the reload');
  // The list was emptied before the reload, so the login.php call of the first sign-in is no
  // longer in it.
  expectThat(!requested.includes('login.php'), 'no sign-in request after the reload');
  await t.shot('home-after-reload');
});

e2e('a wrong password is refused with the "Access Denied!" alert', async (t) => {
  const { page } = t;
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, 'wrong-password');
  const dialog = page.locator('[data-test=dialog]');
  await dialog.waitFor({ state: 'visible' }).catch(() => {
    throw new Error('expected the "Access Denied!" dialog after a wrong password');
  });
  const text = await dialog.innerText();
  expectThat(text.includes('Access Denied!'), 'the title "Access Denied!", dialog says: ' + text);
  expectThat(text.includes('User Id or Password is incorrect. Please try again or Call Us.'), 'the denied message, dialog says: ' + text);
  await t.shot('signin-denied');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A refusal must leave the route alone; the button is then checked without typing anything
  // again.
  expectThat(page.url().endsWith('#/app/login'), 'still on the sign-in screen, URL is ' + page.url());
  expectThat(await login.signInEnabled(), '"Sign In" enabled again for another try');
});
