/*
 * Runs the photo upload batch against an in-memory phone and server on a fake clock, so delays of
 * seconds or minutes pass at once. `setup` stores the files, opens the progress dialog and returns
 * a `run` function that starts the batch; `holdUploads` then lets a test decide when and how each
 * upload is answered. A test advances the clock to the first upload, feeds progress or replies,
 * and checks the outcome, the recorded requests, the dialog and the alerts. Handlers must be
 * registered before the clock reaches the first upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { deferred, type Deferred } from '../../platform/memory/deferred.ts';
import type { RecordedRequest, ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import { createServerClient } from '../../server/createServerClient.ts';
import { TEST_IP_LINK } from '../../testing/createTestContext.ts';
import { progressPercent, runUploadBatch, type UploadBatchOptions, type UploadBatchRequest } from './runUploadBatch.ts';

/**
 * The fake clock starts here, so `at - START` on a recorded request is the time in milliseconds
 * since the test began.
 */
const START = 1_700_000_000_000;

/** `n` stored photographs of appointment 7. */
function photos(n: number): string[] {
  // Both the counter and the time stamp differ from path to path, so file names are unique; the
  // helpers below tell uploads apart by name alone.
  return Array.from({ length: n }, (_, i) => `${MEMORY_STORAGE_ROOT}7/${i + 1}${START + i}_ETPHOTO.jpg`);
}

/**
 * A recorded request carries the file name but not the path, so paths are cut the same way before
 * they are compared.
 */
const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** A batch over stored files, with the progress dialog open as the caller
 * opens it; `completions` records the dialog as the completion step saw it.
 * A platform given is the same phone again (its files and its storage). */
function setup(paths: string[], request: Partial<UploadBatchRequest<string>> = {}, options: Partial<UploadBatchOptions> = {}, phone?: MemoryPlatform) {
  // Files are written only on a fresh phone. A test that passes its own must store the files
  // itself, which lets it choose their sizes or change their bytes between two batches.
  const platform = phone ?? createMemoryPlatform();
  if (!phone) for (const path of paths) platform.externalStorage.put(path, 'jpeg of ' + path);
  // The default answer is a success. Tests register their own handlers afterwards and count on the
  // later one winning; a second `setup` on the same phone likewise puts this success back over an
  // earlier failure.
  platform.http.on('upload.php', '1');
  const completions: string[] = [];
  const run = () => {
    platform.dialogs.progress.show('Please Wait...', 'Uploading...');
    return runUploadBatch(
      { platform, server: createServerClient(platform.http, TEST_IP_LINK) },
      {
        appointmentId: '7',
        paths,
        emptyIdMessage: 'Thier is some error please close app and then start again',
        // Unlike a real completion step this one leaves the dialog open, so a test can see that
        // the batch itself did not close it on success.
        complete: () => {
          completions.push(`visible ${platform.dialogs.progress.visible} at ${platform.dialogs.progress.percent}`);
          return Promise.resolve('submitted');
        },
        ...request,
      },
      options,
    );
  };
  // Read afresh at each call, so the same function can be asked before and after the clock moves.
  const uploads = (): RecordedRequest[] => platform.http.to('upload.php');
  const uploadsOf = (path: string): RecordedRequest[] => uploads().filter((r) => r.upload?.fileName === nameOf(path));
  return { platform, completions, run, uploads, uploadsOf };
}

/** Holds every upload until the test answers it, by file name. */
function holdUploads(platform: MemoryPlatform) {
  // Each retry adds an entry under the same name, so a file that failed twice has three entries.
  const held = new Map<string, { request: RecordedRequest; answer: Deferred<ScriptedReply>; settled: boolean }[]>();
  platform.http.on('upload.php', (request) => {
    const answer = deferred<ScriptedReply>();
    const name = request.upload?.fileName ?? '';
    held.set(name, [...(held.get(name) ?? []), { request, answer, settled: false }]);
    return answer.promise;
  });
  // Answers and progress go to the newest attempt; earlier ones have already ended.
  const last = (path: string) => held.get(nameOf(path))?.at(-1);
  return {
    answer(path: string, reply: ScriptedReply = '1') {
      const entry = last(path);
      // Answering too early, or twice, fails the test right here instead of leaving it to hang or
      // pass by accident.
      if (!entry || entry.settled) throw new Error('no upload of ' + path + ' on its way');
      entry.settled = true;
      entry.answer.resolve(reply);
    },
    progress: (path: string, sent: number) => last(path)?.request.progress(sent),
    // Names come in the order of their first upload: a retried file keeps its old place in the
    // map.
    waiting: () => [...held.values()].flat().filter((h) => !h.settled).map((h) => h.request.upload?.fileName ?? ''),
  };
}

beforeEach(() => {
  // The batch reads `Date.now()` and sets timers to work out its start delay, so both have to run
  // on the same fake clock.
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('photo upload batch', () => {
  it('sends nothing for 10000 ms, then three files at a time, each as one "file" part with a stall time-out instead of a time limit', async () => {
    const paths = photos(5);
    const { platform, run, uploads } = setup(paths);
    const held = holdUploads(platform);
    const done = run();
    // One millisecond short of the start delay of 10000 ms, so the next step of 1 ms hits the
    // boundary exactly.
    await vi.advanceTimersByTimeAsync(9999);
    expect(uploads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.waiting()).toEqual(paths.slice(0, 3).map(nameOf));
    const first = uploads()[0]!;
    expect([first.url, first.headers, first.stallTimeoutMs, first.timeoutMs, first.upload?.field, first.upload?.type, await first.upload?.data.text()]).toEqual([
      TEST_IP_LINK + '/upload.php?appid=7',
      { Connection: 'close' },
      30000,
      undefined,
      'file',
      'image/jpeg',
      'jpeg of ' + paths[0],
    ]);
    // A lane that frees takes the next file at once.
    held.answer(paths[1]!);
    // Moving the clock by 0 ms lets the pending promises run: the reply is taken, the lane is
    // freed and the next waiting file starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting()).toEqual([paths[0], paths[2], paths[3]].map((p) => nameOf(p!)));
    // The order matters: the last file is sent only after one of the others has freed its lane,
    // and answering it before then would throw.
    for (const path of [paths[0], paths[2], paths[3], paths[4]]) {
      held.answer(path!);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    expect(uploads().map((r) => r.upload?.fileName)).toEqual([0, 1, 2, 3, 4].map((i) => nameOf(paths[i]!)));
  });

  it('moves the bar 5, 11, ... 53 after the tenth ... 100 for 19 files of one size arriving out of order, then completes once', async () => {
    const paths = photos(19);
    // Every file gets the same 4 bytes here. The bodies `setup` writes contain the path, which is
    // one character longer from the tenth file on, and the percentages would no longer be those of
    // equal shares.
    const platform = createMemoryPlatform();
    for (const path of paths) platform.externalStorage.put(path, 'jpeg');
    // With 19 lanes all the files are on their way together, so they can be answered last to
    // first.
    const { completions, run } = setup(paths, {}, { lanes: 19 }, platform);
    const held = holdUploads(platform);
    const done = run();
    await vi.advanceTimersByTimeAsync(10000);
    for (const path of [...paths].reverse()) {
      // Checked before each answer, including the nineteenth, so completion cannot have run while
      // a file was still missing.
      expect(completions).toEqual([]);
      held.answer(path);
      await vi.advanceTimersByTimeAsync(0);
    }
    // Ten files are 40 of 76 bytes: (200 * 40 + 76) / 152 is 53.1, shown as 53.
    expect(platform.dialogs.progress.values).toEqual([5, 11, 16, 21, 26, 32, 37, 42, 47, 53, 58, 63, 68, 74, 79, 84, 89, 95, 100]);
    expect(completions).toEqual(['visible true at 100']);
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    // The completion step closes the dialog, not the batch.
    expect(platform.dialogs.progress.visible).toBe(true);
  });

  // The eighths are the exact halves: 12.5 gives 13 and 37.5 gives 38. For 1 of 3 the sum is 203 /
  // 6 = 33.8, cut to 33.
  it.each([
    { done: 1, total: 8, percent: 13 },
    { done: 3, total: 8, percent: 38 },
    { done: 1, total: 3, percent: 33 },
    { done: 2, total: 3, percent: 67 },
    { done: 10, total: 19, percent: 53 },
    { done: 25, total: 25, percent: 100 },
  ])('shows $done of $total as $percent', ({ done, total, percent }) => {
    expect(progressPercent(done, total)).toBe(percent);
  });

  it('moves the bar with the bytes sent, holds it below 100 until the server answered, and never moves it back', async () => {
    const paths = photos(2);
    const platform = createMemoryPlatform();
    // The sizes are unequal so that a bar counting files instead of bytes would show other values.
    platform.externalStorage.put(paths[0]!, new Blob([new Uint8Array(1000)]));
    platform.externalStorage.put(paths[1]!, new Blob([new Uint8Array(3000)]));
    const { run } = setup(paths, {}, {}, platform);
    const held = holdUploads(platform);
    const done = run();
    await vi.advanceTimersByTimeAsync(10000);
    // The progress listener hears the body's bytes; the bar counts the file's share of all 4000.
    held.progress(paths[1]!, 1500);
    held.progress(paths[0]!, 1000);
    held.progress(paths[1]!, 3000);
    // The first file's try fails with its bytes sent: the bar stays where it was.
    held.answer(paths[0]!, null);
    await vi.advanceTimersByTimeAsync(3000);
    held.progress(paths[0]!, 500);
    held.answer(paths[1]!);
    await vi.advanceTimersByTimeAsync(0);
    held.answer(paths[0]!);
    await done;
    // 1500 of 4000 bytes is 37.5, shown as 38; 2500 gives 63; all 4000 would be 100 but is held at
    // 99 while replies are due. After the failed try the sum drops to 3500, or 88, which is below
    // 99 and therefore not shown.
    expect(platform.dialogs.progress.values).toEqual([38, 63, 99, 100]);
  });

  it('sends a file that fails twice three times, a few seconds apart, and counts it once', async () => {
    const paths = photos(2);
    const { platform, completions, run, uploadsOf } = setup(paths);
    let failures = 0;
    // The counter goes up with each try of this one file: tries one and two get a 500, the third
    // succeeds. The other file falls through to the default answer.
    platform.http.on((r) => r.upload?.fileName === nameOf(paths[1]!), () => (failures++ < 2 ? { status: 500, body: 'busy' } : '1'));
    const done = run();
    await vi.advanceTimersByTimeAsync(10000 + 3000 + 3000);
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    expect(uploadsOf(paths[1]!).map((a) => a.at - START)).toEqual([10000, 13000, 16000]);
    // Both files have the same length, so the first one to arrive is exactly half. The failed
    // tries add no value of their own.
    expect(platform.dialogs.progress.values).toEqual([50, 100]);
    expect([completions.length, platform.dialogs.shown]).toEqual([1, []]);
  });

  it('lets a slow upload run as long as its bytes move, and tries again one that stalls for 30 s', async () => {
    const paths = photos(2);
    const { platform, run, uploadsOf } = setup(paths, {}, { describe: (path) => 'photo ' + paths.indexOf(path) });
    const held = holdUploads(platform);
    const done = run();
    await vi.advanceTimersByTimeAsync(10000);
    // Five minutes of 200 bytes every 20 s on the first file; nothing at all on the second.
    for (let s = 1; s <= 15; s++) {
      await vi.advanceTimersByTimeAsync(20000);
      held.progress(paths[0]!, s * 200);
    }
    // The second file was given up after 96 s (three stalls of 30 s and two waits of 3 s), yet the
    // batch stays open for the first, which is still moving.
    expect(platform.dialogs.progress.visible).toBe(true);
    held.answer(paths[0]!);
    // The second stalled 30 s into each of its three tries; the first arrived once, after five minutes.
    expect(await done).toEqual({ status: 'failed', missing: [paths[1]] });
    // Tries start 33 s apart: 30 s until the stall counts as a failure, then the retry delay of 3
    // s.
    expect([uploadsOf(paths[0]!).length, uploadsOf(paths[1]!).map((r) => r.at - START - 10000)]).toEqual([1, [0, 33000, 66000]]);
    expect(platform.dialogs.shown[0]?.message.split('\n').slice(0, 2)).toEqual(['These photos did not reach the server:', '• photo 1']);
  });

  // The refused cases show where the reason comes from: a short plain body with its line break
  // trimmed, else the status text with the number, else the number alone. A `line` of null means
  // the file is tried again and reported as not having got through.
  it.each([
    { what: 'a refusal with a plain reason', reply: { status: 415, body: 'A photo must be image/jpeg\n' }, tries: 1, line: '• photo 2: A photo must be image/jpeg' },
    { what: 'a refusal whose body is a page', reply: { status: 404, statusText: 'Not Found', body: '<html><body>404</body></html>' }, tries: 1, line: '• photo 2: Not Found (404)' },
    { what: 'a refusal without words', reply: { status: 409 }, tries: 1, line: '• photo 2: status 409' },
    { what: 'a request time-out (408)', reply: { status: 408 }, tries: 3, line: null },
    { what: 'a server error (500)', reply: { status: 500, body: 'db down' }, tries: 3, line: null },
  ])('$what: tried $tries times', async ({ reply, tries, line }) => {
    // Three files fill the three lanes at once, so no photo is left unsent and the refusal message
    // stands without the advice about the connection.
    const paths = photos(3);
    const { platform, run, uploadsOf } = setup(paths, {}, { describe: (path) => 'photo ' + paths.indexOf(path) });
    platform.http.on((r) => r.upload?.fileName === nameOf(paths[2]!), reply);
    const done = run();
    // Time for three tries passes even where one is expected, so an unwanted retry would show in
    // the count.
    await vi.advanceTimersByTimeAsync(10000 + 3000 + 3000);
    expect((await done).status).toBe('failed');
    expect(uploadsOf(paths[2]!).length).toBe(tries);
    const message = platform.dialogs.shown[0]?.message ?? '';
    if (line === null) expect(message.split('\n').slice(0, 2)).toEqual(['These photos did not reach the server:', '• photo 2']);
    else expect(message.split('\n')).toEqual(['The server refused these photos:', line, 'Everything stays on the phone, and the photos that arrived are not sent again. Take the refused photos again, or ask the office, then try again.']);
  });

  it('after a third failed try starts no further file, lets the ones on their way end, and names what did not arrive and what was not sent', async () => {
    const paths = photos(6);
    const { platform, completions, run, uploadsOf } = setup(paths, {}, { describe: (path) => 'photo ' + paths.indexOf(path) });
    const held = holdUploads(platform);
    const done = run();
    await vi.advanceTimersByTimeAsync(10000);
    // Frees a lane for photo 3, so that photos 1, 2 and 3 are on their way when the failures
    // begin.
    held.answer(paths[0]!);
    await vi.advanceTimersByTimeAsync(0);
    // photo 1 fails three times on the link while photos 2 and 3 are on their way.
    for (let i = 0; i < 3; i++) {
      held.answer(paths[1]!, null);
      await vi.advanceTimersByTimeAsync(3000);
    }
    // This is only photo 2's first failure, but the batch is already stopping, so it gets no retry
    // and counts as not having got through.
    held.answer(paths[2]!, null);
    await vi.advanceTimersByTimeAsync(0);
    // The batch has not ended while photo 3 is still on its way; it arrives and counts.
    expect(platform.dialogs.progress.visible).toBe(true);
    held.answer(paths[3]!);
    // Missing photos are listed in path order, whether they failed or were never started.
    expect(await done).toEqual({ status: 'failed', missing: [paths[1], paths[2], paths[4], paths[5]] });
    expect([uploadsOf(paths[1]!).length, uploadsOf(paths[2]!).length, uploadsOf(paths[4]!).length, completions]).toEqual([3, 1, 0, []]);
    expect(platform.dialogs.progress.visible).toBe(false);
    expect(platform.dialogs.shown).toEqual([
      {
        kind: 'alertWith',
        title: 'Upload failed',
        buttons: ['OK'],
        message: [
          'These photos did not reach the server:',
          '• photo 1',
          '• photo 2',
          'These photos were not sent yet:',
          '• photo 4',
          '• photo 5',
          'Everything stays on the phone, and the photos that arrived are not sent again. Check the connection and try again.',
        ].join('\n'),
      },
    ]);
  });

  it('does not send again, in a later batch on the same phone, a photo the server took; a file of that name with other bytes goes again', async () => {
    const paths = photos(4);
    const first = setup(paths);
    first.platform.http.on((r) => r.upload?.fileName === nameOf(paths[2]!), null);
    const failed = first.run();
    await vi.advanceTimersByTimeAsync(10000 + 3000 + 3000);
    expect((await failed).status).toBe('failed');
    // Photos 0, 1 and 3 went once each and photo 2 three times.
    expect(first.uploads().length).toBe(6);

    // The same phone later (a reload keeps its storage): the server holds photos 0, 1 and 3.
    const phone = first.platform;
    // The record compares bytes as well as names, so replacing the file makes photo 1 count as
    // new.
    phone.externalStorage.put(paths[1]!, 'another picture under the same name');
    const again = setup(paths, {}, {}, phone);
    // Emptied in place, so that the checks below see the second batch's requests alone.
    phone.http.requests.length = 0;
    const done = again.run();
    await vi.advanceTimersByTimeAsync(10000);
    expect(await done).toEqual({ status: 'arrived', completed: 'submitted' });
    expect(again.uploads().map((r) => r.upload?.fileName)).toEqual([nameOf(paths[1]!), nameOf(paths[2]!)]);
    // Another appointment's record is its own.
    expect(phone.storage.getItem('sent_photos:8')).toBeNull();
  });

  it('sends nothing when a photo file is no longer on the phone, and names the photo to take again', async () => {
    const paths = photos(3);
    const { platform, run, uploads, completions } = setup(paths, {}, { describe: (path) => 'photo ' + paths.indexOf(path) });
    // Removed before the batch starts: the failed read marks the file as gone, and the batch ends
    // before its start delay.
    platform.externalStorage.files.delete(paths[1]!);
    const done = run();
    // Well past the 10 s start delay, so an upload that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(60000);
    expect(await done).toEqual({ status: 'gone', missing: [paths[1]] });
    expect(platform.dialogs.shown).toEqual([
      {
        kind: 'alertWith',
        title: 'Photos missing',
        buttons: ['OK'],
        message: 'These photos are no longer on the phone:\n• photo 1\nTake them again on their photo form and press SAVE, then try again.',
      },
    ]);
    expect([platform.dialogs.progress.visible, uploads(), completions]).toEqual([false, [], []]);
  });

  // One empty path refuses the whole batch, even though the two photos before it are good.
  it.each([
    { what: 'an empty appointment id', request: { appointmentId: '' }, message: 'Thier is some error please close app and then start again', reason: 'no-appointment-id' },
    { what: 'an empty path', request: { paths: [...photos(2), ''] }, message: 'Please select an image first.', reason: 'empty-path' },
  ])('ends on $what with its alert, the dialog closed and nothing sent', async ({ request, message, reason }) => {
    const { platform, completions, run, uploads } = setup(photos(2), request);
    const done = run();
    await vi.advanceTimersByTimeAsync(60000);
    expect(await done).toEqual({ status: 'refused', reason });
    expect(platform.dialogs.shown).toEqual([{ kind: 'alert', message, title: '', buttons: ['OK'] }]);
    expect([platform.dialogs.progress.visible, uploads(), completions]).toEqual([false, [], []]);
  });

  it("sends the files it was given at the start, whatever happens to the caller's list later", async () => {
    const paths = photos(2);
    const staged: string[] = [];
    const { run, uploads } = setup(paths, {}, { onStaged: (path) => staged.push(path) });
    const done = run();
    // `run` has already copied the list, since the batch does so before it first waits. A copy
    // taken any later would pick up the changed entries.
    paths.splice(0, 2, 'changed', 'changed');
    await vi.advanceTimersByTimeAsync(10000);
    await done;
    expect(await Promise.all(uploads().map((r) => r.upload?.data.text()))).toEqual(staged.map((path) => 'jpeg of ' + path));
    // Compared with a freshly built list, because `paths` itself was overwritten above.
    expect(staged).toEqual(photos(2));
  });
});
