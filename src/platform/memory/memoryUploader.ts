import type { FileUploader, UploadRequest, UploadResult } from '../types.ts';
import type { CallLog } from './callLog.ts';
import type { MemoryExternalStorage } from './memoryPhotos.ts';

/** One upload attempt as the test sees it. */
export interface UploadAttempt {
  readonly request: Readonly<Omit<UploadRequest, 'signal'>>;
  /** `Date.now()` when the attempt started (the fake clock in tests). */
  readonly at: number;
  /** The file as sent; null when no file stood at the location. */
  readonly file: Blob | null;
  /** How it ended; null while it runs. */
  readonly result: UploadResult | null;
}

/** How an attempt ends: "sent" (status 200), "failed" (status 500), a
 * result, or a promise of one, settled when the test likes (a promise that
 * never settles is a server that never answers: the attempt's time-out ends
 * it). */
export type UploadScript = (
  attempt: UploadAttempt,
  index: number,
) => 'sent' | 'failed' | UploadResult | Promise<'sent' | 'failed' | UploadResult>;

export interface MemoryUploader extends FileUploader {
  /** Every attempt, in the order started. */
  readonly attempts: readonly UploadAttempt[];
  /** The attempts to one file name, in order. */
  attemptsOf(fileName: string): UploadAttempt[];
  /** Decides each attempt; by default every one is sent. */
  script: UploadScript;
  /** Attempts whose scripted answer is on its way (held ones not counted). */
  pending(): number;
}

/** An uploader that reads the files from the test's external storage and
 * lets the test decide every attempt. It keeps the contract of the real one:
 * a missing file fails, an attempt ends on its time-out or when aborted. */
export function createMemoryUploader(log: CallLog, storage: MemoryExternalStorage): MemoryUploader {
  const attempts: { attempt: UploadAttempt; result: UploadResult | null }[] = [];
  let pending = 0;

  async function run(request: UploadRequest, entry: { attempt: UploadAttempt; result: UploadResult | null }, index: number): Promise<UploadResult> {
    if (entry.attempt.file === null) return { status: 'failed', httpStatus: 0, reason: 'no file at ' + request.location };
    const scripted = uploader.script(entry.attempt, index);
    if (!(scripted instanceof Promise)) {
      // A scripted answer still arrives later than the call, as a real one does.
      pending++;
      await Promise.resolve();
      pending--;
      return toResult(scripted);
    }
    // Whatever ends the attempt first wins: the answer, the time-out or an abort.
    return new Promise<UploadResult>((settle) => {
      const end = (result: UploadResult) => {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', abort);
        settle(result);
      };
      const abort = () => end({ status: 'failed', httpStatus: 0, reason: 'aborted' });
      const timer = setTimeout(() => end({ status: 'failed', httpStatus: 0, reason: 'timed out' }), request.timeoutMs);
      if (request.signal?.aborted) abort();
      request.signal?.addEventListener('abort', abort, { once: true });
      scripted.then(
        (answer) => end(toResult(answer)),
        (e: unknown) => end({ status: 'failed', httpStatus: 0, reason: String(e) }),
      );
    });
  }

  const uploader: MemoryUploader = {
    get attempts() {
      return attempts.map((e) => ({ ...e.attempt, result: e.result }));
    },
    attemptsOf(fileName) {
      return uploader.attempts.filter((a) => a.request.fileName === fileName);
    },
    script: () => 'sent',
    pending: () => pending,
    async upload(request) {
      const { signal: _signal, ...copy } = request;
      log.push(['uploader.upload', copy.url, copy.fileName]);
      const file = storage.files.get(request.location) ?? null;
      const entry = { attempt: { request: { ...copy, headers: { ...copy.headers } }, at: Date.now(), file, result: null }, result: null as UploadResult | null };
      attempts.push(entry);
      const result = await run(request, entry, attempts.length - 1);
      entry.result = result;
      return result;
    },
  };
  return uploader;
}

function toResult(answer: 'sent' | 'failed' | UploadResult): UploadResult {
  if (answer === 'sent') return { status: 'sent', httpStatus: 200 };
  if (answer === 'failed') return { status: 'failed', httpStatus: 500, reason: 'Internal Server Error' };
  return answer;
}
