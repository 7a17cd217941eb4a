import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { deferred, type Deferred } from '../../platform/memory/deferred.ts';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import type { UploadResult } from '../../platform/types.ts';
import { TEST_IP_LINK } from '../../testing/createTestContext.ts';
import { progressPercent, runUploadBatch, type UploadBatchOptions, type UploadBatchRequest } from './runUploadBatch.ts';

const START = 1_700_000_000_000;

/** `n` stored photographs of appointment 7. */
function photos(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${MEMORY_STORAGE_ROOT}7/${i + 1}${START + i}_ETPHOTO.jpg`);
}

/** A batch over stored files, with the progress dialog open as the caller
 * opens it; `completions` records the dialog as the completion step saw it. */
function setup(paths: string[], request: Partial<UploadBatchRequest<string>> = {}, options: Partial<UploadBatchOptions> = {}) {
  const platform = createMemoryPlatform();
  for (const path of paths) platform.externalStorage.put(path, 'jpeg of ' + path);
  const completions: string[] = [];
  platform.dialogs.progress.show('Please Wait...', 'Uploading...');
  const run = () =>
    runUploadBatch(
      { platform, config: { ipLink: TEST_IP_LINK } },
      {
        appointmentId: '7',
        paths,
        emptyIdMessage: 'Thier is some error please close app and then start again',
        complete: () => {
          completions.push(`visible ${platform.dialogs.progress.visible} at ${platform.dialogs.progress.percent}`);
          return Promise.resolve('submitted');
        },
        ...request,
      },
      options,
    );
  return { platform, completions, run };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('photo upload batch', () => {
  it('sends nothing for 10000 ms, then every file at once to upload.php under the appointment id', async () => {
    const paths = photos(3);
    const { platform, run } = setup(paths);
    void run();
    await vi.advanceTimersByTimeAsync(9999);
    expect(platform.uploader.attempts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.uploader.attempts.map((a) => [a.at - START, a.request])).toEqual(
      paths.map((path) => [
        10000,
        {
          url: TEST_IP_LINK + '/upload.php?appid=7',
          location: path,
          field: 'file',
          fileName: path.slice(path.lastIndexOf('/') + 1),
          mimeType: 'image/jpeg',
          headers: { Connection: 'close' },
          timeoutMs: 60000,
        },
      ]),
    );
    expect(await platform.uploader.attempts[0]?.file?.text()).toBe('jpeg of ' + paths[0]);
  });

  it('moves the bar 5, 11, ... 53 after the tenth ... 100 for 19 files arriving out of order, then completes once', async () => {
    const paths = photos(19);
    const { platform, completions, run } = setup(paths);
    const answers: Deferred<'sent'>[] = [];
    platform.uploader.script = () => {
      const answer = deferred<'sent'>();
      answers.push(answer);
      return answer.promise;
    };
    const done = run();
    await vi.advanceTimersByTimeAsync(10000);
    for (const answer of [...answers].reverse()) {
      expect(completions).toEqual([]);
      answer.resolve('sent');
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(platform.dialogs.progress.values).toEqual([5, 11, 16, 21, 26, 32, 37, 42, 47, 53, 58, 63, 68, 74, 79, 84, 89, 95, 100]);
    expect(completions).toEqual(['visible true at 100']);
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    // The completion step closes the dialog, not the batch.
    expect(platform.dialogs.progress.visible).toBe(true);
  });

  it.each([
    { arrived: 1, total: 8, percent: 13 },
    { arrived: 3, total: 8, percent: 38 },
    { arrived: 1, total: 3, percent: 33 },
    { arrived: 2, total: 3, percent: 67 },
    { arrived: 10, total: 19, percent: 53 },
    { arrived: 25, total: 25, percent: 100 },
  ])('shows $arrived of $total as $percent', ({ arrived, total, percent }) => {
    expect(progressPercent(arrived, total)).toBe(percent);
  });

  it('sends a file that fails twice three times, a few seconds apart, and counts it once', async () => {
    const paths = photos(2);
    const { platform, completions, run } = setup(paths);
    const flaky = paths[1]!.slice(paths[1]!.lastIndexOf('/') + 1);
    platform.uploader.script = (attempt) => (attempt.request.fileName === flaky && platform.uploader.attemptsOf(flaky).length < 3 ? 'failed' : 'sent');
    const done = run();
    await vi.advanceTimersByTimeAsync(10000 + 3000 + 3000);
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    expect(platform.uploader.attemptsOf(flaky).map((a) => a.at - START)).toEqual([10000, 13000, 16000]);
    expect(platform.dialogs.progress.values).toEqual([50, 100]);
    expect([completions.length, platform.dialogs.shown]).toEqual([1, []]);
  });

  it('gives up after the third failed try: closes the dialog, names the photos that did not arrive, abandons the rest', async () => {
    const paths = [...photos(2), `${MEMORY_STORAGE_ROOT}7/251700000000099_ETPHOTO.jpg`, `${MEMORY_STORAGE_ROOT}7/odd.jpg`];
    const { platform, completions, run } = setup(paths, {}, { describe: (path) => 'photo ' + path.slice(-28) });
    platform.externalStorage.put(paths[3]!, 'odd');
    const slow = deferred<'sent'>();
    platform.uploader.script = (attempt) => {
      if (attempt.request.fileName === '11700000000000_ETPHOTO.jpg') return 'sent';
      if (attempt.request.fileName === 'odd.jpg') return slow.promise;
      return 'failed';
    };
    const done = run();
    await vi.advanceTimersByTimeAsync(10000 + 3000 + 3000);
    const outcome = await done;
    expect(outcome).toEqual({ status: 'failed', missing: paths.slice(1) });
    expect(platform.dialogs.progress.visible).toBe(false);
    expect(platform.dialogs.shown).toEqual([
      {
        kind: 'alertWith',
        title: 'Upload failed',
        buttons: ['OK'],
        message: [
          'These photos did not reach the server:',
          '• photo ' + paths[1]!.slice(-28),
          '• photo ' + paths[2]!.slice(-28),
          '• photo ' + paths[3]!.slice(-28),
          'Nothing else was sent, and everything stays saved on this phone: check the connection and try again.',
        ].join('\n'),
      },
    ]);
    // The attempt still running was aborted; a late answer counts for nothing, no further try is made.
    expect(platform.uploader.attemptsOf('odd.jpg').map((a) => a.result)).toEqual([{ status: 'failed', httpStatus: 0, reason: 'aborted' }]);
    slow.resolve('sent');
    await vi.advanceTimersByTimeAsync(30000);
    expect([platform.dialogs.progress.values, completions, platform.uploader.attempts.length]).toEqual([[25], [], 7]);
  });

  it('tries again an attempt that never answers once its time-out has passed', async () => {
    const paths = photos(1);
    const { platform, run } = setup(paths, {}, { attemptTimeoutMs: 20000 });
    platform.uploader.script = (_a, index) => (index === 0 ? new Promise<UploadResult>(() => undefined) : 'sent');
    const done = run();
    await vi.advanceTimersByTimeAsync(10000 + 20000 + 3000);
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    expect(platform.uploader.attempts.map((a) => [a.at - START, a.result?.status])).toEqual([
      [10000, 'failed'],
      [33000, 'sent'],
    ]);
  });

  it.each([
    { what: 'an empty appointment id', request: { appointmentId: '' }, message: 'Thier is some error please close app and then start again', reason: 'no-appointment-id' },
    { what: 'an empty path', request: { paths: [...photos(2), ''] }, message: 'Please select an image first.', reason: 'empty-path' },
  ])('ends on $what with its alert, the dialog closed and nothing sent', async ({ request, message, reason }) => {
    const { platform, completions, run } = setup(photos(2), request);
    const done = run();
    await vi.advanceTimersByTimeAsync(60000);
    expect(await done).toEqual({ status: 'refused', reason });
    expect(platform.dialogs.shown).toEqual([{ kind: 'alert', message, title: '', buttons: ['OK'] }]);
    expect([platform.dialogs.progress.visible, platform.uploader.attempts, completions]).toEqual([false, [], []]);
  });

  it('sends the paths it was given at the start, whatever happens to the caller\'s list later', async () => {
    const paths = photos(2);
    const staged: string[] = [];
    const { platform, run } = setup(paths, {}, { onStaged: (path) => staged.push(path) });
    const done = run();
    paths.splice(0, 2, 'changed', 'changed');
    await vi.advanceTimersByTimeAsync(10000);
    await done;
    expect(platform.uploader.attempts.map((a) => a.request.location)).toEqual(staged);
    expect(staged).toEqual(photos(2));
  });
});
