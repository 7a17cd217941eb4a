/*
 * Drives the two rework photo forms from opening to leaving, against a scripted server, camera,
 * resizer and database. Most cases open a form through openPhotos, which registers the server's
 * answers and flags the section first, then take photographs with capture and end with save. The
 * clock is fake and starts at TAP, so nothing that waits on a timer moves until a test advances
 * it, and the file names, which carry the time, can be written out exactly. Results are read back
 * from the requests the server received, the dialogs, the progress bar, the navigation calls and
 * the flag in the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_ERROR } from '../inspection/photos/checkStoragePermission.ts';
import { RESIZE_ERROR } from '../inspection/photos/createSlotCapture.ts';
import { notArrivedMessage, UPLOAD_FAILED_TITLE } from '../inspection/upload/runUploadBatch.ts';
import { UPLOAD_PROGRESS } from '../inspection/upload/uploadInspection.ts';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import { MEMORY_STORAGE_ROOT } from '../platform/memory/memoryPhotos.ts';
import type { PermissionAnswer } from '../platform/types.ts';
import { TEST_CONFIG, type TestContext } from '../testing/createTestContext.ts';
import { inspectionContext, openReworkSection, TEST_USER_ID, type SectionDriver } from '../testing/sectionDriver.ts';
import { flagOf, flagRow, REWORK_ID, storeFlagRows } from './reworkFixtures.ts';
import { REWORK_EMPTY_ID_MESSAGE } from './reworkPhotoSave.ts';
import { NOT_LOADED } from './reworkVariant.ts';
import { reworkSectionForm } from './reworkSectionForm.ts';
import { deferred } from '../platform/memory/deferred.ts';
import { FLAG_STATEMENT_FAILED, FLAG_TRANSACTION_FAILED } from './tellFlagFailure.ts';
import { writeSession } from '../store/session.ts';

// The two rework photo forms through the section driver, on the test
// platform's camera, resizer and server, with a fake clock.

type PhotoPage = 'exteriortyresphotos' | 'electricalsinteriorphotos';

/**
 * Start of the fake clock and so the time in the first capture's file name. Later names are
 * offsets from it: on the exterior form the second capture is named TAP + 1000.
 */
const TAP = 1_700_000_000_000;
const ID = REWORK_ID;
const HUB = ['go', 'app.rejectedinspection', { appointment_id: ID }];
const SERVER = TEST_CONFIG.imageLink + ID + '/';
/**
 * Serves both as the answer of the permission check and as the valuator's answer to the request
 * that follows it.
 */
const REFUSED: PermissionAnswer = { status: 'answered', granted: false };

/**
 * The flag column that marks each form as rejected, and the time between a tap and the resize. The
 * delays differ, so a test that advances the clock has to take its form's own value.
 */
const FORMS = {
  exteriortyresphotos: { table: 'exterior_tyres_photos', delayMs: 1000 },
  electricalsinteriorphotos: { table: 'electricals_interior_photos', delayMs: 1800 },
} as const;

/** The slot columns of each form in slot order, as the photo update names
 * them after the user and the appointment: written out as the update is
 * specified, not read from the endpoint table, so a key out of its place
 * there fails here. */
const SLOT_KEYS: Record<PhotoPage, readonly string[]> = {
  exteriortyresphotos: [
    'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side', 'left_side', 'rear_left_side', 'rear_main_with_bumper',
    'rear_right_side', 'right_side', 'front_right_side', 'rear_boot_opened', 'rear_boot_opened_with_spare_tyre', 'front_with_hood_open',
    'general_image1', 'general_image2', 'general_image3', 'general_image4',
  ],
  electricalsinteriorphotos: [
    'odometer', 'interior_front_sitting_from_back', 'interior_from_right_front', 'interior_from_right_rear', 'rc_photo_front', 'rc_photo_back',
    'insurance', 'general_image1', 'general_image2',
  ],
};
const slotsOf = (page: PhotoPage): string[] => [...SLOT_KEYS[page]];

/** The local file a capture writes for the slot prefix at `at`. */
const local = (prefix: string, at = TAP): string => `${MEMORY_STORAGE_ROOT}${ID}/${prefix}${at}_ETPHOTO.jpg`;

/** A record naming a server photograph for every slot ("<column>.jpg"), but where given. */
function recordOf(page: PhotoPage, given: Record<string, unknown> = {}): Record<string, unknown> {
  // What is given is spread last and so wins over the defaults, even when its value is undefined;
  // that is how a test makes a column missing.
  return { ...Object.fromEntries(slotsOf(page).map((c) => [c, c + '.jpg'])), is_rejected: '0', rejected_field: '', ...given };
}

/** A valuator whose appointment is flagged in the form's section, the server
 * answering the data request with `record` and the photo update with "1". */
async function photoContext(page: PhotoPage, record: Record<string, unknown> | null = recordOf(page), appointmentId = ID): Promise<TestContext> {
  // The answers must be registered before the form opens, because opening already asks for the
  // data. A null record becomes an empty list, the reply of a server that has no row.
  const t = await inspectionContext({ appointmentId });
  await storeFlagRows(t.db, [flagRow(appointmentId, { [FORMS[page].table]: 1 })]);
  t.platform.http.on(sectionByPage(page).rework.dataEndpoint, record === null ? [] : [record]);
  t.platform.http.on(sectionByPage(page).rework.updateEndpoint, '1');
  t.platform.http.on('upload.php', '1');
  return t;
}

/**
 * Leaving the record out, or passing undefined, falls through to photoContext's default of a full
 * record; only an explicit null means no record.
 */
async function openPhotos(page: PhotoPage, record?: Record<string, unknown> | null, appointmentId?: string) {
  const t = await photoContext(page, record, appointmentId);
  return { t, form: await openReworkSection(t, page) };
}

/** Taps each slot in turn (camera), lets the form's delay pass, and expects every capture written. */
async function capture(form: SectionDriver, page: PhotoPage, ...columns: string[]): Promise<void> {
  // One slot at a time, because each round moves the clock on by the form's delay. Three exterior
  // captures are therefore named TAP, TAP + 1000 and TAP + 2000.
  for (const column of columns) {
    // The promise is kept and not awaited yet: the capture ends only after the clock has moved, so
    // awaiting it here would hang.
    const captured = form.capture(column);
    await vi.advanceTimersByTimeAsync(FORMS[page].delayMs);
    expect((await captured).status).toBe('captured');
  }
}

/** Taps SAVE and lets the batch's clock run until SAVE has ended. */
async function save(form: SectionDriver, ms = 10000) {
  // As in capture, the clock has to move between the call and the await. The default of 10000 ms
  // is just the wait before a batch starts to upload; retries or a running resize need more.
  const saving = form.save();
  await vi.advanceTimersByTimeAsync(ms);
  return saving;
}

const updates = (t: TestContext, page: PhotoPage) => t.platform.http.to(sectionByPage(page).rework.updateEndpoint);
/**
 * Lists each request made, so a file that is retried appears once per attempt.
 */
const uploaded = (t: TestContext): string[] => t.platform.http.to('upload.php').map((r) => r.upload?.fileName ?? '');

beforeEach(() => {
  // Set again before each test, so that time advanced by one test doesn't shift the file names of
  // the next.
  vi.useFakeTimers({ now: TAP });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('filling a rework photo form', () => {
  it('shows a named photograph from the server and keeps its URL; "noimage.png", empty, null or missing hold nothing', async () => {
    // Four columns cover the four ways to hold nothing; the untouched front_main_with_bumper shows
    // that the other slots still fill.
    const { form } = await openPhotos(
      'exteriortyresphotos',
      recordOf('exteriortyresphotos', { roof_with_windscreen: 'noimage.png', left_side: '', right_side: null, front_right_side: undefined }),
    );
    expect(form.values['front_main_with_bumper']).toBe(SERVER + 'front_main_with_bumper.jpg');
    expect([form.values['roof_with_windscreen'], form.values['left_side'], form.values['right_side'], form.values['front_right_side']]).toEqual(['', '', '', '']);
  });

  it('without a record every slot is empty and SAVE says the section has not loaded, sending nothing', async () => {
    const { t, form } = await openPhotos('electricalsinteriorphotos', null);
    expect(Object.values(form.values)).toEqual(slotsOf('electricalsinteriorphotos').map(() => ''));
    // Awaited without advancing the clock: the refusal comes at once and not after the upload
    // wait.
    expect(await form.save()).toEqual({ status: 'refused', reason: 'unreadable' });
    expect([t.platform.dialogs.shown.map((d) => d.message), t.platform.dialogs.progress.values, updates(t, 'electricalsinteriorphotos')]).toEqual([[NOT_LOADED], [], []]);
    // The refused SAVE must leave the section flagged, or the rework would vanish from the
    // valuator's list undone.
    expect(await flagOf(t, 'electricals_interior_photos')).toBe(1);
  });

  // The rejected fields arrive as one text with "|" around each name. Names that are not columns
  // of the form are passed over: of "|general_image2|gps|odometer|" the exterior form outlines
  // only general_image2, since odometer belongs to the other form.
  it.each<{ page: PhotoPage; rejected: string; outlined: string[] }>([
    { page: 'electricalsinteriorphotos', rejected: '|odometer|rc_photo_back|', outlined: ['odometer', 'rc_photo_back'] },
    // A general image is named by its column, though its image bears another id.
    { page: 'electricalsinteriorphotos', rejected: '|general_image1|electrical_general_image2|', outlined: ['general_image1'] },
    { page: 'exteriortyresphotos', rejected: '|general_image2|gps|odometer|', outlined: ['general_image2'] },
  ])('$page outlines $outlined for $rejected', async ({ page, rejected, outlined }) => {
    const { form } = await openPhotos(page, recordOf(page, { is_rejected: '1', rejected_field: rejected }));
    expect(form.outlined()).toEqual(outlined);
  });
});

describe('a rework photo form asked for ahead of the session read', () => {
  it('starts its photographs loading with the record\'s reply, each once, and fills only once the session read has answered', async () => {
    const t = await photoContext('exteriortyresphotos', recordOf('exteriortyresphotos', { left_side: 'noimage.png' }));
    // A store whose session read waits for the test; the session is written through it.
    const real = t.db;
    // Holds back the session read alone, matched by its exact SQL text. Other statements, the
    // session write below among them, go straight to the real store.
    const session = deferred<void>();
    t.ctx.db = {
      transaction: (statements) =>
        statements[0]?.sql === 'SELECT * FROM "MyTablevaluator"' ? session.promise.then(() => real.transaction(statements)) : real.transaction(statements),
    };
    await writeSession(t.ctx.db, TEST_USER_ID);
    const scope = t.open(reworkSectionForm('exteriortyresphotos'));
    await t.flush();
    // The fifteen URLs expected, in slot order; left_side names "noimage.png" and so has nothing
    // to load.
    const named = slotsOf('exteriortyresphotos').filter((c) => c !== 'left_side').map((c) => SERVER + c + '.jpg');
    expect([scope.phase, t.platform.imagePrefetcher.prefetched]).toEqual(['loading', named]);
    session.resolve();
    await t.flush();
    // Comparing with the same list again proves that filling the form did not load a photograph a
    // second time.
    expect([scope.phase, scope.form.values['front_main_with_bumper'], t.platform.imagePrefetcher.prefetched]).toEqual(['ready', SERVER + 'front_main_with_bumper.jpg', named]);
  });
});

describe('capturing on a rework photo form', () => {
  it.each<{ page: PhotoPage; column: string; prefix: string; quality: number; title: string }>([
    { page: 'exteriortyresphotos', column: 'rear_boot_opened', prefix: '10', quality: 75, title: 'Rear Boot Opened' },
    { page: 'electricalsinteriorphotos', column: 'insurance', prefix: '25', quality: 90, title: 'Insurance' },
    { page: 'electricalsinteriorphotos', column: 'rc_photo_front', prefix: '23', quality: 90, title: 'RC Photo Front' },
    { page: 'electricalsinteriorphotos', column: 'general_image1', prefix: '21', quality: 75, title: 'General Image 1' },
  ])('$page $column: "$title", resized after the delay to 768 x 768 at $quality as "$prefix" + time', async ({ page, column, prefix, quality, title }) => {
    const { t, form } = await openPhotos(page);
    const captured = form.capture(column);
    // Stops one millisecond short of the delay, for example at 999 of 1000, to show that the
    // resizer hasn't been asked; the next millisecond sets it off.
    await vi.advanceTimersByTimeAsync(FORMS[page].delayMs - 1);
    expect(t.platform.imageResizer.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The name holds the time of the tap, not of the resize: the clock stands at TAP plus the
    // delay by now, yet the path still says TAP.
    expect(await captured).toEqual({ status: 'captured', path: local(prefix) });
    expect(t.platform.dialogs.shown.map((d) => d.title)).toEqual([title]);
    expect(t.platform.imageResizer.requests.map(({ folder, fileName, width, height, quality: q }) => ({ folder, fileName, width, height, q }))).toEqual([
      { folder: ID, fileName: `${prefix}${TAP}_ETPHOTO.jpg`, width: 768, height: 768, q: quality },
    ]);
    expect(form.values[column]).toBe(local(prefix));
  });

  it.each<{ page: PhotoPage; column: string; alerts: string[] }>([
    { page: 'exteriortyresphotos', column: 'left_side', alerts: [] },
    { page: 'electricalsinteriorphotos', column: 'rc_photo_front', alerts: [RESIZE_ERROR] },
  ])('$page: a failed resize alerts $alerts and the slot keeps its server photo', async ({ page, column, alerts }) => {
    // The server photo is in the slot before the capture starts, so the last expectation shows
    // that a failure leaves the old value in place and doesn't empty it.
    const { t, form } = await openPhotos(page);
    t.platform.imageResizer.script = () => ({ fail: 'no room' });
    const captured = form.capture(column);
    await vi.advanceTimersByTimeAsync(FORMS[page].delayMs);
    expect((await captured).status).toBe('failed');
    // Each recorded call is its list of arguments, hence one single-element array per expected
    // alert.
    expect(t.platform.callsOf('dialogs.alert')).toEqual(alerts.map((a) => [a]));
    expect(form.values[column]).toBe(SERVER + column + '.jpg');
  });
});

describe('the photo update', () => {
  it.each<{ page: PhotoPage; record: Record<string, unknown>; taken: [string, string][]; sent: Record<string, string> }>([
    {
      page: 'exteriortyresphotos',
      record: { general_image3: 'noimage.png', general_image4: '' },
      taken: [['rear_boot_opened', '10'], ['front_left_side', '3']],
      sent: { general_image3: '', general_image4: '' },
    },
    {
      // In slot order: the car's papers before the general images.
      page: 'electricalsinteriorphotos',
      record: { rc_photo_back: 'noimage.png' },
      taken: [['insurance', '25'], ['general_image2', '22']],
      sent: { rc_photo_back: '' },
    },
  ])('$page: a POST with an empty body, kept photos as server URLs, new ones as local files, empty slots as ""', async ({ page, record, taken, sent }) => {
    const { t, form } = await openPhotos(page, recordOf(page, record));
    await capture(form, page, ...taken.map(([column]) => column));
    // Time of the tap of capture number i, counted from 0. It works out to TAP + i delays: on the
    // electricals form the second capture gives TAP + 1800.
    const at = (i: number) => TAP + (i + 1) * FORMS[page].delayMs - FORMS[page].delayMs;
    expect(await save(form)).toEqual({ status: 'saved' });

    const expected = slotsOf(page).map((column): [string, string] => {
      // A column not captured gives -1, and taken[-1] is undefined, so it goes on to the kept or
      // empty value below.
      const i = taken.findIndex(([c]) => c === column);
      const takenPrefix = taken[i]?.[1];
      if (takenPrefix !== undefined) return [column, local(takenPrefix, at(i))];
      // Uses ?? because an empty text in sent is a real expectation; with || it would fall back to
      // the server URL.
      return [column, sent[column] ?? SERVER + column + '.jpg'];
    });
    // Any second update would land in others, so the check below pins the count to exactly one.
    const [update, ...others] = updates(t, page);
    expect(others).toEqual([]);
    expect([update?.method, update?.body]).toEqual(['POST', undefined]);
    // The query is compared as an ordered list, so a key out of place fails as well as a wrong
    // value. The exterior form sends 18 pairs: two ids and sixteen slots.
    expect(update?.query).toEqual([['userid', TEST_USER_ID], ['appointment_id', ID], ...expected]);
    // Every value is one query component: its "/" and ":" are encoded.
    expect(update?.url).toContain('&' + slotsOf(page)[0] + '=' + encodeURIComponent(expected[0]?.[1] ?? ''));
  });
});

describe('SAVE of a rework photo form', () => {
  it('without a new photo clears the flag and goes to the hub, sending nothing', async () => {
    const { t, form } = await openPhotos('exteriortyresphotos');
    // No clock is advanced here: with nothing to upload, SAVE doesn't go through the 10000 ms
    // wait.
    expect(await form.save()).toEqual({ status: 'saved' });
    expect([uploaded(t), updates(t, 'exteriortyresphotos'), t.nav.calls]).toEqual([[], [], [HUB]]);
    expect(await flagOf(t, 'exterior_tyres_photos')).toBe(0);
    // The filter keeps every call on the progress dialog, so the exact list also shows that the
    // bar was never given a value between show and hide.
    expect(t.platform.calls.filter(([name]) => String(name).startsWith('progress'))).toEqual([
      ['progress.show', UPLOAD_PROGRESS.title, UPLOAD_PROGRESS.message],
      ['progress.hide'],
    ]);
  });

  it('uploads three new photos 10000 ms later; finishing in any order the bar goes 33, 67, 100; then one POST, the flag, the hub', async () => {
    const { t, form } = await openPhotos('exteriortyresphotos');
    // Taken out of slot order on purpose: left_side at TAP, front_main_with_bumper at TAP + 1000,
    // general_image4 at TAP + 2000. The uploads below come as 1, 4, 16.
    await capture(form, 'exteriortyresphotos', 'left_side', 'front_main_with_bumper', 'general_image4');
    const answers: ((r: string) => void)[] = [];
    // Keeps each upload open until the test settles it. The answers line up with the hand-over
    // order, so answers[0] belongs to front_main_with_bumper.
    t.platform.http.on('upload.php', () => new Promise((settle) => answers.push(settle)));
    const saving = form.save();
    await vi.advanceTimersByTimeAsync(9999);
    expect(uploaded(t)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Handed over in slot order, each under its own file name.
    expect(uploaded(t)).toEqual([`1${TAP + 1000}_ETPHOTO.jpg`, `4${TAP}_ETPHOTO.jpg`, `16${TAP + 2000}_ETPHOTO.jpg`]);
    // The last file finishes first, then the first one. The bar counts arrivals and not positions:
    // one of three is 33, two are 67. Advancing by 0 ms lets the pending promises run between the
    // two.
    for (const i of [2, 0]) {
      answers[i]?.('1');
      await vi.advanceTimersByTimeAsync(0);
    }
    // With one upload still open neither the photo update nor the flag may have happened, since
    // the update would name a file the server doesn't hold yet.
    expect([updates(t, 'exteriortyresphotos'), await flagOf(t, 'exterior_tyres_photos')]).toEqual([[], 1]);
    answers[1]?.('1');
    expect(await saving).toEqual({ status: 'saved' });
    expect(t.platform.dialogs.progress.values).toEqual([33, 67, 100]);
    expect([updates(t, 'exteriortyresphotos').length, await flagOf(t, 'exterior_tyres_photos'), t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([1, 0, false, [HUB]]);
  });

  // The names differ only by time, TAP and TAP + 1000, so the second capture writes a new file
  // next to the first and only the slot's value moves on.
  it('a slot captured twice uploads and names only the later file; the earlier stays in the folder', async () => {
    const { t, form } = await openPhotos('exteriortyresphotos');
    await capture(form, 'exteriortyresphotos', 'left_side', 'left_side');
    await save(form);
    expect(uploaded(t)).toEqual([`4${TAP + 1000}_ETPHOTO.jpg`]);
    expect(updates(t, 'exteriortyresphotos')[0]?.params['left_side']).toBe(local('4', TAP + 1000));
    expect(t.platform.externalStorage.files.has(local('4'))).toBe(true);
  });

  it('new photos in electricals slots 9 and 1 hand the odometer file over first', async () => {
    const { t, form } = await openPhotos('electricalsinteriorphotos');
    // general_image2 is taken first, at TAP, and odometer 1800 ms later, so hand-over by time of
    // capture would give the opposite order.
    await capture(form, 'electricalsinteriorphotos', 'general_image2', 'odometer');
    await save(form);
    expect(uploaded(t)).toEqual([`17${TAP + 1800}_ETPHOTO.jpg`, `22${TAP}_ETPHOTO.jpg`]);
  });

  it('a file failing twice then arriving is sent three times and counted once', async () => {
    const { t, form } = await openPhotos('electricalsinteriorphotos');
    await capture(form, 'electricalsinteriorphotos', 'odometer', 'insurance');
    const odometer = `17${TAP}_ETPHOTO.jpg`;
    let failures = 0;
    // Matches this one file by name. The counter answers the first two attempts with status 500
    // and the third with "1"; the insurance photo arrives normally.
    t.platform.http.on((r) => r.upload?.fileName === odometer, () => (failures++ < 2 ? { status: 500 } : '1'));
    // 16000 ms covers the 10000 ms wait before the batch and leaves 6000 ms for the repeated
    // attempts.
    expect(await save(form, 16000)).toEqual({ status: 'saved' });
    // Two files make the steps 50 and 100; the failed attempts add no step of their own.
    expect([uploaded(t).filter((name) => name === odometer).length, t.platform.dialogs.progress.values, updates(t, 'electricalsinteriorphotos').length]).toEqual([3, [50, 100], 1]);
  });

  it('SAVE waits for a photograph still being resized and uploads it', async () => {
    const { t, form } = await openPhotos('electricalsinteriorphotos');
    const captured = form.capture('odometer');
    // 1000 of the 1800 ms have passed, so the resize is still 800 ms away when SAVE is tapped. The
    // batch's own 10000 ms follow after that.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await save(form, 800 + 10000)).toEqual({ status: 'saved' });
    expect((await captured).status).toBe('captured');
    expect(uploaded(t)).toEqual([`17${TAP}_ETPHOTO.jpg`]);
  });
});

/** A flag statement that fails while the trigger stands. */
async function failFlagStatements(t: TestContext): Promise<() => Promise<void>> {
  // RAISE(ABORT) in a BEFORE UPDATE trigger makes SQLite reject the update with this message and
  // leave the row as it was, so the flag stays 1. Reads and other tables are unaffected.
  await t.db.transaction([{ sql: 'CREATE TRIGGER flag_locked BEFORE UPDATE ON "rejected_icon" BEGIN SELECT RAISE(ABORT, \'database is locked\'); END' }]);
  // Handed back so that the caller can lift the failure and try SAVE again.
  return async () => {
    await t.db.transaction([{ sql: 'DROP TRIGGER flag_locked' }]);
  };
}

describe('a SAVE that fails', () => {
  // Each case makes the first SAVE fail in its own way. The function returned by fail mends the
  // cause, and again holds the bar values and the number of uploads expected of the second SAVE
  // alone.
  it.each<{
    case: string;
    page: PhotoPage;
    photos: boolean;
    shown: (t: TestContext) => unknown[];
    fail: (t: TestContext) => Promise<() => void | Promise<void>>;
    ms: number;
    again: { bar: number[]; uploads: number };
  }>([
    {
      case: 'retries used up',
      page: 'electricalsinteriorphotos',
      photos: true,
      ms: 16000,
      fail: (t) => {
        // "25" is the prefix of the insurance slot, so the other new photograph arrives while this
        // one gets a null answer on each attempt. The second SAVE then uploads one file, yet the
        // bar still passes 50 for the one already there.
        t.platform.http.on((r) => r.upload?.fileName.startsWith('25') === true, null);
        return Promise.resolve(() => t.platform.http.on('upload.php', '1'));
      },
      shown: () => [['alertWith', notArrivedMessage({ refused: [], notReached: ['Insurance (ELECTRICALS + INTERIOR PHOTOS)'], notSent: [] }), UPLOAD_FAILED_TITLE]],
      again: { bar: [50, 100], uploads: 1 },
    },
    {
      case: 'a failed photo update',
      page: 'exteriortyresphotos',
      photos: true,
      ms: 10000,
      fail: (t) => {
        // Both uploads succeed before the update fails. The second SAVE has no file left to send,
        // so its bar shows just 100 and only the update is repeated.
        t.platform.http.on('updateexteriortyresphoto.php', { status: 500, body: 'down' });
        return Promise.resolve(() => t.platform.http.on('updateexteriortyresphoto.php', '1'));
      },
      shown: () => [['alert', 'The server ran into a problem ("down"): try again in a few minutes, and call the office if it goes on.', '']],
      again: { bar: [100], uploads: 0 },
    },
    {
      case: 'a failed flag statement without new photos',
      page: 'electricalsinteriorphotos',
      photos: false,
      ms: 0,
      fail: failFlagStatements,
      shown: () => [],
      again: { bar: [], uploads: 0 },
    },
  ])('$case closes the dialog, tells it, keeps the flag and the form; a second SAVE sends only what the server lacks and succeeds', async ({ page, photos, ms, fail, shown, again }) => {
    const { t, form } = await openPhotos(page);
    // Positions 5 and 6 are rc_photo_back and insurance on the electricals form, and
    // rear_main_with_bumper and rear_right_side on the exterior one.
    if (photos) await capture(form, page, ...slotsOf(page).slice(5, 7));
    const mend = await fail(t);
    // Each capture has already shown a dialog of its own, so only those after this count belong to
    // the SAVE.
    const asked = t.platform.dialogs.shown.length;
    expect(await save(form, ms)).toEqual({ status: 'unsaved' });
    expect(t.platform.dialogs.shown.slice(asked).map((d) => [d.kind, d.message, d.title])).toEqual(shown(t));
    // The form has to stay usable after the failure: no dialog in the way, no navigation, the flag
    // still set and SAVE allowed again.
    expect([t.platform.dialogs.progress.visible, await flagOf(t, FORMS[page].table), t.nav.calls, form.scope.canSave]).toEqual([false, 1, [], true]);

    // The recorded values and uploads pile up over both SAVEs; these counts cut off the first
    // one's share.
    const before = t.platform.dialogs.progress.values.length;
    const sent = uploaded(t).length;
    await mend();
    expect(await save(form, ms)).toEqual({ status: 'saved' });
    expect([t.platform.dialogs.progress.values.slice(before), uploaded(t).length - sent]).toEqual([again.bar, again.uploads]);
    expect([await flagOf(t, FORMS[page].table), t.nav.calls]).toEqual([0, [HUB]]);
  });

  it('an empty appointment id has its alert, uploads nothing and keeps the flag, on every SAVE', async () => {
    const { t, form } = await openPhotos('exteriortyresphotos', undefined, '');
    // A photograph of this visit (the capture itself refuses an id that is not digits).
    form.scope.form.set('left_side', `${MEMORY_STORAGE_ROOT}/4${TAP}_ETPHOTO.jpg` as never);
    // Repeated to show that the first failed SAVE leaves no state behind that would let the second
    // one through or silence its alert.
    for (const _ of [1, 2]) expect(await save(form)).toEqual({ status: 'unsaved' });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([REWORK_EMPTY_ID_MESSAGE, REWORK_EMPTY_ID_MESSAGE]);
    expect([uploaded(t), t.platform.dialogs.progress.visible, await flagOf(t, 'exterior_tyres_photos'), t.nav.calls]).toEqual([[], false, 1, []]);
  });

  // Once the server has the photographs, a flag that can't be cleared no longer holds the valuator
  // back: SAVE ends as saved and goes to the hub. Without new photographs the same failure gives
  // "unsaved", as in the cases above.
  it.each<{ page: PhotoPage; alerts: string[] }>([
    { page: 'electricalsinteriorphotos', alerts: [FLAG_STATEMENT_FAILED + 'database is locked', FLAG_TRANSACTION_FAILED + 'database is locked'] },
    { page: 'exteriortyresphotos', alerts: [] },
  ])('$page: a flag statement failing after the server took the photos alerts $alerts, then the hub', async ({ page, alerts }) => {
    const { t, form } = await openPhotos(page);
    await capture(form, page, slotsOf(page)[0] ?? '');
    await failFlagStatements(t);
    const asked = t.platform.dialogs.shown.length;
    expect(await save(form)).toEqual({ status: 'saved' });
    expect(t.platform.dialogs.shown.slice(asked).map((d) => d.message)).toEqual(alerts);
    expect([updates(t, page).length, t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([1, false, [HUB]]);
  });
});

describe('the storage permission check', () => {
  it('refused, goes to the rework hub, then says so; a data reply arriving afterwards changes nothing', async () => {
    const t = await photoContext('exteriortyresphotos', recordOf('exteriortyresphotos', { is_rejected: '1', rejected_field: '|left_side|' }));
    // Keeps the data request unanswered until release is called, so the reply can be made to
    // arrive after the refusal.
    const data = t.platform.http.hold('getexteriortyredata.php');
    t.platform.permissions.checkAnswer = REFUSED;
    const answer = deferred<PermissionAnswer>();
    t.platform.permissions.request = () => answer.promise;
    // A copy of the navigation calls taken while the dialog is being shown. Looking only at the
    // end could not tell whether the hub came before the dialog or after it.
    const navAtConfirm: unknown[] = [];
    t.platform.dialogs.confirmAnswers = () => {
      navAtConfirm.push(...t.nav.calls);
      t.leave();
      return 2;
    };
    const scope = t.open(reworkSectionForm('exteriortyresphotos'));
    await t.flush();
    // The section's record is on its way when the valuator refuses.
    expect(data.waiting.map((r) => r.endpoint)).toEqual(['getexteriortyredata.php']);
    answer.resolve(REFUSED);
    await t.flush();
    expect(navAtConfirm).toEqual([HUB]);
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual([[PERMISSION_ERROR.message, PERMISSION_ERROR.title, PERMISSION_ERROR.buttons]]);
    // The late reply holds a rejected left_side, which would outline the slot and fill in its
    // photo if the form still took it. The phase stays "loading" and both stay empty.
    data.release([recordOf('exteriortyresphotos', { is_rejected: '1', rejected_field: '|left_side|' })]);
    await t.flush();
    expect([scope.phase, scope.outlined, scope.form.values['left_side']]).toEqual(['loading', [], '']);
  });
});
