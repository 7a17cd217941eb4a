/*
 * Runs two browser tests against a photo lab page that each test starts for itself and closes in a
 * finally block, even after a failed check. The pictures are drawn in the page on a canvas and PUT
 * under /fixtures/, then picked from the lab's fixtures folder as a user would pick a file. The
 * results are read back through window.photoLab, whose outcomes list is both what the tests wait
 * for and what they compare.
 */
import { e2e, expectThat } from './harness.ts';
import { captureSlot } from './lab/labPage.ts';
import { startPhotoLab } from './lab/photoLab.ts';

// What the slot capture makes of the pictures it is handed, and of fast
// taps, in Chromium on the photo lab page (the real library input, dialogs,
// resizer and photo storage; see e2e/lab/photoLab.ts).

const isWhite = (c: readonly number[]): boolean => c.every((v) => v > 245);
/**
 * JPEG is lossy, so colours are compared with a margin: a pixel of 3, 2, 250 still counts as blue,
 * while 70, 0, 255 does not.
 */
const isBlue = (c: readonly number[]): boolean => c[2]! > 200 && c[0]! < 60 && c[1]! < 60;

e2e('a transparent PNG from the gallery is stored as a JPEG on white, its opaque part as it was', async (t) => {
  const lab = await startPhotoLab();
  try {
    const { page } = t;
    await page.goto(lab.url + '?section=exterior&appointment=21&delay=100');
    // A 1600 x 1200 PNG: the upper half transparent, the lower half opaque blue.
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1600, 1200);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(0, 0, 255)';
      context.fillRect(0, 600, 1600, 600);
      const png = await canvas.convertToBlob({ type: 'image/png' });
      // The upload has to finish before captureSlot, which hands over the file of the same name
      // from the fixtures folder.
      await fetch('/fixtures/transparent.png', { method: 'PUT', body: png });
    });
    await captureSlot(page, 'front_main_with_bumper', 'Front Main With Bumper', 'GALLERY', `${lab.fixturesDir}/transparent.png`);
    await page.waitForFunction(() => window.photoLab.outcomes().length === 1, undefined, { timeout: 30000 });
    const outcomes = await page.evaluate(() => window.photoLab.outcomes());
    expectThat(outcomes[0] === 'captured', 'the PNG captured, got ' + JSON.stringify(outcomes));
    const path = (await page.evaluate(() => window.photoLab.paths()))['front_main_with_bumper'] ?? '';
    const facts = await page.evaluate((p) => window.photoLab.factsOf(p), path);
    // Both sides shrink by the same factor, 0.48: 1600 becomes 768 and 1200 becomes 576, so the
    // 4:3 shape is kept.
    expectThat(facts !== null && facts.width === 768 && facts.height === 576 && facts.quality === 75, `a 768 x 576 JPEG at quality 75, got ${JSON.stringify(facts)}`);
    expectThat(isWhite(facts.top), `the transparent half white, got ${JSON.stringify(facts.top)}`);
    expectThat(isBlue(facts.bottom), `the opaque half blue, got ${JSON.stringify(facts.bottom)}`);
    await page.waitForFunction(() => (document.getElementById('front_main_with_bumper') as HTMLImageElement | null)?.src.startsWith('blob:') === true);
    await t.shot('photo-sources-transparent-png');
  } finally {
    await lab.close();
  }
});

e2e('five fast taps on a photo slot open one source dialog, and the slot takes one photo', async (t) => {
  const lab = await startPhotoLab();
  try {
    const { page } = t;
    await page.goto(lab.url + '?section=exterior&appointment=22&delay=100');
    await page.locator('img.photo-slot-image').first().waitFor();
    // Five taps within one frame, before the dialog is drawn over the grid.
    await page.evaluate(() => {
      const cell = document.querySelector<HTMLButtonElement>('[data-test="photo-slot-left_side"]')!;
      // click() runs its handlers synchronously, so all five taps are dispatched before the page
      // can draw anything.
      for (let i = 0; i < 5; i++) cell.click();
    });
    const dialogs = page.locator('[data-test="dialog"][data-dialog-kind="confirm"]');
    await dialogs.first().waitFor();
    // Counting at once could miss a second dialog that is only just being drawn, so the page gets
    // 300 ms to show one.
    await page.waitForTimeout(300);
    const count = await dialogs.count();
    await t.shot('photo-sources-five-taps');
    expectThat(count === 1, `one source dialog, got ${count}`);
    const asked = await page.evaluate(() => window.photoLab.outcomes());
    // Only four outcomes are in the list, because the tap that opened the dialog is still waiting
    // for its answer and adds its own later.
    expectThat(JSON.stringify(asked) === JSON.stringify(['asking', 'asking', 'asking', 'asking']), 'the four later taps asked nothing, got ' + JSON.stringify(asked));
    await dialogs.getByRole('button', { name: 'CAMERA' }).waitFor();

    // Answered, the dialog is gone; the next tap asks again as the first did.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dialogs.getByRole('button', { name: 'GALLERY' }).click()]);
    // The file chooser is already open and simply waits, so the picture can be made now; it only
    // has to exist before setFiles.
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(800, 600);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(0, 0, 255)';
      context.fillRect(0, 0, 800, 600);
      await fetch('/fixtures/blue.jpg', { method: 'PUT', body: await canvas.convertToBlob({ type: 'image/jpeg' }) });
    });
    await chooser.setFiles(`${lab.fixturesDir}/blue.jpg`);
    // Four "asking" entries plus the end of the first tap make five.
    await page.waitForFunction(() => window.photoLab.outcomes().length === 5, undefined, { timeout: 30000 });
    const ended = await page.evaluate(() => [window.photoLab.outcomes(), Object.keys(window.photoLab.paths())]);
    expectThat(JSON.stringify(ended) === JSON.stringify([['asking', 'asking', 'asking', 'asking', 'captured'], ['left_side']]), 'one capture into the slot, got ' + JSON.stringify(ended));
    expectThat((await dialogs.count()) === 0, 'no dialog left open');
    await captureSlot(page, 'left_side', 'Left Side', 'GALLERY', `${lab.fixturesDir}/blue.jpg`);
  } finally {
    await lab.close();
  }
});
