// The resize of one picture: decoded upright (the orientation its EXIF tag
// gives), scaled to fit the box with its proportions kept, encoded as JPEG.
// Runs in the resize worker, or on the page where no worker can draw.
import { photoDirectory, writePhoto } from './photoFolder.ts';
import type { ResizeJob, ResizeReply } from './photoMessages.ts';

export interface Box {
  width: number;
  height: number;
}

/** The size of a picture of `width` x `height` fitted into `box`: scaled
 * down so that both sides fit, proportions kept; a picture that already fits
 * keeps its size (it is never blown up). */
export function fitInBox(width: number, height: number, box: Box): Box {
  const scale = Math.min(box.width / width, box.height / height, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A surface to draw the scaled picture on and encode it. */
export type JpegSurface = (size: Box) => {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  encode(quality: number): Promise<Blob>;
};

/** The surface of workers and modern pages. */
export const offscreenSurface: JpegSurface = (size) => {
  const canvas = new OffscreenCanvas(size.width, size.height);
  return {
    context: canvas.getContext('2d'),
    encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
  };
};

/** Decodes `source` upright, scales it into `box` over a white ground and
 * encodes it as JPEG at `quality` (0..100). The decoded picture is closed
 * before the encoding. */
export async function resizeToJpeg(source: Blob, box: Box, quality: number, surface: JpegSurface = offscreenSurface): Promise<Blob> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  let encode: (quality: number) => Promise<Blob>;
  try {
    const size = fitInBox(bitmap.width, bitmap.height, box);
    const target = surface(size);
    if (!target.context) throw new Error('no 2d drawing context');
    // JPEG has no transparency: what a picture leaves transparent (a PNG
    // from the gallery) would come out black, so it lies on white instead.
    target.context.fillStyle = '#ffffff';
    target.context.fillRect(0, 0, size.width, size.height);
    target.context.imageSmoothingEnabled = true;
    target.context.imageSmoothingQuality = 'high';
    target.context.drawImage(bitmap, 0, 0, size.width, size.height);
    encode = target.encode;
  } finally {
    bitmap.close();
  }
  const jpeg = await encode(Math.min(100, Math.max(0, quality)) / 100);
  if (jpeg.type !== 'image/jpeg') throw new Error('this browser cannot encode JPEG');
  return jpeg;
}

/** Resizes a job's picture and writes it as the job's file in its folder
 * (created when missing). */
export async function resizeAndStore(job: Omit<ResizeJob, 'id'>, surface: JpegSurface = offscreenSurface): Promise<ResizeReply['outcome']> {
  try {
    const jpeg = await resizeToJpeg(job.source, { width: job.width, height: job.height }, job.quality, surface);
    const dir = await photoDirectory([job.folder], true);
    if (!dir) return { status: 'failed', reason: 'the photo folder cannot be created' };
    await writePhoto(dir, job.fileName, jpeg);
    return { status: 'written' };
  } catch (e) {
    return { status: 'failed', reason: e instanceof Error ? e.message : String(e) };
  }
}
