/*
 * Runs the photo forms and the hub's UPLOAD end to end, in four tests that each create a new
 * appointment and sign in. Photos are taken through the forms, while the question sections are
 * written straight into the phone's store from a bare page, after which the app has to be loaded
 * again. The tests then compare three sides with each other: what the screen says, what the phone
 * holds and what the development server received. Faults and a slow uplink are set on the server
 * through t.dev and stay in force until they are changed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SUBMISSION_REPLY } from '../devserver/api/submission.ts';
import { SUBMITTED } from '../devserver/api/statuses.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoSlot } from '../src/inspection/photos/photoSections.ts';
import { APPOINTMENT_COLUMNS } from '../src/inspection/sections/basicDetailsCorrection.ts';
import { LANDSCAPE_NOTE } from '../src/inspection/sections/photoSlots.ts';
import { SECTIONS } from '../src/inspection/sections/sectionRegistry.ts';
import { columnsOf } from '../src/store/schema.ts';
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { isBlue, isRed } from './lab/labPage.ts';
import { expectedFields, photoFixtures, photograph, PHOTO_SECTIONS, sessionUserId, storedInspection, urlPageOf } from './pages/inspection.ts';
import { ListPage } from './pages/home.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { DEMO_MOBILE, signInToHome } from './pages/login.ts';
import { fittedSize, PhotoFormPage, slotsOnScreen } from './pages/photoForm.ts';
import { answerConfirm, SectionFormPage } from './pages/sectionForm.ts';
import { StoreWorker } from './pages/storeWorker.ts';
import { Frame } from './pages/frame.ts';

// The two photo forms and the hub's UPLOAD in the app, against the
// development server: real JPEG files fed to the file inputs of every slot,
// the photos kept in the phone's storage, then every photo and the whole
// inspection sent, also while the server fails or drops uploads.

const DISCARD = { title: 'Confirm', message: 'Are You sure You Want To Discard Without Save It?' };
/** The slot whose files a name belongs to. */
function slotOfFile(name: string): PhotoSlot | undefined {
  // The thirteen digits must follow the prefix directly and the pattern is anchored at both ends,
  // so a name whose prefix merely begins or ends with another slot's prefix is not taken for that
  // slot. A name that fits no slot gives undefined.
  return PHOTO_SECTIONS.flatMap((s) => s.slots).find((slot) => new RegExp(`^${slot.prefix}\\d{13}_ETPHOTO\\.jpg$`).test(name));
}

/** Stores complete rows of the nine question sections (forms that other
 * tests fill), with answers that need encoding; the appointment row takes
 * the basic details' copies of its columns, as the basic-details SAVE
 * writes them. */
async function storeQuestionSections(store: StoreWorker, userId: string, appointmentId: string): Promise<void> {
  // The answers are dealt out by column position and start over after six: column index 7 gets
  // answers[1], "Not Available,". The key columns count in the position too. The last answer holds
  // &, = and %, which would break a form-encoded body if they were sent unescaped.
  const answers = ['Yes,', 'Not Available,', '0', 'No,', 'Minor scratch,Painted,', 'a & b = 50%'];
  // The tables of the photo forms are left out because their rows were already written when the
  // photos were taken and saved.
  const statements = SECTIONS.filter((s) => !PHOTO_SECTIONS.some((p) => p.table === s.table)).map((s) => {
    const columns = columnsOf(s.table);
    const values = columns.map((c, i) => (c === 'user_id' ? userId : c === 'appointment_id' ? appointmentId : c === 'is_completed' ? 1 : answers[i % answers.length]!));
    return { sql: `INSERT INTO "${s.table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params: values };
  });
  // The numbered parameters ?1 and ?2 are used again in each subselect and in the outer WHERE, so
  // two values serve the whole statement however many columns are copied. The casts compare both
  // ids as text, whether the column holds a number or a string.
  const own = 'FROM "basic_details" WHERE CAST("user_id" AS TEXT) = ?1 AND CAST("appointment_id" AS TEXT) = ?2';
  const set = APPOINTMENT_COLUMNS.map(([column, copy]) => `"${column}" = (SELECT "${copy}" ${own})`).join(', ');
  // This goes last in the list because its subselects read the basic_details row that an earlier
  // statement of the same transaction inserts. Before that insert they would find no row and set
  // the columns to NULL.
  statements.push({ sql: `UPDATE "appointment" SET ${set} WHERE CAST("user_id" AS TEXT) = ?1 AND CAST("id" AS TEXT) = ?2`, params: [userId, appointmentId] });
  const [written] = await store.run([statements]);
  expectThat(written?.status === 'done', 'the nine question sections stored, got ' + JSON.stringify(written));
}

/** The photo files the development server holds for the appointment. */
function serverPhotoNames(t: E2EContext, appointmentId: string): string[] {
  // Before the first photo arrives there may be no folder for the appointment; a folder that
  // cannot be read counts as holding no photos. The names are sorted so that they can be compared
  // as a list with those on the phone.
  try {
    return readdirSync(join(t.dev.photos.dir, appointmentId)).sort();
  } catch {
    return [];
  }
}

/** Goes back from a bare page of the origin to the app's hub of the appointment. */
async function backToHub(page: Page, baseUrl: string, appointmentId: string): Promise<HubPage> {
  // Loading the base URL replaces the bare page with the app, which starts on its home list; the
  // hub is then reached from there.
  await page.goto(baseUrl);
  return HubPage.openFromHome(page, appointmentId);
}

const progress = (page: Page) => page.locator('[data-dialog-kind="progress"]');
const alertDialog = (page: Page) => page.locator('[data-test="dialog"][data-dialog-kind="alert"]');

/** Taps UPLOAD and waits for the alert the run ends with; returns its text. */
async function uploadUntilAlert(page: Page, hub: HubPage, timeout = 60000): Promise<string> {
  // The progress dialog is awaited before the alert, so a run that goes straight to an alert fails
  // here. The step that expects "Photos missing" therefore calls hub.upload() itself.
  await hub.upload();
  await progress(page).waitFor({ timeout: 5000 });
  await alertDialog(page).waitFor({ timeout });
  return alertDialog(page).innerText();
}

e2e('a valuator photographs every slot of both photo forms; the photos are kept upright at their box and quality, survive a reload, and UPLOAD sends them and the inspection', async (t) => {
  const { page } = t;
  const files = await photoFixtures(t);
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, appointment.id);
  for (const section of PHOTO_SECTIONS) await photograph(page, appointment.id, section, slotsOnScreen(section), files);

  // Reopened, each form shows its grid in screen order and every photo upright at its slot's size.
  const form = new SectionFormPage(page);
  const photos = new PhotoFormPage(page);
  for (const section of PHOTO_SECTIONS) {
    await hub.open(section.caption);
    await form.waitShown(urlPageOf(section), appointment.id);
    await photos.waitPictures(section.slots.map((s) => s.column));
    expectThat((await photos.note()) === LANDSCAPE_NOTE, 'the red line over the grid');
    // Places of the grid without a slot are null in screenOrder and read as "empty", so a gap in
    // the wrong place fails the comparison as well.
    const order = await photos.cellOrder();
    expectThat(JSON.stringify(order) === JSON.stringify(section.screenOrder.map((c) => c ?? 'empty')), `the grid in screen order, got ${order.join(', ')}`);
    for (const shown of await photos.pictures()) {
      const slot = section.slots.find((s) => s.column === shown.id)!;
      const size = fittedSize(slot);
      // The colours show the orientation: a picture stored upside down would have the right size
      // but blue at the top and red at the bottom.
      expectThat(shown.width === size.width && shown.height === size.height && isRed(shown.top) && isBlue(shown.bottom), `${slot.column} shown upright at ${size.width} x ${size.height}, got ${JSON.stringify(shown)}`);
    }
    await form.shotsDown(t.shot, `photoforms-${section.table}-filled`);
    // Only the exterior form is left again, because the next section is opened from the hub. The
    // form opened last stays on screen, and the reload below starts from it. This relies on the
    // exterior section not being the last of PHOTO_SECTIONS.
    if (section === EXTERIOR_PHOTOS) {
      await form.discard();
      await answerConfirm(page, DISCARD, 'Yes');
      await hub.waitShown(appointment.id);
    }
  }

  // A reload of the page: the app starts again, and the form shows the photos again.
  await page.reload();
  await new ListPage(page).waitShown('home');
  // The form is opened by its address and not through the hub, so it has to load the appointment's
  // photos with nothing left over from the earlier visit.
  await new Frame(page).openHash(`#/app/electricalsinteriorphotos/${appointment.id}`);
  await form.waitShown('electricalsinteriorphotos', appointment.id);
  await photos.waitPictures(ELECTRICAL_PHOTOS.slots.map((s) => s.column));
  await t.shot('photoforms-electricals-after-reload');

  // The phone's storage: the appointment's folder holds one file per slot, named by its slot, at its box and quality.
  const stored = await photos.storedPhotos(appointment.id);
  const allSlots = PHOTO_SECTIONS.flatMap((s) => s.slots);
  // The two checks complete each other: one file for each slot proves that none is missing or
  // doubled, and the total of 25 proves that no file without a slot lies beside them.
  expectThat(stored.length === 25 && allSlots.every((slot) => stored.filter((f) => slotOfFile(f.name) === slot).length === 1), `one file per slot in the folder, got ${stored.map((f) => f.name).join(', ')}`);
  for (const file of stored) {
    const slot = slotOfFile(file.name)!;
    const size = fittedSize(slot);
    // On failure the message gives the number of bytes in place of the bytes themselves, which
    // would flood the output.
    expectThat(file.width === size.width && file.height === size.height && file.quality === slot.quality && !file.exif, `${file.name}: ${size.width} x ${size.height} at quality ${slot.quality}, got ${JSON.stringify({ ...file, bytes: file.bytes.length })}`);
  }

  // The nine question sections stored as fixture rows; the rows name exactly the stored files.
  const store = new StoreWorker(page, t.baseUrl);
  // The store may only be driven from the bare page: while the app is open, its own worker holds
  // the storage pool. The calls that read or write rows below all depend on this step.
  await store.openBarePage();
  const userId = await sessionUserId(store);
  await storeQuestionSections(store, userId, appointment.id);
  const rows = await storedInspection(store, userId, appointment.id);
  // A slot without a saved path becomes an empty string, which fails the folder check below, so a
  // missing path cannot slip through.
  const slotPaths = PHOTO_SECTIONS.flatMap((s) => s.slots.map((slot) => String(rows.sections.get(s.table)?.[slot.column] ?? '')));
  // Only the part after the last slash is compared, so "opfs:/valuator-photos/21/x.jpg" counts as
  // "x.jpg". The slot names are sorted here and the stored ones are not, so storedPhotos has to
  // return its files in name order.
  expectThat(
    JSON.stringify(slotPaths.map((p) => p.slice(p.lastIndexOf('/') + 1)).sort()) === JSON.stringify(stored.map((f) => f.name)) && slotPaths.every((p) => p.startsWith(`opfs:/valuator-photos/${appointment.id}/`)),
    `the saved slot paths name the stored files in the appointment's folder, got ${slotPaths.join(', ')}`,
  );

  // UPLOAD: the progress dialog, nothing sent for 10000 ms, then the "Success" alert with the server's reply 5000 ms after it came.
  const hubAgain = await backToHub(page, t.baseUrl, appointment.id);
  for (const s of SECTIONS) await hubAgain.waitIcon(s.caption, 'complete');
  await t.shot('photoforms-hub-complete');
  const uploadsAt: number[] = [];
  page.on('request', (r) => void (r.url().includes('/upload.php') && uploadsAt.push(Date.now())));
  // The wait is set up before the tap and awaited later, so the reply cannot arrive unnoticed
  // while the dialog is being checked. Its 60 seconds have to cover the 10000 ms pause and the
  // sending of all photos.
  const submitted = page.waitForResponse((r) => r.url().includes('/saveinspectiondata.php'), { timeout: 60000 });
  const tapped = Date.now();
  await hubAgain.upload();
  await progress(page).waitFor({ timeout: 5000 });
  const dialogText = await progress(page).innerText();
  expectThat(dialogText.includes('Please Wait...') && dialogText.includes('Uploading...'), 'the progress dialog "Please Wait..." "Uploading...", got ' + JSON.stringify(dialogText));
  await t.shot('photoforms-upload-progress');
  const reply = await submitted;
  const repliedAt = Date.now();
  // The length is checked first because Math.min of an empty list is Infinity, which would pass
  // the time check. The limit is 9500 and not 10000 to leave half a second for inexact timing.
  // More than 25 requests are accepted, since a photo sent twice counts twice here.
  expectThat(uploadsAt.length >= 25 && Math.min(...uploadsAt) - tapped >= 9500, `no photo sent in the first 10000 ms, the first after ${Math.min(...uploadsAt) - tapped} ms`);
  // Filtering by the reply's text makes the wait time out on any other alert instead of taking it
  // for the success.
  const success = alertDialog(page).filter({ hasText: SUBMISSION_REPLY });
  await success.waitFor({ timeout: 15000 });
  // The time runs from when the test saw the reply, which can be slightly later than when the page
  // got it. That is why 4800 ms are enough below for a delay of 5000 ms.
  const shownAfter = Date.now() - repliedAt;
  const successText = await success.innerText();
  expectThat(reply.ok() && successText.includes('Success') && shownAfter >= 4800, `the "Success" alert with the server's reply about 5000 ms after it, got ${JSON.stringify(successText)} after ${shownAfter} ms`);
  await t.shot('photoforms-upload-success');
  await success.getByRole('button', { name: 'OK' }).click();
  const home = new ListPage(page);
  await home.waitShown('home');
  expectThat((await progress(page).count()) === 0, 'the progress dialog closed');
  expectThat(!(await home.cards('home')).some((c) => c.id.includes(appointment.id)), 'the submitted appointment left the home list');
  await t.shot('photoforms-home-after-upload');

  // The server: every photo byte for byte, every field in order, the appointment moved on.
  for (const file of stored) {
    const held = t.dev.photos.read(appointment.id, file.name);
    expectThat(held !== null && held.equals(file.bytes), `the server holds ${file.name} byte for byte`);
  }
  // pluck() yields the bare column value of each row, so this is a list of JSON strings. Comparing
  // such a string as a whole also checks the order of the fields, which a comparison by key would
  // miss.
  const submissions = t.dev.db.prepare('SELECT fields FROM inspection_submission WHERE appointment_id = ?').pluck().all(Number(appointment.id)) as string[];
  const expected = expectedFields(userId, appointment.id, rows);
  expectThat(submissions.length === 1 && submissions[0] === JSON.stringify(expected), `one inspection with all ${expected.length} fields as stored, got ${submissions.length}: ${submissions[0]?.slice(0, 300)}`);
  const statusId = t.dev.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(appointment.id));
  expectThat(statusId === SUBMITTED, `the appointment submitted, its status is ${String(statusId)}`);
});

/** A new inspection with every required photo taken through its form and the
 * question sections stored on the phone, ready for UPLOAD. */
async function completeInspection(t: E2EContext) {
  const { page } = t;
  const files = await photoFixtures(t);
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  await signInToHome(page, t.baseUrl);
  await HubPage.openFromHome(page, appointment.id);
  // Optional slots stay empty, so the tests built on this upload fewer photos than there are slots
  // and must count what is stored, not assume 25.
  for (const section of PHOTO_SECTIONS) await photograph(page, appointment.id, section, slotsOnScreen(section).filter((s) => s.required), files);
  const store = new StoreWorker(page, t.baseUrl);
  await store.openBarePage();
  await storeQuestionSections(store, await sessionUserId(store), appointment.id);
  // The page is left on the bare page here, so a caller has to go through backToHub before it can
  // use the app.
  return { appointment };
}

e2e('with the server failing or dropping uploads halfway the valuator is told which photos did not arrive and the hub stays usable; UPLOAD again sends only the photos the server lacks, and ends with one copy of each photo and one inspection', async (t) => {
  const { page } = t;
  const { appointment } = await completeInspection(t);
  const hub = await backToHub(page, t.baseUrl, appointment.id);
  // This list is read once and serves as the reference for all runs below, as no photo is taken
  // after this point.
  const photos = await new PhotoFormPage(page).storedPhotos(appointment.id);
  const captionOf = (name: string): string => {
    const slot = slotOfFile(name)!;
    // The form is found by the slot's prefix, so a prefix may occur in only one of the two forms.
    // The result has the shape in which the alert names a photo, the slot's caption followed by
    // the form's in brackets.
    return `${slot.caption} (${PHOTO_SECTIONS.find((s) => s.slots.some((x) => x.prefix === slot.prefix))!.caption})`;
  };

  // How many photos the server took, over all the runs.
  let taken = 0;
  // The listener stays for the whole test and counts only replies with status 200. Failed and
  // dropped uploads add nothing, so the total at the end shows whether the server accepted any
  // photo twice.
  page.on('response', (r) => void (r.url().includes('/upload.php') && r.status() === 200 && taken++));
  const runs: string[] = [];
  for (const fault of [
    { kind: 'status', status: 500, endpoint: 'upload.php', after: 8 },
    { kind: 'drop', endpoint: 'upload.php', after: 5 },
  ] as const) {
    // The fault lets some uploads through before it strikes, so each run ends partway. Photos from
    // earlier runs stay on the server, and the second run only has the rest to send.
    t.dev.fault(fault);
    const text = await uploadUntilAlert(page, hub);
    const arrived = serverPhotoNames(t, appointment.id);
    // What is missing is worked out from the server's folder and not from the alert, so the alert
    // is checked against an independent source. The folder holds the photos of all runs so far,
    // not just those of this one.
    const missing = photos.map((p) => p.name).filter((n) => !arrived.includes(n));
    // Named: the ones that did not get through and the ones not sent yet.
    const named = text.split('\n').filter((line) => line.startsWith('• ')).map((line) => line.slice(2));
    // Both lists are sorted and compared in full, so a photo named without need fails just like
    // one left out. Requiring at least one missing photo keeps two empty lists from passing.
    expectThat(
      text.includes('Upload failed') && missing.length > 0 && JSON.stringify(named.sort()) === JSON.stringify(missing.map(captionOf).sort()),
      `told which ${missing.length} photos did not arrive (${fault.kind}), got ${JSON.stringify(text)}`,
    );
    expectThat((await progress(page).count()) === 0, 'the progress dialog closed');
    await t.shot(`photoforms-upload-${fault.kind}-halfway`);
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await hub.waitShown(appointment.id);
    runs.push(`${fault.kind}: ${arrived.length} of ${photos.length} arrived`);
    t.dev.fault(null);
  }
  expectThat(t.dev.db.prepare('SELECT count(*) FROM inspection_submission').pluck().get() === 0, 'no inspection sent while photos were missing');

  // Every photo arrives, but the server refuses the inspection: told, the hub stays.
  t.dev.fault({ kind: 'status', status: 500, endpoint: 'saveinspectiondata.php' });
  const refused = await uploadUntilAlert(page, hub);
  expectThat(refused.includes('The server ran into a problem') && !refused.includes('Error 500') && !refused.includes('Success'), 'told the server refused the inspection, got ' + JSON.stringify(refused));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await hub.waitShown(appointment.id);
  t.dev.fault(null);

  // UPLOAD again succeeds.
  const success = await uploadUntilAlert(page, hub);
  expectThat(success.includes('Success') && success.includes(SUBMISSION_REPLY), 'the "Success" alert, got ' + JSON.stringify(success));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await new ListPage(page).waitShown('home');

  const held = serverPhotoNames(t, appointment.id);
  expectThat(JSON.stringify(held) === JSON.stringify(photos.map((p) => p.name)), `one copy of each photo on the server, got ${held.join(', ')}`);
  // Equal totals over all runs mean that each photo was accepted exactly once. The folder alone
  // could not show this, because a second copy under the same name would leave the list of names
  // unchanged.
  expectThat(taken === photos.length, `the server took ${photos.length} photos in all, none sent again after it arrived, got ${taken}`);
  for (const photo of photos) expectThat(t.dev.photos.read(appointment.id, photo.name)?.equals(photo.bytes) === true, `${photo.name} byte for byte`);
  const inspections = t.dev.db.prepare('SELECT count(*) FROM inspection_submission WHERE appointment_id = ?').pluck().get(Number(appointment.id));
  expectThat(inspections === 1, `one inspection on the server, got ${String(inspections)}`);
  console.log('    halfway: ' + runs.join('; '));
});

e2e('on a 12 KB/s uplink UPLOAD delivers every photo and then the inspection, the bar moving with the bytes; after a dropped batch and a reload only the photos the server lacks go again', async (t) => {
  const { page } = t;
  const { appointment } = await completeInspection(t);
  const photos = await new PhotoFormPage(page).storedPhotos(appointment.id);
  const bytes = photos.reduce((n, p) => n + p.bytes.length, 0);
  let taken = 0;
  let firstTakenAt = 0;
  page.on('response', (r) => {
    if (!r.url().includes('/upload.php') || r.status() !== 200) return;
    taken++;
    // The assignment takes effect only while the value is 0, so it keeps the time of the first
    // arrival until the test resets it.
    firstTakenAt ||= Date.now();
  });

  // A slow link that also drops the connection after a few photos.
  t.dev.uplink(12 * 1024);
  t.dev.fault({ kind: 'drop', endpoint: 'upload.php', after: 6 });
  const hub = await backToHub(page, t.baseUrl, appointment.id);
  const text = await uploadUntilAlert(page, hub, 240000);
  expectThat(text.includes('did not reach the server') && taken >= 6 && taken < photos.length, `told which photos did not arrive after ${taken} arrived, got ${JSON.stringify(text)}`);
  await t.shot('photoforms-slow-link-dropped');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The listener survives the reload and goes on counting, so the first run's share has to be
  // noted here to tell the two runs apart.
  const firstRun = taken;

  // The app starts again; the server keeps the photos it took.
  t.dev.fault(null);
  await page.reload();
  await new ListPage(page).waitShown('home');
  const hubAgain = await HubPage.openFromHome(page, appointment.id);
  // The bar as the valuator sees it, read four times a second.
  await page.evaluate(() => {
    const seen: { at: number; percent: string }[] = [];
    // The readings live on the window object, which a reload would empty. They are therefore set
    // up after the reload and fetched before the page is left again.
    (window as unknown as { seenBar: typeof seen }).seenBar = seen;
    setInterval(() => {
      const bar = document.querySelector('[data-test="dialog-progress"]');
      if (bar) seen.push({ at: Date.now(), percent: bar.getAttribute('aria-valuenow') ?? '' });
    }, 250);
  });
  // Without this reset the time of the first run would remain, every reading of the bar would be
  // later than it, and the list "before" would come out empty.
  firstTakenAt = 0;
  const started = Date.now();
  await hubAgain.upload();
  const success = alertDialog(page).filter({ hasText: SUBMISSION_REPLY });
  await success.waitFor({ timeout: 240000 });
  const seconds = (Date.now() - started) / 1000;
  await t.shot('photoforms-slow-link-success');
  const seen = await page.evaluate(() => (window as unknown as { seenBar: { at: number; percent: string }[] }).seenBar);
  // What the bar showed before the run's first photo arrived: from the share of the photos already on the server, on with the bytes sent.
  const before = [...new Set(seen.filter((s) => s.at < firstTakenAt).map((s) => Number(s.percent)))].filter((p) => p > 0);
  await success.getByRole('button', { name: 'OK' }).click();
  await new ListPage(page).waitShown('home');

  const held = serverPhotoNames(t, appointment.id);
  expectThat(JSON.stringify(held) === JSON.stringify(photos.map((p) => p.name)), `every photo on the server, got ${held.join(', ')}`);
  expectThat(taken === photos.length, `after the reload only the ${photos.length - firstRun} photos the server lacked were sent, got ${taken - firstRun}`);
  // Two different values are needed to show movement; a bar that changes only when a whole photo
  // has arrived would give a single value here.
  expectThat(before.length >= 2 && before.at(-1)! > before[0]!, `the bar moved on from the photos already on the server while the first photo of the run was still on its way, got ${JSON.stringify(before)}`);
  const inspections = t.dev.db.prepare('SELECT count(*) FROM inspection_submission WHERE appointment_id = ?').pluck().get(Number(appointment.id));
  expectThat(inspections === 1, `one inspection on the server, got ${String(inspections)}`);
  console.log(`    ${photos.length} photos, ${Math.round(bytes / 1024)} KB; ${firstRun} arrived before the drop; after the reload ${photos.length - firstRun} sent in ${seconds.toFixed(0)} s; bar before the first arrival ${before.join(',')}`);
});

e2e('a refused photo is named with the server\'s words and not sent again at once; a photo file gone from the phone makes its section incomplete, its slot empty, and UPLOAD asks for it again; a slot being resized shows it', async (t) => {
  const { page } = t;
  const files = await photoFixtures(t);
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  await signInToHome(page, t.baseUrl);
  let hub = await HubPage.openFromHome(page, appointment.id);

  // While the chosen picture is being resized its slot says so.
  await hub.open(EXTERIOR_PHOTOS.caption);
  const form = new SectionFormPage(page);
  await form.waitShown(urlPageOf(EXTERIOR_PHOTOS), appointment.id);
  const photosForm = new PhotoFormPage(page);
  const first = EXTERIOR_PHOTOS.slots[0]!;
  // The large picture keeps the resizer at work long enough for the busy mark to be seen.
  await photosForm.capture(first, 'CAMERA', files.big);
  const busy = photosForm.cell(first.column).locator('[data-test="photo-slot-busy"]');
  await busy.waitFor({ timeout: 5000 });
  expectThat((await busy.innerText()).includes('Preparing photo'), 'the slot says its photo is being prepared');
  await t.shot('photoforms-slot-busy');
  // The mark has to go before the form is left, so that DISCARD meets a finished photo and not one
  // still being prepared.
  await busy.waitFor({ state: 'detached', timeout: 30000 });
  await photosForm.waitPictures([first.column]);
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(appointment.id);

  for (const section of PHOTO_SECTIONS) await photograph(page, appointment.id, section, slotsOnScreen(section).filter((s) => s.required), files);
  const store = new StoreWorker(page, t.baseUrl);
  await store.openBarePage();
  await storeQuestionSections(store, await sessionUserId(store), appointment.id);
  // The photos the rows name (the folder also holds the photo taken before DISCARD).
  const photos = PHOTO_SECTIONS.flatMap((s) => s.slots.filter((slot) => slot.required));
  // The bare page belongs to the app's origin, so the photo folder can be read from here as well.
  const stored = await new PhotoFormPage(page).storedPhotos(appointment.id);

  // The server refuses every photo after the third: each is tried once and named with its words.
  let tries = 0;
  // Requests are counted here and not replies, because a refused photo that was sent again would
  // show only as an extra request.
  page.on('request', (r) => void (r.url().includes('/upload.php') && tries++));
  t.dev.fault({ kind: 'status', status: 409, endpoint: 'upload.php', after: 3 });
  hub = await backToHub(page, t.baseUrl, appointment.id);
  const refused = await uploadUntilAlert(page, hub, 120000);
  const lines = refused.split('\n').filter((line) => line.startsWith('• '));
  // With 20 photos, 3 would be accepted, 17 lines would name the others and 20 requests would have
  // been made; one repeated upload would make it 21.
  expectThat(
    refused.includes('The server refused these photos:') && lines.length === photos.length - 3 && lines.every((line) => line.endsWith(': Error 409')) && tries === photos.length,
    `the ${photos.length - 3} refused photos named with the server's words, each sent once (${tries} uploads), got ${JSON.stringify(refused)}`,
  );
  await t.shot('photoforms-upload-refused');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  t.dev.fault(null);

  // A photo file the browser cleared from the phone's storage.
  const gone = EXTERIOR_PHOTOS.slots.find((s) => s.column === 'left_side')!;
  // If the folder holds several files of the slot, the last one in the list is taken. The names
  // differ only in their digits, so in name order this is the one with the highest number, the one
  // the saved row names.
  const goneName = stored.filter((p) => slotOfFile(p.name) === gone).at(-1)!.name;
  await page.evaluate(
    async ({ directory, folder, name }) => {
      // The function runs in the page and cannot see the test's variables, so the names are passed
      // in as an argument. Neither call creates anything: a wrong folder or file name throws, so
      // the step cannot pass without having removed the file.
      const root = await navigator.storage.getDirectory();
      await (await (await root.getDirectoryHandle(directory)).getDirectoryHandle(folder)).removeEntry(name);
    },
    { directory: 'valuator-photos', folder: appointment.id, name: goneName },
  );
  hub = await backToHub(page, t.baseUrl, appointment.id);
  // Only the file was removed and the saved row was left as it was, so the section has to turn
  // incomplete because of the missing file alone.
  await hub.waitIcon(EXTERIOR_PHOTOS.caption, 'incomplete');
  await hub.upload();
  await alertDialog(page).waitFor();
  const asked = await alertDialog(page).innerText();
  expectThat(asked.includes('Photos missing') && asked.includes(`• ${gone.caption} (${EXTERIOR_PHOTOS.caption})`) && asked.includes('Take them again'), `UPLOAD asks for the ${gone.caption} photo again, got ${JSON.stringify(asked)}`);
  await t.shot('photoforms-upload-photo-gone');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await hub.open(EXTERIOR_PHOTOS.caption);
  await form.waitShown(urlPageOf(EXTERIOR_PHOTOS), appointment.id);
  // Waiting for the other required pictures first makes sure the form has loaded its photos before
  // the empty slot is read; a placeholder seen earlier would prove nothing.
  await photosForm.waitPictures(EXTERIOR_PHOTOS.slots.filter((s) => s.required && s !== gone).map((s) => s.column));
  const src = await page.locator(`img#${gone.column}`).getAttribute('src');
  expectThat(src?.endsWith('img/noimage.png') === true, `the ${gone.caption} slot shows the placeholder, got ${String(src)}`);
  await form.shotsDown(t.shot, 'photoforms-photo-gone-slot');
});
