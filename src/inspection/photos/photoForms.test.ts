/*
 * Runs the exterior and electrical photo forms as a valuator would, from opening and capturing to
 * SAVE, DISCARD and reopening, and compares the form's values with the stored row, the completion
 * flag, the files and the navigation. The first group repeats the same cases for both forms,
 * taking columns, prefixes and delays from their slot tables. The second covers single situations
 * such as a failed resize or a refused permission. All timing rests on the fake clock, so a
 * capture ends only when a case advances it by the form's delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import type { PermissionAnswer } from '../../platform/types.ts';
import type { CaptureResult } from '../engine/createSectionForm.ts';
import { inspectionContext, openNewSection, TEST_APPOINTMENT_ID, TEST_USER_ID, type SectionDriver } from '../../testing/sectionDriver.ts';
import { unfinishedPhotosMessage } from '../engine/createSectionForm.ts';
import { sectionByPage } from '../sections/sectionRegistry.ts';
import { PERMISSION_ERROR } from './checkStoragePermission.ts';
import { NOT_A_PHOTO_FOLDER, RESIZE_ERROR } from './createSlotCapture.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoSection } from './photoSections.ts';

// The two photo forms through the section driver, on the test platform's
// camera, resizer and storage, with a fake clock.

const TAP = 1_700_000_000_000;
/**
 * The recorded navigation call expected after a completed SAVE and after a refused permission
 * alike.
 */
const HUB = ['go', 'app.newinspection', { appointment_id: TEST_APPOINTMENT_ID }];
/**
 * The question was answered, with a no; a question that failed is a different status and, on the
 * first check, leaves the form open.
 */
const REFUSED: PermissionAnswer = { status: 'answered', granted: false };

/**
 * The column in missing is a required slot of its form, so leaving it out is enough to make the
 * section incomplete.
 */
const FORMS = [
  { page: 'exteriortyresphotos', section: EXTERIOR_PHOTOS, missing: 'front_with_hood_open' },
  { page: 'electricalsinteriorphotos', section: ELECTRICAL_PHOTOS, missing: 'insurance' },
] as const;

/** The path a capture at TAP stores for the slot with this prefix. */
const pathOf = (prefix: string) => `${MEMORY_STORAGE_ROOT}${TEST_APPOINTMENT_ID}/${prefix}${TAP}_ETPHOTO.jpg`;

/** Taps every slot of `columns` (camera and gallery by turns), each once
 * the source dialog of the one before is answered, and lets the form's delay
 * pass, so every resize has ended. */
async function captureAll(form: SectionDriver, section: PhotoSection, columns: readonly string[]): Promise<string[]> {
  const captures: Promise<CaptureResult>[] = [];
  for (const [i, column] of columns.entries()) {
    // Even positions use the camera and odd ones the gallery, so both sources are exercised in one
    // run.
    captures.push(form.capture(column, i % 2 === 0 ? 'CAMERA' : 'GALLERY'));
    // Lets the source dialog be answered before the next tap, which would otherwise end as
    // "asking" and take no picture.
    await vi.advanceTimersByTimeAsync(0);
  }
  // No fake time has passed between the taps, so all the delays run side by side and a single
  // delay ends them all.
  await vi.advanceTimersByTimeAsync(section.delayMs);
  return (await Promise.all(captures)).map((c) => c.status);
}

async function openForm(page: (typeof FORMS)[number]['page'], options: { appointmentId?: string } = {}) {
  const t = await inspectionContext(options);
  const form = await openNewSection(t, page);
  return { t, form };
}

beforeEach(() => {
  vi.useFakeTimers({ now: TAP });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(FORMS)('the $page form', ({ page, section, missing }) => {
  const columns = section.slots.map((s) => s.column);
  const required = section.slots.filter((s) => s.required).map((s) => s.column);
  // The storage key under which the form records whether this section is complete.
  const key = sectionByPage(page).completionKey;

  it('photographs every slot, saves the paths, shows them again on reopening, and a second SAVE leaves one identical row', async () => {
    const { t, form } = await openForm(page);
    expect(Object.values(form.values)).toEqual(columns.map(() => ''));
    expect(await captureAll(form, section, columns)).toEqual(columns.map(() => 'captured'));
    const paths = Object.fromEntries(section.slots.map((s) => [s.column, pathOf(s.prefix)]));
    expect(form.values).toEqual(paths);

    expect(await form.save()).toEqual({ status: 'saved' });
    // General images are optional but filled here too; is_completed is 1 because no required slot
    // is empty.
    const row = { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...paths, is_completed: 1 };
    expect(await form.rows()).toEqual([row]);
    expect([t.platform.storage.items.get(key), t.nav.calls]).toEqual(['complete', [HUB]]);
    // Each slot's file stands in the appointment's folder under its own name.
    expect([...t.platform.externalStorage.files.keys()].sort()).toEqual(Object.values(paths).sort());

    await form.reopen();
    expect(form.values).toEqual(paths);
    expect(await form.save()).toEqual({ status: 'saved' });
    // Still a single row: saving again replaces the stored one and does not add another.
    expect(await form.rows()).toEqual([row]);
  });

  it('a slot whose picture is being resized shows it busy; SAVE waits 15 s for a resize that never ends, names that photo, keeps the form and the finished photos; SAVE again saves without it', async () => {
    const { t, form } = await openForm(page);
    const [first, second] = section.slots;
    // Only the second slot's resize hangs. The prefix is matched together with the whole capture
    // time, so another slot whose prefix merely begins the same way is not caught.
    t.platform.imageResizer.script = (request) => (request.fileName.startsWith(second!.prefix + String(TAP)) ? new Promise(() => undefined) : 'write');
    // The second tap once the first one's source dialog is answered.
    void form.capture(first!.column);
    await vi.advanceTimersByTimeAsync(0);
    void form.capture(second!.column);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.scope.busySlots).toEqual([first!.column, second!.column]);
    await vi.advanceTimersByTimeAsync(section.delayMs);
    // The first slot's resize has ended and freed it; the second stays busy, since its promise
    // never settles.
    expect(form.scope.busySlots).toEqual([second!.column]);
    const saving = form.save();
    // Leaves out the source questions, which are confirm dialogs, so that only messages from SAVE
    // are counted.
    const alerts = () => t.platform.dialogs.shown.filter((d) => d.kind !== 'confirm').map((d) => d.message);
    // One millisecond short of the 15 s limit, to show that the wait is neither cut short nor,
    // after the next step, exceeded.
    await vi.advanceTimersByTimeAsync(14999);
    expect(alerts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toEqual({ status: 'refused', reason: 'unfinished' });
    expect(alerts()).toEqual([unfinishedPhotosMessage([second!.caption])]);
    // No row was written and the form was not left, so the finished photo can still be saved.
    expect([await form.rows(), t.nav.calls, form.values[first!.column], form.values[second!.column]]).toEqual([[], [], pathOf(first!.prefix), '']);
    // The photo that never finished holds SAVE no more.
    expect(await form.save()).toEqual({ status: 'saved' });
    // The clock was not advanced for this second SAVE, so it did not wait another 15 s for the
    // same photo.
    expect([(await form.rows())[0]?.[first!.column], t.nav.calls]).toEqual([pathOf(first!.prefix), [HUB]]);
  });

  it('a stored photo whose file is gone from the phone fills as an empty slot, and SAVE stores the section incomplete', async () => {
    const { t, form } = await openForm(page);
    await captureAll(form, section, required);
    await form.save();
    const gone = pathOf(section.slots.find((s) => s.column === missing)!.prefix);
    // Deleted behind the form's back: the row still holds the path, and only looking at the
    // storage can tell that the file is gone.
    t.platform.externalStorage.files.delete(gone);
    await form.reopen();
    // The other photo keeps its path, so one lost file empties only its own slot.
    expect([form.values[missing], form.values[required[0]!]]).toEqual(['', pathOf(section.slots[0]!.prefix)]);
    await form.save();
    const [row] = await form.rows();
    // The old path is overwritten with an empty text, and both the row and the completion key fall
    // back to incomplete.
    expect([row?.[missing], row?.['is_completed'], t.platform.storage.items.get(key)]).toEqual(['', 0, 'incomplete']);
  });

  it.each([
    { what: 'no photograph', taken: [] as string[], completed: 0 },
    { what: `every slot but ${missing}`, taken: columns.filter((c) => c !== missing), completed: 0 },
    { what: 'the required slots, no general image', taken: required, completed: 1 },
  ])('saved with $what: is_completed $completed', async ({ taken, completed }) => {
    const { t, form } = await openForm(page);
    await captureAll(form, section, taken);
    await form.save();
    const [row, ...others] = await form.rows();
    expect(others).toEqual([]);
    // Both lists follow the order of the slot table, so they can be compared directly.
    expect(columns.filter((c) => row?.[c] !== '')).toEqual(taken);
    expect([row?.['is_completed'], t.platform.storage.items.get(key)]).toEqual([completed, completed ? 'complete' : 'incomplete']);
  });
});

describe('a photo form', () => {
  it('SAVE waits for a photograph still being resized, under the overlay, and saves it', async () => {
    const { t, form } = await openForm('electricalsinteriorphotos');
    const captured = form.capture('odometer');
    await vi.advanceTimersByTimeAsync(1000);
    const saved = form.save();
    // 1000 + 799 is 1799 ms since the picture arrived, one short of this form's delay of 1800 ms,
    // so SAVE must still be waiting.
    await vi.advanceTimersByTimeAsync(799);
    expect([await form.rows(), form.scope.canSave]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saved).toEqual({ status: 'saved' });
    expect((await captured).status).toBe('captured');
    expect((await form.rows())[0]?.['odometer']).toBe(pathOf('17'));
    // The overlay shown for the wait is taken down again as the last step of the SAVE.
    expect(t.overlay.calls.slice(-2)).toEqual([['show', undefined], ['hide']]);
  });

  it('a failed resize says so and keeps the slot; the row saved has it empty', async () => {
    const { t, form } = await openForm('exteriortyresphotos');
    t.platform.imageResizer.script = () => ({ fail: 'no room on the storage' });
    const captured = form.capture('left_side', 'GALLERY');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await captured).toEqual({ status: 'failed', reason: 'no room on the storage' });
    expect(t.platform.callsOf('dialogs.alert')).toEqual([[RESIZE_ERROR]]);
    // A failed capture is no longer pending, so SAVE goes ahead at once and stores the slot as
    // empty.
    await form.save();
    expect((await form.rows())[0]?.['left_side']).toBe('');
  });

  it('DISCARD "Yes" after a capture stores nothing; the file stays in the folder', async () => {
    const { t, form } = await openForm('exteriortyresphotos');
    await captureAll(form, EXTERIOR_PHOTOS, ['roof_with_windscreen']);
    expect(await form.discard('Yes')).toBe('left');
    // The photo was written when its resize ended, before the discard; discarding drops the form's
    // values but does not touch the folder.
    expect([await form.rows(), [...t.platform.externalStorage.files.keys()]]).toEqual([[], [pathOf('2')]]);
  });

  it('refuses to capture for an appointment id that is not digits, before asking anything', async () => {
    const { t, form } = await openForm('exteriortyresphotos', { appointmentId: '10a' });
    expect(await form.capture('left_side')).toEqual({ status: 'refused' });
    expect([t.platform.callsOf('dialogs.alert'), t.platform.camera.requests]).toEqual([[[NOT_A_PHOTO_FOLDER]], []]);
  });

  it('checks the storage permission each time it opens: refused, it goes back to the hub and says so', async () => {
    const t = await inspectionContext();
    // Both answers must be a refusal: when only the check says no, the form asks for the
    // permission, and a yes to that keeps the valuator on the form.
    t.platform.permissions.checkAnswer = REFUSED;
    t.platform.permissions.requestAnswer = REFUSED;
    // Button 2 is "Ok", which only closes the message; button 1 would open the app's settings.
    t.platform.dialogs.confirmAnswers = [2];
    await openNewSection(t, 'electricalsinteriorphotos');
    expect(t.nav.calls).toEqual([HUB]);
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual([[PERMISSION_ERROR.message, PERMISSION_ERROR.title, PERMISSION_ERROR.buttons]]);
    // A form without photo slots asks nothing.
    await openNewSection(t, 'accessories_features');
    // The single check came from the photo form opened before, so opening this one added none.
    expect(t.platform.callsOf('permissions.check')).toHaveLength(1);
  });
});
