/*
 * Drives one appointment from the home list to the on-going list, then checks that the development
 * server received what the forms stored. Question forms are filled first and photo forms after
 * them, and each save must lead back to the hub before the next row is opened. The stored photos
 * and rows are read before UPLOAD, which fixes the expectation for the later comparison. The last
 * part reads the server's photo store and database directly through t.dev instead of trusting the
 * success dialog.
 */
import { SUBMITTED } from '../devserver/api/statuses.ts';
import { SECTIONS } from '../src/inspection/sections/sectionRegistry.ts';
import { e2e, expectThat } from './harness.ts';
import { fillBasicDetails, scenario } from './pages/basicDetails.ts';
import { ListPage } from './pages/home.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { expectedFields, photoFixtures, photograph, PHOTO_SECTIONS, questionForms, sessionUserId, storedInspection, urlPageOf } from './pages/inspection.ts';
import { DEMO_MOBILE, signInToHome } from './pages/login.ts';
import { PhotoFormPage, slotsOnScreen } from './pages/photoForm.ts';
import { SectionFormPage } from './pages/sectionForm.ts';
import { StoreWorker } from './pages/storeWorker.ts';

// A whole inspection on a phone: every one of the eleven forms of the hub
// filled as a valuator does, the photos from real JPEG files, then UPLOAD;
// the development server holds every field and photo, and the appointment
// moves to the on-going list.

e2e('a valuator captures a whole inspection through all eleven forms and uploads it; the server holds every field and photo and the appointment is on-going', async (t) => {
  const { page } = t;
  const files = await photoFixtures(t);
  // The second waiting appointment: the other tests take the first.
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE, 1);
  const data = scenario(t.dev, appointment.id);
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, appointment.id);
  const form = new SectionFormPage(page);
  // Stands in for the screenshot callback that fillBasicDetails takes: it resolves with the name
  // and captures nothing, because the loop below takes its own shots of each form.
  const noShot = (name: string) => Promise.resolve(name);

  // Each row's caption, the form's URL page, and its answers.
  const fills: [caption: string, urlPage: string, fill: () => Promise<unknown>][] = [
    ['BASIC DETAILS', 'basic_details', () => fillBasicDetails(page, form, data, noShot)],
    ...questionForms(page, form, data),
  ];
  for (const [caption, urlPage, fill] of fills) {
    await hub.open(caption);
    await form.waitShown(urlPage, appointment.id);
    await fill();
    // The URL page name becomes part of the shot's name, with its first "&" turned into "_": a
    // page "a&b" gives "whole-a_b".
    await form.shotsDown(t.shot, `whole-${urlPage.replace('&', '_')}`);
    await form.save();
    await hub.waitShown(appointment.id);
    await hub.waitIcon(caption, 'complete');
  }
  // Photos take two passes: photograph runs for every section first, then the loop below opens
  // each form from the hub and waits for a picture in each slot's column before saving.
  for (const section of PHOTO_SECTIONS) await photograph(page, appointment.id, section, slotsOnScreen(section), files);
  const photos = new PhotoFormPage(page);
  for (const section of PHOTO_SECTIONS) {
    await hub.open(section.caption);
    await form.waitShown(urlPageOf(section), appointment.id);
    await photos.waitPictures(section.slots.map((s) => s.column));
    await form.shotsDown(t.shot, `whole-${section.table}`);
    await form.save();
    await hub.waitShown(appointment.id);
  }
  for (const s of SECTIONS) await hub.waitIcon(s.caption, 'complete');
  await t.shot('whole-hub-complete');

  // What the phone holds, to compare with what the server receives.
  const stored = await photos.storedPhotos(appointment.id);
  const store = new StoreWorker(page, t.baseUrl);
  await store.openBarePage();
  const userId = await sessionUserId(store);
  const rows = await storedInspection(store, userId, appointment.id);
  // Reading the store moved the page to a bare one, so the app is loaded again and the hub reached
  // anew. The icons must still be complete after that load.
  await page.goto(t.baseUrl);
  const hubAgain = await HubPage.openFromHome(page, appointment.id);
  for (const s of SECTIONS) await hubAgain.waitIcon(s.caption, 'complete');

  const started = Date.now();
  await hubAgain.upload();
  // Only an alert dialog containing "Success" matches, so a dialog with other text lets the
  // 90-second wait run out and the test fail. The measured time is logged, not checked.
  const success = page.locator('[data-test="dialog"][data-dialog-kind="alert"]').filter({ hasText: 'Success' });
  await success.waitFor({ timeout: 90000 });
  console.log(`    UPLOAD to "Success": ${Date.now() - started} ms`);
  await t.shot('whole-upload-success');
  await success.getByRole('button', { name: 'OK' }).click();
  const lists = new ListPage(page);
  await lists.waitShown('home');
  expectThat(!(await lists.cards('home')).some((c) => c.id.includes(appointment.id)), 'the submitted appointment left the home list');
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  expectThat((await lists.cards('on_going')).some((c) => c.id.includes(appointment.id)), 'the submitted appointment on the on-going list');
  await t.shot('whole-on-going');

  // The server: every photo byte for byte, every field as the forms stored it, and the answers given.
  expectThat(stored.length === 25, `25 photos on the phone, got ${stored.length}`);
  // A photo the server lacks makes the optional call undefined, which is not true, so the check
  // fails with the file's name instead of throwing.
  for (const file of stored) expectThat(t.dev.photos.read(appointment.id, file.name)?.equals(file.bytes) === true, `the server holds ${file.name} byte for byte`);
  const submissions = t.dev.db.prepare('SELECT fields FROM inspection_submission WHERE appointment_id = ?').pluck().all(Number(appointment.id)) as string[];
  const expected = expectedFields(userId, appointment.id, rows);
  // Parsed only when there is exactly one submission; otherwise the list stays empty and the check
  // below reports the count.
  const sent = submissions.length === 1 ? (JSON.parse(submissions[0]!) as [string, string][]) : [];
  // The booking's own row is sent as the list last fetched it; the sections hold what the forms were given.
  const booking = ([key]: [string, string]) => key.startsWith('appointment[');
  const keys = (fields: [string, string][]) => JSON.stringify(fields.map(([key]) => key));
  // Names and order must agree first, because the next step pairs expected and sent fields by
  // index.
  expectThat(submissions.length === 1 && keys(sent) === keys(expected), `one inspection with the ${expected.length} fields in order, got ${submissions.length} with ${sent.length}`);
  // Booking fields are left out, as their values may differ. A stored "A" sent as "B" is reported
  // as key=A sent [key,"B"], and the message shows at most eight such fields.
  const differ = expected
    .map((field, i) => ({ field, got: sent[i] }))
    .filter(({ field, got }) => !booking(field) && got?.[1] !== field[1])
    .map(({ field, got }) => `${field[0]}=${field[1]} sent ${JSON.stringify(got)}`);
  expectThat(differ.length === 0, `every section field as the forms stored it: ${differ.slice(0, 8).join('; ')}`);
  const fields = new Map(sent);
  // These literals do not come from the phone's store, so they also catch a value that was stored
  // wrongly and then sent faithfully.
  const given: [string, string][] = [
    ['basic_details[landline_no]', '02024567890'],
    ['pricing[comment]', 'Wants the same model new'],
    ['pricing[customer_expectation]', '450000'],
  ];
  for (const [key, value] of given) expectThat(fields.get(key) === value, `${key} = ${value}, got ${String(fields.get(key))}`);
  const statusId = t.dev.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(appointment.id));
  expectThat(statusId === SUBMITTED, `the appointment submitted, its status is ${String(statusId)}`);
});
