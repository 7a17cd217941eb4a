/*
 * Runs the photo path end to end in Chromium: photos go in through the lab page's slots, get
 * resized and stored in the browser, and are then uploaded. The first two tests capture fixture
 * pictures and judge the stored files by size, quality and colours, the second one after closing
 * the page partway through. The last two compare SHA-256 digests of the browser's files with what
 * a server received. The lab opened by a test is closed in its finally block, so a failed
 * expectation still releases it. The page must be loaded before window.photoLab is used, and SAVE
 * clicked before paths() is read for new captures.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS } from '../src/inspection/photos/photoSections.ts';
import { e2e, expectThat } from './harness.ts';
import { captureSlot as capture, isBlue, isRed, makeFixtures } from './lab/labPage.ts';
import { startPhotoLab } from './lab/photoLab.ts';

// The photo pipeline in Chromium, on the photo lab page (the real camera and
// library inputs, resizer, photo storage, slot cells, capture and upload
// batch; see e2e/lab/photoLab.ts).

async function slotImages(page: Page): Promise<{ id: string; src: string; drawn: boolean }[]> {
  // An image that failed to load also reports complete as true, so naturalWidth > 0 is needed to
  // tell a drawn picture from a broken one.
  return page.$$eval('img.photo-slot-image', (images) =>
    images.map((img) => ({ id: img.id, src: (img as HTMLImageElement).src, drawn: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 })),
  );
}

// Each section goes through capture, SAVE, reload and then a check of the stored files. The folder
// listing comes after both sections, because they share appointment 7 and the folder must hold the
// photos of the two together.
e2e('every slot of both photo sections: resized into the appointment folder, upright, at its box and quality, kept across a reload', async (t) => {
  const lab = await startPhotoLab();
  try {
    const { page } = t;
    await page.goto(lab.url + '?section=exterior&appointment=7');
    const files = await makeFixtures(page, lab.fixturesDir);
    // Keyed by column and table together, so that a column name used in both sections could not
    // overwrite an entry and shorten the expected folder listing.
    const saved: Record<string, string> = {};

    for (const section of [EXTERIOR_PHOTOS, ELECTRICAL_PHOTOS]) {
      // Loading the page anew gives a fresh window, which is why the wait below can expect saves()
      // to be 1 for the second section as well.
      await page.goto(lab.url + `?section=${section === EXTERIOR_PHOTOS ? 'exterior' : 'electricals'}&appointment=7`);
      await page.locator('img.photo-slot-image').first().waitFor();
      for (const [index, slot] of section.slots.entries()) {
        // The two remainders mix source and picture: slots 0 to 5 get camera big, gallery
        // sideways, camera big, gallery big, camera sideways, gallery big. The sideways picture
        // thus comes in through both inputs.
        await capture(page, slot.column, slot.dialogTitle, index % 2 === 0 ? 'CAMERA' : 'GALLERY', index % 3 === 1 ? files.sideways : files.big);
      }
      // SAVE waits for the captures still being resized.
      await page.click('[data-test="lab-save"]');
      await page.waitForFunction(() => window.photoLab.saves() === 1, undefined, { timeout: 90000 });
      const paths = await page.evaluate(() => window.photoLab.paths());
      expectThat(Object.keys(paths).length === section.slots.length, `all ${section.slots.length} slots saved, got ${JSON.stringify(paths)}`);
      await page.waitForFunction(() => [...document.querySelectorAll('img.photo-slot-image')].every((img) => (img as HTMLImageElement).src.startsWith('blob:')));
      await page.evaluate(() => window.scrollTo(0, 0));
      await t.shot(`photos-${section.table}-filled`);

      await page.reload();
      // Blob URLs die with the document that made them, so a drawn blob image here had to be built
      // again from stored data. The src alone is not enough, since it is set before the picture is
      // decoded.
      await page.waitForFunction(() => [...document.querySelectorAll('img.photo-slot-image')].every((img) => (img as HTMLImageElement).src.startsWith('blob:') && (img as HTMLImageElement).naturalWidth > 0));
      const shown = await slotImages(page);
      // The count is checked as well because every() holds for an empty list, which would let a
      // page without slot images pass.
      expectThat(shown.length === section.slots.length && shown.every((img) => img.drawn), 'every photo drawn again after the reload, got ' + JSON.stringify(shown));
      if (section === ELECTRICAL_PHOTOS) await t.shot('photos-electricals-after-reload');

      for (const slot of section.slots) {
        // These paths were read before the reload, so the checks below also show that the files
        // named at SAVE are still there.
        const path = paths[slot.column]!;
        const name = path.slice(path.lastIndexOf('/') + 1);
        expectThat(path.startsWith((await page.evaluate(() => window.photoLab.root)) + '7/'), `${slot.column}: a path in the appointment folder, got ${path}`);
        // The 13 digits are a time in milliseconds. With prefix 17, a name such as
        // 171700000000002_ETPHOTO.jpg splits into 17 and 1700000000002.
        expectThat(new RegExp(`^${slot.prefix}\\d{13}_ETPHOTO\\.jpg$`).test(name), `${slot.column}: named ${slot.prefix} + capture time + _ETPHOTO.jpg, got ${name}`);
        const facts = await page.evaluate((p) => window.photoLab.factsOf(p), path);
        const width = slot.box.width;
        // The stored photo has a 4:3 shape derived from the box width alone: a width of 768 gives
        // 768 * 3 / 4 = 576.
        const height = Math.round((slot.box.width * 3) / 4);
        expectThat(
          facts !== null && facts.width === width && facts.height === height && facts.quality === slot.quality && !facts.exif,
          `${slot.column}: ${width} x ${height} at quality ${slot.quality}, no orientation tag left, got ${JSON.stringify(facts)}`,
        );
        // With the orientation tag gone, a viewer has nothing left to turn the picture by, so the
        // pixels themselves must be upright. For the sideways fixture this proves that the turn
        // was made while resizing.
        expectThat(isRed(facts.top) && isBlue(facts.bottom), `${slot.column}: upright (red at the top, blue at the bottom), got ${JSON.stringify(facts)}`);
        saved[slot.column + '@' + section.table] = name;
      }
    }

    const folder = await page.evaluate(() => window.photoLab.listFolder('7'));
    // Sorted because the JSON comparison below depends on order. Comparing the whole list also
    // catches a leftover temporary file, not just a missing photo.
    const expected = Object.values(saved).sort();
    expectThat(JSON.stringify(folder) === JSON.stringify(expected), `the folder 7 holds the 25 resized photos and nothing else, got ${JSON.stringify(folder)}`);
  } finally {
    await lab.close();
  }
});

// Whether the photo got saved is left open, as both ends are acceptable. What must hold is that a
// saved path, or a file under a photo's final name, leads to a complete picture.
e2e('a page closed while a photo is being resized leaves no saved slot pointing at a missing or half-written file', async (t) => {
  const lab = await startPhotoLab();
  try {
    await t.page.goto(lab.url);
    const files = await makeFixtures(t.page, lab.fixturesDir);
    const url = lab.url + '?section=exterior&appointment=8';
    const ends: string[] = [];
    // Closed before the delay, during the delay, and at points of the resize and the write.
    for (const closeAfter of [0, 500, 1020, 1060, 1100, 1150, 1250, 1500, 2500]) {
      // A new page in the same context shares its storage with the reopened one, so the reopened
      // page sees what the closed page left behind. All rounds use appointment 8, so files of
      // earlier rounds are checked again too.
      const page = await t.context.newPage();
      await page.goto(url);
      await capture(page, 'front_main_with_bumper', 'Front Main With Bumper', 'CAMERA', files.big);
      await page.click('[data-test="lab-save"]');
      // The time runs from the click on SAVE, not from the capture, and the save is deliberately
      // not waited for.
      await page.waitForTimeout(closeAfter);
      await page.close();

      const reopened = await t.context.newPage();
      await reopened.goto(url);
      await reopened.locator('img.photo-slot-image').first().waitFor();
      const paths = await reopened.evaluate(() => window.photoLab.paths());
      // With nothing saved the list is empty and the loop passes. A path whose file is absent or
      // unreadable fails, because its facts must be non-null and 768 wide.
      for (const path of Object.values(paths)) {
        const facts = await reopened.evaluate((p) => window.photoLab.factsOf(p), path);
        expectThat(facts !== null && facts.width === 768, `the saved slot's file ${path} is whole after closing at ${closeAfter} ms, got ${JSON.stringify(facts)}`);
      }
      // Whatever else stands in the folder under a photo's name is whole too.
      const finished = await reopened.evaluate(async () => {
        const names = (await window.photoLab.listFolder('8')).filter((n) => n.endsWith('_ETPHOTO.jpg'));
        // Missing facts become null, which fails the comparison with 768 below instead of dropping
        // out of the list.
        return Promise.all(names.map(async (n) => [n, (await window.photoLab.factsOf(window.photoLab.root + '8/' + n))?.width ?? null] as const));
      });
      expectThat(finished.every(([, width]) => width === 768), `every photo file in the folder is whole after closing at ${closeAfter} ms, got ${JSON.stringify(finished)}`);
      // Only reported at the end, not asserted, since how far a capture gets in a given time
      // depends on the machine.
      ends.push(`${closeAfter} ms: ${Object.keys(paths).length ? 'saved' : 'not saved'}`);
      await reopened.close();
    }
    console.log('    closed during a capture: ' + ends.join(', '));
  } finally {
    await lab.close();
  }
});

e2e('the upload batch sends each stored photo as one "file" part, byte for byte, and names the ones that did not arrive', async (t) => {
  const lab = await startPhotoLab();
  try {
    const { page } = t;
    await page.goto(lab.url + '?section=exterior&appointment=9');
    await page.locator('img.photo-slot-image').first().waitFor();
    // The names start with the prefixes 1, 17 and 25, followed by 13 digits. The first one
    // therefore begins with 11, so the startsWith('17') test further down picks out the second
    // name alone.
    const names = ['11700000000001_ETPHOTO.jpg', '171700000000002_ETPHOTO.jpg', '251700000000003_ETPHOTO.jpg'];
    const paths = await page.evaluate((n) => window.photoLab.storeNoise('9', n, 300 * 1024), names);
    // The files are read straight from the browser's private file system and hashed there, so the
    // expected digests do not depend on the upload code and just short strings cross over to the
    // test.
    const hashes = await page.evaluate(async (p) => {
      const out: string[] = [];
      for (const path of p) {
        const file = await (await navigator.storage.getDirectory()).getDirectoryHandle('valuator-photos').then((d) => d.getDirectoryHandle('9')).then((d) => d.getFileHandle(path.slice(path.lastIndexOf('/') + 1))).then((h) => h.getFile());
        // Without the padding a byte such as 10 would give "a" instead of "0a", and the digest
        // would not match the hex form from node:crypto.
        out.push([...new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()))].map((b) => b.toString(16).padStart(2, '0')).join(''));
      }
      return out;
    }, paths);

    // Not awaited yet: the start delay of 1500 ms keeps the batch running while the progress
    // dialog is found and photographed.
    const sent = page.evaluate((p) => window.photoLab.uploadBatch(p, { startDelayMs: 1500, retryDelayMs: 200 }), paths);
    await page.locator('[data-dialog-kind="progress"]').waitFor();
    await t.shot('photos-upload-progress');
    const { outcome } = await sent;
    expectThat(outcome.status === 'arrived', 'every photo arrived, got ' + JSON.stringify(outcome));
    const received = lab.uploads.map((u) => [u.appid, u.field, u.fileName, u.type, createHash('sha256').update(u.bytes).digest('hex')].join(' '));
    const expected = names.map((name, i) => ['9', 'file', name, 'image/jpeg', hashes[i]].join(' '));
    // Both lists are sorted, so the order of arrival does not matter, but a photo sent twice or
    // left out still fails the comparison.
    expectThat(JSON.stringify([...received].sort()) === JSON.stringify([...expected].sort()), `the server holds each photo byte for byte under its name, got ${JSON.stringify(received)}`);

    // The server drops every upload of the insurance photo and fails the odometer's first try.
    lab.uploadAnswer = (name, attempt) => (name.startsWith('25') ? 'drop' : name.startsWith('17') && attempt === 1 ? 'fail' : 'ok');
    const failing = page.evaluate((p) => window.photoLab.uploadBatch(p, { startDelayMs: 200, retryDelayMs: 200 }), paths);
    const message = page.locator('[data-test="dialog"][data-dialog-kind="alert"]');
    await message.waitFor({ timeout: 30000 });
    const text = await message.innerText();
    // The odometer photo also failed once, but its retry succeeded, so naming it here would send
    // the user after a photo that did arrive.
    expectThat(text.includes('Upload failed') && text.includes('Insurance (ELECTRICALS + INTERIOR PHOTOS)') && !text.includes('Odometer'), 'told which photo did not arrive, got ' + JSON.stringify(text));
    expectThat((await page.locator('[data-dialog-kind="progress"]').count()) === 0, 'the progress dialog closed');
    await t.shot('photos-upload-failed');
    await message.getByRole('button', { name: 'OK' }).click();
    const failed = await failing;
    expectThat(failed.outcome.status === 'failed' && JSON.stringify(failed.outcome.missing) === JSON.stringify([paths[2]]), 'the batch gave up on the insurance photo alone, got ' + JSON.stringify(failed));
    // lab.uploads still holds the first batch, so the sum is one copy from there plus one from the
    // successful retry.
    const tries = lab.uploads.filter((u) => u.fileName === names[1]).length;
    expectThat(tries === 2, `the odometer arrived on its second try (after the first batch's copy), got ${tries} copies`);
  } finally {
    await lab.close();
  }
});

// Here the uploads go to the development server through apiUrl, and the result is read from that
// server's photo store instead of from lab.uploads.
e2e('captured photos reach the development server\'s upload.php byte for byte, also when sent again after a batch the server dropped', async (t) => {
  const lab = await startPhotoLab({ apiUrl: t.apiUrl });
  try {
    // pluck() makes get() return the id itself instead of a row, or undefined when no appointment
    // has status 1.
    const appointment = t.dev.db.prepare('SELECT id FROM appointment WHERE status_id = 1 ORDER BY id LIMIT 1').pluck().get() as number | undefined;
    expectThat(appointment !== undefined, 'a seeded appointment waiting for its inspection');
    const { page } = t;
    await page.goto(lab.url + `?section=electricals&appointment=${appointment}&delay=100`);
    const files = await makeFixtures(page, lab.fixturesDir);
    for (const slot of ELECTRICAL_PHOTOS.slots.slice(0, 3)) await capture(page, slot.column, slot.dialogTitle, 'GALLERY', files.big);
    await page.click('[data-test="lab-save"]');
    await page.waitForFunction(() => window.photoLab.saves() === 1, undefined, { timeout: 60000 });
    const paths = Object.values(await page.evaluate(() => window.photoLab.paths()));

    // The server drops the upload connections after the first one, for a while.
    // (Enough drops for every try: the browser may itself resend a request whose connection closed unanswered.)
    t.dev.fault({ kind: 'drop', endpoint: 'upload.php', after: 1, times: 20 });
    const failing = page.evaluate((p) => window.photoLab.uploadBatch(p, { startDelayMs: 200, retryDelayMs: 200 }), paths);
    const message = page.locator('[data-test="dialog"][data-dialog-kind="alert"]');
    await message.waitFor({ timeout: 30000 });
    await message.getByRole('button', { name: 'OK' }).click();
    const failed = await failing;
    expectThat(failed.outcome.status === 'failed', 'the batch gave up while the server dropped uploads, got ' + JSON.stringify(failed));

    // Cleared before sending again, since drops left over from the 20 would hit the second batch.
    t.dev.fault(null);
    // The whole list is sent again, including a photo that may have arrived before the drops
    // began, so the server must cope with receiving the same name twice.
    const again = await page.evaluate((p) => window.photoLab.uploadBatch(p, { startDelayMs: 200, retryDelayMs: 200 }), paths);
    expectThat(again.outcome.status === 'arrived', 'UPLOAD again: every photo arrived, got ' + JSON.stringify(again));
    for (const path of paths) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const local = await page.evaluate(async (p) => {
        // The last two parts of the path are the appointment folder and the file name, so
        // "root/7/a.jpg" opens folder 7 and then a.jpg.
        const file = await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle('valuator-photos')).getDirectoryHandle(p.split('/').at(-2)!)).getFileHandle(p.split('/').at(-1)!);
        return [...new Uint8Array(await crypto.subtle.digest('SHA-256', await (await file.getFile()).arrayBuffer()))].map((b) => b.toString(16).padStart(2, '0')).join('');
      }, path);
      const stored = t.dev.photos.read(String(appointment), name);
      expectThat(stored !== null && createHash('sha256').update(stored).digest('hex') === local, `the server holds ${name} byte for byte`);
    }
  } finally {
    await lab.close();
  }
});
