// The photo lab: the browser's real photo services, the slot capture and the
// upload batch on a test page, for the browser tests and the benchmarks
// (e2e/lab/photoLab.ts builds and serves it). A saved "row" is kept in local
// storage, as SAVE keeps it in the section row.
import { createApp, h, reactive, ref } from 'vue';
import { createSlotCapture } from '../../inspection/photos/createSlotCapture.ts';
import { describePhoto } from '../../inspection/photos/describePhoto.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS } from '../../inspection/photos/photoSections.ts';
import { runUploadBatch, type UploadBatchOptions } from '../../inspection/upload/runUploadBatch.ts';
import { sentPhotosKey } from '../../inspection/upload/sentPhotos.ts';
import { createServerClient } from '../../server/createServerClient.ts';
import { createPictureInbox } from '../../platform/web/pictureInbox.ts';
import { photoDirectory, PHOTO_ROOT, readPhoto, writePhoto } from '../../platform/web/photoFolder.ts';
import { createWebPlatform } from '../../platform/web/createWebPlatform.ts';
import { createWebImageResizer } from '../../platform/web/webImageResizer.ts';
import DialogHost from '../../ui/DialogHost.vue';
import { PLATFORM_KEY } from '../../ui/usePlatform.ts';
import '../../ui/theme.css';
import { drawTestScene, hasExif, jpegQuality, withOrientation } from './jpegFacts.ts';
import LabPage from './LabPage.vue';

const query = new URLSearchParams(location.search);
const appointmentId = query.get('appointment') ?? '7';
/**
 * Any value other than "electricals", including a missing one, selects the exterior slots.
 */
const section = query.get('section') === 'electricals' ? ELECTRICAL_PHOTOS : EXTERIOR_PHOTOS;
/**
 * Appointment and table are both part of the key, so the saved rows of different appointments or
 * sections do not overwrite each other.
 */
const rowKey = `lab-row:${appointmentId}:${section.table}`;

const web = createWebPlatform();
const { platform } = web;
/**
 * Reading the stored row at start lets a reloaded page show what was last saved; with no row yet
 * it starts empty. Paths captured but not saved are lost on reload.
 */
const paths = reactive<Record<string, string>>(JSON.parse(platform.storage.getItem(rowKey) ?? '{}') as Record<string, string>);
const saves = ref(0);
const outcomes: string[] = [];
/**
 * The delay parameter replaces the section's own delay only when it is present, so "delay=0"
 * really means no delay. Finished paths come back through setPath into the reactive record that
 * the page renders.
 */
const capture = createSlotCapture(
  { platform, isShown: () => true },
  { appointmentId, delayMs: Number(query.get('delay') ?? section.delayMs), resizeFailure: 'alert' },
  { setPath: (column, path) => void (paths[column] = path) },
);

async function captureSlot(column: string): Promise<void> {
  const slot = section.slots.find((s) => s.column === column);
  // A column without a slot is ignored. The status is added once the capture has finished, so
  // outcomes follow the order of completion, not of the taps.
  if (slot) outcomes.push((await capture.capture(slot)).status);
}

async function save(): Promise<void> {
  // Waiting first lets captures still under way put their paths into the record before it is
  // serialised.
  await capture.settled();
  platform.storage.setItem(rowKey, JSON.stringify(paths));
  // Raised only after the row is written, so whoever sees the new count can already read the row
  // from storage.
  saves.value++;
}

/** A picture's facts as the tests check them. */
async function facts(blob: Blob) {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // Decoding applies the EXIF orientation, so width, height and colours describe the upright
  // picture: one stored as 300 by 400 with tag 6 reports 400 by 300.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  // Samples one pixel in the middle column and drops its alpha. Rows 2 and height - 3 lie inside
  // the red and blue bands of a test scene of ordinary size, so they tell which way is up.
  const colour = (y: number) => [...context.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data.subarray(0, 3)];
  const result = {
    width: bitmap.width,
    height: bitmap.height,
    size: bytes.length,
    quality: jpegQuality(bytes),
    exif: hasExif(bytes),
    top: colour(2),
    bottom: colour(bitmap.height - 3),
  };
  bitmap.close();
  return result;
}

async function listFolder(folder: string): Promise<string[]> {
  const dir = await photoDirectory([folder], false);
  const names: string[] = [];
  // A folder that cannot be had counts as empty.
  if (!dir) return names;
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  // Sorted so that comparisons do not depend on the order in which the directory lists its
  // entries.
  return names.sort();
}

/** A test JPEG drawn here; with `sideways` stored turned a quarter to the
 * left with an orientation tag (6) that turns it upright again. */
async function makeJpeg(width: number, height: number, seed: number, sideways: boolean): Promise<Blob> {
  const scene = new OffscreenCanvas(width, height);
  drawTestScene(scene.getContext('2d')!, width, height, seed);
  if (!sideways) return scene.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const stored = new OffscreenCanvas(height, width);
  const context = stored.getContext('2d')!;
  // Together with the rotation this sends scene point (x, y) to (y, width - x). The top edge thus
  // becomes the left column, which tag 6 turns back to the top; without the shift the scene would
  // fall above the canvas.
  context.translate(0, width);
  context.rotate(-Math.PI / 2);
  context.drawImage(scene, 0, 0);
  const jpeg = new Uint8Array(await (await stored.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
  return new Blob([withOrientation(jpeg, 6)], { type: 'image/jpeg' });
}

/** Bytes of a few hundred kilobytes that do not compress, as a photo file. */
function noise(size: number, seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  let state = seed || 1;
  for (let i = 0; i < size; i++) {
    // Cut to 32 bits at each step, and the top byte is used: seed 1 gives 1103527590 and so a
    // first byte of 65. The same seed and size repeat the same bytes.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/**
 * The resizer finds a picture by its location in this inbox, so resizeWithApp must add to the same
 * instance.
 */
const inbox = createPictureInbox();
const benchResizer = createWebImageResizer(inbox);

const lab = {
  root: PHOTO_ROOT,
  appointmentId,
  // Hands out a copy, so a caller cannot change the reactive record behind the page.
  paths: () => ({ ...paths }),
  saves: () => saves.value,
  outcomes: () => [...outcomes],
  pending: () => capture.pending(),
  settled: () => capture.settled(),
  listFolder,
  async factsOf(location: string) {
    const file = await readPhoto(location);
    return file ? facts(file) : null;
  },
  /** Draws a test JPEG and hands it to the lab server as a fixture. */
  async makeFixture(name: string, width: number, height: number, seed: number, sideways: boolean) {
    const jpeg = await makeJpeg(width, height, seed, sideways);
    await fetch('/fixtures/' + encodeURIComponent(name), { method: 'PUT', body: jpeg });
    // Returns the facts of the picture as drawn, for comparison with what the app later makes of
    // it.
    return facts(jpeg);
  },
  async storeNoise(folder: string, names: string[], size: number) {
    const dir = await photoDirectory([folder], true);
    if (!dir) throw new Error('no photo folder');
    // Each file gets its own seed, so the files of one call differ while a repeated call writes
    // the same contents.
    for (const [i, name] of names.entries()) await writePhoto(dir, name, new Blob([noise(size, i + 1)]));
    return names.map((name) => PHOTO_ROOT + folder + '/' + name);
  },
  /** The upload batch over stored files; the completion step only closes the
   * dialog. Each run starts without the record of photos sent before, unless
   * `keepSent` is set. */
  async uploadBatch(paths: string[], options: Partial<Omit<UploadBatchOptions, 'describe' | 'onStaged'>>, keepSent = false) {
    if (!keepSent) platform.storage.setItem(sentPhotosKey(appointmentId), '{}');
    platform.dialogs.progress.show('Please Wait...', 'Uploading...');
    const started = performance.now();
    // Set only by the completion step. If the batch ends without reaching it, this stays 0 and ms
    // comes out negative, so check the outcome before using the time.
    let completedAt = 0;
    const outcome = await runUploadBatch(
      { platform, server: createServerClient(platform.http, location.origin + '/app_php') },
      {
        appointmentId,
        paths,
        emptyIdMessage: 'no appointment',
        complete: () => {
          // Taken here rather than after the await, so work the batch does after completion is not
          // counted.
          completedAt = performance.now();
          platform.dialogs.progress.hide();
          return Promise.resolve('done');
        },
      },
      { describe: describePhoto, ...options },
    );
    return { outcome, ms: completedAt - started };
  },
  /** The same files through bare parallel fetch uploads. */
  async bareUpload(paths: string[]) {
    const started = performance.now();
    await Promise.all(
      paths.map(async (path) => {
        const file = await readPhoto(path);
        const body = new FormData();
        body.append('file', new Blob([file!], { type: 'image/jpeg' }), path.slice(path.lastIndexOf('/') + 1));
        const response = await fetch('/app_php/upload.php?appid=' + appointmentId, { method: 'POST', body });
        // Reading the body to its end makes the measured time cover the whole response.
        await response.arrayBuffer();
      }),
    );
    return performance.now() - started;
  },
  /** One picture through the app's resizer into the folder "bench". */
  async resizeWithApp(fixture: string, width: number, height: number, quality: number) {
    const picture = await (await fetch('/fixtures/' + encodeURIComponent(fixture))).blob();
    // The clock starts after the fixture has been fetched, so only the resizing is measured, here
    // and in resizeBare.
    const started = performance.now();
    const location = inbox.add(picture);
    const result = await benchResizer.resize({ source: location, folder: 'bench', fileName: 'bench.jpg', quality, width, height });
    // Released before the status is checked, so a resize that reports failure does not leave its
    // picture in the inbox.
    inbox.release(location);
    if (result.status !== 'written') throw new Error(result.reason);
    return performance.now() - started;
  },
  /** The same picture through a bare createImageBitmap, canvas and toBlob on the page. */
  async resizeBare(fixture: string, width: number, height: number, quality: number) {
    const picture = await (await fetch('/fixtures/' + encodeURIComponent(fixture))).blob();
    const started = performance.now();
    const bitmap = await createImageBitmap(picture);
    // Keeps the proportions and never enlarges: 4000 by 2000 into 1024 by 768 gives min(0.256,
    // 0.384, 1), hence 1024 by 512.
    const scale = Math.min(width / bitmap.width, height / bitmap.height, 1);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    // The canvas takes quality from 0 to 1, so 80 is passed as 0.8; it yields null when no image
    // could be made.
    const blob = await new Promise<Blob | null>((settle) => canvas.toBlob(settle, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('no JPEG');
    return performance.now() - started;
  },
};

declare global {
  interface Window {
    photoLab: typeof lab;
  }
}
window.photoLab = lab;

const app = createApp({
  // The render function reads the paths, the save count and the dialog queue itself, so a change
  // to any of them draws the page again.
  setup: () => () => [
    h(LabPage, { section, paths, saves: saves.value, onCapture: (column: string) => void captureSlot(column), onSave: () => void save() }),
    h(DialogHost, { queue: web.dialogs.queue.value, answer: web.dialogs.answer }),
  ],
});
// Provided before mounting, because components look the platform up while they are being set up.
app.provide(PLATFORM_KEY, platform);
app.mount('#lab');
