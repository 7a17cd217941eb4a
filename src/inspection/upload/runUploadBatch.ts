import type { Platform } from '../../platform/types.ts';
import type { ServerClient, ServerReply } from '../../server/ServerClient.ts';
import { fingerprintOf, sentPhotos } from './sentPhotos.ts';

export const NO_IMAGE_STAGED = 'Please select an image first.';
export const UPLOAD_FAILED_TITLE = 'Upload failed';
export const PHOTOS_GONE_TITLE = 'Photos missing';

/** What the valuator is told when the batch ended without every photo on
 * the server: the photos the server refused (with its words), those that did
 * not get through, those not sent yet, and what to do. */
export function notArrivedMessage(report: { refused: readonly { photo: string; reason: string }[]; notReached: readonly string[]; notSent: readonly string[] }): string {
  const lines: string[] = [];
  if (report.refused.length > 0) lines.push('The server refused these photos:', ...report.refused.map((r) => `• ${r.photo}: ${r.reason}`));
  if (report.notReached.length > 0) lines.push('These photos did not reach the server:', ...report.notReached.map((photo) => '• ' + photo));
  if (report.notSent.length > 0) lines.push('These photos were not sent yet:', ...report.notSent.map((photo) => '• ' + photo));
  const linkBroke = report.notReached.length > 0 || report.notSent.length > 0;
  lines.push(
    'Everything stays on the phone, and the photos that arrived are not sent again. ' +
      (linkBroke ? 'Check the connection and try again.' : 'Take the refused photos again, or ask the office, then try again.'),
  );
  return lines.join('\n');
}

/** What the valuator is told when photo files are no longer on the phone. */
export function photosGoneMessage(photos: readonly string[]): string {
  return [
    'These photos are no longer on the phone:',
    ...photos.map((photo) => '• ' + photo),
    'Take them again on their photo form and press SAVE, then try again.',
  ].join('\n');
}

export interface UploadBatchServices {
  platform: Pick<Platform, 'dialogs' | 'externalStorage' | 'storage'>;
  server: Pick<ServerClient, 'upload'>;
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
  /** From handing the files over (all at the start) to the first upload. */
  startDelayMs: number;
  /** Attempts per file, on a link that fails, before the batch gives up. */
  maxAttempts: number;
  /** From a failed attempt to the next one of the same file. */
  retryDelayMs: number;
  /** An attempt during which nothing moved for this long has failed. */
  stallTimeoutMs: number;
  /** How many files are on their way at once. */
  lanes: number;
  /** How a photograph is named to the valuator. */
  describe: (path: string) => string;
  /** Each path as it is handed over, in order (the page may show it in its
   * staging image; the upload never reads it back from there). */
  onStaged?: (path: string) => void;
}

export const DEFAULT_BATCH_OPTIONS: UploadBatchOptions = {
  startDelayMs: 10000,
  maxAttempts: 3,
  retryDelayMs: 3000,
  stallTimeoutMs: 30000,
  lanes: 3,
  describe: fileNameOf,
};

export type UploadBatchOutcome<T> =
  /** Every file arrived and the completion step ran; its result. */
  | { status: 'arrived'; completed: T }
  /** Nothing was sent: an empty appointment id or path (the alert shown, the dialog closed). */
  | { status: 'refused'; reason: 'no-appointment-id' | 'empty-path' }
  /** Nothing was sent: these files are no longer on the phone (told, the dialog closed). */
  | { status: 'gone'; missing: string[] }
  /** Not every file arrived: the batch stopped, the dialog closed, the
   * valuator was told which photos the server refused, which did not get
   * through and which were not sent yet (`missing` is all of them). */
  | { status: 'failed'; missing: string[] };

/** The part of a path after its last "/": the name the file is stored under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The progress as a whole percentage, halves rounded up (1 of 8 is 13). */
export function progressPercent(done: number, total: number): number {
  return Math.floor((200 * done + total) / (2 * total));
}

/** A refusal: the server answered and will not take the file as it is, so
 * sending it again changes nothing. A time-out (408) or a "too many" (429)
 * is the link or the load, and is tried again like a failure without reply. */
function isRefusal(reply: Extract<ServerReply, { status: 'failed' }>): boolean {
  return reply.httpStatus >= 400 && reply.httpStatus < 500 && reply.httpStatus !== 408 && reply.httpStatus !== 429;
}

/** The server's own words for a refusal, when they are a short plain text;
 * otherwise its status. A page of markup is never shown. */
export function refusalReason(reply: Extract<ServerReply, { status: 'failed' }>): string {
  const text = reply.body.trim();
  if (text !== '' && text.length <= 200 && !text.includes('<')) return text;
  return reply.statusText.trim() !== '' ? `${reply.statusText.trim()} (${reply.httpStatus})` : `status ${reply.httpStatus}`;
}

type PhotoState =
  | { kind: 'waiting' }
  | { kind: 'sending' }
  | { kind: 'arrived' }
  | { kind: 'refused'; reason: string }
  | { kind: 'not-reached' };

/**
 * One photo upload batch: every file to `upload.php` under the appointment
 * id. All files are handed over (read from the phone) at the start; none is
 * sent before `startDelayMs` has passed since, and then they go `lanes` at a
 * time, in list order. A file the server already took for this appointment
 * (same name, same bytes, by the phone's record) is not sent again and counts
 * as arrived. An attempt fails when nothing moved for `stallTimeoutMs`, not
 * when it is long; one that failed on the link (no reply, a server error) is
 * tried again after `retryDelayMs`, up to `maxAttempts` in all, while a
 * refusal (a 4xx status) is not tried again. The progress dialog follows the
 * bytes sent and never moves back; 100 only once every file has arrived, and
 * then the completion step runs once. When a file cannot get through, no
 * further file is started; the ones on their way end their attempt (each
 * counts as it ends), then the dialog closes and the valuator is told which
 * photos are not on the server and why. Files no longer on the phone stop the
 * batch before anything is sent. The caller has opened the progress dialog.
 */
export async function runUploadBatch<T>(
  services: UploadBatchServices,
  request: UploadBatchRequest<T>,
  given: Partial<UploadBatchOptions> = {},
): Promise<UploadBatchOutcome<T>> {
  const options = { ...DEFAULT_BATCH_OPTIONS, ...given };
  const { dialogs, externalStorage } = services.platform;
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

  // Handed over: each file is taken now, so nothing that happens to the
  // path later changes what is sent.
  for (const path of paths) options.onStaged?.(path);
  const started = Date.now();
  const files = await Promise.all(paths.map((path) => externalStorage.read(path).catch(() => null)));
  const gone = paths.filter((_, i) => files[i] === null);
  if (gone.length > 0) {
    dialogs.progress.hide();
    await dialogs.alertWith(photosGoneMessage(gone.map(options.describe)), PHOTOS_GONE_TITLE, 'OK');
    return { status: 'gone', missing: gone };
  }
  const data = files as Blob[];
  const fingerprints = data.map(fingerprintOf);
  const record = sentPhotos(services.platform.storage, request.appointmentId);

  const sizes = data.map((file) => file.size);
  const totalBytes = sizes.reduce((a, b) => a + b, 0);
  const sentBytes = sizes.map(() => 0);
  const states: PhotoState[] = paths.map((path, i) => (record.has(fileNameOf(path), fingerprints[i]!) ? { kind: 'arrived' } : { kind: 'waiting' }));
  states.forEach((state, i) => {
    if (state.kind === 'arrived') sentBytes[i] = sizes[i]!;
  });
  let shown = 0;

  function showProgress(): void {
    const allArrived = states.every((s) => s.kind === 'arrived');
    const done = totalBytes > 0 ? sentBytes.reduce((a, b) => a + b, 0) : states.filter((s) => s.kind === 'arrived').length;
    const percent = allArrived ? 100 : Math.min(99, progressPercent(done, totalBytes > 0 ? totalBytes : paths.length));
    if (percent <= shown && !(allArrived && shown !== 100)) return;
    shown = Math.max(shown, percent);
    dialogs.progress.setValue(shown);
  }
  if (states.some((s) => s.kind === 'arrived')) showProgress();

  const waitLeft = started + options.startDelayMs - Date.now();
  await new Promise((settle) => setTimeout(settle, Math.max(0, waitLeft)));

  await new Promise<void>((allEnded) => {
    let running = 0;
    let stopping = false;

    function attempt(index: number, tries: number): void {
      const path = paths[index]!;
      states[index] = { kind: 'sending' };
      void services.server
        .upload(
          'upload.php',
          { appid: request.appointmentId },
          { field: 'file', fileName: fileNameOf(path), mimeType: 'image/jpeg', data: data[index]! },
          {
            headers: { Connection: 'close' },
            stallTimeoutMs: options.stallTimeoutMs,
            onProgress: (sent, total) => {
              if (total <= 0) return;
              sentBytes[index] = Math.min(sizes[index]!, Math.round((sizes[index]! * sent) / total));
              showProgress();
            },
          },
        )
        .then((reply) => {
          if (reply.status === 'ok') {
            record.add(fileNameOf(path), fingerprints[index]!);
            states[index] = { kind: 'arrived' };
            sentBytes[index] = sizes[index]!;
            showProgress();
            return free();
          }
          sentBytes[index] = 0;
          if (isRefusal(reply)) {
            states[index] = { kind: 'refused', reason: refusalReason(reply) };
            return free();
          }
          if (tries < options.maxAttempts && !stopping) {
            setTimeout(() => attempt(index, tries + 1), options.retryDelayMs);
            return;
          }
          states[index] = { kind: 'not-reached' };
          // The link does not carry this file: start no further one.
          stopping = true;
          free();
        });
    }

    function free(): void {
      running--;
      fill();
    }

    function fill(): void {
      while (!stopping && running < options.lanes) {
        const index = states.findIndex((s) => s.kind === 'waiting');
        if (index < 0) break;
        running++;
        attempt(index, 1);
      }
      if (running === 0) allEnded();
    }

    fill();
  });

  if (states.every((s) => s.kind === 'arrived')) return { status: 'arrived', completed: await completeOrClose() };
  const refused: { photo: string; reason: string }[] = [];
  const notReached: string[] = [];
  const notSent: string[] = [];
  states.forEach((state, i) => {
    const photo = options.describe(paths[i]!);
    if (state.kind === 'refused') refused.push({ photo, reason: state.reason });
    else if (state.kind === 'not-reached') notReached.push(photo);
    else if (state.kind !== 'arrived') notSent.push(photo);
  });
  dialogs.progress.hide();
  await dialogs.alertWith(notArrivedMessage({ refused, notReached, notSent }), UPLOAD_FAILED_TITLE, 'OK');
  return { status: 'failed', missing: paths.filter((_, i) => states[i]!.kind !== 'arrived') };
}
