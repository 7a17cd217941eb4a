// One UPLOAD of a whole inspection on a slow phone uplink, in the built app:
// 25 stored photos of about 60 KB (bytes that do not compress, behind a JPEG
// marker) and the eleven complete sections, sent through the development
// server's upload.php limited to 12 KB/s. The figure is the time from the tap
// to the "Success" alert, beside the bytes divided by the rate and the
// batch's fixed delays (10000 ms before the photos, 5000 ms before
// "Success"), and whether it succeeded.
//   npx tsx bench/run.ts uploadSlow
import { SUBMISSION_REPLY } from '../devserver/api/submission.ts';
import { HubPage, newInspectionAppointment } from '../e2e/pages/hub.ts';
import { sessionUserId } from '../e2e/pages/inspection.ts';
import { DEMO_MOBILE, signInToHome } from '../e2e/pages/login.ts';
import { StoreWorker } from '../e2e/pages/storeWorker.ts';
import { PHOTO_SECTIONS } from '../src/inspection/photos/photoSections.ts';
import { SECTIONS } from '../src/inspection/sections/sectionRegistry.ts';
import { PHOTO_DIRECTORY } from '../src/platform/web/photoFolder.ts';
import { columnsOf } from '../src/store/schema.ts';
import { withBrowserApp } from './browserApp.ts';
import type { Report } from './report.ts';

const RATE = 12 * 1024;
const PHOTO_BYTES = 60 * 1024;
const FIXED_DELAYS_MS = 10000 + 5000;

export default async function run(report: Report): Promise<void> {
  await withBrowserApp(async ({ page, baseUrl, dev }) => {
    await signInToHome(page, baseUrl);
    const appointment = newInspectionAppointment(dev, DEMO_MOBILE);
    const store = new StoreWorker(page, baseUrl);
    await store.openBarePage();
    const userId = await sessionUserId(store);

    // 25 photo files in the appointment's folder of the phone, one per slot.
    const slots = PHOTO_SECTIONS.flatMap((section) => section.slots.map((slot) => ({ table: section.table, slot })));
    const names = slots.map(({ slot }, i) => `${slot.prefix}${1700000000000 + i}_ETPHOTO.jpg`);
    await page.evaluate(
      async ({ directory, folder, names, size }) => {
        const root = await navigator.storage.getDirectory();
        const photos = await (await root.getDirectoryHandle(directory, { create: true })).getDirectoryHandle(folder, { create: true });
        for (const [i, name] of names.entries()) {
          const bytes = new Uint8Array(size);
          let state = i + 1;
          for (let b = 0; b < size; b++) {
            state = (state * 1103515245 + 12345) >>> 0;
            bytes[b] = state >>> 24;
          }
          bytes.set([0xff, 0xd8, 0xff, 0xe0]);
          const writable = await (await photos.getFileHandle(name, { create: true })).createWritable();
          await writable.write(bytes);
          await writable.close();
        }
      },
      { directory: PHOTO_DIRECTORY, folder: appointment.id, names, size: PHOTO_BYTES },
    );

    // The eleven sections complete, the photo rows naming the files.
    const statements = SECTIONS.map((s) => {
      const columns = columnsOf(s.table);
      const values = columns.map((c) => {
        if (c === 'user_id') return userId;
        if (c === 'appointment_id') return appointment.id;
        if (c === 'is_completed') return 1;
        const at = slots.findIndex((x) => x.table === s.table && x.slot.column === c);
        return at >= 0 ? `opfs:/${PHOTO_DIRECTORY}/${appointment.id}/${names[at]}` : 'Yes,';
      });
      return { sql: `INSERT INTO "${s.table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params: values };
    });
    const [written] = await store.run([statements]);
    if (written?.status !== 'done') throw new Error('the sections were not stored: ' + JSON.stringify(written));

    await page.goto(baseUrl);
    const hub = await HubPage.openFromHome(page, appointment.id);
    for (const s of SECTIONS) await hub.waitIcon(s.caption, 'complete');
    dev.uplink(RATE);
    const started = Date.now();
    await hub.upload();
    const success = page.locator('[data-test="dialog"][data-dialog-kind="alert"]');
    await success.waitFor({ timeout: 900000 });
    const seconds = (Date.now() - started) / 1000;
    const text = await success.innerText();
    const succeeded = text.includes('Success') && text.includes(SUBMISSION_REPLY);
    const held = names.filter((name) => dev.photos.read(appointment.id, name) !== null).length;
    dev.uplink(null);

    const bytes = names.length * PHOTO_BYTES;
    const ideal = bytes / RATE;
    report({ name: `upload at 12 KB/s: one UPLOAD of 25 photos of 60 KB (${Math.round(bytes / 1024)} KB), from the tap to "Success"`, value: seconds, unit: 's', target: null });
    report({ name: 'upload at 12 KB/s: the bytes divided by the rate', value: ideal, unit: 's', target: null });
    report({ name: 'upload at 12 KB/s: time less the fixed 15 s of delays, over the bytes divided by the rate', value: (seconds - FIXED_DELAYS_MS / 1000) / ideal, unit: 'x', target: '<= 1.2' });
    report({ name: `upload at 12 KB/s: succeeded (photos on the server ${held} of 25, "Success" shown)`, value: succeeded && held === 25 ? 1 : 0, unit: 'yes = 1', target: '1' });
  });
}
