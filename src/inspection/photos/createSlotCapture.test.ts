/*
 * Drives createSlotCapture from the tap to the written file on an in-memory platform, with a fake
 * clock standing at a known millisecond. Each case builds its own platform through setup(),
 * scripts the dialog, camera or resizer answers before tapping, and then advances the clock so
 * that the awaited steps run in a fixed order. The results are read from three places: the outcome
 * of the promise, the calls the platform recorded, and the path and picture changes the capture
 * made on its target. The later groups cover captures that overlap, that outlive the form, or that
 * are tapped faster than the dialog is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { deferred } from '../../platform/memory/deferred.ts';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import { createSlotCapture, NOT_A_PHOTO_FOLDER, RESIZE_ERROR, type CaptureOptions } from './createSlotCapture.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, REWORK_EXTERIOR_PREFIXES, type PhotoSlot } from './photoSections.ts';

/**
 * Thirteen digits, like any current millisecond time, so a file name is the slot's prefix directly
 * followed by this number: prefix 4 gives 41700000000000_ETPHOTO.jpg.
 */
const TAP = 1_700_000_000_000;

/**
 * Throws on an unknown column, so a misspelt name fails here and not later as an undefined slot
 * inside the capture.
 */
function slotOf(section: typeof EXTERIOR_PHOTOS | typeof ELECTRICAL_PHOTOS, column: string): PhotoSlot {
  const found = section.slots.find((s) => s.column === column);
  if (!found) throw new Error('no slot ' + column);
  return found;
}

/** A photo form's slots over the test platform: the paths and pictures its
 * captures set, in order. */
function setup(options: Partial<CaptureOptions> = {}) {
  const platform: MemoryPlatform = createMemoryPlatform();
  const paths: Record<string, string> = {};
  const changes: string[] = [];
  // The capture reads this through isShown() each time it asks, so leave() takes effect even on a
  // capture already under way.
  let shown = true;
  const capture = createSlotCapture(
    { platform, isShown: () => shown },
    { appointmentId: '7', delayMs: 1000, resizeFailure: 'alert', ...options },
    {
      setPath: (column, path) => {
        paths[column] = path;
        changes.push(`path ${column} ${path}`);
      },
      // An empty location is logged as "placeholder", which keeps the clearing of a cell visible
      // in the ordered list of changes.
      setPicture: (column, location) => void changes.push(`picture ${column} ${location || 'placeholder'}`),
    },
  );
  return { platform, capture, paths, changes, leave: () => void (shown = false) };
}

// The capture reads Date.now() at the tap and waits with setTimeout; both must be fake for the
// names and the delays to be exact.
beforeEach(() => {
  vi.useFakeTimers({ now: TAP });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('slot capture', () => {
  it.each([
    { section: EXTERIOR_PHOTOS, column: 'rear_boot_opened', title: 'Rear Boot Opened', name: '1k1700000000000_ETPHOTO.jpg', box: 768, quality: 75 },
    { section: ELECTRICAL_PHOTOS, column: 'general_image1', title: 'General Image 1', name: '211700000000000_ETPHOTO.jpg', box: 768, quality: 75 },
    { section: ELECTRICAL_PHOTOS, column: 'rc_photo_back', title: 'RC Photo Back', name: '241700000000000_ETPHOTO.jpg', box: 768, quality: 90 },
    { section: ELECTRICAL_PHOTOS, column: 'insurance', title: 'Insurance', name: '251700000000000_ETPHOTO.jpg', box: 900, quality: 90 },
  ])('$column: asks "Take this photo from?" titled "$title", resizes after the delay into the folder 7 as $name', async ({ section, column, title, name, box, quality }) => {
    const { platform, capture, paths, changes } = setup({ delayMs: section.delayMs });
    // Answers are button numbers counted from one: 1 is CAMERA, 2 is GALLERY, and 0 stands for a
    // dialog closed without a button.
    platform.dialogs.confirmAnswers = [1];
    const done = capture.capture(slotOf(section, column));
    // Advancing by zero lets the dialog and camera promises resolve without using up any of the
    // delay, so the delay starts at TAP.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.dialogs.shown).toEqual([{ kind: 'confirm', message: 'Take this photo from?', title, buttons: ['CAMERA', 'GALLERY'] }]);
    // The camera is asked for quality 90 whatever the slot; the slot's own quality and box apply
    // only to the resize below.
    expect(platform.camera.requests).toEqual([{ source: 'camera', quality: 90, encoding: 'jpeg', correctOrientation: true }]);

    // Nothing is resized until the form's delay has passed since the picture arrived.
    await vi.advanceTimersByTimeAsync(section.delayMs - 1);
    expect(platform.imageResizer.requests).toEqual([]);
    // A capture counts as pending from the arrival of its picture, so the delay before the resize
    // is already included.
    expect(capture.pending()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.imageResizer.requests).toEqual([
      { source: 'content://media/picture/1.jpg', folder: '7', fileName: name, quality, width: box, height: box },
    ]);

    const path = MEMORY_STORAGE_ROOT + '7/' + name;
    expect(await done).toEqual({ status: 'captured', path });
    expect(paths).toEqual({ [column]: path });
    // The picture is set before the path, and both only after the resize has succeeded.
    expect(changes).toEqual([`picture ${column} ${path}`, `path ${column} ${path}`]);
    expect([...platform.externalStorage.files.keys()]).toEqual([path]);
    // The delivered picture is released, never removed or written to.
    expect(platform.camera.released).toEqual(['content://media/picture/1.jpg']);
    // No file of this name existed, so the check for an older one ends at resolve and removes
    // nothing.
    expect(platform.callsOf('externalStorage.remove')).toEqual([]);
    expect(capture.pending()).toBe(0);
  });

  it('takes a gallery picture with quality 90 and no camera options', async () => {
    const { platform, capture, paths } = setup();
    platform.dialogs.confirmAnswers = [2];
    const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side'));
    // The dialog and the library answer without using fake time, so 1000 ms from the tap are also
    // 1000 ms from the picture's arrival.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).status).toBe('captured');
    expect(platform.camera.requests).toEqual([{ source: 'library', quality: 90 }]);
    expect(paths['left_side']).toBe(MEMORY_STORAGE_ROOT + '7/41700000000000_ETPHOTO.jpg');
  });

  // The tap is at TAP, the answer at TAP + 4000, the picture at TAP + 7000 and the resize at TAP +
  // 8000, yet the name carries TAP because the time is read before anything is awaited.
  it('names the file by the time of the tap, not of the answer or the shot', async () => {
    const { platform, capture } = setup();
    platform.dialogs.hold = true;
    const shot = deferred<{ status: 'picked'; location: string }>();
    platform.camera.script = () => shot.promise;
    const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'front_left_side'));
    await vi.advanceTimersByTimeAsync(4000);
    platform.dialogs.close(1);
    await vi.advanceTimersByTimeAsync(3000);
    shot.resolve({ status: 'picked', location: 'content://media/picture/late.jpg' });
    // The delay counts from the picture's arrival, so a full 1000 ms is still needed after the
    // seven seconds already spent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ status: 'captured', path: MEMORY_STORAGE_ROOT + '7/31700000000000_ETPHOTO.jpg' });
    expect(platform.imageResizer.requests.map((r) => r.fileName)).toEqual(['31700000000000_ETPHOTO.jpg']);
  });

  // With answer 0 the camera is never asked, so the "picked" in that row has no effect on the
  // result.
  it.each([
    { what: 'the dialog dismissed', answer: 0, picture: 'picked', status: 'dismissed' },
    { what: 'the camera cancelled', answer: 1, picture: 'cancelled', status: 'cancelled' },
    { what: 'the gallery cancelled', answer: 2, picture: 'cancelled', status: 'cancelled' },
  ] as const)('$what: nothing changes and nothing is shown', async ({ answer, picture, status }) => {
    const { platform, capture, paths, changes } = setup();
    platform.dialogs.confirmAnswers = [answer];
    if (picture === 'cancelled') platform.camera.script = () => ({ status: 'cancelled' });
    const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'right_side'));
    // Five times the delay, so that a resize started by mistake would have run and shown up in the
    // checks below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toEqual({ status });
    expect([paths, changes, platform.imageResizer.requests, platform.externalStorage.files.size]).toEqual([{}, [], [], 0]);
    expect(platform.dialogs.shown.map((d) => d.kind)).toEqual(['confirm']);
  });

  it('says the picture could not be read or saved when the resize fails and keeps the slot as it was; the silent form shows nothing', async () => {
    for (const resizeFailure of ['alert', 'silent'] as const) {
      const { platform, capture, paths, changes } = setup({ resizeFailure });
      platform.dialogs.confirmAnswers = [1];
      platform.imageResizer.script = () => ({ fail: 'no room on the storage' });
      const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'roof_with_windscreen'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(await done).toEqual({ status: 'failed', reason: 'no room on the storage' });
      expect([paths, changes]).toEqual([{}, []]);
      // Each recorded call is a list of its arguments: one alert with one text for the alerting
      // form, and no call at all for the silent one.
      expect(platform.callsOf('dialogs.alert')).toEqual(resizeFailure === 'alert' ? [[RESIZE_ERROR]] : []);
      // The picture is released before the result of the resize is looked at, so a failure does
      // not leave it held.
      expect(platform.camera.released).toEqual(['content://media/picture/1.jpg']);
    }
  });

  it('removes an older file of the very name first, shows the placeholder, and resizes only once it is gone', async () => {
    const { platform, capture, changes } = setup();
    const path = MEMORY_STORAGE_ROOT + '7/51700000000000_ETPHOTO.jpg';
    // The clock stands at TAP, so prefix 5 makes the capture below arrive at exactly this path.
    platform.externalStorage.put(path, 'an older file');
    platform.dialogs.confirmAnswers = [1];
    const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'rear_left_side'));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).status).toBe('captured');
    // The order matters: a removal that ran after the resize would delete the new photograph.
    expect(platform.calls.filter((c) => /externalStorage|imageResizer/.test(c[0])).map((c) => c[0])).toEqual([
      'externalStorage.resolve',
      'externalStorage.remove',
      'imageResizer.resize',
    ]);
    expect(changes).toEqual(['picture rear_left_side placeholder', `picture rear_left_side ${path}`, `path rear_left_side ${path}`]);
    // The stored text now comes from the resize request, which shows that the older content was
    // replaced and the new file survived the removal.
    expect(await platform.externalStorage.files.get(path)?.text()).toContain('"fileName":"51700000000000_ETPHOTO.jpg"');
  });

  // The id becomes a folder name inside the path, so anything but digits is turned away, including
  // forms such as "../7" that would lead out of the folder. The check comes before the source
  // dialog, so no timer has to be advanced here.
  it.each(['', 'abc', '7a', '../7', '7/..', ' 7'])('refuses an appointment id %j before asking anything', async (appointmentId) => {
    const { platform, capture } = setup({ appointmentId });
    expect(await capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side'))).toEqual({ status: 'refused' });
    expect(platform.dialogs.shown).toEqual([{ kind: 'alert', message: NOT_A_PHOTO_FOLDER, title: '', buttons: ['OK'] }]);
    expect([platform.camera.requests, platform.imageResizer.requests]).toEqual([[], []]);
  });

  // The slot table gives this column the prefix 1k; an entry in the form's own prefixes wins over
  // it, so the name starts with 10 followed by the time.
  it('uses the prefixes a form passes (the rework exterior names slot 10 "10")', async () => {
    const { platform, capture } = setup({ prefixes: REWORK_EXTERIOR_PREFIXES });
    platform.dialogs.confirmAnswers = [1];
    const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'rear_boot_opened'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ status: 'captured', path: MEMORY_STORAGE_ROOT + '7/101700000000000_ETPHOTO.jpg' });
  });
});

describe('pending captures', () => {
  it('keep settled() waiting until the slot holds the new path, also for a capture started while waiting', async () => {
    const { platform, capture, paths } = setup();
    platform.dialogs.confirmAnswers = [1, 2];
    // One promise for each resize, picked by the order in which the resizer is called, so that the
    // two captures can be ended one at a time.
    const resizes = [deferred<'write'>(), deferred<'write'>()];
    platform.imageResizer.script = (_r, i) => resizes[i]!.promise;

    void capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side'));
    await vi.advanceTimersByTimeAsync(1000);
    let saved = false;
    // Registered while one capture is pending; it must not resolve before the second one, started
    // later, has ended too.
    void capture.settled().then(() => {
      saved = true;
    });
    vi.setSystemTime(TAP + 2000);
    void capture.capture(slotOf(EXTERIOR_PHOTOS, 'right_side'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(capture.pending()).toBe(2);

    resizes[0]!.resolve('write');
    await vi.advanceTimersByTimeAsync(0);
    // The count falls from 2 to 1, and the waiters are called only at zero, so the first slot has
    // its path while settled() is still waiting.
    expect([saved, Object.keys(paths)]).toEqual([false, ['left_side']]);
    resizes[1]!.resolve('write');
    await vi.advanceTimersByTimeAsync(0);
    expect([saved, Object.keys(paths)]).toEqual([true, ['left_side', 'right_side']]);
    // With nothing pending it resolves at once; a waiter added now would otherwise have no later
    // capture to wake it.
    await expect(capture.settled()).resolves.toBeUndefined();
  });

  it('a capture that ends after the form was left writes its file but sets no slot and shows nothing', async () => {
    const { platform, capture, paths, changes, leave } = setup();
    platform.dialogs.confirmAnswers = [1, 1];
    const done = capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side'));
    await vi.advanceTimersByTimeAsync(500);
    // Left halfway through the delay: the resize still runs, and isShown() is asked again only
    // after it.
    leave();
    await vi.advanceTimersByTimeAsync(500);
    const path = MEMORY_STORAGE_ROOT + '7/41700000000000_ETPHOTO.jpg';
    expect(await done).toEqual({ status: 'left', path });
    expect([paths, changes, [...platform.externalStorage.files.keys()]]).toEqual([{}, [], [path]]);
  });

  it('a slot captured twice ends with the path of the resize that succeeded last; both files stay', async () => {
    const { platform, capture, paths } = setup();
    platform.dialogs.confirmAnswers = [1, 1];
    const first = deferred<'write'>();
    // The first resize hangs while the second succeeds immediately, which turns the order of the
    // taps around.
    platform.imageResizer.script = (_r, i) => (i === 0 ? first.promise : 'write');
    const slot = slotOf(EXTERIOR_PHOTOS, 'front_left_side');
    void capture.capture(slot);
    await vi.advanceTimersByTimeAsync(1000);
    // A later tap time gives the second file the name 31700000005000_ETPHOTO.jpg, so neither
    // capture overwrites the other's file.
    vi.setSystemTime(TAP + 5000);
    const second = capture.capture(slot);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await second).status).toBe('captured');
    first.resolve('write');
    await capture.settled();
    // The path of the earlier tap wins because its resize ended last; the order of the taps does
    // not decide.
    expect(paths['front_left_side']).toBe(MEMORY_STORAGE_ROOT + '7/31700000000000_ETPHOTO.jpg');
    expect(platform.externalStorage.files.size).toBe(2);
  });
});

describe('fast taps', () => {
  it('open one source dialog: taps while it is open ask nothing, and once it is answered a tap asks again', async () => {
    const { platform, capture, paths } = setup();
    platform.dialogs.hold = true;
    const first = capture.capture(slotOf(EXTERIOR_PHOTOS, 'front_main_with_bumper'));
    // These taps come before any await has finished. They are still refused because the capture
    // marks the dialog as open synchronously, and the mark covers the whole form, so the tap on
    // left_side is turned away as well.
    const more = await Promise.all([
      ...Array.from({ length: 4 }, () => capture.capture(slotOf(EXTERIOR_PHOTOS, 'front_main_with_bumper'))),
      capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side')),
    ]);
    expect(more).toEqual(Array(5).fill({ status: 'asking' }));
    expect(platform.dialogs.open.map((d) => d.title)).toEqual(['Front Main With Bumper']);

    platform.dialogs.close(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await first).status).toBe('captured');
    // The resize of the first is done; the next tap asks again, dismissed this time.
    const again = capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side'));
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.dialogs.open.map((d) => d.title)).toEqual(['Left Side']);
    platform.dialogs.close(0);
    // Seven taps led to two dialogs, and the dismissed one left the slots as they were.
    expect([await again, Object.keys(paths), platform.dialogs.shown.length]).toEqual([{ status: 'dismissed' }, ['front_main_with_bumper'], 2]);
  });

  // The refusal alert holds the same mark as the source dialog, so the first tap ends as refused
  // and the two after it as asking, without a second alert.
  it('open one refusal when the appointment id names no folder', async () => {
    const { platform, capture } = setup({ appointmentId: '7/../8' });
    platform.dialogs.hold = true;
    const taps = [1, 2, 3].map(() => capture.capture(slotOf(EXTERIOR_PHOTOS, 'left_side')));
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.dialogs.open.map((d) => d.message)).toEqual([NOT_A_PHOTO_FOLDER]);
    platform.dialogs.close();
    expect(await Promise.all(taps)).toEqual([{ status: 'refused' }, { status: 'asking' }, { status: 'asking' }]);
  });
});
