/*
 * Drives new section forms against a test context and checks what the valuator sees, which row
 * lands in the local table, which icon is stored and where the app goes next. A table of answers
 * and expected rows covers the plain round trip for four sections; the remaining tests take one
 * situation each. Most open the form through the section driver, which hands it over already
 * loaded, then answer, save or discard and read the rows back. Tests about timing hold the promise
 * themselves and call `t.flush()` to let pending work finish.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { markSubmitted, readSubmitted } from '../../store/submittedInspections.ts';
import { inspectionContext, openNewSection, storeRow, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import type { TestContext } from '../../testing/createTestContext.ts';
import { sectionByPage, type SectionPage } from '../sections/sectionRegistry.ts';
import type { FieldValue } from './createFormModel.ts';
import { DISCARD_BUTTONS, DISCARD_MESSAGE, DISCARD_TITLE } from './createSectionForm.ts';

/**
 * The navigation a finished SAVE or a confirmed DISCARD makes. Comparing the whole call list with
 * `[HUB]` also proves that it happened once.
 */
const HUB = ['go', 'app.newinspection', { appointment_id: TEST_APPOINTMENT_ID }];

/** A whole set of answers per section, with the row SAVE stores for it. */
const ROUND_TRIPS: { page: SectionPage; answers: Record<string, FieldValue>; stored: Record<string, SqlValue>; icon: string }[] = [
  {
    page: 'accessories_features',
    answers: {
      central_locking_system: 'Yes',
      car_alarm: 'No',
      bluetooth: 'Not Available',
      gps: 'Yes',
      sunroof: 'No',
      tubless_tyres: 'Yes',
      alloy_wheels: 'No',
      no_damage_alloy_wheels: '2',
      accessories_rfc_cost: '',
    },
    stored: {
      central_locking_system: 'Yes,',
      car_alarm: 'No,',
      bluetooth: 'Not Available,',
      gps: 'Yes,',
      sunroof: 'No,',
      tubless_tyres: 'Yes,',
      alloy_wheels: 'No,',
      no_damage_alloy_wheels: '2',
      accessories_rfc_cost: 0,
      is_completed: 1,
    },
    icon: 'complete',
  },
  {
    page: 'steering_suspension_brakes',
    answers: {
      wheel_is_centered: 'Yes',
      steering_normal_end_to_end: 'No',
      adjustment_function: 'Yes',
      suspension_noise: 'Yes',
      no_front_strut_defeat: 'Yes',
      no_rear_shock_absorber_defect: 'No',
      brake_pedal_operation: 'Yes',
      brake_wheel_cylinder_leakage: 'Yes',
      hand_brakes_hold_and_release: 'Yes',
      no_wheel_bearing_defects_sound: '',
      steering_rfc_cost: '1500',
    },
    stored: {
      wheel_is_centered: 'Yes,',
      steering_normal_end_to_end: 'No,',
      adjustment_function: 'Yes,',
      suspension_noise: 'Yes,',
      no_front_strut_defeat: 'Yes,',
      no_rear_shock_absorber_defect: 'No,',
      brake_pedal_operation: 'Yes,',
      brake_wheel_cylinder_leakage: 'Yes,',
      hand_brakes_hold_and_release: 'Yes,',
      no_wheel_bearing_defects_sound: '',
      steering_rfc_cost: '1500',
      is_completed: 0,
    },
    icon: 'incomplete',
  },
  {
    page: 'air_conditioning',
    answers: {
      air_condition: 'Not Available',
      ac_cooling: 'Yes',
      ac_fan_compressor: 'No',
      heater_operation: 'Yes',
      auto_climate_control: 'Not Available',
      air_flow_from_all_vent: '',
      air_rfc_cost: '-40',
    },
    stored: {
      air_condition: 'Not Available,',
      ac_cooling: 'Yes,',
      ac_fan_compressor: 'No,',
      heater_operation: 'Yes,',
      auto_climate_control: 'Not Available,',
      air_flow_from_all_vent: '',
      air_rfc_cost: '-40',
      is_completed: 1,
    },
    icon: 'complete',
  },
  {
    page: 'otherdetails',
    answers: { cubic_capacity: '', duplicate_key: 'Yes', original_rc_availability: 'No', owners_manual_available: 'Yes', vip_liecence_plate: 'No' },
    stored: {
      cubic_capacity: '',
      duplicate_key: 'Yes,',
      original_rc_availability: 'No,',
      owners_manual_available: 'Yes,',
      vip_liecence_plate: 'No,',
      is_completed: 0,
    },
    icon: 'incomplete',
  },
];

/** The answers as the form shows them after a reopening: a cost left empty
 * was stored as 0 and shows "0". */
function shownAfterSave(answers: Record<string, FieldValue>, stored: Record<string, SqlValue>): Record<string, FieldValue> {
  // Both conditions are needed. An empty `accessories_rfc_cost` stored as 0 becomes "0", while an
  // empty `no_wheel_bearing_defects_sound` is stored as empty text and stays empty.
  return Object.fromEntries(Object.entries(answers).map(([column, value]) => [column, value === '' && stored[column] === 0 ? '0' : value]));
}

/** The costs stored as 0, as the second SAVE stores the "0" they show. */
function zeroCostsAsShown(stored: Record<string, SqlValue>): Record<string, SqlValue> {
  // The suffix test keeps `is_completed: 0` out, and the strict comparison keeps typed costs such
  // as "1500" out. So accessories gives `{ accessories_rfc_cost: '0' }` and steering gives an
  // empty object, which changes nothing in the expected row.
  return Object.fromEntries(Object.entries(stored).flatMap(([column, value]) => (column.endsWith('_rfc_cost') && value === 0 ? [[column, '0']] : [])));
}

/** Stores a section row straight into the table, as a test fixture. */
function storeSectionRow(t: TestContext, page: SectionPage, values: Record<string, SqlValue>): Promise<void> {
  // Goes round the form's SAVE, so a test can store what the form itself would not write: numeric
  // ids, a choice without its comma, or a row with columns left out.
  return storeRow(t, sectionByPage(page).table, values);
}

// The cases differ in what counts as complete. Air conditioning is complete with "Not Available"
// although one answer is empty and the cost is negative, while one empty answer leaves steering
// and other details incomplete.
describe.each(ROUND_TRIPS)('the new $page form', ({ page, answers, stored, icon }) => {
  it('saves one row, reopens with the same answers, and a second SAVE leaves that one row unchanged', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, page);
    expect(await form.rows()).toEqual([]);
    form.answerAll(answers);
    expect(await form.save()).toEqual({ status: 'saved' });
    // Listing the whole row, ids included, makes the comparison fail on a missing, extra or
    // differently typed column, for instance a cost stored as "0" instead of 0.
    const expectedRow = { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...stored };
    expect(await form.rows()).toEqual([expectedRow]);
    expect(t.nav.calls).toEqual([HUB]);

    const again = await form.reopen();
    // Spreading the form's own values first makes columns outside `answers` equal to themselves,
    // so the comparison is decided by the answered columns alone.
    expect(again.values).toEqual({ ...again.values, ...shownAfterSave(answers, stored) });
    // This SAVE starts from a form that read the stored row, so it takes the UPDATE path by rowid.
    // Had the reopening missed the row, a second one would be inserted and the next check would
    // find two.
    await again.save();
    // A cost stored as 0 comes back as the "0" shown, as typed.
    expect(await again.rows()).toEqual([{ ...expectedRow, ...zeroCostsAsShown(stored) }]);
    expect(t.platform.storage.items.get(sectionByPage(page).completionKey)).toBe(icon);
  });
});

describe('a new section form', () => {
  it('opens empty for a first visit, with the overlay up until the load ended', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'accessories_features');
    expect(Object.values(form.values).every((v) => v === '')).toBe(true);
    // One show followed by one hide: the overlay is taken down once the load has ended, and the
    // form is then ready for SAVE.
    expect([form.scope.phase, t.overlay.calls]).toEqual(['ready', [['show', undefined], ['hide']]]);
  });

  it.each([
    { input: 'ids stored as numbers', user: 12, appointment: 1001 },
    { input: 'ids stored as text', user: '12', appointment: '1001' },
  ])('fills from a row with $input and updates that row', async ({ user, appointment }) => {
    // The lookup casts both id columns to text, so 12 and "12" match the same session user.
    // Without the cast a row holding numbers would be missed and SAVE would insert a duplicate.
    const t = await inspectionContext();
    await storeSectionRow(t, 'otherdetails', { user_id: user, appointment_id: appointment, cubic_capacity: 1197, duplicate_key: 'Yes,', vip_liecence_plate: 'No', is_completed: 0 });
    const form = await openNewSection(t, 'otherdetails');
    expect(form.values).toEqual({
      cubic_capacity: '1197',
      duplicate_key: 'Yes',
      original_rc_availability: '',
      owners_manual_available: '',
      // A single choice stored without its comma still checks its value.
      vip_liecence_plate: 'No',
    });
    form.answerAll({ original_rc_availability: 'Yes', owners_manual_available: 'No' });
    await form.save();
    const rows = await form.rows();
    expect(rows).toHaveLength(1);
    // The ids keep the type they were stored with, because the update leaves both id columns out.
    // The capacity does change type: the number 1197 was shown as text and is written back as
    // "1197". The two added answers complete the section.
    expect(rows[0]).toMatchObject({ user_id: user, appointment_id: appointment, cubic_capacity: '1197', is_completed: 1 });
  });

  it('checks nothing for a stored value that is no choice, and leaves the rest filled', async () => {
    const t = await inspectionContext();
    // " Yes," fails through its leading space and "Maybe," through its word. Neither stops the
    // fill, so "No," in the third column still checks its choice.
    await storeSectionRow(t, 'accessories_features', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, gps: ' Yes,', car_alarm: 'Maybe,', sunroof: 'No,' });
    const form = await openNewSection(t, 'accessories_features');
    expect([form.values['gps'], form.values['car_alarm'], form.values['sunroof']]).toEqual(['', '', 'No']);
  });

  it('shows the damage count only while alloy wheels is "No", keeping the count while hidden', async () => {
    const t = await inspectionContext();
    await storeSectionRow(t, 'accessories_features', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, alloy_wheels: 'No,', no_damage_alloy_wheels: '3' });
    const form = await openNewSection(t, 'accessories_features');
    expect(form.shown()).toContain('no_damage_alloy_wheels');
    form.answer('alloy_wheels', 'Yes');
    expect(form.shown()).not.toContain('no_damage_alloy_wheels');
    // Hiding a field does not clear it, so a valuator who switches to "Yes" by mistake gets the
    // count of 3 back on returning to "No".
    expect(form.values['no_damage_alloy_wheels']).toBe('3');
    form.answer('alloy_wheels', 'No');
    expect(form.shown()).toContain('no_damage_alloy_wheels');
  });

  it('shows the air-conditioning questions only for "Available"', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'air_conditioning');
    expect(form.shown()).toEqual(['air_condition']);
    form.answer('air_condition', 'Available');
    // The comparison covers order as well as membership, so moving a question in the section also
    // breaks this check.
    expect(form.shown()).toEqual(['air_condition', 'ac_cooling', 'ac_fan_compressor', 'heater_operation', 'auto_climate_control', 'air_flow_from_all_vent', 'air_rfc_cost']);
    form.answer('air_condition', 'Not Available');
    expect(form.shown()).toEqual(['air_condition']);
  });

  it('does nothing on a SAVE tapped while it loads', async () => {
    const t = await inspectionContext();
    // The scope is opened directly because `openNewSection` hands over a form that is already
    // ready. Here SAVE has to arrive before the flush, while the row is still being read.
    const scope = t.open((await import('./newSectionForm.ts')).newSectionForm('steering_suspension_brakes'));
    const early = scope.save();
    await t.flush();
    expect(await early).toEqual({ status: 'refused', reason: 'loading' });
    // A second opening serves to read the table. It finds no row, so the refused SAVE was not
    // postponed until the load ended either.
    expect([await (await openNewSection(t, 'steering_suspension_brakes')).rows(), t.nav.calls]).toEqual([[], []]);
  });

  it('writes once for two taps on SAVE', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'steering_suspension_brakes');
    const first = form.scope.save();
    const second = form.scope.save();
    // While a SAVE is running, a further call gets the same promise instead of starting another
    // write. Two separate writes could each insert a row, since neither would yet know the rowid
    // of the other.
    expect(second).toBe(first);
    expect(form.scope.saving).toBe(true);
    await t.flush();
    expect([(await form.rows()).length, t.nav.calls, form.scope.saving]).toEqual([1, [HUB], false]);
  });

  // The tables have no key, so two rows with the same ids can exist. The read orders by rowid and
  // takes the first, and the update names that rowid; matching on the ids alone would overwrite
  // the second row as well.
  it('fills from the first of two rows and updates only that one', async () => {
    const t = await inspectionContext();
    await storeSectionRow(t, 'otherdetails', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, cubic_capacity: '998', duplicate_key: 'Yes,' });
    await storeSectionRow(t, 'otherdetails', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, cubic_capacity: '1500', duplicate_key: 'No,' });
    const form = await openNewSection(t, 'otherdetails');
    expect([form.values['cubic_capacity'], form.values['duplicate_key']]).toEqual(['998', 'Yes']);
    form.answer('cubic_capacity', '999');
    await form.save();
    expect((await form.rows()).map((r) => [r['cubic_capacity'], r['duplicate_key']])).toEqual([
      ['999', 'Yes,'],
      ['1500', 'No,'],
    ]);
  });

  it('tells the valuator when its row cannot be read, refuses SAVE, and still discards', async () => {
    const t = await inspectionContext();
    // With the table gone the read fails, which differs from finding no row: an absent row opens
    // an empty form that may be saved, a failed read does not.
    await t.db.transaction([{ sql: 'DROP TABLE "air_conditioning"' }]);
    const form = await openNewSection(t, 'air_conditioning');
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['transaction error: no such table: air_conditioning']);
    expect([form.scope.phase, form.scope.canSave, t.overlay.visible]).toEqual(['unreadable', false, false]);
    form.answer('air_condition', 'Not Available');
    // The answer is accepted but cannot be stored. With the row unknown, a SAVE would take the
    // insert path and might add a second row beside an existing one.
    expect(await form.save()).toEqual({ status: 'refused', reason: 'unreadable' });
    expect(await form.discard('Yes')).toBe('left');
    expect(t.nav.calls).toEqual([HUB]);
  });

  it('tells the valuator when SAVE cannot write, and stays open with the answers', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'otherdetails');
    form.answerAll({ cubic_capacity: '1197', duplicate_key: 'Yes' });
    // Dropped after the opening, so the load succeeds and the write is the step that fails.
    await t.db.transaction([{ sql: 'DROP TABLE "other_details"' }]);
    const result = await form.save();
    expect(result).toEqual({ status: 'failed', message: 'transaction error: no such table: other_details' });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['transaction error: no such table: other_details']);
    // No navigation, the typed capacity still in place and SAVE enabled: the valuator can try
    // again without answering anew.
    expect([t.nav.calls, form.values['cubic_capacity'], form.scope.canSave]).toEqual([[], '1197', true]);
    // The icon is stored after a successful write, so a failed one leaves the completion key
    // unset.
    expect(t.platform.storage.items.has('other_complete')).toBe(false);
  });

  it('stores the icon of what it wrote, and leaves the key alone for a negative steering cost', async () => {
    const t = await inspectionContext();
    // Set beforehand so that a key left alone can be told from one that was written: any icon
    // other than "complete" would replace this value.
    t.platform.storage.setItem('steering_complete', 'complete');
    const form = await openNewSection(t, 'steering_suspension_brakes');
    // Answering all the other columns leaves the negative cost as the one thing that can decide
    // the verdict, which here is an empty `is_completed` and no icon.
    for (const column of Object.keys(form.values)) if (column !== 'steering_rfc_cost') form.answer(column, 'Yes');
    form.answer('steering_rfc_cost', '-1');
    await form.save();
    expect([(await form.rows())[0]?.['is_completed'], t.platform.storage.items.get('steering_complete')]).toEqual(['', 'complete']);
  });

  it('without a session opens empty and stores an incomplete row without a user id', async () => {
    const t = await inspectionContext({ userId: null });
    const form = await openNewSection(t, 'otherdetails');
    // All five questions are answered, so the missing user id alone makes the row incomplete:
    // without a session the section's completion rule is not consulted.
    form.answerAll({ cubic_capacity: '1197', duplicate_key: 'Yes', original_rc_availability: 'Yes', owners_manual_available: 'Yes', vip_liecence_plate: 'Yes' });
    await form.save();
    expect((await form.rows()).map((r) => [r['user_id'], r['is_completed']])).toEqual([[null, 0]]);
    expect(t.platform.storage.items.get('other_complete')).toBe('incomplete');
  });

  it('makes a sent inspection unsent again by a SAVE, and leaves the record of other inspections as it was', async () => {
    const t = await inspectionContext();
    // Each entry shares one id with the inspection being saved, so removing a mark by user or by
    // appointment alone would lose one of them.
    const others = [{ userId: '13', appointmentId: TEST_APPOINTMENT_ID }, { userId: TEST_USER_ID, appointmentId: '1002' }];
    markSubmitted(t.platform.storage, { userId: TEST_USER_ID, appointmentId: TEST_APPOINTMENT_ID });
    for (const other of others) markSubmitted(t.platform.storage, other);
    const form = await openNewSection(t, 'otherdetails');
    // Opening changes nothing; the SAVE does.
    expect(readSubmitted(t.platform.storage)).toHaveLength(3);
    form.answer('duplicate_key', 'Yes');
    expect(await form.save()).toEqual({ status: 'saved' });
    // Three marks become two, and the two left are the other inspections in their earlier order.
    expect(readSubmitted(t.platform.storage)).toEqual(others);
  });

  it('asks before DISCARD: "No" keeps the answers, "Yes" leaves for the hub and writes nothing', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'accessories_features');
    form.answer('gps', 'Yes');
    expect(await form.discard('No')).toBe('stayed');
    expect([form.values['gps'], t.nav.calls]).toEqual(['Yes', []]);
    expect(await form.discard('Yes')).toBe('left');
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual([
      [DISCARD_MESSAGE, DISCARD_TITLE, [...DISCARD_BUTTONS]],
      [DISCARD_MESSAGE, DISCARD_TITLE, [...DISCARD_BUTTONS]],
    ]);
    expect([t.nav.calls, await form.rows()]).toEqual([[HUB], []]);
    // The reopened form reads the table, where DISCARD wrote nothing, so the answer "Yes" is gone.
    expect((await form.reopen()).values['gps']).toBe('');
  });

  it('keeps a SAVE that ends after the form was left, without moving the app on', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'otherdetails');
    form.answer('duplicate_key', 'No');
    const saving = form.scope.save();
    // Leaving comes before the flush, so the write is still under way when the form is closed.
    t.leave();
    await t.flush();
    // The answers are kept and the promise reports success, but the hub call is left out: the
    // valuator is already elsewhere and must not be pulled back.
    expect([await saving, t.nav.calls, (await form.rows()).length]).toEqual([{ status: 'saved' }, [], 1]);
  });

  it('changes nothing when its load ends after it was left', async () => {
    const t = await inspectionContext();
    await storeSectionRow(t, 'otherdetails', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, cubic_capacity: '998' });
    const scope = t.open((await import('./newSectionForm.ts')).newSectionForm('otherdetails'));
    t.leave();
    await t.flush();
    // The stored 998 does not reach the form, the phase stays at loading, and the late load does
    // not call hide, which could otherwise take down an overlay the next page had put up.
    expect([scope.form.values['cubic_capacity'], scope.phase, t.overlay.calls]).toEqual(['', 'loading', [['show', undefined]]]);
  });
});
