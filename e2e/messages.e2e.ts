/*
 * Provokes failures and checks the exact wording the user gets: a sign-in that the server refuses
 * or drops, a picked file that is no picture, and review photos that answer 404. Server failures
 * are set on the development server before the step that meets them, and taken off again at the
 * end. The first two scenarios read the message from the alert on top through topAlert, the third
 * from the photo cells.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EXTERIOR_PHOTOS } from '../src/inspection/photos/photoSections.ts';
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { firstNewInspectionId } from './pages/basicDetails.ts';
import { HubPage } from './pages/hub.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, LoginPage, signInToHome } from './pages/login.ts';
import { PhotoFormPage } from './pages/photoForm.ts';
import { reviewHubFromOnGoing } from './pages/price.ts';
import { ReviewFormPage } from './pages/reviewForm.ts';
import { ReviewPhotosPage } from './pages/reviewPhotos.ts';

/** The alert on top: its title and its text. */
async function topAlert(t: E2EContext): Promise<{ title: string; message: string }> {
  // If several alerts are open, the last one in the document is taken as the one on top.
  const dialog = t.page.locator('[data-test="dialog"][data-dialog-kind="alert"]').last();
  await dialog.waitFor({ state: 'visible', timeout: 20000 }).catch(() => {
    throw new Error('expected an alert');
  });
  // The title is counted first because innerText would wait for an element that never comes. An
  // alert without a title gives an empty string.
  return {
    title: ((await dialog.locator('.dialog-title').count()) ? await dialog.locator('.dialog-title').innerText() : '').trim(),
    message: (await dialog.locator('.dialog-message').innerText()).trim(),
  };
}

async function closeAlert(t: E2EContext): Promise<void> {
  const dialog = t.page.locator('[data-test="dialog"][data-dialog-kind="alert"]').last();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps the next topAlert from reading the old one.
  await dialog.waitFor({ state: 'hidden', timeout: 5000 });
}

/** One sentence, ending in a way on, with no status line or markup in it. */
function plainSentence(message: string): boolean {
  // Splits at a full stop, exclamation or question mark followed by a blank or the end; the group
  // puts that blank into the result too, hence the filter. "The server did not answer: check the
  // connection and try again." leaves one part with text, so it passes. A free-standing
  // three-digit number such as 500, a "<", or "Error" with a digit fails, and a colon is required,
  // between what happened and what to do.
  return message.split(/[.!?](\s|$)/).filter((s) => s.trim() !== '').length === 1 && !/\b\d{3}\b|<|Error \d/.test(message) && message.includes(':');
}

e2e('a sign-in that fails says what happened and what to do, in an alert with a title', async (t) => {
  const { page } = t;
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.waitOverlayGone();
  // One case where the server answers with an error and one where it gives no answer, each with
  // its own advice. The kind also names the screenshot, so the two pictures do not overwrite each
  // other.
  const cases = [
    { fault: { kind: 'status', status: 500, endpoint: 'login.php' }, expected: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' },
    { fault: { kind: 'drop', endpoint: 'login.php' }, expected: 'The server did not answer: check the connection and try again.' },
  ] as const;
  for (const { fault, expected } of cases) {
    t.dev.fault(fault);
    await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
    const alert = await topAlert(t);
    await t.shot(`messages-signin-${fault.kind}`);
    expectThat(alert.title === 'Alert', `${fault.kind}: the alert titled "Alert", got "${alert.title}"`);
    expectThat(alert.message === expected, `${fault.kind}: "${expected}", got "${alert.message}"`);
    expectThat(plainSentence(alert.message), `${fault.kind}: one plain sentence, got "${alert.message}"`);
    await closeAlert(t);
  }
  t.dev.fault(null);
});

e2e('a picture that cannot be read is told in a sentence that says what to do', async (t) => {
  const { page } = t;
  const id = firstNewInspectionId(t.dev);
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, id);
  await hub.open('EXTERIOR + TYRES PHOTOS');
  await page.locator('[data-test="section-form"][data-phase="ready"]').waitFor({ timeout: 10000 });
  // The name ends in .jpg but the content is text, so the file can be turned down only for what is
  // in it. A fresh folder per run keeps runs apart.
  const notAPicture = join(mkdtempSync(join(tmpdir(), 'not-a-picture-')), 'scan.jpg');
  writeFileSync(notAPicture, 'this is no picture at all');
  const slot = EXTERIOR_PHOTOS.slots[0];
  if (!slot) throw new Error('the exterior photo slots');
  await new PhotoFormPage(page).capture(slot, 'GALLERY', notAPicture);
  const alert = await topAlert(t);
  await t.shot('messages-unreadable-picture');
  expectThat(alert.message === 'The picture could not be read or saved: take it again, or choose another one.', `the sentence about the picture, got "${alert.message}" (${alert.title})`);
  expectThat(alert.title === 'Alert', `the alert titled "Alert", got "${alert.title}"`);
});

e2e('review photos that the server cannot give say so in their cells', async (t) => {
  const { page } = t;
  // Looks for an appointment whose front photo has a real file name, so that the form has
  // something to request. Empty names and the placeholder are left out, and so is NULL, for which
  // NOT IN is not true.
  const row = t.dev.db
    .prepare(
      `SELECT a.id FROM appointment a WHERE a.status_id IN (2, 4, 12)
       AND EXISTS (SELECT 1 FROM exterior_tyres_photos e WHERE e.appointment_id = a.id AND e.front_main_with_bumper NOT IN ('', 'noimage.png')) ORDER BY a.id LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  if (!row) throw new Error('an appointment under review with exterior photographs on the server');
  const id = String(row.id);
  // Set before the hub opens, so that photo requests meet the 404 from the start.
  t.dev.fault({ kind: 'status', status: 404, endpoint: 'car_pics' });
  const { hub } = await reviewHubFromOnGoing(page, t.baseUrl, id);
  await hub.open('EXTERIOR + TYRES PHOTOS');
  await new ReviewFormPage(page).waitLoaded('view_exteriortyresphotos', id);
  await new ReviewPhotosPage(page).waitSettled();
  const said = page.locator('[data-test="section-form"] [data-test="photo-unloaded"]');
  await said.first().waitFor({ timeout: 10000 }).catch(() => {
    throw new Error('expected the cells whose photo could not be loaded to say so');
  });
  const text = await said.first().innerText();
  // Only the first such cell is read; how many cells show the line is not checked.
  expectThat(text === 'This photo could not be loaded: check the connection and open the form again.', `the cell's line, got "${text}"`);
  await t.shot('messages-review-photos-unloaded');
  t.dev.fault(null);
});
