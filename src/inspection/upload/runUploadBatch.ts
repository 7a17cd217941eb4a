import type { AppConfig } from '../../config.ts';
import type { Platform, UploadResult } from '../../platform/types.ts';
import { buildUrl } from '../../server/buildUrl.ts';

export const NO_IMAGE_STAGED = 'Please select an image first.';
export const UPLOAD_FAILED_TITLE = 'Upload failed';

/** The valuator's message when the batch gave up: which photos did not arrive. */
export function notArrivedMessage(photos: readonly string[]): string {
  return ['These photos did not reach the server:', ...photos.map((photo) => '• ' + photo), 'Nothing else was sent, and everything stays saved on this phone: check the connection and try again.'].join('\n');
}

export interface UploadBatchServices {
  platform: Pick<Platform, 'dialogs' | 'uploader'>;
  config: Pick<AppConfig, 'ipLink'>;
}

export interface UploadBatchRequest<T> {
  appointmentId: string;
  /** The stored photographs to send, in order; taken by value at the start. */
  paths: readonly string[];
  /** Shown when the appointment id is empty. */
  emptyIdMessage: string;
  /** Runs once, when every file has arrived, with the progress dialog still
   * open at 100; it closes the dialog when it is done. */
  complete: () => Promise<T>;
}

/** What a caller may change of the batch's behaviour. */
export interface UploadBatchOptions {
  /** From handing a file over to its first attempt. */
  startDelayMs: number;
  /** Attempts per file before the batch gives up. */
  maxAttempts: number;
  /** From a failed attempt to the next one of the same file. */
  retryDelayMs: number;
  /** An attempt without an answer in this time has failed. */
  attemptTimeoutMs: number;
  /** How a photograph that did not arrive is named to the valuator. */
  describe: (path: string) => string;
  /** Each path as it is handed over, in order (the page may show it in its
   * staging image; the upload never reads it back from there). */
  onStaged?: (path: string) => void;
}

export const DEFAULT_BATCH_OPTIONS: UploadBatchOptions = {
  startDelayMs: 10000,
  maxAttempts: 3,
  retryDelayMs: 3000,
  attemptTimeoutMs: 60000,
  describe: fileNameOf,
};

export type UploadBatchOutcome<T> =
  /** Every file arrived and the completion step ran; its result. */
  | { status: 'arrived'; completed: T }
  /** Nothing was sent: an empty appointment id or path (the alert shown, the dialog closed). */
  | { status: 'refused'; reason: 'no-appointment-id' | 'empty-path' }
  /** A file failed every attempt: the batch stopped, the dialog closed, the
   * valuator was told which photos did not arrive (these paths). */
  | { status: 'failed'; missing: string[] };

/** The part of a path after its last "/": the name the file is stored under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The progress as a whole percentage, halves rounded up (1 of 8 is 13). */
export function progressPercent(arrived: number, total: number): number {
  return Math.floor((200 * arrived + total) / (2 * total));
}

/**
 * One photo upload batch: every file to `upload.php` under the appointment
 * id, each first sent `startDelayMs` after it was handed over, all side by
 * side; the progress dialog follows the arrivals, and the completion step
 * runs once, when the last file has arrived, whatever the order. A failed
 * attempt is tried again after `retryDelayMs`, up to `maxAttempts` in all;
 * then the batch gives up at once: the attempts still running are abandoned
 * (their answers count for nothing), the dialog closes and the valuator is
 * told which photos did not arrive. The caller has opened the progress dialog.
 */
export async function runUploadBatch<T>(
  services: UploadBatchServices,
  request: UploadBatchRequest<T>,
  given: Partial<UploadBatchOptions> = {},
): Promise<UploadBatchOutcome<T>> {
  const options = { ...DEFAULT_BATCH_OPTIONS, ...given };
  const { dialogs, uploader } = services.platform;
  const paths = [...request.paths];

  async function refuse(message: string, reason: 'no-appointment-id' | 'empty-path'): Promise<UploadBatchOutcome<T>> {
    dialogs.progress.hide();
    await dialogs.alert(message);
    return { status: 'refused', reason };
  }

  if (request.appointmentId === '') return refuse(request.emptyIdMessage, 'no-appointment-id');
  if (paths.some((path) => path === '')) return refuse(NO_IMAGE_STAGED, 'empty-path');
  /** The completion step closes the dialog; should it break, the batch does. */
  async function completeOrClose(): Promise<T> {
    try {
      return await request.complete();
    } catch (e) {
      dialogs.progress.hide();
      throw e;
    }
  }

  if (paths.length === 0) return { status: 'arrived', completed: await completeOrClose() };

  const url = buildUrl(services.config.ipLink, 'upload.php', { appid: request.appointmentId });
  const running = new Set<AbortController>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const arrived = paths.map(() => false);
  let count = 0;
  let ended = false;

  const outcome = await new Promise<'arrived' | 'failed'>((settle) => {
    function later(ms: number, run: () => void): void {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    }

    function end(result: 'arrived' | 'failed'): void {
      ended = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const attempt of running) attempt.abort();
      running.clear();
      settle(result);
    }

    function send(index: number, attempt: number): void {
      const location = paths[index]!;
      const attemptControl = new AbortController();
      running.add(attemptControl);
      void uploader
        .upload({
          url,
          location,
          field: 'file',
          fileName: fileNameOf(location),
          mimeType: 'image/jpeg',
          headers: { Connection: 'close' },
          timeoutMs: options.attemptTimeoutMs,
          signal: attemptControl.signal,
        })
        .catch((e: unknown): UploadResult => ({ status: 'failed', httpStatus: 0, reason: String(e) }))
        .then((result) => {
          running.delete(attemptControl);
          if (ended) return;
          if (result.status === 'failed') {
            if (attempt < options.maxAttempts) later(options.retryDelayMs, () => send(index, attempt + 1));
            else end('failed');
            return;
          }
          // A file counts once, however many of its attempts got through.
          if (arrived[index]) return;
          arrived[index] = true;
          count++;
          dialogs.progress.setValue(progressPercent(count, paths.length));
          if (count === paths.length) end('arrived');
        });
    }

    paths.forEach((path, index) => {
      options.onStaged?.(path);
      later(options.startDelayMs, () => send(index, 1));
    });
  });

  if (outcome === 'arrived') return { status: 'arrived', completed: await completeOrClose() };
  const missing = paths.filter((_, index) => !arrived[index]);
  dialogs.progress.hide();
  await dialogs.alertWith(notArrivedMessage(missing.map(options.describe)), UPLOAD_FAILED_TITLE, 'OK');
  return { status: 'failed', missing };
}
