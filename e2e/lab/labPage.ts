/*
 * Gives types to the `photoLab` object that tests call inside the page, and drives a photo slot by
 * hand from tap to chosen file. The declarations add nothing at run time, so the page must have
 * set `window.photoLab` before a test uses it. `captureSlot` returns once the file is handed over
 * and does not wait for the page to process it.
 */
import type { Page } from 'playwright-core';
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

/** Taps a slot's cell, checks and answers the source dialog, and feeds a
 * file to the input the chosen button opens (with `capture` for the camera). */
export async function captureSlot(page: Page, column: string, title: string, source: 'CAMERA' | 'GALLERY', file: string): Promise<void> {
  await page.click(`[data-test="photo-slot-${column}"]`);
  const dialog = page.locator('[data-test="dialog"][data-dialog-kind="confirm"]');
  await dialog.waitFor();
  const text = await dialog.innerText();
  expectThat(text.includes('Take this photo from?') && text.includes(title), `the source dialog titled "${title}", got ${JSON.stringify(text)}`);
  // The wait for the file chooser starts before the click; the other way round, the event could
  // fire with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dialog.getByRole('button', { name: source }).click()]);
  const captureAttribute = await chooser.element().getAttribute('capture');
  // Compares two booleans, so it fails both for CAMERA without the attribute and for GALLERY with
  // it. An empty `capture` counts as present, since only null means absent.
  expectThat((source === 'CAMERA') === (captureAttribute !== null), `${source} opens the input ${source === 'CAMERA' ? 'with' : 'without'} capture`);
  await chooser.setFiles(file);
}
