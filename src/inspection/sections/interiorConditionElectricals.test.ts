/*
 * Checks the interior section at two levels: the completion verdict worked out straight from a set
 * of answers, and a form opened, answered, saved and reopened against a test context. In both, a
 * choice is stored with a trailing comma ("Ok,") while counts and the cost are stored as typed,
 * and an empty cost becomes the number 0. The form tests await each step in order, since the rows
 * read after a save and the values read after a reopen depend on what was stored before. ALL is
 * the shared starting point: it leaves out the cost and both counts, so a case adds or overrides
 * just what it is about.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from '../../testing/completionOf.ts';
import { inspectionContext, openNewSection, storeRow, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import type { FieldValue } from '../engine/createFormModel.ts';
import { interiorConditionElectricals } from './interiorConditionElectricals.ts';

/** The 19 choice groups answered, neither count asked for. */
const ALL: Record<string, FieldValue> = {
  seat: 'Fabric',
  seat_condition: 'Slightly torn',
  no_seat_adjuster_not_work: '0',
  rear_view_mirror: 'Manual',
  rear_view_mirror_left: 'Not Ok',
  rear_view_mirror_right: 'Change',
  reverse_camera_parking_sensor: 'NA',
  battery: 'Ok',
  music_system: 'Available',
  power_window: 'NA',
  horn_is_work: 'Yes',
  odometer_is_tempered: 'Yes',
  display_sign_light: 'No',
  wiper_windshield_waterspray: 'Yes',
  door_open_close: 'Yes',
  seatbelt_operation: 'Yes',
  fuel_gauge_display: 'Yes',
  rubbing_polishing: 'No',
  dry_cleaning: 'Yes',
};

describe('interior condition and electricals completion', () => {
  // Cases differ from ALL by one or two answers, so a changed verdict points at one rule. The
  // expected cost keeps its type: an empty cost is judged as missing and then stored as the number
  // 0, while a typed "0" counts as given and stays text. In the last case the count "3" plays no
  // part, because a count is looked at only under "Not working".
  it.each([
    { input: 'all 19 answered, the cost empty', values: ALL, isCompleted: 0, cost: 0 },
    { input: 'all 19 answered, the cost "0"', values: { ...ALL, interior_rfc_cost: '0' }, isCompleted: 1, cost: '0' },
    { input: 'all 19 answered, a negative cost', values: { ...ALL, interior_rfc_cost: '-50' }, isCompleted: 1, cost: '-50' },
    { input: 'seat adjusters left open', values: { ...ALL, no_seat_adjuster_not_work: '', interior_rfc_cost: '0' }, isCompleted: 0, cost: '0' },
    { input: 'dry cleaning left open', values: { ...ALL, dry_cleaning: '', interior_rfc_cost: '100' }, isCompleted: 0, cost: '100' },
    { input: 'music system "Not working" without a count', values: { ...ALL, music_system: 'Not working', interior_rfc_cost: '0' }, isCompleted: 0, cost: '0' },
    { input: 'music system "Not working" with the count "0"', values: { ...ALL, music_system: 'Not working', no_speakers_not_working: '0', interior_rfc_cost: '0' }, isCompleted: 1, cost: '0' },
    { input: 'power window "Not working" without a count', values: { ...ALL, power_window: 'Not working', interior_rfc_cost: '0' }, isCompleted: 0, cost: '0' },
    { input: 'power window "Not working" with a count', values: { ...ALL, power_window: 'Not working', no_power_window: '2', interior_rfc_cost: '0' }, isCompleted: 1, cost: '0' },
    { input: 'power window "NA" without a count', values: { ...ALL, power_window: 'NA', interior_rfc_cost: '0' }, isCompleted: 1, cost: '0' },
    { input: 'a speaker count typed, then "Available"', values: { ...ALL, no_speakers_not_working: '3', interior_rfc_cost: '0' }, isCompleted: 1, cost: '0' },
  ])('$input', ({ values, isCompleted, cost }) => {
    const verdict = completionOf(interiorConditionElectricals, values);
    // Compared as one array, so a verdict and an icon that disagree fail together, and 0 is not
    // accepted where '0' is expected.
    expect([verdict.isCompleted, verdict.icon, verdict.row['interior_rfc_cost']]).toEqual([isCompleted, isCompleted === 1 ? 'complete' : 'incomplete', cost]);
  });

  it('stores the seat-adjuster choice "0" as "0," and a count as typed, without a comma', () => {
    const { row } = completionOf(interiorConditionElectricals, { ...ALL, music_system: 'Not working', no_speakers_not_working: '2' });
    // "0" on the seat adjusters is a choice and gets the comma; the speaker count is a number
    // field and does not. The power window is "NA" in ALL, so its count was never given and is
    // stored as empty text.
    expect([row['no_seat_adjuster_not_work'], row['music_system'], row['no_speakers_not_working'], row['no_power_window']]).toEqual(['0,', 'Not working,', '2', '']);
  });
});

describe('the new interior form', () => {
  // Stored choices carry their comma here, as a save writes them. "Broken," names none of the
  // music system's choices, so no count row shows, yet the stored "4" must still reach the form's
  // values: filling a count does not depend on its row being visible.
  it.each([
    { input: 'music system "Not working,"', stored: { music_system: 'Not working,', no_speakers_not_working: '2' }, rows: ['no_speakers_not_working'] },
    { input: 'music system "NA," with a count', stored: { music_system: 'NA,', no_speakers_not_working: '2' }, rows: [] },
    { input: 'power window "Not working,"', stored: { power_window: 'Not working,', no_power_window: '1' }, rows: ['no_power_window'] },
    { input: 'power window "Available," with a count', stored: { power_window: 'Available,', no_power_window: '1' }, rows: [] },
    { input: 'music system "Broken,"', stored: { music_system: 'Broken,', no_speakers_not_working: '4' }, rows: [] },
  ])('opens $input with its count rows as its answers ask, every count filled', async ({ stored, rows }) => {
    const t = await inspectionContext();
    // The row must be in the table before the form opens, because its stored text is what the form
    // is filled from.
    await storeRow(t, 'interior_condition_electricals', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...stored });
    const form = await openNewSection(t, 'interiorcondition_electricals');
    expect(form.shown().filter((c) => c.startsWith('no_speakers') || c === 'no_power_window')).toEqual(rows);
    // Each case stores one of the two counts; the other falls back to '' here and must open empty.
    expect([form.values['no_speakers_not_working'], form.values['no_power_window']]).toEqual([
      stored.no_speakers_not_working ?? '',
      stored.no_power_window ?? '',
    ]);
  });

  it('shows a count row for "Not working" only, and keeps its count when it hides', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'interiorcondition_electricals');
    form.answer('music_system', 'Not working').answer('no_speakers_not_working', '2');
    expect(form.shown()).toContain('no_speakers_not_working');
    form.answer('music_system', 'NA');
    // The hidden count stays "2" in the form, which cannot block completion since "NA" asks for no
    // count.
    expect([form.shown().includes('no_speakers_not_working'), form.values['no_speakers_not_working']]).toEqual([false, '2']);
  });

  it('stores an empty cost as 0 and incomplete; the reopened form shows "0" and completes on the next SAVE', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'interiorcondition_electricals');
    form.answerAll(ALL);
    await form.save();
    // Completion is judged while the cost is still empty, and only then does the cost become 0,
    // hence the pair [0, 0] although all 19 choices are answered.
    expect((await form.rows()).map((r) => [r['interior_rfc_cost'], r['is_completed']])).toEqual([[0, 0]]);
    expect(t.platform.storage.items.get('interior_complete')).toBe('incomplete');
    const again = await form.reopen();
    expect(again.values['interior_rfc_cost']).toBe('0');
    // Nothing is answered between reopening and this save: the "0" the form now shows is enough to
    // count as given, and it goes back as text, turning [0, 0] into ['0', 1].
    await again.save();
    expect((await again.rows()).map((r) => [r['interior_rfc_cost'], r['is_completed']])).toEqual([['0', 1]]);
    expect(t.platform.storage.items.get('interior_complete')).toBe('complete');
  });

  it('saves one row, reopens with the same answers, and a second SAVE leaves that one row unchanged', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'interiorcondition_electricals');
    // Both counts and the cost are filled in so that answers holds a value for each field of the
    // form; the comparison after reopening needs the full set.
    const answers = { ...ALL, music_system: 'Not working', no_speakers_not_working: '2', power_window: 'Not working', no_power_window: '1', interior_rfc_cost: '750' };
    form.answerAll(answers);
    await form.save();
    const first = await form.rows();
    // The insert's column order, which is not the screen's.
    expect(Object.entries(first[0] ?? {})).toEqual([
      ['user_id', TEST_USER_ID],
      ['appointment_id', TEST_APPOINTMENT_ID],
      ['battery', 'Ok,'],
      ['seat', 'Fabric,'],
      ['seat_condition', 'Slightly torn,'],
      ['no_seat_adjuster_not_work', '0,'],
      ['music_system', 'Not working,'],
      ['no_speakers_not_working', '2'],
      ['rear_view_mirror', 'Manual,'],
      ['rear_view_mirror_left', 'Not Ok,'],
      ['rear_view_mirror_right', 'Change,'],
      ['power_window', 'Not working,'],
      ['no_power_window', '1'],
      ['horn_is_work', 'Yes,'],
      ['odometer_is_tempered', 'Yes,'],
      ['display_sign_light', 'No,'],
      ['wiper_windshield_waterspray', 'Yes,'],
      ['door_open_close', 'Yes,'],
      ['seatbelt_operation', 'Yes,'],
      ['fuel_gauge_display', 'Yes,'],
      ['reverse_camera_parking_sensor', 'NA,'],
      ['rubbing_polishing', 'No,'],
      ['dry_cleaning', 'Yes,'],
      ['interior_rfc_cost', '750'],
      ['is_completed', 1],
    ]);
    expect(first).toHaveLength(1);
    const again = await form.reopen();
    // The commas are gone again after the fill: "Fabric," in the row comes back as "Fabric".
    expect(again.values).toEqual(answers);
    await again.save();
    // Comparing the whole list catches a second inserted row as well as a changed value, such as a
    // comma added twice.
    expect(await again.rows()).toEqual(first);
  });
});
