import type { ImageResizer, ResizeRequest, ResizeResult } from '../types.ts';
import type { PictureInbox } from './pictureInbox.ts';
import { isPlainSegment, PHOTO_ROOT, readPhoto } from './photoFolder.ts';
import type { ResizeJob, ResizeReply } from './photoMessages.ts';
import { offscreenSurface, resizeAndStore, type JpegSurface } from './resizeToJpeg.ts';

/** The browser's image resizer. The work runs in a worker (decode, scale,
 * encode, write), so the page's thread only passes the picture on; where no
 * worker can draw, the page does it itself. The source is a picture from the
 * camera or library (the inbox) or a stored photograph; the result goes to
 * the named folder below the photo root. */
export function createWebImageResizer(inbox: PictureInbox): ImageResizer {
  let worker: Worker | null | undefined;
  let onPage = false;
  const waiting = new Map<number, (reply: ResizeReply['outcome']) => void>();
  let nextId = 1;

  function startWorker(): Worker | null {
    if (worker !== undefined) return worker;
    try {
      worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<ResizeReply>) => {
        const settle = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        settle?.(event.data.outcome);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        // A worker that cannot start or dies: its jobs and all later ones run on the page.
        worker = null;
        for (const settle of waiting.values()) settle({ status: 'unsupported' });
        waiting.clear();
      };
    } catch {
      worker = null;
    }
    return worker;
  }

  function inWorker(job: Omit<ResizeJob, 'id'>): Promise<ResizeReply['outcome']> {
    const running = onPage ? null : startWorker();
    if (!running) return Promise.resolve({ status: 'unsupported' });
    const id = nextId++;
    return new Promise((settle) => {
      waiting.set(id, settle);
      running.postMessage({ id, ...job } satisfies ResizeJob);
    });
  }

  return {
    async resize(request) {
      const refused = checkRequest(request);
      if (refused) return { status: 'failed', reason: refused };
      const source = inbox.get(request.source) ?? (await readPhoto(request.source));
      if (!source) return { status: 'failed', reason: 'no picture at ' + request.source };
      const job = { ...request, source };
      let outcome = await inWorker(job);
      if (outcome.status === 'unsupported') {
        onPage = true;
        outcome = await resizeAndStore(job, typeof OffscreenCanvas === 'function' ? offscreenSurface : canvasSurface);
      }
      if (outcome.status === 'failed') return outcome;
      return { status: 'written', location: PHOTO_ROOT + request.folder + '/' + request.fileName } satisfies ResizeResult;
    },
  };
}

/** Why a request cannot be carried out, or null. */
function checkRequest(request: ResizeRequest): string | null {
  if (!isPlainSegment(request.folder) || !isPlainSegment(request.fileName)) return 'not a plain folder or file name';
  const sizes = [request.width, request.height];
  if (!sizes.every((n) => Number.isInteger(n) && n > 0)) return 'not a box size';
  if (!Number.isFinite(request.quality)) return 'not a quality';
  return null;
}

/** A page canvas, for browsers without OffscreenCanvas. */
const canvasSurface: JpegSurface = (size) => {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return {
    context: canvas.getContext('2d'),
    encode: (quality) =>
      new Promise((settle, fail) =>
        canvas.toBlob((blob) => (blob ? settle(blob) : fail(new Error('the picture could not be encoded'))), 'image/jpeg', quality),
      ),
  };
};
