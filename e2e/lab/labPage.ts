import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expectThat } from '../harness.ts';

/** The photo lab's page API as the tests see it (src/testing/photoLab). */
export interface LabApi {
  root: string;
  paths(): Record<string, string>;
  saves(): number;
  outcomes(): string[];
  pending(): number;
  listFolder(folder: string): Promise<string[]>;
  factsOf(location: string): Promise<JpegFacts | null>;
  makeFixture(name: string, width: number, height: number, seed: number, sideways: boolean): Promise<JpegFacts>;
  storeNoise(folder: string, names: string[], size: number): Promise<string[]>;
  uploadBatch(paths: string[], options: Record<string, number>): Promise<{ outcome: { status: string; missing?: string[] }; ms: number }>;
  bareUpload(paths: string[]): Promise<number>;
  resizeWithApp(fixture: string, width: number, height: number, quality: number): Promise<number>;
  resizeBare(fixture: string, width: number, height: number, quality: number): Promise<number>;
}

export interface JpegFacts {
  width: number;
  height: number;
  size: number;
  quality: number | null;
  exif: boolean;
  top: number[];
  bottom: number[];
}

declare global {
  interface Window {
    photoLab: LabApi;
  }
}

/** Taps a slot's cell on the photo lab page, checks and answers the source
 * dialog, and feeds a file to the input the chosen button opens. */
export function captureSlot(page: Page, column: string, title: string, source: 'CAMERA' | 'GALLERY', file: string): Promise<void> {
  return captureInto(page, page.locator(`[data-test="photo-slot-${column}"]`), title, source, file);
}

/** Taps a photo slot's cell, checks and answers the source dialog, and
 * feeds a file to the input the chosen button opens (with `capture` for the
 * camera): the lab's cells and the photo forms' alike. */
export async function captureInto(page: Page, cell: Locator, title: string, source: 'CAMERA' | 'GALLERY', file: string): Promise<void> {
  await cell.click();
  const dialog = page.locator('[data-test="dialog"][data-dialog-kind="confirm"]');
  await dialog.waitFor();
  const text = await dialog.innerText();
  expectThat(text.includes('Take this photo from?') && text.includes(title), `the source dialog titled "${title}", got ${JSON.stringify(text)}`);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dialog.getByRole('button', { name: source }).click()]);
  const captureAttribute = await chooser.element().getAttribute('capture');
  expectThat((source === 'CAMERA') === (captureAttribute !== null), `${source} opens the input ${source === 'CAMERA' ? 'with' : 'without'} capture`);
  await chooser.setFiles(file);
}

/** Where the two test photographs lie, for the file inputs. */
export interface PhotoFixtures {
  /** A 12-megapixel landscape JPEG of a few MB. */
  big: string;
  /** One taken on its side: stored as a portrait, upright only through its
   * orientation tag. */
  sideways: string;
}

/** The test scene's colours: red at the top of an upright picture, blue at its bottom. */
export const isRed = (c: readonly number[]): boolean => c[0]! > 200 && c[1]! < 60 && c[2]! < 60;
export const isBlue = (c: readonly number[]): boolean => c[2]! > 200 && c[0]! < 60 && c[1]! < 60;

/** Draws the two test photographs on the lab page open in `page` (each
 * 4000 x 3000 once upright, red at the top and blue at the bottom) and
 * checks them. */
export async function makeFixtures(page: Page, fixturesDir: string): Promise<PhotoFixtures> {
  const big = await page.evaluate(() => window.photoLab.makeFixture('big-12mp.jpg', 4000, 3000, 1, false));
  const sideways = await page.evaluate(() => window.photoLab.makeFixture('sideways.jpg', 4000, 3000, 2, true));
  expectThat(big.width * big.height === 12_000_000 && big.size > 1_000_000, 'a 12-megapixel JPEG of a few MB, got ' + JSON.stringify(big));
  expectThat(sideways.exif && sideways.width === 4000 && isRed(sideways.top), 'the sideways JPEG upright only through its tag, got ' + JSON.stringify(sideways));
  return { big: join(fixturesDir, 'big-12mp.jpg'), sideways: join(fixturesDir, 'sideways.jpg') };
}
