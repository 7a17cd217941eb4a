// The resize worker: decodes, scales, encodes and writes each picture away
// from the page's thread, so a form stays responsive while a 12-megapixel
// photograph is turned into its slot's JPEG. Jobs run one after another, so
// at most one decoded picture is held at a time.
import type { ResizeJob, ResizeReply } from './photoMessages.ts';
import { resizeAndStore } from './resizeToJpeg.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ResizeJob>) => void) | null;
  postMessage(reply: ResizeReply): void;
}

const scope = globalThis as unknown as WorkerScope;
const canDraw = typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const job = event.data;
  queue = queue.then(async () => {
    scope.postMessage({ id: job.id, outcome: canDraw ? await resizeAndStore(job) : { status: 'unsupported' } });
  });
};
