/*
 * Opens the hub on an in-memory test context and checks what it derives from the stored rows:
 * icons, title, overlay and the answer of UPLOAD. The tests store their rows before opening the
 * hub, because it reads its sections as it starts; flushing then lets those reads end. The first
 * group runs twice, with ids stored as numbers and as text, as the hub's query compares both id
 * columns cast to text. Where the request itself matters, the hub is built with a sender that
 * records it; one test lets the real sending run against the memory platform's HTTP answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import type { SqlValue } from '../../platform/types.ts';
import { replaceTable } from '../../store/replaceTable.ts';
import { columnsOf, quoteIdentifier, type TableName } from '../../store/schema.ts';
import type { TestContext } from '../../testing/createTestContext.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import { COMPLETION_KEYS } from '../completionKeys.ts';
import { SECTIONS } from '../sections/sectionRegistry.ts';
import { createNewInspectionHub, HUB_OVERLAY_MS, newInspectionHub, UPLOAD_REFUSED } from './newInspectionHub.ts';
import type { UploadRequest } from './startUpload.ts';

type IdKind = 'number' | 'text';

/**
 * The same id in the column type under test. The hub must find the row either way, so no
 * expectation in the first group depends on `ids`.
 */
const id = (value: string, ids: IdKind): SqlValue => (ids === 'number' ? Number(value) : value);

/**
 * Inserts one row with a value for each column of the table. A column that `values` lacks, or
 * holds as null, is stored as "", so a photo slot left out counts as empty. A key that is no
 * column of the table is dropped without an error.
 */
async function storeRow(t: TestContext, table: TableName, values: Record<string, SqlValue>): Promise<void> {
  const columns = columnsOf(table);
  const outcome = await t.db.transaction([
    {
      sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((c) => values[c] ?? ''),
    },
  ]);
  // A failed insert has to stop the test here: the hub would show the missing row as an incomplete
  // section, which several tests expect anyway.
  if (outcome.status === 'failed') throw new Error(outcome.reason);
}

/** A section row of the valuator for the appointment. */
function sectionRow(completed: SqlValue, ids: IdKind, extra: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  return { user_id: id(TEST_USER_ID, ids), appointment_id: id(TEST_APPOINTMENT_ID, ids), is_completed: completed, ...extra };
}

/**
 * Opens the hub and lets the reads begun at its start end, so the caller sees the final icons and
 * title. Tests that must act between the two steps call `t.open` themselves.
 */
async function openHub(t: TestContext) {
  const scope = t.open(newInspectionHub);
  await t.flush();
  return scope;
}

/** Where the test phone keeps the appointment's photos. */
const P = `${MEMORY_STORAGE_ROOT}${TEST_APPOINTMENT_ID}/`;

/**
 * Builds a new array at each call, so a result taken early keeps the icons of that moment even
 * when the hub changes its rows later.
 */
const icons = (scope: { rows: { icon: string }[] }): string[] => scope.rows.map((r) => r.icon);

// Some tests switch to fake timers. Restoring them here, not at the end of those tests, also
// covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe.each<IdKind>(['number', 'text'])('the new-inspection hub, ids stored as %s', (ids) => {
  // Without rows the hub's completion map stays empty, and a section absent from it counts as not
  // complete. No photo is missing either, so the refusal is the general one.
  it('lists the eleven sections in order, all incomplete for an appointment without rows; UPLOAD refuses', async () => {
    const t = await inspectionContext();
    const scope = await openHub(t);
    expect(scope.rows.map((r) => r.caption)).toEqual(SECTIONS.map((s) => s.caption));
    expect(icons(scope)).toEqual(Array(11).fill('incomplete'));
    expect(await scope.upload()).toBe('refused');
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual([[UPLOAD_REFUSED, 'Alert', ['OK']]]);
  });

  it('derives each icon from the first stored row, and stores it under the completion key', async () => {
    const t = await inspectionContext();
    // Every key starts as "complete", so an "incomplete" found at the end proves that the hub
    // overwrote the old value, also for sections without a row.
    for (const key of COMPLETION_KEYS) t.platform.storage.setItem(key, 'complete');
    // The number 1 and the text "1" both mean complete, as the hub compares the trimmed text; 0
    // and "" do not.
    await storeRow(t, 'steering_suspension_brakes', sectionRow(1, ids));
    await storeRow(t, 'air_conditioning', sectionRow('1', ids));
    await storeRow(t, 'other_details', sectionRow(0, ids));
    await storeRow(t, 'accessories_features', sectionRow('', ids));
    // Two rows: the first one counts.
    await storeRow(t, 'pricing', sectionRow(0, ids));
    // This later row is complete, yet pricing is expected incomplete: the query orders by rowid
    // and the hub looks at the first result alone.
    await storeRow(t, 'pricing', sectionRow(1, ids));
    // Another valuator's row and another appointment's row count for nothing.
    await storeRow(t, 'basic_details', { ...sectionRow(1, ids), user_id: id('99', ids) });
    await storeRow(t, 'engine_transmission', { ...sectionRow(1, ids), appointment_id: id('1002', ids) });
    const scope = await openHub(t);
    // The two complete entries, fifth and seventh, are the steering and air-conditioning sections.
    // One list serves both checks, so SECTIONS and COMPLETION_KEYS must keep the same order.
    const expected = ['incomplete', 'incomplete', 'incomplete', 'incomplete', 'complete', 'incomplete', 'complete', 'incomplete', 'incomplete', 'incomplete', 'incomplete'];
    expect(icons(scope)).toEqual(expected);
    expect(COMPLETION_KEYS.map((k) => t.platform.storage.items.get(k))).toEqual(expected);
  });

  it('sets the title from the local appointment and model rows, the registration number in capitals', async () => {
    const t = await inspectionContext();
    // Two rows share the id 50, and the title expected below takes the later one, "Swift Dzire".
    // This is the reverse of the section rows, where the first counts.
    await replaceTable(t.db, 'model', [
      { id: id('50', ids), name: 'Swift' },
      { id: id('50', ids), name: 'Swift Dzire' },
      { id: id('51', ids), name: 'Baleno' },
    ]).inserted;
    await replaceTable(t.db, 'appointment', [{ id: id(TEST_APPOINTMENT_ID, ids), model: id('50', ids), reg_no: 'mh12ab1234' }]).inserted;
    await openHub(t);
    // The overlay is shown once with its full limit and hidden as soon as the title is set,
    // without waiting for the limit.
    expect([t.title, t.overlay.calls]).toEqual([`${TEST_APPOINTMENT_ID} | Swift Dzire | MH12AB1234`, [['show', HUB_OVERLAY_MS], ['hide']]]);
  });

  it('has its icons as stored by the time the overlay goes', async () => {
    const t = await inspectionContext();
    await replaceTable(t.db, 'appointment', [{ id: id(TEST_APPOINTMENT_ID, ids), model: id('50', ids), reg_no: 'mh12ab1234' }]).inserted;
    await storeRow(t, 'basic_details', sectionRow(1, ids));
    await storeRow(t, 'pricing', sectionRow(1, ids));
    let atHide: string[] = [];
    const hide = t.overlay.hide.bind(t.overlay);
    const scope = t.open(newInspectionHub);
    // Replaced after opening, because the snapshot needs the scope, and before the flush, because
    // the hub hides the overlay only after awaited reads. Basic details and pricing are the first
    // two rows, hence the slice below.
    t.overlay.hide = () => {
      atHide = icons(scope);
      hide();
    };
    await t.flush();
    expect(atHide.slice(0, 2)).toEqual(['complete', 'complete']);
  });

  // An empty name still keeps both separators, which gives the two spaces between the bars.
  it('leaves the middle empty for a model that is not stored', async () => {
    const t = await inspectionContext();
    await replaceTable(t.db, 'appointment', [{ id: id(TEST_APPOINTMENT_ID, ids), model: id('77', ids), reg_no: 'KA01X9' }]).inserted;
    await openHub(t);
    expect(t.title).toBe(`${TEST_APPOINTMENT_ID} |  | KA01X9`);
  });
});

describe('the new-inspection hub', () => {
  // Without a registration number the hub returns before hiding the overlay, so only the overlay's
  // own time limit ends it. The fake timers must be on before the hub opens, or that limit would
  // run on the real clock.
  it('without an appointment row shows no title and keeps the overlay for its whole duration', async () => {
    vi.useFakeTimers();
    const t = await inspectionContext();
    await openHub(t);
    expect([t.title, t.overlay.visible]).toEqual([null, true]);
    vi.advanceTimersByTime(HUB_OVERLAY_MS);
    expect(t.overlay.visible).toBe(false);
  });

  // The row exists, but the user id bound to the query is null, and in SQL a comparison with NULL
  // matches no row.
  it('without a session finds no row: every icon incomplete', async () => {
    const t = await inspectionContext({ userId: null });
    await storeRow(t, 'other_details', sectionRow(1, 'text'));
    const scope = await openHub(t);
    expect(icons(scope)).toEqual(Array(11).fill('incomplete'));
  });

  it('hands a complete inspection on with its photo lists in column order, empty slots left out', async () => {
    const t = await inspectionContext();
    for (const s of SECTIONS) {
      const extra: Record<string, SqlValue> =
        s.table === 'exterior_tyres_photos'
          ? { front_main_with_bumper: `${P}1a.jpg`, left_side: `${P}4a.jpg`, general_image1: '', general_image4: `${P}16a.jpg` }
          : s.table === 'electricals_interior_photos'
            ? { odometer: `${P}17a.jpg`, rc_photo_back: null, insurance: `${P}25a.jpg` }
            : {};
      await storeRow(t, s.table, sectionRow(1, 'number', extra));
      // Each stored path needs a file on the test phone; otherwise the hub would count the photo
      // as gone and refuse UPLOAD.
      for (const path of Object.values(extra)) if (typeof path === 'string' && path !== '') t.platform.externalStorage.put(path, 'jpeg');
    }
    const sent: UploadRequest[] = [];
    const scope = t.open(createNewInspectionHub((_ctx, request) => Promise.resolve(void sent.push(request))));
    await t.flush();
    expect(icons(scope)).toEqual(Array(11).fill('complete'));
    // Both taps come before the first has ended, so they share one promise, and `sent` below holds
    // a single request.
    const [first, second] = [scope.upload(), scope.upload()];
    expect(second).toBe(first);
    expect(await first).toBe('started');
    expect(sent).toEqual([
      { appointmentId: TEST_APPOINTMENT_ID, exteriorPhotos: [`${P}1a.jpg`, `${P}4a.jpg`, `${P}16a.jpg`], electricalPhotos: [`${P}17a.jpg`, `${P}25a.jpg`] },
    ]);
  });

  // A gone required photo makes its section incomplete; a gone general image leaves it complete.
  // UPLOAD refuses both with the same kind of message, because it checks for missing photos before
  // it checks the sections.
  it.each([
    { what: 'a required photo', column: 'left_side', icon: 'incomplete', photo: 'Left Side (EXTERIOR + TYRES PHOTOS)' },
    { what: 'a general image', column: 'general_image4', icon: 'complete', photo: 'General Image4 (EXTERIOR + TYRES PHOTOS)' },
  ])('$what whose file is gone from the phone counts as not taken: the section shows $icon, UPLOAD names it to be taken again and sends nothing', async ({ column, icon, photo }) => {
    const t = await inspectionContext();
    // The hub names a missing photo from its path alone, so these names need the slot's prefix: 4
    // gives "Left Side", 16 gives "General Image4".
    const path = (prefix: string) => `${MEMORY_STORAGE_ROOT}${TEST_APPOINTMENT_ID}/${prefix}1700000000000_ETPHOTO.jpg`;
    const photos: Record<string, string> = { front_main_with_bumper: path('1'), left_side: path('4'), general_image4: path('16') };
    for (const s of SECTIONS) await storeRow(t, s.table, sectionRow(1, 'text', s.table === 'exterior_tyres_photos' ? photos : {}));
    for (const [slot, file] of Object.entries(photos)) if (slot !== column) t.platform.externalStorage.put(file, 'jpeg');
    const sent: UploadRequest[] = [];
    const scope = t.open(createNewInspectionHub((_ctx, request) => Promise.resolve(void sent.push(request))));
    await t.flush();
    expect(scope.rows.find((r) => r.caption === 'EXTERIOR + TYRES PHOTOS')?.icon).toBe(icon);
    expect(await scope.upload()).toBe('refused');
    expect([sent, t.platform.dialogs.shown.map((d) => [d.title, d.message])]).toEqual([
      [],
      [['Photos missing', `These photos are no longer on the phone:\n• ${photo}\nTake them again on their photo form and press SAVE, then try again.`]],
    ]);
  });

  it('UPLOAD tapped before the sections are read waits for them: a complete inspection is sent, not refused', async () => {
    const t = await inspectionContext();
    for (const s of SECTIONS) await storeRow(t, s.table, sectionRow(1, 'number'));
    const sent: UploadRequest[] = [];
    const scope = t.open(createNewInspectionHub((_ctx, request) => Promise.resolve(void sent.push(request))));
    // Tapped before the flush, while no section has been judged yet. UPLOAD first awaits the read;
    // without that wait the empty completion map would lead to a refusal.
    const result = scope.upload();
    await t.flush();
    expect(await result).toBe('started');
    expect(sent).toHaveLength(1);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

  it('UPLOAD sends the photos after 10000 ms under the progress dialog, then the inspection, and shows the server\'s reply', async () => {
    vi.useFakeTimers();
    const t = await inspectionContext();
    const photo = (prefix: string) => `${MEMORY_STORAGE_ROOT}${TEST_APPOINTMENT_ID}/${prefix}1700000000000_ETPHOTO.jpg`;
    for (const s of SECTIONS) {
      const extra = s.table === 'exterior_tyres_photos' ? { front_main_with_bumper: photo('1') } : s.table === 'electricals_interior_photos' ? { insurance: photo('25') } : {};
      await storeRow(t, s.table, sectionRow('1', 'text', extra));
    }
    for (const path of [photo('1'), photo('25')]) t.platform.externalStorage.put(path, 'jpeg');
    t.platform.http.on('saveinspectiondata.php', 'Inspection saved successfully');
    t.platform.http.on('upload.php', '1');
    const scope = await openHub(t);
    const done = scope.upload();
    // One millisecond short of the delay: the progress dialog is up, but no photo has been sent.
    // The next single millisecond reaches 10000 and both go out, the exterior one first.
    await vi.advanceTimersByTimeAsync(9999);
    expect([t.platform.dialogs.progress.visible, t.platform.http.to('upload.php').length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.platform.http.to('upload.php').map((r) => r.upload?.fileName)).toEqual(['11700000000000_ETPHOTO.jpg', '251700000000000_ETPHOTO.jpg']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe('started');
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title])).toEqual([['Inspection saved successfully', 'Success']]);
    // The hub's own UPLOAD code navigates nowhere, so this step to the home list comes from the
    // sending.
    expect([t.platform.dialogs.progress.visible, t.nav.calls]).toEqual([false, [['go', 'app.home', {}]]]);
  });

  it('refuses UPLOAD with ten complete and one saved incomplete', async () => {
    const t = await inspectionContext();
    // The photo slots are stored as "", so no photo can be missing and the one incomplete section
    // alone causes the refusal.
    for (const s of SECTIONS) await storeRow(t, s.table, sectionRow(s.table === 'air_conditioning' ? 0 : 1, 'text'));
    const scope = await openHub(t);
    expect(scope.rows.find((r) => r.completionKey === 'air_complete')?.icon).toBe('incomplete');
    expect(await scope.upload()).toBe('refused');
  });

  it('opens a row as its section form of the appointment, and its back arrow the home list', async () => {
    const t = await inspectionContext();
    const scope = await openHub(t);
    const row = scope.rows.find((r) => r.page === 'engine&transmission');
    if (!row) throw new Error('no engine row');
    scope.open(row);
    scope.navLeft.action();
    expect(t.nav.calls).toEqual([
      ['go', 'app.engine&transmission', { appointment_id: TEST_APPOINTMENT_ID }],
      ['go', 'app.home', {}],
    ]);
  });
});
