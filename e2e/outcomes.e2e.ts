/*
 * Drives price decisions and inspection uploads while the development server loses, delays or
 * garbles its replies, and compares what the app says with what the server's database holds. A
 * test sets a fault on one endpoint, acts through the page objects, waits for the dialog or phase
 * that follows, and then counts rows or requests. The fault is set only after sign-in and any
 * stored inspection are in place. The upload tests share a helper that writes a finished
 * inspection straight into the phone's store and photo folder.
 */
import type { Page } from 'playwright-core';
import { encodeJpeg } from '../devserver/seed/jpeg.ts';
import { SECTIONS } from '../src/inspection/sections/sectionRegistry.ts';
import { PHOTO_DIRECTORY, PHOTO_ROOT } from '../src/platform/web/photoFolder.ts';
import { ALREADY_SENT, SUBMISSION_HELD } from '../src/inspection/upload/submissionOutcome.ts';
import { DECISION_UNKNOWN, NO_DECISION_WAITING } from '../src/review/priceDecisions.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from '../src/server/serverErrorPage.ts';
import { columnsOf } from '../src/store/schema.ts';
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { answerAlert } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { PHOTO_SECTIONS, sessionUserId } from './pages/inspection.ts';
import { DEMO_MOBILE, signInToHome } from './pages/login.ts';
import { answerConfirm, PricePage } from './pages/price.ts';
import { StoreWorker } from './pages/storeWorker.ts';

// Requests whose reply is lost after the server acted (the development
// server's "lost-reply" fault): the app says the server may have taken them,
// reads what the server holds, and the server receives each once.

function statusOf(t: E2EContext, id: string): number {
  // With pluck the query gives the bare column value instead of a row object, and the text id is
  // turned into a number for the comparison.
  return t.dev.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(id)) as number;
}

/**
 * The lowest id is taken, so the same seed data gives the same appointment. If no row has the
 * status, the check fails here with the status in its message, not later on a screen that never
 * opens.
 */
function firstIn(t: E2EContext, status: number): string {
  const id = t.dev.db.prepare('SELECT id FROM appointment WHERE status_id = ? ORDER BY id').pluck().get(status) as number | undefined;
  expectThat(id !== undefined, `a demo appointment in status ${status}`);
  return String(id);
}

/** Signs in and opens the price screen of appointment `id` from the home list. */
async function openPriceScreen(t: E2EContext, id: string) {
  const lists = await signInToHome(t.page, t.baseUrl);
  await lists.openCard('home', id);
  const price = new PricePage(t.page);
  await price.waitLoaded(id);
  return { lists, price };
}

/**
 * The dialog kind keeps confirmation questions out: after YES is pressed, only an alert can
 * satisfy the waits built on this locator.
 */
const alertDialog = (page: Page) => page.locator('[data-test="dialog"][data-dialog-kind="alert"]');

e2e('a purchase whose reply is lost: the valuator is told the server may have taken it, and no decision is offered again', async (t) => {
  const { page } = t;
  const id = firstIn(t, 7);
  const { price } = await openPriceScreen(t, id);
  expectThat((await price.buttons()).join('|') === 'PURCHASE|Rejected', 'PURCHASE and Rejected at status 7');

  t.dev.fault({ endpoint: 'approvepricedata.php', kind: 'lost-reply' });
  await price.tap('PURCHASE');
  await answerConfirm(page, { title: 'Confirmation!', message: 'Are you sure you want to confirm the purchase of this car?' }, 'YES');
  await alertDialog(page).filter({ hasText: DECISION_UNKNOWN }).waitFor({ timeout: 40000 });
  // The phase is awaited while the alert is still open, so the screen must have withdrawn the
  // decision before the user presses OK.
  await page.locator('[data-test="price_given"][data-phase="none"]').waitFor({ timeout: 10000 });
  await t.shot('outcomes-purchase-reply-lost');
  await answerAlert(page, { title: 'Alert', message: DECISION_UNKNOWN, button: 'OK' });
  t.dev.fault(null);

  // Status 11 shows that the server carried out the purchase although its reply never arrived; the
  // app's wording alone would not prove that.
  expectThat(statusOf(t, id) === 11, 'the car purchased on the server, status ' + statusOf(t, id));
  expectThat((await page.locator('[data-test="no-decision"]').innerText()) === NO_DECISION_WAITING, 'the line that no price decision is waiting');
  expectThat((await price.buttons()).length === 0, 'neither PURCHASE nor Rejected offered again');
  expectThat(page.url().endsWith('/price_given/' + id), 'still on the price screen');
  await t.shot('outcomes-purchase-no-decision');
});

e2e('a purchase slower than the overlay cannot be sent again from the price screen opened meanwhile', async (t) => {
  const { page } = t;
  const id = firstIn(t, 7);
  const { lists, price } = await openPriceScreen(t, id);
  // Counting starts before the tap, and by path, so a query string does not hide a request. A
  // second purchase sent from the reopened screen would raise the count to 2.
  let purchases = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/approvepricedata.php')) purchases += 1;
  });

  // The delay must outlast the overlay. The overlay has to be gone within 12 seconds and the
  // request is held for 14, which leaves about 2 seconds or more to go back and reopen the price
  // screen while the purchase is still under way.
  t.dev.fault({ endpoint: 'approvepricedata.php', kind: 'slow', ms: 14000 });
  await price.tap('PURCHASE');
  await answerConfirm(page, { title: 'Confirmation!', message: 'Are you sure you want to confirm the purchase of this car?' }, 'YES');
  await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'hidden', timeout: 12000 });
  await new Frame(page).tapBack();
  await lists.waitShown('home');
  await lists.openCard('home', id);
  await page.locator('[data-test="price_given"][data-phase="pending"]').waitFor({ timeout: 10000 });
  expectThat((await price.buttons()).length === 0, 'no decision offered while the purchase is on its way');
  await t.shot('outcomes-purchase-on-its-way');
  // The reopened screen has to leave the pending phase without any further tap, once the delayed
  // purchase is through.
  await page.locator('[data-test="price_given"][data-phase="none"]').waitFor({ timeout: 20000 });
  t.dev.fault(null);
  expectThat(statusOf(t, id) === 11, 'the car purchased on the server');
  expectThat(purchases === 1, `one purchase sent, got ${purchases}`);
  expectThat((await price.buttons()).length === 0, 'nothing offered once the record says 11');
});

e2e('a status 5 price record without the office\'s price offers no decision', async (t) => {
  const { page } = t;
  const id = firstIn(t, 5);
  // The price is emptied before the sign-in, so the app has no chance to load the record with its
  // old price. The id is a string here, hence the cast of the column to text.
  t.dev.db.prepare("UPDATE pricing SET tavrin_price = '' WHERE CAST(appointment_id AS TEXT) = ?").run(id);
  const { price } = await openPriceScreen(t, id);
  expectThat((await price.phase()) === 'none', 'no decision waiting, phase ' + String(await price.phase()));
  expectThat((await page.locator('[data-test="no-decision"]').innerText()) === NO_DECISION_WAITING, 'the line that no price decision is waiting');
  expectThat((await price.buttons()).length === 0, 'no PURCHASE and no NEGOTIATE');
  await t.shot('outcomes-price-without-office-price');
});

/** Stores complete rows of the nine question sections. */
async function storeQuestionSections(store: StoreWorker, userId: string, appointmentId: string): Promise<void> {
  // The photo sections are left out by table name, because their columns need file paths instead
  // of answers.
  const statements = SECTIONS.filter((s) => !PHOTO_SECTIONS.some((p) => p.table === s.table)).map((s) => {
    const columns = columnsOf(s.table);
    // Values follow the order of the table's columns: the two id columns get the real ids,
    // is_completed gets 1, and each remaining column gets the same answer text. A column added to
    // the schema is therefore filled without a change here.
    const values = columns.map((c) => (c === 'user_id' ? userId : c === 'appointment_id' ? appointmentId : c === 'is_completed' ? 1 : 'Yes,'));
    // One placeholder is written for each column, so names and parameters stay in step by
    // position.
    return { sql: `INSERT INTO "${s.table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params: values };
  });
  const [written] = await store.run([statements]);
  expectThat(written?.status === 'done', 'the nine question sections stored, got ' + JSON.stringify(written));
}

/** Signs in and stores a complete inspection on the phone: the nine
 * question sections, and every photo slot holding a small JPEG file of the
 * photo folder (photographing through the forms is the photo tests' matter).
 * Opens the hub of the appointment. */
async function completeInspection(t: E2EContext, index = 0): Promise<{ id: string; hub: HubPage }> {
  const { page } = t;
  // A different index lets a caller take another of the appointments that wait for a new
  // inspection.
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE, index);
  await signInToHome(page, t.baseUrl);
  const store = new StoreWorker(page, t.baseUrl);
  await store.openBarePage();
  // The rows of all sections carry the signed-in user's id, which is why the sign-in has to come
  // before anything is stored.
  const userId = await sessionUserId(store);
  await storeQuestionSections(store, userId, appointment.id);
  // A plain grey picture of 16 by 16 pixels needs 16 * 16 * 3 = 768 colour bytes. The encoded file
  // is spread into an ordinary array of numbers to be passed into the page, where it becomes bytes
  // again.
  const jpeg = [...encodeJpeg({ width: 16, height: 16, rgb: new Uint8Array(16 * 16 * 3).fill(128) })];
  const statements = PHOTO_SECTIONS.map((section) => {
    // Maps each slot's column to the path of its photo. The file name must be built exactly as in
    // the list of names further down, or the row would point to a file that is not there.
    const paths = new Map(section.slots.map((slot) => [slot.column as string, `${PHOTO_ROOT}${appointment.id}/${slot.prefix}1700000000000_ETPHOTO.jpg`]));
    const columns = columnsOf(section.table);
    // Columns that are neither ids, the completed mark nor a photo slot are left as empty text.
    const values = columns.map((c) => (c === 'user_id' ? userId : c === 'appointment_id' ? appointment.id : c === 'is_completed' ? 1 : paths.get(c) ?? ''));
    return { sql: `INSERT INTO "${section.table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params: values };
  });
  const [written] = await store.run([statements]);
  expectThat(written?.status === 'done', 'the two photo sections stored, got ' + JSON.stringify(written));
  const names = PHOTO_SECTIONS.flatMap((section) => section.slots.map((slot) => `${slot.prefix}1700000000000_ETPHOTO.jpg`));
  // The callback runs in the browser and cannot see variables of the test, so directory, folder,
  // names and bytes are all handed over as its argument.
  await page.evaluate(
    async ({ directory, folder, names, bytes }) => {
      // This file system belongs to the page's origin, so the files must be written while the page
      // is on the app's own address.
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(directory, { create: true });
      const dir = await root.getDirectoryHandle(folder, { create: true });
      for (const name of names) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        // The written bytes reach the file only when the stream is closed; without the close the
        // photo would stay empty.
        await writable.close();
      }
    },
    { directory: PHOTO_DIRECTORY, folder: appointment.id, names, bytes: jpeg },
  );
  // Loading the app again makes it start with the rows and photos just stored.
  await page.goto(t.baseUrl);
  return { id: appointment.id, hub: await HubPage.openFromHome(page, appointment.id) };
}

e2e('an upload and a submission answered with an error page and status 200 count as failed, told in plain words', async (t) => {
  const { page } = t;
  const { id, hub } = await completeInspection(t);
  // A function and not a value, because the count is read anew after each of the three upload
  // attempts.
  const submissions = (): unknown => t.dev.db.prepare('SELECT count(*) FROM inspection_submission WHERE appointment_id = ?').pluck().get(Number(id));

  t.dev.fault({ endpoint: 'upload.php', kind: 'not-json' });
  await hub.upload();
  await alertDialog(page).waitFor({ timeout: 90000 });
  const upload = await alertDialog(page).innerText();
  expectThat(upload.includes('Upload failed') && !upload.includes('Success'), 'the photos told as not arrived, got ' + JSON.stringify(upload));
  // The submission depends on the photos: while they are refused, no row may appear on the server.
  expectThat(submissions() === 0, 'no inspection sent while the photos were refused');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await hub.waitShown(id);

  // Now the photos must get through, as only then is the submission reached and its own error page
  // met.
  t.dev.fault({ endpoint: 'saveinspectiondata.php', kind: 'not-json' });
  await hub.upload();
  await alertDialog(page).waitFor({ timeout: 90000 });
  const submission = await alertDialog(page).innerText();
  expectThat(submission.includes(SERVER_ERROR_PAGE_MESSAGE), 'the plain sentence, got ' + JSON.stringify(submission));
  expectThat(!submission.includes('Success') && !submission.includes('<b>') && !submission.includes('Warning'), 'no "Success" and no markup');
  await t.shot('outcomes-submission-error-page');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await hub.waitShown(id);
  t.dev.fault(null);

  // The same hub is used for a third attempt without a fault, which shows that the two failures
  // did not leave the inspection marked as sent.
  await hub.upload();
  await alertDialog(page).filter({ hasText: 'Success' }).waitFor({ timeout: 90000 });
  expectThat(submissions() === 1, `one inspection once the server answers, got ${String(submissions())}`);
});

e2e('an inspection submission whose reply is lost reaches the server once; UPLOAD again sends nothing', async (t) => {
  const { page } = t;
  const { id, hub } = await completeInspection(t);
  const appointment = { id };

  // The photos go on kept-alive connections; the server then stores the
  // inspection and drops the connection without a reply, every time.
  t.dev.fault({ endpoint: 'saveinspectiondata.php', kind: 'lost-reply' });
  await hub.upload();
  await alertDialog(page).filter({ hasText: SUBMISSION_HELD }).waitFor({ timeout: 90000 });
  await t.shot('outcomes-submission-reply-lost');
  const submissions = (): unknown => t.dev.db.prepare('SELECT count(*) FROM inspection_submission WHERE appointment_id = ?').pluck().get(Number(appointment.id));
  // Rows are counted, so a blind repeat that the server stored again would show up as 2.
  expectThat(submissions() === 1, `exactly one submission stored, got ${String(submissions())}`);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await new ListPage(page).waitShown('home');
  t.dev.fault(null);

  // The hub of the sent inspection: UPLOAD sends nothing more.
  await page.goto(t.baseUrl + '#/app/newinspection/' + appointment.id);
  const again = new HubPage(page);
  await again.waitShown(appointment.id);
  // The counter starts only after the first submission is finished, so it sees nothing but what
  // the second UPLOAD sends, photos included.
  let sent = 0;
  page.on('request', (request) => {
    if (/\/(upload|saveinspectiondata)\.php/.test(new URL(request.url()).pathname)) sent += 1;
  });
  await again.upload();
  // The message marks the end of the attempt; reading the counter before it could miss a request
  // still to come.
  await alertDialog(page).filter({ hasText: ALREADY_SENT }).waitFor({ timeout: 20000 });
  await t.shot('outcomes-submission-already-sent');
  expectThat(submissions() === 1, `still one submission, got ${String(submissions())}`);
  expectThat(sent === 0, `no photo and no submission sent again, got ${sent} requests`);
});
