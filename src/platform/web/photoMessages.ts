/** Page to resize worker: one picture to resize and write. */
export interface ResizeJob {
  id: number;
  source: Blob;
  folder: string;
  fileName: string;
  quality: number;
  width: number;
  height: number;
}

/** Resize worker to page. `unsupported`: this worker cannot draw or encode
 * (no OffscreenCanvas), the page does the job itself. */
export interface ResizeReply {
  id: number;
  outcome: { status: 'written' } | { status: 'failed'; reason: string } | { status: 'unsupported' };
}
