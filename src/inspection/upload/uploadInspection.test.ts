/*
 * Runs the whole UPLOAD, photos first and then the inspection, and checks what a second UPLOAD
 * does after each way the first can end. The tests share one setup: stored rows pointing at five
 * photo files, and a server that accepts everything until a test overrides a reply. Two memories
 * decide a repeat: the photos already taken, which are not sent again, and the submission's state,
 * which is weighed against the server's home list before anything more goes out. A fake clock
 * carries the retries and delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/memory/deferred.ts';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import { createTestContext, type TestContext } from '../../testing/createTestContext.ts';
import { createNewInspectionHub } from '../hub/newInspectionHub.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoTable } from '../photos/photoSections.ts';
import { uploadInspection } from './uploadInspection.ts';
import { storeInspection } from './inspectionFixtures.ts';
import { ALREADY_SENT, STILL_UNKNOWN, SUBMISSION_HELD, SUBMISSION_NOT_HELD, SUBMISSION_UNKNOWN } from './submissionOutcome.ts';

/**
 * The slot prefix runs straight into the capture time, so slot 1 gives
 * "11700000000000_ETPHOTO.jpg". The first two characters of the five names are therefore 11, 21,
 * 31, 17 and 25, all different, which the tests use to tell the photos apart.
 */
const EXTERIOR = ['1', '2', '3'].map((prefix) => `${MEMORY_STORAGE_ROOT}7/${prefix}1700000000000_ETPHOTO.jpg`);
const ELECTRICAL = ['17', '25'].map((prefix) => `${MEMORY_STORAGE_ROOT}7/${prefix}1700000000000_ETPHOTO.jpg`);

/** Photo rows holding these photographs and nothing else. */
function photoRows(): Partial<Record<PhotoTable, Record<string, string>>> {
  // Blanks every slot column of a section. It has to be spread before the named photos, or the
  // blanks would overwrite their paths.
  const empty = (section: typeof EXTERIOR_PHOTOS | typeof ELECTRICAL_PHOTOS) => Object.fromEntries(section.slots.map((s) => [s.column, '']));
  return {
    exterior_tyres_photos: { ...empty(EXTERIOR_PHOTOS), front_main_with_bumper: EXTERIOR[0]!, roof_with_windscreen: EXTERIOR[1]!, front_left_side: EXTERIOR[2]! },
    electricals_interior_photos: { ...empty(ELECTRICAL_PHOTOS), odometer: ELECTRICAL[0]!, insurance: ELECTRICAL[1]! },
  };
}

/**
 * Stores the rows, puts a file at each path they name and lets both endpoints accept. Unlike the
 * submission's own tests it shows no progress dialog, because uploadInspection opens that itself.
 */
async function hub(): Promise<TestContext> {
  const t = await createTestContext({ state: 'app.newinspection', params: { appointment_id: '7' } });
  await storeInspection(t.db, { given: photoRows() });
  for (const path of [...EXTERIOR, ...ELECTRICAL]) t.platform.externalStorage.put(path, 'jpeg');
  t.platform.http.on('saveinspectiondata.php', 'Inspection Saved Successfully');
  t.platform.http.on('upload.php', '1');
  return t;
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
/**
 * Names in the order the requests were made, so comparing this list checks the sending order as
 * well as the set of photos.
 */
const uploaded = (t: TestContext): string[] => t.platform.http.to('upload.php').map((r) => r.upload?.fileName ?? '');

/** What the valuator saw and the server got, in one line per step. */
function story(t: TestContext): string[] {
  // Dialog calls are reduced to their name and first argument, and bar movements are left out
  // there because the next line gathers them. The later lines are totals, so the story does not
  // show whether the submission came after the photos. Empty lists leave a label with a trailing
  // space.
  return [
    ...t.platform.calls
      .filter((c) => /^(progress|dialogs)\./.test(c[0]) && c[0] !== 'progress.setValue')
      .map((c) => c.slice(0, 2).join(' ')),
    `progress ${t.platform.dialogs.progress.values.join(',')}`,
    `uploads ${uploaded(t).map((name) => name.slice(0, 2)).join(',')}`,
    `submissions ${t.platform.http.to('saveinspectiondata.php').length}`,
    `nav ${t.nav.calls.map((c) => c[1]).join(',')}`,
  ];
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UPLOAD', () => {
  it('uploads the exterior and then the electricals photos, submits once all arrived, shows the reply and opens the home list', async () => {
    const t = await hub();
    const done = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    // By now the photos have arrived and the submission has gone; the further 5000 ms below covers
    // the wait before its reply is shown.
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.platform.http.to('saveinspectiondata.php')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toEqual({ status: 'arrived', completed: { status: 'sent', reply: 'Inspection Saved Successfully' } });
    // Five photos make each arrival worth 20 on the bar, hence 20 to 100. The progress dialog
    // hides after the success message, not before it.
    expect(story(t)).toEqual([
      'progress.show Please Wait...',
      'dialogs.alertWith Inspection Saved Successfully',
      'progress.hide',
      'progress 20,40,60,80,100',
      'uploads 11,21,31,17,25',
      'submissions 1',
      'nav app.home',
    ]);
  });

  it('on the hub: sends the stored rows\' photos, exterior first, and a second tap while one runs starts no second batch', async () => {
    const t = await hub();
    // The real hub is opened with uploadInspection as its upload step, so the photo lists come
    // from the stored rows rather than from the constants above.
    const scope = t.open(createNewInspectionHub((ctx, r) => uploadInspection(ctx, r.appointmentId, r.exteriorPhotos, r.electricalPhotos)));
    // Lets the hub finish loading before UPLOAD is tapped.
    await t.flush();
    const first = scope.upload();
    const second = scope.upload();
    // The very same promise is expected, not an equal one: the second tap joins the run already
    // under way.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await first).toBe('started');
    expect(uploaded(t)).toEqual([...EXTERIOR, ...ELECTRICAL].map(nameOf));
    expect([t.platform.callsOf('progress.show').length, t.platform.http.to('saveinspectiondata.php').length]).toEqual([1, 1]);
    // The submission carried the slot paths as stored.
    const form = t.platform.http.to('saveinspectiondata.php')[0]?.form ?? [];
    // Filtering rather than finding also shows that the field occurs exactly once. Its value is
    // the full stored path, while the upload itself used just the file name.
    expect(form.filter(([name]) => name === 'electricals_interior_photos[insurance]')).toEqual([['electricals_interior_photos[insurance]', ELECTRICAL[1]]]);
  });

  it('after the link failed: tells which photos did not arrive, sends no inspection; UPLOAD again sends only those, then the inspection', async () => {
    const t = await hub();
    // The first batch: the insurance photo fails every try, the odometer is still on its way then.
    const odometer = deferred<string>();
    // Matches by file name and gives no answer to any try, until a later registration takes over.
    t.platform.http.on((r) => r.upload?.fileName.startsWith('25') === true, null);
    // The reply is a function returning a pending promise, so this upload stays open until the
    // test resolves it.
    t.platform.http.on((r) => r.upload?.fileName.startsWith('17') === true, () => odometer.promise);
    const done = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(10000 + 3000 + 3000);
    // The batch waits for the photo on its way; it arrives, and is not named.
    expect(t.platform.dialogs.progress.visible).toBe(true);
    // The insurance photo has already been given up by this point, yet the outcome waits for the
    // odometer; settling sooner would wrongly report both as missing.
    odometer.resolve('1');
    expect(await done).toEqual({ status: 'failed', missing: [ELECTRICAL[1]] });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([
      'These photos did not reach the server:\n• Insurance (ELECTRICALS + INTERIOR PHOTOS)\nEverything stays on the phone, and the photos that arrived are not sent again. Check the connection and try again.',
    ]);
    // One missing photo is enough to hold the inspection back: no submission, no navigation, and
    // the dialog is closed.
    expect([t.platform.dialogs.progress.visible, t.platform.http.to('saveinspectiondata.php'), t.nav.calls]).toEqual([false, [], []]);

    // UPLOAD again: only the insurance photo goes; the bar starts where the server's photos stand.
    t.platform.http.on('upload.php', '1');
    // Emptied in place so that the upload count below covers the second batch alone. The bar's
    // values are not cleared.
    t.platform.http.requests.length = 0;
    const again = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(15000);
    expect((await again).status).toBe('arrived');
    expect(uploaded(t)).toEqual([nameOf(ELECTRICAL[1]!)]);
    // Both batches in one list: four arrivals give 20 to 80, then the second batch starts at 80
    // for the four photos already held and reaches 100 with the fifth.
    expect(t.platform.dialogs.progress.values).toEqual([20, 40, 60, 80, 80, 100]);
    expect(t.platform.http.to('saveinspectiondata.php')).toHaveLength(1);
    expect(t.nav.calls).toEqual([['go', 'app.home', {}]]);
  });

  it('after a failed submission the dialog is closed and UPLOAD can be pressed again', async () => {
    const t = await hub();
    // Applies to one request only; the second submission meets the accepting reply from hub().
    t.platform.http.once('saveinspectiondata.php', { status: 503, statusText: 'Service Unavailable' });
    const first = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(10000);
    // "arrived" speaks of the photos alone. The refused submission is reported separately, under
    // completed.
    expect(await first).toEqual({ status: 'arrived', completed: { status: 'failed', reason: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.' } });
    expect(t.platform.dialogs.progress.visible).toBe(false);
    const second = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(15000);
    expect((await second).status).toBe('arrived');
    // Two submissions but a single navigation, since the refused one leaves the valuator on the
    // hub.
    expect([t.platform.http.to('saveinspectiondata.php').length, t.nav.calls]).toEqual([2, [['go', 'app.home', {}]]]);
  });

  describe('after a submission that got no answer', () => {
    // Returns a whole list with one row, ready to be used as the reply.
    const entry = (status: string) => [{ appointment_id: '7', status_id: status }];
    // The first UPLOAD's submission gets no answer; the server's list then
    // decides; a second UPLOAD follows, with the list as it stands then.
    // Photos the server took are never sent again: the five go once, whatever follows.
    it.each([
      { case: 'the server took it', first: entry('2'), then: entry('2'), alerts: [SUBMISSION_HELD, ALREADY_SENT], submissions: 1, uploads: 5, second: 'not-sent' },
      {
        case: 'the server did not take it',
        first: entry('1'),
        then: entry('1'),
        alerts: [SUBMISSION_NOT_HELD, 'Success: Inspection Saved Successfully'],
        submissions: 2,
        uploads: 5,
        second: 'arrived',
      },
      { case: 'the list unreadable, then showing it taken', first: null, then: entry('2'), alerts: [SUBMISSION_UNKNOWN, ALREADY_SENT], submissions: 1, uploads: 5, second: 'not-sent' },
      { case: 'the list unreadable, then showing it waiting', first: null, then: entry('1'), alerts: [SUBMISSION_UNKNOWN, 'Success: Inspection Saved Successfully'], submissions: 2, uploads: 5, second: 'arrived' },
      { case: 'the list unreadable twice', first: null, then: null, alerts: [SUBMISSION_UNKNOWN, STILL_UNKNOWN], submissions: 1, uploads: 5, second: 'not-sent' },
    ])('$case: UPLOAD again sends $submissions submission(s) in all', async ({ first, then, alerts, submissions, uploads, second }) => {
      const t = await hub();
      // Only the first submission goes unanswered; should a second be sent, it gets the success
      // reply from hub().
      t.platform.http.once('saveinspectiondata.php', null);
      // Answers just the check that follows the lost submission. The reading made by the second
      // UPLOAD gets the list registered further down.
      t.platform.http.once('getappointmentdataforhome.php', first);
      const one = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
      await vi.advanceTimersByTimeAsync(15000);
      expect((await one).status).toBe('arrived');
      // With null first and status 1 now, the state was left "unknown", the list shows the
      // inspection still waiting, and so a second submission goes out. With status 2 here it is
      // held and nothing is sent.
      t.platform.http.on('getappointmentdataforhome.php', then);
      const two = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
      await vi.advanceTimersByTimeAsync(20000);
      expect((await two).status).toBe(second);
      // Titles are folded into the text so that a success message cannot pass for an ordinary
      // alert, and the order of the two messages is checked along with their wording.
      expect(t.platform.dialogs.shown.map((d) => (d.title === 'Success' ? 'Success: ' : '') + d.message)).toEqual(alerts);
      expect(t.platform.http.to('saveinspectiondata.php')).toHaveLength(submissions);
      expect(uploaded(t)).toHaveLength(uploads);
      expect(t.platform.dialogs.progress.visible).toBe(false);
    });
  });

  it.each([
    { list: [{ appointment_id: '7', status_id: '2' }], case: 'the list shows it taken' },
    { list: null, case: 'the list cannot be read' },
  ])('after a submission the server took, UPLOAD again sends nothing and opens the home list: $case', async ({ list }) => {
    const t = await hub();
    const first = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(15000);
    expect((await first).status).toBe('arrived');
    t.platform.http.on('getappointmentdataforhome.php', list);
    // Nothing is sent, so no delay has to be played through and the call can be awaited directly.
    // The recorded "sent" is enough when the list cannot be read; a state of "unknown" would end
    // in STILL_UNKNOWN instead.
    const again = await uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    expect(again).toEqual({ status: 'not-sent', reason: 'already-sent' });
    expect(t.platform.dialogs.shown.at(-1)?.message).toBe(ALREADY_SENT);
    // Both counts span the two UPLOADs, so 1 and 5 are the first one's requests and the second
    // added none.
    expect([t.platform.http.to('saveinspectiondata.php').length, t.platform.http.to('upload.php').length]).toEqual([1, 5]);
    expect(t.nav.calls).toEqual([['go', 'app.home', {}], ['go', 'app.home', {}]]);
  });

  it('after a submission the server took, an inspection the server asks for again goes again', async () => {
    const t = await hub();
    const first = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(15000);
    expect((await first).status).toBe('arrived');
    // Status 1 means the server is waiting for the inspection, and that outweighs the phone's own
    // record of having sent it.
    t.platform.http.on('getappointmentdataforhome.php', [{ appointment_id: '7', status_id: '1' }]);
    const again = uploadInspection(t.ctx, '7', EXTERIOR, ELECTRICAL);
    await vi.advanceTimersByTimeAsync(20000);
    expect((await again).status).toBe('arrived');
    expect(t.platform.http.to('saveinspectiondata.php')).toHaveLength(2);
  });

  it('with an empty appointment id shows the hub\'s alert, closes the dialog and sends nothing', async () => {
    const t = await hub();
    const outcome = await uploadInspection(t.ctx, '', EXTERIOR, ELECTRICAL);
    // Nothing is pending after the refusal; the clock is moved on to show that no upload or
    // submission starts later.
    await vi.advanceTimersByTimeAsync(20000);
    expect(outcome).toEqual({ status: 'refused', reason: 'no-appointment-id' });
    // The progress dialog is hidden before the alert appears, so the alert is not shown on top of
    // it.
    expect(story(t)).toEqual([
      'progress.show Please Wait...',
      'progress.hide',
      'dialogs.alert Thier is some error please close app and then start again',
      'progress ',
      'uploads ',
      'submissions 0',
      'nav ',
    ]);
  });
});
