// Opening the rework exterior + tyres photo form in Chromium over the
// development server on loopback: from the route entry (the hash set, as the
// rework hub row's tap sets it) until all 16 of the server's photographs
// (JPEGs of about 300 KB each) have loaded in their cells; beside it, bare
// image loads of 16 such photographs in the same page, all started at once.
// Each run names fresh files (the same bytes under new names) for the form
// and for the bare loads, so neither is served from the browser's cache.
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../src/server/endpoints.ts';
import { signInToHome } from '../e2e/pages/login.ts';
import { ReworkHubPage } from '../e2e/pages/reworkHub.ts';
import { withBrowserApp } from './browserApp.ts';
import { median, type Report } from './report.ts';

const RUNS = 20;
const REWORK_ID = '1026';
const PHOTO_BYTES = 300 * 1024;
const SLOTS = ENDPOINTS['updateexteriortyresphoto.php'].slice(2);

/** Sixteen distinct JPEGs of about 300 KB, made in the page (noise drawn on
 * a canvas, the quality chosen so that the first comes out near the size). */
async function makePhotos(page: Page): Promise<Buffer[]> {
  const encoded = await page.evaluate(
    async ({ count, size }) => {
      const jpeg = async (seed: number, quality: number): Promise<Blob> => {
        const canvas = new OffscreenCanvas(1024, 768);
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(1024, 768);
        let state = seed * 2654435761;
        for (let i = 0; i < image.data.length; i += 4) {
          state = (state * 1103515245 + 12345) >>> 0;
          const base = (i / 4) % 1024 < 512 ? 90 : 160;
          image.data[i] = base + (state & 63);
          image.data[i + 1] = base + ((state >> 6) & 63);
          image.data[i + 2] = base + ((state >> 12) & 63);
          image.data[i + 3] = 255;
        }
        context.putImageData(image, 0, 0);
        return canvas.convertToBlob({ type: 'image/jpeg', quality });
      };
      let [low, high] = [0.05, 0.95];
      for (let step = 0; step < 8; step++) {
        const middle = (low + high) / 2;
        if ((await jpeg(1, middle)).size > size) high = middle;
        else low = middle;
      }
      const out: string[] = [];
      for (let i = 0; i < count; i++) {
        const bytes = new Uint8Array(await (await jpeg(i + 1, low)).arrayBuffer());
        let binary = '';
        for (let j = 0; j < bytes.length; j += 0x8000) binary += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
        out.push(btoa(binary));
      }
      return out;
    },
    { count: SLOTS.length, size: PHOTO_BYTES },
  );
  return encoded.map((b) => Buffer.from(b, 'base64'));
}

/** Sets the form's hash and waits until every cell's server photograph has
 * loaded, looking at each image load as it happens (as the bare loads do). */
function timeForm(page: Page, hash: string, count: number): Promise<{ total: number; sinceReply: number }> {
  return page.evaluate(
    ({ hash, count }) =>
      new Promise<{ total: number; sinceReply: number }>((resolve) => {
        performance.clearResourceTimings();
        const started = performance.now();
        const check = (): void => {
          const shown = [...document.querySelectorAll<HTMLImageElement>('[data-test="section-form"] img.photo-slot-image')].filter(
            (img) => img.src.includes('/car_pics/') && img.complete && img.naturalWidth > 0,
          );
          if (shown.length !== count) return;
          document.removeEventListener('load', check, true);
          const now = performance.now();
          const data = performance.getEntriesByType('resource').find((e) => e.name.includes('/getexteriortyredata.php?')) as PerformanceResourceTiming | undefined;
          resolve({ total: now - started, sinceReply: now - (data?.responseEnd ?? started) });
        };
        // An image's load does not bubble, but it passes the document on capture.
        document.addEventListener('load', check, true);
        window.location.hash = hash;
      }),
    { hash, count },
  );
}

/** Loads the URLs as bare images, all at once, until every one has loaded. */
function timeBare(page: Page, urls: string[]): Promise<number> {
  return page.evaluate(
    (urls) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        let left = urls.length;
        for (const url of urls) {
          const img = new Image();
          img.onload = () => {
            if (--left === 0) resolve(performance.now() - started);
          };
          img.onerror = () => reject(new Error('no image at ' + url));
          img.src = url;
        }
      }),
    urls,
  );
}

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, dev }) => {
    const photos = await makePhotos(page);
    const lists = await signInToHome(page, dev.url);
    const hub = new ReworkHubPage(page);
    await lists.openCard('home', REWORK_ID);
    await hub.waitShown(REWORK_ID);

    /** The photographs under fresh names; the form's names go into the server's record. */
    const publish = (tag: string, intoRecord: boolean): string[] => {
      const names = SLOTS.map((_, i) => `${tag}${i + 1}_ETPHOTO.jpg`);
      names.forEach((name, i) => dev.photos.write(REWORK_ID, name, photos[i]!));
      if (intoRecord) {
        dev.db.prepare(`UPDATE exterior_tyres_photos SET ${SLOTS.map((c) => `${c} = ?`).join(', ')} WHERE appointment_id = ?`).run(...names, Number(REWORK_ID));
      }
      return names.map((name) => `${dev.apiUrl}/car_pics/${REWORK_ID}/${name}`);
    };

    const form: { total: number; sinceReply: number }[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // By turns the bare loads go first, so neither has the warmer connections every time.
      if (i % 2 === 1) bare.push(await timeBare(page, publish(`b${i}x`, false)));
      publish(`f${i}x`, true);
      form.push(await timeForm(page, `#/app/rejected_exteriortyresphotos/${REWORK_ID}`, SLOTS.length));
      if (i % 2 === 0) bare.push(await timeBare(page, publish(`b${i}x`, false)));
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, `#/app/rejectedinspection/${REWORK_ID}`);
      await hub.waitShown(REWORK_ID);
    }
    const size = Math.round(photos.reduce((n, p) => n + p.length, 0) / photos.length / 1024);
    const total = median(form.map((f) => f.total));
    const sinceReply = median(form.map((f) => f.sinceReply));
    report({ name: `rework exterior photo form, route entry until its 16 server photos (${size} KB each) are shown, median`, value: total, unit: 'ms', target: null });
    report({ name: 'rework exterior photo form, data reply\'s end until the 16 photos are shown, median', value: sinceReply, unit: 'ms', target: null });
    report({ name: '16 bare image loads of such photos in the same page, median', value: median(bare), unit: 'ms', target: null });
    report({ name: 'rework exterior photo form from route entry, over the bare image loads', value: total / median(bare), unit: 'x', target: 'within 1.2 times' });
    report({ name: 'rework exterior photo form from the data reply, over the bare image loads', value: sinceReply / median(bare), unit: 'x', target: null });
  });
}
