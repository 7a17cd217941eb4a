/*
 * Follows work that is stored on the phone but not yet sent. The first test saves a question form
 * and three photos, signs out and in again, and compares the photo files by their hashes. The
 * second corrects a registration number, fills the remaining sections, reloads the app and reads
 * the number back from the hub title, the form and finally the fields the server received. The
 * helpers answer questions, look into the browser's private file system and fill photo sections
 * from the hub.
 */
import type { Page } from 'playwright-core';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoSection, type PhotoSlot } from '../src/inspection/photos/photoSections.ts';
import { SECTIONS } from '../src/inspection/sections/sectionRegistry.ts';
import { PHOTO_DIRECTORY } from '../src/platform/web/photoFolder.ts';
import { e2e, expectThat } from './harness.ts';
import type { PhotoFixtures } from './lab/labPage.ts';
import { navTitle } from './pages/account.ts';
import { fillBasicDetails, scenario } from './pages/basicDetails.ts';
import { ListPage } from './pages/home.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { photoFixtures, questionForms, urlPageOf } from './pages/inspection.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, LoginPage, signInToHome } from './pages/login.ts';
import { PhotoFormPage } from './pages/photoForm.ts';
import { fillAccessories } from './pages/sectionFills.ts';
import { SectionFormPage } from './pages/sectionForm.ts';
import { SideMenu } from './pages/sideMenu.ts';

// Work saved on the phone and not yet sent stays there: through a sign-out
// and a new sign-in, and a corrected registration number through a reload
// of the app, up to the submission.

/** The question on top: its title, message and buttons checked, one pressed. */
async function answerQuestion(page: Page, expected: { title: string; message: string; buttons: string[] }, button: string): Promise<void> {
  // Found by its message, so another dialog on the page is not mistaken for this question.
  const dialog = page.locator('[data-test="dialog"]').filter({ hasText: expected.message });
  await dialog.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error(`expected the question "${expected.message}"`);
  });
  const title = (await dialog.locator('.dialog-title').textContent()) ?? '';
  const buttons = await dialog.getByRole('button').allInnerTexts();
  expectThat(title === expected.title, `the title "${expected.title}", it reads "${title}"`);
  // Joined before comparing, so the order counts as well: "Logout|Cancel" does not match
  // "Cancel|Logout".
  expectThat(buttons.join('|') === expected.buttons.join('|'), `the buttons ${expected.buttons.join(', ')}, got ${buttons.join(', ')}`);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits for the question to go, so that the caller's next tap does not land on it.
  await dialog.waitFor({ state: 'hidden', timeout: 5000 });
}

/** The folders of the phone's photo directory. */
function photoFolders(page: Page): Promise<string[]> {
  // The directory name is passed in as an argument because code run in the page cannot see this
  // module's imports.
  return page.evaluate(async (directory) => {
    const names: string[] = [];
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(directory);
    for await (const [name, handle] of root.entries()) if (handle.kind === 'directory') names.push(name);
    // The file system promises no order for its entries; sorting lets callers compare the list as
    // JSON.
    return names.sort();
  }, PHOTO_DIRECTORY);
}

/** Leaves a photo in a folder of its own, as a capture that was never saved does. */
function leavePhoto(page: Page, folder: string): Promise<void> {
  return page.evaluate(
    async ({ directory, folder }) => {
      // Opened without "create", so the photo directory must already exist: call this only after a
      // real photo has been taken. Only the folder and the file in it are created.
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(directory);
      const file = await (await root.getDirectoryHandle(folder, { create: true })).getFileHandle('2_1700000000000_ETPHOTO.jpg', { create: true });
      const writable = await file.createWritable();
      await writable.write('jpeg');
      // What was written reaches the file only on close. The content is four letters and no
      // picture, as only the folder matters to the test.
      await writable.close();
    },
    { directory: PHOTO_DIRECTORY, folder },
  );
}

/** Photographs the slots of a photo section one by one from its hub row and
 * saves. A resize that the busy test machine fails ("error") is dismissed
 * and the slot taken again: the photos are only the way to a stored section
 * here. */
async function photographSlots(page: Page, appointmentId: string, section: PhotoSection, slots: readonly PhotoSlot[], files: PhotoFixtures): Promise<void> {
  // Expects the app to be on the hub of the appointment, and ends there again.
  const hub = new HubPage(page);
  await hub.open(section.caption);
  const form = new SectionFormPage(page);
  await form.waitShown(urlPageOf(section), appointmentId);
  const photos = new PhotoFormPage(page);
  for (const [i, slot] of slots.entries()) {
    // The loop has no end condition of its own: it ends when the picture shows or with the error
    // after the third try.
    for (let attempt = 1; ; attempt++) {
      // Mixes sources and pictures by position: the first slot takes the big picture from the
      // camera, the second the sideways one from the gallery, the third the big one from the
      // camera again.
      await photos.capture(slot, i % 2 === 0 ? 'CAMERA' : 'GALLERY', i % 3 === 1 ? files.sideways : files.big);
      // A timeout becomes false instead of an error, so that the slot can be tried again.
      const shown = await photos.waitPictures([slot.column], 20000).then(() => true, () => false);
      if (shown) break;
      if (attempt === 3) throw new Error(`expected a photo in the slot ${slot.column} after three tries`);
      const failed = page.locator('[data-test="dialog"]').filter({ hasText: 'error' });
      // A try may also fail without a dialog, so this looks once and does not wait for one.
      if (await failed.isVisible()) await failed.getByRole('button', { name: 'OK' }).click();
    }
  }
  await form.save();
  await hub.waitShown(appointmentId);
}

/** Waits for the hub's title to read `title`. */
async function waitTitle(page: Page, title: string): Promise<void> {
  // Compares the whole title, not a part of it. If it never matches, the error quotes the title
  // that is there.
  await page.waitForFunction((t) => document.querySelector('[data-test="nav-title"]')?.textContent === t, title, { timeout: 10000 }).catch(async () => {
    throw new Error(`expected the hub title "${title}", it reads "${await navTitle(page)}"`);
  });
}

e2e('saved sections and photos stay through Logout: the valuator is told, and finds them again after signing in', async (t) => {
  const { page } = t;
  const files = await photoFixtures(t);
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  const lists = await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, appointment.id);
  const form = new SectionFormPage(page);

  await hub.open('ACCESSORIES + FEATURES');
  await form.waitShown('accessories_features', appointment.id);
  await fillAccessories(form);
  await form.save();
  await hub.waitShown(appointment.id);
  await hub.waitIcon('ACCESSORIES + FEATURES', 'complete');
  // Three photos: the section is saved, not yet complete.
  const taken = ELECTRICAL_PHOTOS.slots.slice(0, 3);
  await photographSlots(page, appointment.id, ELECTRICAL_PHOTOS, taken, files);
  await hub.waitIcon(ELECTRICAL_PHOTOS.caption, 'incomplete');
  const photos = new PhotoFormPage(page);
  // Hashes identify the files by content, and sorting makes the two lists comparable whatever
  // order they are read in.
  const before = (await photos.storedPhotos(appointment.id)).map((p) => p.sha256).sort();
  expectThat(before.length === taken.length, `${taken.length} photos on the phone, got ${before.length}`);

  // No saved section refers to this folder, which makes it the one that has to go at sign-out
  // while the inspection's folder stays.
  await leavePhoto(page, '1099');
  // The folder list comes back sorted as text, so this expectation needs the appointment's id to
  // sort before "1099".
  expectThat(JSON.stringify(await photoFolders(page)) === JSON.stringify([appointment.id, '1099']), 'the photo folders of the inspection and of the unsaved capture');

  // Logout says so first; "Cancel" stays signed in, on the home list.
  await hub.back();
  await lists.waitShown('home');
  const menu = new SideMenu(page);
  await menu.choose('Logout');
  // Two sections are saved but both belong to one inspection, so the question counts 1; the stray
  // folder 1099 adds nothing.
  const question = {
    title: 'Logout',
    message: '1 inspection is not sent yet: it stays on this phone and is there again when you sign in.',
    buttons: ['Logout', 'Cancel'],
  };
  await page.locator('[data-test="dialog"]').waitFor({ state: 'visible', timeout: 10000 });
  await t.shot('unsent-logout-question');
  await answerQuestion(page, question, 'Cancel');
  await lists.waitShown('home');
  await menu.choose('Logout');
  await answerQuestion(page, question, 'Logout');
  const login = new LoginPage(page);
  await login.waitShown();
  await t.shot('unsent-signed-out');
  // The folder no saved row refers to goes; the inspection's stays.
  for (let waited = 0; waited < 10000 && (await photoFolders(page)).includes('1099'); waited += 250) await page.waitForTimeout(250);
  // Read after a poll of at most forty rounds of 250 ms, because the folder may go some time after
  // the sign-in screen is up. Equality checks both sides: the stray folder is gone and the
  // inspection's is still there.
  expectThat(JSON.stringify(await photoFolders(page)) === JSON.stringify([appointment.id]), 'only the inspection\'s photo folder left, got ' + JSON.stringify(await photoFolders(page)));

  // Signed in again: the complete section complete, the photos shown from the same files.
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const again = await HubPage.openFromHome(page, appointment.id);
  await again.waitIcon('ACCESSORIES + FEATURES', 'complete');
  const rows = await again.rows();
  const complete = rows.filter((r) => r.icon === 'complete').map((r) => r.caption);
  // The photo section must not be among them: with three photos it is saved but still incomplete.
  expectThat(JSON.stringify(complete) === JSON.stringify(['ACCESSORIES + FEATURES']), 'only the complete section saved complete, got ' + JSON.stringify(complete));
  await t.shot('unsent-hub-after-sign-in');
  await again.open('ELECTRICALS + INTERIOR PHOTOS');
  await form.waitShown(urlPageOf(ELECTRICAL_PHOTOS), appointment.id);
  await photos.waitPictures(taken.map((s) => s.column));
  await t.shot('unsent-photos-after-sign-in');
  // Pictures on the screen could also come from new copies; equal hashes show that the content is
  // unchanged and nothing was lost or added.
  const after = (await photos.storedPhotos(appointment.id)).map((p) => p.sha256).sort();
  expectThat(JSON.stringify(after) === JSON.stringify(before), 'the same photo files on the phone after signing in again');
});

e2e('a corrected registration number survives a reload: the hub title and the form keep it, and the submission sends it', async (t) => {
  const { page } = t;
  const files = await photoFixtures(t);
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  const data = scenario(t.dev, appointment.id);
  const corrected = 'MH12XY9999';
  // If the booked number were already the corrected one, the checks below would pass without any
  // correction being kept.
  expectThat(data.appointment.reg_no.toUpperCase() !== corrected, 'a booked number other than the correction');
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, appointment.id);
  const form = new SectionFormPage(page);
  // Stands in for the screenshot callback that fillBasicDetails takes: it hands back the name and
  // takes no picture.
  const noShot = (name: string) => Promise.resolve(name);

  await hub.open('BASIC DETAILS');
  await form.waitShown('basic_details', appointment.id);
  await fillBasicDetails(page, form, data, noShot);
  // Typed after the fill, so that the correction is the last thing in the field when the form is
  // saved.
  await form.typeInto('registration_no', corrected);
  await form.save();
  await hub.waitShown(appointment.id);
  await hub.waitIcon('BASIC DETAILS', 'complete');
  const title = `${appointment.id} | ${data.car.model} | ${corrected}`;
  await waitTitle(page, title);

  for (const [caption, urlPage, fill] of questionForms(page, form, data)) {
    await hub.open(caption);
    await form.waitShown(urlPage, appointment.id);
    await fill();
    await form.save();
    await hub.waitShown(appointment.id);
    await hub.waitIcon(caption, 'complete');
  }
  for (const section of [EXTERIOR_PHOTOS, ELECTRICAL_PHOTOS]) {
    // The required slots are enough to make a section complete, so the optional ones are left
    // empty to save time.
    await photographSlots(page, appointment.id, section, section.slots.filter((s) => s.required), files);
    await hub.waitIcon(section.caption, 'complete');
  }

  // A reload: the start-up refresh stores the server's appointment list again.
  const refreshed = page.waitForResponse((r) => r.url().includes('getappointmentdataforsqlite.php'), { timeout: 30000 });
  // The wait for the response was set up before this reload, since a quick answer could otherwise
  // arrive before anyone listens. It is awaited only afterwards.
  await page.reload();
  await refreshed;
  await new ListPage(page).waitShown('home');
  const hubAgain = await HubPage.openFromHome(page, appointment.id);
  // Nothing has been submitted yet, so the correction exists only on the phone and must come
  // through the refreshed list.
  await waitTitle(page, title);
  await t.shot('unsent-corrected-hub-after-reload');
  await hubAgain.open('BASIC DETAILS');
  await form.waitShown('basic_details', appointment.id);
  const shown = await form.shown('registration_no');
  await t.shot('unsent-corrected-form-after-reload');
  expectThat(shown === corrected, `the form shows "${corrected}" after the reload, it shows "${shown}"`);
  // A second SAVE writes the correction again, never the booked number.
  await form.save();
  await hubAgain.waitShown(appointment.id);
  await waitTitle(page, title);
  // A second save must not cost any section its complete state, as the submission follows from
  // here.
  for (const s of SECTIONS) await hubAgain.waitIcon(s.caption, 'complete');

  await hubAgain.upload();
  const success = page.locator('[data-test="dialog"][data-dialog-kind="alert"]').filter({ hasText: 'Success' });
  await success.waitFor({ timeout: 90000 });
  await success.getByRole('button', { name: 'OK' }).click();
  await new ListPage(page).waitShown('home');
  // pluck gives the bare column value, so each entry is the JSON text of one submission. Exactly
  // one is expected; a repeated upload would show as two.
  const submissions = t.dev.db.prepare('SELECT fields FROM inspection_submission WHERE appointment_id = ?').pluck().all(Number(appointment.id)) as string[];
  expectThat(submissions.length === 1, `one submission, got ${submissions.length}`);
  // The fields are stored as pairs of name and value. The map looks them up by name; for a
  // repeated name it would keep the last value.
  const sent = new Map(JSON.parse(submissions[0]!) as [string, string][]);
  // The number travels in two fields, one of the appointment and one of the basic details, and
  // both must carry the correction.
  for (const field of ['appointment[reg_no]', 'basic_details[registration_no]']) {
    expectThat(sent.get(field) === corrected, `${field} sent as "${corrected}", got ${JSON.stringify(sent.get(field))}`);
  }
});
