// The photo pipeline in Chromium, on the photo lab page (e2e/lab/photoLab.ts):
// - a 12-megapixel JPEG through the app's resizer (worker: decode upright,
//   scale, encode, write to OPFS) beside a bare createImageBitmap + canvas +
//   toBlob of the same file on the same page;
// - the memory of the browser's processes before and after 25 captures
//   through the slot cells (file input, delay, resize, picture shown);
// - 25 stored photos of 300 KB through the upload batch on loopback, its
//   time less the fixed 10000 ms delay, beside bare parallel fetch uploads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/chromium.ts';
import { captureSlot } from '../e2e/lab/labPage.ts';
import { startPhotoLab } from '../e2e/lab/photoLab.ts';
import { EXTERIOR_PHOTOS } from '../src/inspection/photos/photoSections.ts';
import { median, type Report } from './report.ts';

const RUNS = 11;
const UPLOAD_RUNS = 3;

/** The resident memory of every process of the browser, in MB. */
async function browserMemory(browser: Browser, page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(1500);
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number; type: string }[] };
  await session.detach();
  let kb = 0;
  for (const { id } of processInfo) {
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // a process that has gone
    }
  }
  return kb / 1024;
}

export default async function run(report: Report): Promise<void> {
  const lab = await startPhotoLab();
  const browser = await launchChromium();
  try {
    // Memory first, on a page of its own: opened, then 25 captures, each
    // waited for, as a valuator takes them one after the other.
    const memoryPage = await (await phoneContext(browser)).newPage();
    await memoryPage.goto(lab.url + '?section=exterior&appointment=50');
    await memoryPage.locator('img.photo-slot-image').first().waitFor();
    await memoryPage.evaluate(() => window.photoLab.makeFixture('bench-12mp.jpg', 4000, 3000, 7, false));
    const file = join(lab.fixturesDir, 'bench-12mp.jpg');
    const opened = await browserMemory(browser, memoryPage);
    let afterFirst = 0;
    for (let i = 0; i < 25; i++) {
      const slot = EXTERIOR_PHOTOS.slots[i % EXTERIOR_PHOTOS.slots.length]!;
      await captureSlot(memoryPage, slot.column, slot.dialogTitle, i % 2 ? 'GALLERY' : 'CAMERA', file);
      await memoryPage.waitForFunction(() => window.photoLab.pending() === 0, undefined, { timeout: 60000 });
      if (i === 0) afterFirst = await browserMemory(browser, memoryPage);
    }
    await memoryPage.click('[data-test="lab-save"]');
    await memoryPage.waitForFunction(() => window.photoLab.saves() === 1, undefined, { timeout: 60000 });
    const after = await browserMemory(browser, memoryPage);
    report({ name: 'browser memory with the photo page open', value: opened, unit: 'MB', target: null });
    report({ name: 'browser memory growth after 25 captures of 12 MP photos (16 shown)', value: after - opened, unit: 'MB', target: '<= 50 MB' });
    report({ name: 'browser memory growth from the 2nd to the 25th capture', value: after - afterFirst, unit: 'MB', target: null });
    await memoryPage.context().close();

    // Resizer against the bare path, interleaved, after one warm-up of each.
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(lab.url + '?section=exterior&appointment=51');
    await page.locator('img.photo-slot-image').first().waitFor();
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const a = await page.evaluate(() => window.photoLab.resizeWithApp('bench-12mp.jpg', 768, 768, 75));
      const b = await page.evaluate(() => window.photoLab.resizeBare('bench-12mp.jpg', 768, 768, 75));
      if (i > 0) {
        app.push(a);
        bare.push(b);
      }
    }
    report({ name: '12 MP JPEG to 768 x 768 at 75: app resizer (worker, written to OPFS), median', value: median(app), unit: 'ms', target: null });
    report({ name: '12 MP JPEG to 768 x 768 at 75: bare createImageBitmap + canvas + toBlob, median', value: median(bare), unit: 'ms', target: null });
    report({ name: 'app resizer / bare path', value: median(app) / median(bare), unit: 'x', target: '<= 1.2' });

    // Upload batch against bare parallel fetch uploads of the same 25 files.
    const names = Array.from({ length: 25 }, (_, i) => `${i + 1}${1700000000000 + i}_ETPHOTO.jpg`);
    const paths = await page.evaluate((n) => window.photoLab.storeNoise('60', n, 300 * 1024), names);
    const batch: number[] = [];
    const fetches: number[] = [];
    for (let i = 0; i <= UPLOAD_RUNS; i++) {
      const { outcome, ms } = await page.evaluate((p) => window.photoLab.uploadBatch(p, {}), paths);
      if (outcome.status !== 'arrived') throw new Error('the batch did not arrive: ' + JSON.stringify(outcome));
      const b = await page.evaluate((p) => window.photoLab.bareUpload(p), paths);
      if (i > 0) {
        batch.push(ms - 10000);
        fetches.push(b);
      }
    }
    report({ name: '25 photos of 300 KB on loopback: upload batch less its 10000 ms delay, median', value: median(batch), unit: 'ms', target: null });
    report({ name: '25 photos of 300 KB on loopback: bare parallel fetch, median', value: median(fetches), unit: 'ms', target: null });
    report({ name: 'upload batch / bare parallel fetch', value: median(batch) / median(fetches), unit: 'x', target: '<= 1.2' });
  } finally {
    await browser.close();
    await lab.close();
  }
}
