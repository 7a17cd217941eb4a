/*
 * Signs in with the network up, notes the cards of the home list, then cuts every connection and
 * reloads, so the app has to start from what it holds itself. The cards read before the cut are
 * the expected value for the cards shown after it. The order matters: the sync must have ended
 * before the cut, or the offline list would have nothing to be compared with.
 */
import { e2e, expectThat } from './harness.ts';
import { answerAlert } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { LoginPage } from './pages/login.ts';

e2e('with no network at launch, the app offers a way on and shows the appointments of the last sync', async (t) => {
  const { page } = t;
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn('9876543210', 'demo1234');
  const lists = new ListPage(page);
  await lists.waitShown('home');
  // A visible home list is not taken as a sign that the sync is over; the test goes on only once
  // the page has recorded this performance entry.
  await page.waitForFunction(() => performance.getEntriesByName('signin:synced').length > 0, null, { timeout: 30000 });
  const online = await lists.cards('home');

  // The network is gone; the app starts from its offline shell.
  t.dev.fault({ kind: 'drop' });
  await page.reload();
  await answerAlert(page, { title: 'Alert', message: 'The server did not answer: check the connection and try again.', button: 'OK' });
  const fallback = page.locator('[data-test=startup-failure]');
  await fallback.waitFor({ state: 'visible' }).catch(() => {
    throw new Error('expected the fallback screen to offer a way on after the failed check');
  });
  await t.shot('offline-fallback');
  const buttons = await fallback.getByRole('button').allInnerTexts();
  // Comparing the JSON texts checks wording, number and order at once, so a third button or
  // swapped buttons fail too.
  expectThat(JSON.stringify(buttons) === JSON.stringify(['Try again', 'Continue offline']), 'Try again and Continue offline, got ' + JSON.stringify(buttons));

  await fallback.getByRole('button', { name: 'Continue offline' }).click();
  await page.waitForURL(/#\/app\/home$/);
  const note = page.locator('[data-test=list-stored-note]');
  await note.waitFor({ state: 'visible', timeout: 15000 }).catch(() => {
    throw new Error('expected the note that the list is from the last sync');
  });
  expectThat((await note.innerText()).includes('from the last sync'), 'the note says the list is from the last sync');
  const stored = await lists.cards('home');
  await t.shot('offline-home-from-store');
  // Both id lists are sorted before they are compared, so a different card order offline is not a
  // failure.
  const onlineIds = online.map((c) => c.id).sort();
  expectThat(
    JSON.stringify(stored.map((c) => c.id).sort()) === JSON.stringify(onlineIds),
    `the same appointments as the server's home list (${onlineIds.join(',')}), got ${stored.map((c) => c.id).join(',')}`,
  );
  const pending = online.find((c) => c.action === 'START INSPECTION');
  if (!pending) throw new Error('expected a pending inspection among the seeded appointments');
  await lists.openCard('home', pending.id);
  await new Frame(page).waitScreen('app.newinspection');
  expectThat(page.url().endsWith('#/app/newinspection/' + pending.id), 'the inspection of ' + pending.id + ' opened offline, URL is ' + page.url());
});
