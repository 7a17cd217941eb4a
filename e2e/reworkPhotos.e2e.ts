import type { Page } from 'playwright-core';
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { photoFixtures } from './pages/inspection.ts';
import { signInToHome } from './pages/login.ts';
import { PhotoFormPage } from './pages/photoForm.ts';
import { ReworkHubPage } from './pages/reworkHub.ts';
import { SectionFormPage } from './pages/sectionForm.ts';
import { captureInto } from './lab/labPage.ts';

// The two rework photo forms in the app, against the development server:
// the seeded rework 1026 shows the server's photographs with the rejected
// ones outlined, two slots retaken from real JPEG files, SAVE uploads them
// and names every slot's photograph to the server.

const REWORK_ID = '1026';
const LANDSCAPE = 'Please take all the photos in LANDSCAPE mode only';

const FORMS = {
  exterior: {
    caption: 'EXTERIOR + TYRES PHOTOS',
    urlPage: 'rejected_exteriortyresphotos',
    table: 'exterior_tyres_photos',
    endpoint: 'updateexteriortyresphoto.php',
    // The photo update's keys after the user and the appointment, as the
    // update is specified (not read from the app's endpoint table).
    slots: [
      'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side', 'left_side', 'rear_left_side', 'rear_main_with_bumper',
      'rear_right_side', 'right_side', 'front_right_side', 'rear_boot_opened', 'rear_boot_opened_with_spare_tyre', 'front_with_hood_open',
      'general_image1', 'general_image2', 'general_image3', 'general_image4',
    ],
    outlined: ['front_main_with_bumper', 'rear_boot_opened', 'general_image2'],
  },
  electricals: {
    caption: 'ELECTRICALS + INTERIOR PHOTOS',
    urlPage: 'rejected_electricalsinteriorphotos',
    table: 'electricals_interior_photos',
    endpoint: 'updateelectricalinterior.php',
    slots: [
      'odometer', 'interior_front_sitting_from_back', 'interior_from_right_front', 'interior_from_right_rear', 'rc_photo_front', 'rc_photo_back',
      'insurance', 'general_image1', 'general_image2',
    ],
    outlined: ['odometer', 'rc_photo_back', 'electrical_general_image1'],
  },
} as const;

type Form = (typeof FORMS)[keyof typeof FORMS];

const slotsOf = (form: Form): string[] => [...form.slots];

/** The photo names the server holds for the section, by column. */
function serverNames(t: E2EContext, form: Form): Record<string, string> {
  return t.dev.db.prepare(`SELECT ${slotsOf(form).join(', ')} FROM ${form.table} WHERE appointment_id = ?`).get(Number(REWORK_ID)) as Record<string, string>;
}

/** Every cell's image: its id, what it shows, and whether it has drawn. */
function images(page: Page): Promise<{ id: string; src: string; drawn: boolean }[]> {
  return page
    .locator('[data-test="section-form"] img.photo-slot-image')
    .evaluateAll((nodes) => nodes.map((n) => ({ id: n.id, src: (n as HTMLImageElement).src, drawn: (n as HTMLImageElement).complete && (n as HTMLImageElement).naturalWidth > 0 })));
}

/** Waits until every cell shows the server's photograph of its column, or the placeholder where it has none. */
async function expectServerPhotos(t: E2EContext, form: Form): Promise<void> {
  const names = serverNames(t, form);
  const idOf = (column: string) => (form === FORMS.electricals && column.startsWith('general_image') ? 'electrical_' + column : column);
  const expected = slotsOf(form).map((column) => ({
    id: idOf(column),
    src: names[column] === 'noimage.png' ? `${t.baseUrl}img/noimage.png` : `${t.baseUrl}app_php/car_pics/${REWORK_ID}/${names[column] ?? ''}`,
  }));
  const wanted = JSON.stringify(expected.map((e) => e.src).sort());
  await t.page
    .waitForFunction(
      (srcs) => {
        const shown = [...document.querySelectorAll<HTMLImageElement>('[data-test="section-form"] img.photo-slot-image')];
        return JSON.stringify(shown.map((i) => i.src).sort()) === srcs && shown.every((i) => i.complete && i.naturalWidth > 0);
      },
      wanted,
      { timeout: 15000 },
    )
    .catch(async () => {
      throw new Error(`expected the server's photos ${JSON.stringify(expected)}, the cells show ${JSON.stringify(await images(t.page))}`);
    });
  const shown = await images(t.page);
  for (const e of expected) expectThat(shown.some((s) => s.id === e.id && s.src === e.src), `${e.id} shows ${e.src}`);
}

const progress = (page: Page) => page.locator('[data-dialog-kind="progress"]');
const alertDialog = (page: Page) => page.locator('[data-test="dialog"][data-dialog-kind="alert"]');

/** Opens a photo form of the rework and checks what it shows before any change. */
async function openForm(t: E2EContext, hub: ReworkHubPage, form: Form): Promise<SectionFormPage> {
  await hub.open(form.caption);
  const page = new SectionFormPage(t.page);
  await page.waitShown(form.urlPage, REWORK_ID);
  expectThat((await navTitle(t.page)) === form.caption, `the title ${form.caption}`);
  expectThat((await new PhotoFormPage(t.page).note()) === LANDSCAPE, 'the red line over the grid');
  await page.expectOutlined(form.outlined, form.caption);
  await expectServerPhotos(t, form);
  return page;
}

/** The file names of the resized photos the phone holds for the appointment, with their bytes. */
async function storedOnPhone(page: Page): Promise<Map<string, Buffer>> {
  return new Map((await new PhotoFormPage(page).storedPhotos(REWORK_ID)).map((p) => [p.name, p.bytes]));
}

/** The keys of the photo updates the page sends, in the order they stand in each URL. */
function photoUpdateKeys(page: Page, form: Form): string[][] {
  const sent: string[][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/' + form.endpoint)) sent.push([...url.searchParams.keys()]);
  });
  return sent;
}

/** Each photo update sent names the user, the appointment and every slot, in the update's own order. */
function expectKeyOrder(sent: readonly string[][], form: Form): void {
  const want = JSON.stringify(['userid', 'appointment_id', ...form.slots]);
  expectThat(sent.length > 0 && sent.every((keys) => JSON.stringify(keys) === want), `${form.endpoint} keys in order ${want}, sent ${JSON.stringify(sent)}`);
}

function expectNewOnServer(t: E2EContext, form: Form, before: Record<string, string>, retaken: Record<string, string>, phone: Map<string, Buffer>): void {
  const after = serverNames(t, form);
  for (const column of slotsOf(form)) {
    const prefix = retaken[column];
    if (prefix === undefined) {
      expectThat(after[column] === before[column], `${column} still names ${before[column] ?? ''}, it names ${after[column] ?? ''}`);
      continue;
    }
    const name = after[column] ?? '';
    expectThat(new RegExp(`^${prefix}\\d{13}_ETPHOTO\\.jpg$`).test(name), `${column} names a new file "${prefix}" + time, it names ${name}`);
    const held = t.dev.photos.read(REWORK_ID, name);
    const sent = phone.get(name);
    expectThat(held !== null && sent !== undefined && held.equals(sent), `the server holds ${name} byte for byte as the phone resized it`);
  }
}

e2e('a valuator retakes rejected photos of both rework photo forms; the server holds the new files and names, the others unchanged, also after uploads failed', async (t) => {
  const { page } = t;
  const files = await photoFixtures(t);
  const lists = await signInToHome(page, t.baseUrl);
  await lists.openCard('home', REWORK_ID);
  const hub = new ReworkHubPage(page);
  await hub.waitShown(REWORK_ID);
  for (const form of Object.values(FORMS)) await hub.waitIcon(form.caption, 'incomplete');
  await t.shot('rework-photos-hub');

  // Exterior: the server's photos and outlines; two slots retaken; SAVE with its progress dialog; the hub green.
  const exteriorBefore = serverNames(t, FORMS.exterior);
  const exteriorKeys = photoUpdateKeys(page, FORMS.exterior);
  const electricalsKeys = photoUpdateKeys(page, FORMS.electricals);
  let form = await openForm(t, hub, FORMS.exterior);
  await form.shotsDown((name) => t.shot(name), 'rework-photos-exterior');
  const photos = new PhotoFormPage(page);
  await captureInto(page, photos.cell('front_main_with_bumper'), 'Front Main With Bumper', 'CAMERA', files.big);
  await photos.waitPictures(['front_main_with_bumper']);
  await captureInto(page, photos.cell('rear_boot_opened'), 'Rear Boot Opened', 'GALLERY', files.sideways);
  await photos.waitPictures(['front_main_with_bumper', 'rear_boot_opened']);
  await t.shot('rework-photos-exterior-retaken');
  await form.save();
  await progress(page).waitFor({ timeout: 5000 });
  const dialogText = await progress(page).innerText();
  expectThat(dialogText.includes('Please Wait...') && dialogText.includes('Uploading...'), 'the progress dialog, got ' + JSON.stringify(dialogText));
  await t.shot('rework-photos-exterior-uploading');
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon(FORMS.exterior.caption, 'corrected');
  expectThat((await progress(page).count()) === 0, 'the progress dialog closed');
  expectNewOnServer(t, FORMS.exterior, exteriorBefore, { front_main_with_bumper: '1', rear_boot_opened: '10' }, await storedOnPhone(page));
  expectKeyOrder(exteriorKeys, FORMS.exterior);

  // Electricals with every upload failing: the dialog closes with the message, the form stays; a later SAVE succeeds.
  const electricalsBefore = serverNames(t, FORMS.electricals);
  form = await openForm(t, hub, FORMS.electricals);
  await form.shotsDown((name) => t.shot(name), 'rework-photos-electricals');
  await captureInto(page, photos.cell('rc_photo_back'), 'RC Photo Back', 'GALLERY', files.big);
  await photos.waitPictures(['rc_photo_back']);
  await captureInto(page, photos.cell('general_image1'), 'General Image 1', 'CAMERA', files.sideways);
  await photos.waitPictures(['rc_photo_back', 'electrical_general_image1']);
  t.dev.fault({ kind: 'status', status: 500, endpoint: 'upload.php' });
  await form.save();
  await progress(page).waitFor({ timeout: 5000 });
  const failure = alertDialog(page).filter({ hasText: 'did not reach the server' });
  await failure.waitFor({ timeout: 40000 });
  const failureText = await failure.innerText();
  expectThat(failureText.includes('RC Photo Back') || failureText.includes('General Image1'), 'the photos that did not arrive named, got ' + JSON.stringify(failureText));
  expectThat((await progress(page).count()) === 0, 'the progress dialog closed with the message');
  await t.shot('rework-photos-electricals-upload-failed');
  await failure.getByRole('button', { name: 'OK' }).click();
  await form.waitShown(FORMS.electricals.urlPage, REWORK_ID);
  expectThat(JSON.stringify(serverNames(t, FORMS.electricals)) === JSON.stringify(electricalsBefore), 'the server names the same photos as before');

  t.dev.fault(null);
  await form.save();
  await progress(page).waitFor({ timeout: 5000 });
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon(FORMS.electricals.caption, 'corrected');
  await t.shot('rework-photos-hub-green');
  expectNewOnServer(t, FORMS.electricals, electricalsBefore, { rc_photo_back: '24', general_image1: '21' }, await storedOnPhone(page));
  expectKeyOrder(electricalsKeys, FORMS.electricals);
  // The exterior's names stay as they were after its SAVE.
  const exteriorNow = serverNames(t, FORMS.exterior);
  expectThat(exteriorNow['rear_boot_opened']?.startsWith('10') === true && exteriorNow['left_side'] === exteriorBefore['left_side'], 'the exterior names as saved');
});
