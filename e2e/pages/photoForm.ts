import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import type { PhotoSection, PhotoSlot } from '../../src/inspection/photos/photoSections.ts';
import { PHOTO_DIRECTORY } from '../../src/platform/web/photoFolder.ts';
import { hasExif, jpegQuality } from '../../src/testing/photoLab/jpegFacts.ts';
import { captureInto } from '../lab/labPage.ts';

/** What a photo form's cell shows: the picture as drawn, with the colours
 * at its top and bottom middle. */
export interface ShownPicture {
  id: string;
  src: string;
  width: number;
  height: number;
  top: number[];
  bottom: number[];
}

/** A photo file of the appointment's folder in the phone's storage. */
export interface StoredPhoto {
  name: string;
  width: number;
  height: number;
  quality: number | null;
  exif: boolean;
  sha256: string;
  bytes: Buffer;
}

/** A photo form of a new inspection: its cells found by their columns. */
export class PhotoFormPage {
  constructor(private readonly page: Page) {}

  cell(column: string): Locator {
    return this.page.locator(`[data-test="section-form"] [data-test="input-${column}"]`);
  }

  /** Taps the slot's cell, answers "Take this photo from?" (titled as the
   * slot's dialog) and feeds the file to the input the button opens. */
  capture(slot: PhotoSlot, source: 'CAMERA' | 'GALLERY', file: string): Promise<void> {
    return captureInto(this.page, this.cell(slot.column), slot.dialogTitle, source, file);
  }

  /** The line over the grid. */
  note(): Promise<string> {
    return this.page.locator('[data-test="section-form"] .photo-grid-note').innerText();
  }

  /** The cells of the grid in order: each image's id, "empty" for a blank cell. */
  cellOrder(): Promise<string[]> {
    return this.page.locator('[data-test="section-form"] .photo-grid > *').evaluateAll((cells) => cells.map((c) => c.querySelector('img')?.id ?? 'empty'));
  }

  /** Waits until every slot of `columns` shows a stored photograph, drawn. */
  async waitPictures(columns: readonly string[], timeout = 60000): Promise<void> {
    await this.page
      .waitForFunction(
        (ids) =>
          ids.every((id) => {
            const img = document.getElementById(id) as HTMLImageElement | null;
            return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
          }),
        columns,
        { timeout },
      )
      .catch(async () => {
        throw new Error(`expected a photo in every slot of ${columns.join(', ')}; the cells show ${JSON.stringify(await this.pictures())}`);
      });
  }

  /** Every cell's picture as the page draws it. */
  pictures(): Promise<ShownPicture[]> {
    // Only inline arrows inside the page function: the test runner's compiler
    // wraps named ones in a helper that the page does not have.
    return this.page.locator('[data-test="section-form"] img.photo-slot-image').evaluateAll((images) =>
      images.map((element) => {
        const img = element as HTMLImageElement;
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth || 1;
        canvas.height = img.naturalHeight || 1;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const [top, bottom] = [2, Math.max(canvas.height - 3, 0)].map((y) => [...context.getImageData(Math.floor(canvas.width / 2), y, 1, 1).data.subarray(0, 3)]);
        return { id: img.id, src: img.src, width: img.naturalWidth, height: img.naturalHeight, top: top ?? [], bottom: bottom ?? [] };
      }),
    );
  }

  /** The photo files of the appointment's folder, read from the origin's
   * storage (any page of the app's origin will do). */
  async storedPhotos(appointmentId: string): Promise<StoredPhoto[]> {
    const read = await this.page.evaluate(
      async ({ directory, folder }) => {
        const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(directory);
        const dir = await root.getDirectoryHandle(folder);
        const out: { name: string; width: number; height: number; base64: string }[] = [];
        for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
          const file = await handle.getFile();
          const bitmap = await createImageBitmap(file);
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          out.push({ name, width: bitmap.width, height: bitmap.height, base64: btoa(binary) });
          bitmap.close();
        }
        return out;
      },
      { directory: PHOTO_DIRECTORY, folder: appointmentId },
    );
    return read
      .map(({ name, width, height, base64 }) => {
        const bytes = Buffer.from(base64, 'base64');
        return { name, width, height, quality: jpegQuality(bytes), exif: hasExif(bytes), sha256: createHash('sha256').update(bytes).digest('hex'), bytes };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
  }
}

/** The size a 4:3 landscape picture takes in the slot's box. */
export function fittedSize(slot: PhotoSlot): { width: number; height: number } {
  return { width: slot.box.width, height: Math.round((slot.box.width * 3) / 4) };
}

/** The slots of a section in the order its grid shows them. */
export function slotsOnScreen(section: PhotoSection): PhotoSlot[] {
  return section.screenOrder.flatMap((column) => section.slots.filter((s) => s.column === column));
}
