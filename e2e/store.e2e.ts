/*
 * Checks that the browser's database outlives the page. One test writes rows through the store
 * worker and reads one back after a reload; the other signs in through the app, leaves it for a
 * bare page and reads what the app has stored.
 */
import { e2e, expectThat } from './harness.ts';
import { LoginPage } from './pages/login.ts';
import { StoreWorker } from './pages/storeWorker.ts';

e2e('the phone keeps a stored row across a page reload', async (t) => {
  const store = new StoreWorker(t.page, t.baseUrl);
  await store.openBarePage();

  // Each inner list of statements gives one outcome. A failing statement is reported in its
  // outcome and does not throw, so the missing table can be checked here.
  const [empty] = await store.run([[{ sql: 'SELECT * FROM "MyTablevaluator"' }]]);
  expectThat(empty?.status === 'failed' && empty.reason.startsWith('no such table'), 'no session table on a fresh phone, got ' + JSON.stringify(empty));

  // The ids are stored once as a number and once as text. The columns have no type, so SQLite
  // keeps each as given.
  const written = await store.run([
    [{ sql: 'CREATE TABLE IF NOT EXISTS "state" ("id", "name")' }],
    [
      { sql: 'INSERT INTO "state" ("id", "name") VALUES (?, ?)', params: [12, 'Goa'] },
      { sql: 'INSERT INTO "state" ("id", "name") VALUES (?, ?)', params: ['13', 'Kerala'] },
    ],
  ]);
  expectThat(written.every((o) => o.status === 'done'), 'the rows written, got ' + JSON.stringify(written));

  await t.page.reload();
  // Without the cast the number 12 would not equal the text '12', and the row would not be found.
  const [read] = await store.run([[{ sql: 'SELECT "name" FROM "state" WHERE CAST("id" AS TEXT) = ?', params: ['12'] }]]);
  expectThat(
    JSON.stringify(read) === JSON.stringify({ status: 'done', results: [[{ name: 'Goa' }]] }),
    'the row with id 12 read back after the reload, got ' + JSON.stringify(read),
  );
});

e2e('a signed-in valuator\'s session and lists are still stored after leaving the app', async (t) => {
  await t.page.goto(t.baseUrl);
  const login = new LoginPage(t.page);
  await login.waitShown();
  await login.signIn('9876543210', 'demo1234');
  await t.page.waitForURL(/#\/app\/home$/, { timeout: 20000 }).catch(() => {
    throw new Error('expected the home list at #/app/home after signing in, URL is ' + t.page.url());
  });
  // The reference lists finish storing after the home list opens.
  await t.page.waitForLoadState('networkidle');
  // Storing rows causes no traffic, so a quiet network does not mean the writes are done; the
  // extra second is for them.
  await t.page.waitForTimeout(1000);

  const store = new StoreWorker(t.page, t.baseUrl);
  await store.openBarePage();
  const held = await store.summary();
  const { sessionUserIds: session } = held;
  // Accepts a positive whole number only, so '0', an empty text or 'undefined' is not taken for a
  // user id.
  expectThat(session.length === 1 && /^[1-9]\d*$/.test(session[0] ?? ''), 'one session row with the user id, got ' + JSON.stringify(session));
  expectThat(held.appointments > 0, 'the appointments stored, got ' + held.appointments);
  expectThat(held.variants > 0, 'the variants stored, got ' + held.variants);
  expectThat(held.tables === 24, 'the 24 tables, got ' + held.tables);
});
