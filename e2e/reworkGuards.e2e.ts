/*
 * Puts two SAVEs of a rework section under strain, each reached by signing in, opening the
 * appointment's card and choosing a section on the hub. The first is held back by the server while
 * the user tries two ways off the form; the second carries an address too long to send, then a
 * short one. Both read the development server's database through serverValue, so the outcome
 * doesn't rest on the hub's icon alone.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { answerAlert } from './pages/account.ts';
import { signInToHome } from './pages/login.ts';
import { ReworkHubPage } from './pages/reworkHub.ts';
import { SectionFormPage } from './pages/sectionForm.ts';
import { SideMenu } from './pages/sideMenu.ts';

const SAVE_ON_ITS_WAY = { title: '', message: 'This section is still being saved, so please wait until SAVE has finished before you leave it.', button: 'OK' };

/**
 * Table and column go into the SQL text because a parameter can't stand for an identifier; only
 * the id is bound. pluck() makes get() return the bare column value instead of a row object, and
 * undefined when no row matches.
 */
const serverValue = (t: E2EContext, table: string, name: string, id: string): unknown =>
  t.dev.db.prepare(`SELECT ${name} FROM ${table} WHERE appointment_id = ?`).pluck().get(Number(id));

e2e('while a rework SAVE is on its way, DISCARD and the side menu say to wait, and the hub then shows what the server holds', async (t) => {
  const { page } = t;
  const lists = await signInToHome(page, t.baseUrl);
  await lists.openCard('home', '1023');
  const hub = new ReworkHubPage(page);
  await hub.waitShown('1023');
  await hub.open('ACCESSORIES + FEATURES');
  const form = new SectionFormPage(page);
  await form.waitShown('rejected_accessories_features', '1023');
  await form.type('RFC Cost', '3100');

  // The server takes its time over the update.
  t.dev.fault({ kind: 'slow', ms: 4000, endpoint: 'updateaccessories_features.php' });
  await form.save();
  // From here to the URL check everything has to fit in the 4000 ms delay: once the SAVE ends, the
  // app leaves the form and there is nothing left to wait for.
  await form.discard();
  await answerAlert(page, SAVE_ON_ITS_WAY);
  await new SideMenu(page).choose('My Inspection');
  // Waits for the dialog without answering it, so that the screenshot catches it open.
  await page.locator('[data-test="dialog"]').filter({ hasText: SAVE_ON_ITS_WAY.message }).waitFor();
  await t.shot('rework-save-on-its-way');
  await answerAlert(page, SAVE_ON_ITS_WAY);
  expectThat(page.url().includes('/rejected_accessories_features/1023'), 'still on the form, got ' + page.url());

  // The SAVE ends on the form: back to the hub, the section corrected there and on the server.
  await hub.waitShown('1023');
  await hub.waitIcon('ACCESSORIES + FEATURES', 'corrected');
  // String() lets the check pass whether the column comes back as the number 3100 or as text.
  expectThat(String(serverValue(t, 'accessories_features', 'accessories_rfc_cost', '1023')) === '3100', 'the server holds the new cost');
});

e2e('a rework update too long for a server is refused on the phone, naming the field', async (t) => {
  const { page } = t;
  const lists = await signInToHome(page, t.baseUrl);
  await lists.openCard('home', '1024');
  const hub = new ReworkHubPage(page);
  await hub.waitShown('1024');
  await hub.open('BASIC DETAILS');
  const form = new SectionFormPage(page);
  await form.waitShown('rejected_basic_details', '1024');
  const before = serverValue(t, 'basic_details', 'address', '1024');
  // 2,000 Devanagari letters: an address of some 18,000 characters in the URL.
  await form.control('address').fill('क'.repeat(2000));
  // Percent-encoded, each of those letters is three UTF-8 bytes written as three characters, so
  // 2,000 × 9 = 18,000.
  await form.save();
  await answerAlert(page, { title: '', message: '"Address" is too long to send to the server, so please shorten it and tap SAVE again.', button: 'OK' });
  expectThat(page.url().includes('/rejected_basic_details/1024'), 'still on the form, got ' + page.url());
  expectThat(serverValue(t, 'basic_details', 'address', '1024') === before, 'the server\'s address as it was');
  await form.control('address').fill('Flat 4, कोथरूड, Pune');
  await form.save();
  await hub.waitShown('1024');
  await hub.waitIcon('BASIC DETAILS', 'corrected');
  expectThat(serverValue(t, 'basic_details', 'address', '1024') === 'Flat 4, कोथरूड, Pune', 'the shortened address on the server');
});
