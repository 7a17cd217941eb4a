import { describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { completionOf } from '../../testing/completionOf.ts';
import type { TestContext } from '../../testing/createTestContext.ts';
import { inspectionContext, openNewSection, storeRow, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import type { FieldValue } from '../engine/createFormModel.ts';
import { engineTransmission } from './engineTransmission.ts';

const DIESEL = { black_smoke: 'Yes', minor_engine_blow: 'Yes', major_engine_blow: 'No', engine_rattling_sound_vibration: 'Yes' };
const PETROL = { white_smoke: 'Yes', engine_rattling_sound_vibration1: 'No', blow: 'Yes' };
/** Other, Road Test (slip gear "Yes") and Oil, all answered. */
const COMMON: Record<string, FieldValue> = {
  pump_working: 'Yes',
  injector_working: 'No',
  battery_terminal: 'Yes',
  no_defective_belts: 'Yes',
  startmotor_solenoid_functions: 'Yes',
  fluid_level_quality: 'Yes',
  frame_chassis_bent_cracked: 'Yes',
  missing_low_acceralation: 'Yes',
  press_clutch_plate_to_see: 'No',
  over_race: 'Yes',
  gear_enaging_changing: 'Yes',
  gear_shift_noice: 'Yes',
  slip_gear: 'Yes',
  engine_oil: 'Yes',
  coolant: 'Yes',
  brake_oil: 'No',
  steering_oil: 'Yes',
};
const NEGATIVE = { diesel_rfc_cost: '-1', petrol_rfc_cost: '-1', other_rfc_cost: '-1', road_rfc_cost: '-1', oil_rfc_cost: '-1' };

describe('engine and transmission completion', () => {
  it.each([
    { input: 'Diesel: its four and the seventeen common', fuel: 'Diesel', values: { ...DIESEL, ...COMMON }, verdict: [1, 'complete'] },
    { input: 'Diesel: one diesel question open', fuel: 'Diesel', values: { ...DIESEL, black_smoke: '', ...COMMON }, verdict: [0, 'incomplete'] },
    { input: 'Diesel: the petrol group open', fuel: 'Diesel', values: { ...DIESEL, ...COMMON }, verdict: [1, 'complete'] },
    { input: 'Diesel: only the petrol group answered', fuel: 'Diesel', values: { ...PETROL, ...COMMON }, verdict: [0, 'incomplete'] },
    { input: 'Petrol: its three and the common', fuel: 'Petrol', values: { ...PETROL, ...COMMON }, verdict: [1, 'complete'] },
    { input: 'CNG/LPG: the petrol three and the common', fuel: 'CNG/LPG', values: { ...PETROL, ...COMMON }, verdict: [1, 'complete'] },
    { input: 'CNG/LPG: only the diesel group answered', fuel: 'CNG/LPG', values: { ...DIESEL, ...COMMON }, verdict: [0, 'incomplete'] },
    { input: 'fuel type unknown: the petrol three and the common', fuel: '', values: { ...PETROL, ...COMMON }, verdict: [1, 'complete'] },
    { input: 'fuel type unknown: the diesel four and the common', fuel: '', values: { ...DIESEL, ...COMMON }, verdict: [0, 'incomplete'] },
    { input: 'Petrol: one oil question open', fuel: 'Petrol', values: { ...PETROL, ...COMMON, coolant: '' }, verdict: [0, 'incomplete'] },
    { input: 'slip gear "No" without a count', fuel: 'Petrol', values: { ...PETROL, ...COMMON, slip_gear: 'No' }, verdict: [0, 'incomplete'] },
    { input: 'slip gear "No" with the count "0"', fuel: 'Petrol', values: { ...PETROL, ...COMMON, slip_gear: 'No', no_of_slip_gears: '0' }, verdict: [1, 'complete'] },
    { input: 'slip gear "Yes" without a count', fuel: 'Diesel', values: { ...DIESEL, ...COMMON, slip_gear: 'Yes' }, verdict: [1, 'complete'] },
    // Complete, but the completion key is left as it was.
    { input: 'Diesel: all five costs negative', fuel: 'Diesel', values: { ...DIESEL, ...COMMON, ...NEGATIVE }, verdict: [1, null] },
    { input: 'Diesel: four negative, the diesel cost empty', fuel: 'Diesel', values: { ...DIESEL, ...COMMON, ...NEGATIVE, diesel_rfc_cost: '' }, verdict: [1, 'complete'] },
    { input: 'Diesel: its four negative, the petrol cost 0', fuel: 'Diesel', values: { ...DIESEL, ...COMMON, ...NEGATIVE, petrol_rfc_cost: '0' }, verdict: [1, null] },
    { input: 'Petrol: its four negative, the diesel cost 500', fuel: 'Petrol', values: { ...PETROL, ...COMMON, ...NEGATIVE, diesel_rfc_cost: '500' }, verdict: [1, null] },
    { input: 'Petrol: the road cost 0, the others negative', fuel: 'Petrol', values: { ...PETROL, ...COMMON, ...NEGATIVE, road_rfc_cost: '0' }, verdict: [1, 'complete'] },
    { input: 'negative costs on an incomplete section', fuel: 'Petrol', values: { ...COMMON, ...NEGATIVE }, verdict: [0, 'incomplete'] },
  ])('$input', ({ fuel, values, verdict }) => {
    const { isCompleted, icon } = completionOf(engineTransmission, values, { fuelType: fuel });
    expect([isCompleted, icon]).toEqual(verdict);
  });
});

const DIESEL_SHOWN = 'black_smoke';
const PETROL_SHOWN = 'white_smoke';

function storeAppointment(t: TestContext, id: SqlValue, fuel: string): Promise<void> {
  return storeRow(t, 'appointment', { id, fuel_type: fuel, user_id: TEST_USER_ID, status_id: '1' });
}

function storeBasicDetails(t: TestContext, userId: string, fuel: SqlValue): Promise<void> {
  return storeRow(t, 'basic_details', { user_id: userId, appointment_id: TEST_APPOINTMENT_ID, fuel_type: fuel });
}

describe('the new engine form', () => {
  it.each([
    { input: 'basic details "CNG/LPG"', setup: (t: TestContext) => storeBasicDetails(t, TEST_USER_ID, 'CNG/LPG'), groups: ['petrol'] },
    { input: 'basic details "Petrol," over an appointment "Diesel,"', setup: async (t: TestContext) => {
      await storeAppointment(t, TEST_APPOINTMENT_ID, 'Diesel,');
      await storeBasicDetails(t, TEST_USER_ID, 'Petrol,');
    }, groups: ['petrol'] },
    { input: 'no basic details, an appointment "Diesel,"', setup: (t: TestContext) => storeAppointment(t, TEST_APPOINTMENT_ID, 'Diesel,'), groups: ['diesel'] },
    { input: 'no basic details, an appointment id stored as a number', setup: (t: TestContext) => storeAppointment(t, Number(TEST_APPOINTMENT_ID), 'Petrol'), groups: ['petrol'] },
    { input: 'basic details of another valuator', setup: (t: TestContext) => storeBasicDetails(t, '99', 'Diesel'), groups: ['diesel'] },
    { input: 'basic details with an empty fuel type over an appointment "Diesel,"', setup: async (t: TestContext) => {
      await storeAppointment(t, TEST_APPOINTMENT_ID, 'Diesel,');
      await storeBasicDetails(t, TEST_USER_ID, '');
    }, groups: [] },
    { input: 'a fuel type of no group', setup: (t: TestContext) => storeAppointment(t, TEST_APPOINTMENT_ID, 'Electric,'), groups: [] },
    { input: 'neither row', setup: () => Promise.resolve(), groups: [] },
  ])('shows the engine group of $input', async ({ setup, groups }) => {
    const t = await inspectionContext();
    await setup(t);
    const form = await openNewSection(t, 'engine&transmission');
    const shown = form.shown();
    expect([shown.includes(DIESEL_SHOWN) ? ['diesel'] : [], shown.includes(PETROL_SHOWN) ? ['petrol'] : []].flat()).toEqual(groups);
    // Other, Road Test and Oil show for every car.
    expect(['pump_working', 'slip_gear', 'road_rfc_cost', 'steering_oil', 'oil_rfc_cost'].every((c) => shown.includes(c))).toBe(true);
  });

  it('reads the fuel type after the row has filled the form, and only then lets SAVE run', async () => {
    const t = await inspectionContext();
    await storeAppointment(t, TEST_APPOINTMENT_ID, 'Diesel,');
    const transactions = vi.spyOn(t.db, 'transaction');
    const form = await openNewSection(t, 'engine&transmission');
    const tablesRead = transactions.mock.calls.map(([statements]) => statements.map((s) => /FROM "(\w+)"/.exec(s.sql)?.[1]).join(' + '));
    expect(tablesRead).toEqual(['MyTablevaluator', 'engine_transmission', 'appointment + model + basic_details']);
    expect([form.scope.phase, t.overlay.calls]).toEqual(['ready', [['show', undefined], ['hide']]]);
  });

  it('tells the valuator when the fuel type cannot be read, and refuses SAVE', async () => {
    const t = await inspectionContext();
    await t.db.transaction([{ sql: 'DROP TABLE "basic_details"' }]);
    const form = await openNewSection(t, 'engine&transmission');
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['transaction error: no such table: basic_details']);
    expect([form.scope.phase, await form.save(), await form.rows()]).toEqual(['unreadable', { status: 'refused', reason: 'unreadable' }, []]);
  });

  it('shows the slip-gear count only under "No", keeping and storing the count while hidden', async () => {
    const t = await inspectionContext();
    await storeRow(t, 'engine_transmission', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, slip_gear: 'No,', no_of_slip_gears: '2' });
    const form = await openNewSection(t, 'engine&transmission');
    expect([form.shown().includes('no_of_slip_gears'), form.values['no_of_slip_gears']]).toEqual([true, '2']);
    form.answer('slip_gear', 'Yes');
    expect(form.shown()).not.toContain('no_of_slip_gears');
    await form.save();
    expect((await form.rows()).map((r) => [r['slip_gear'], r['no_of_slip_gears']])).toEqual([['Yes,', '2']]);
  });

  it('fills the hidden engine group too, and stores its answers again unchanged', async () => {
    const t = await inspectionContext();
    await storeBasicDetails(t, TEST_USER_ID, 'Petrol');
    await storeRow(t, 'engine_transmission', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, black_smoke: 'No,', major_engine_blow: 'Yes,', diesel_rfc_cost: '300' });
    const form = await openNewSection(t, 'engine&transmission');
    expect(form.shown()).not.toContain('black_smoke');
    form.answerAll({ ...PETROL, ...COMMON });
    await form.save();
    expect((await form.rows()).map((r) => [r['black_smoke'], r['major_engine_blow'], r['diesel_rfc_cost'], r['is_completed']])).toEqual([['No,', 'Yes,', '300', 1]]);
  });

  it('saves one row, reopens with the same answers, and a second SAVE leaves that one row unchanged', async () => {
    const t = await inspectionContext();
    await storeAppointment(t, TEST_APPOINTMENT_ID, 'Diesel,');
    const form = await openNewSection(t, 'engine&transmission');
    const answers: Record<string, FieldValue> = { ...DIESEL, ...COMMON, slip_gear: 'No', no_of_slip_gears: '1', diesel_rfc_cost: '2500', other_rfc_cost: '-300' };
    form.answerAll(answers);
    await form.save();
    const first = await form.rows();
    expect(first).toEqual([
      {
        user_id: TEST_USER_ID,
        appointment_id: TEST_APPOINTMENT_ID,
        black_smoke: 'Yes,',
        minor_engine_blow: 'Yes,',
        major_engine_blow: 'No,',
        engine_rattling_sound_vibration: 'Yes,',
        diesel_rfc_cost: '2500',
        white_smoke: '',
        engine_rattling_sound_vibration1: '',
        blow: '',
        petrol_rfc_cost: 0,
        pump_working: 'Yes,',
        injector_working: 'No,',
        battery_terminal: 'Yes,',
        no_defective_belts: 'Yes,',
        startmotor_solenoid_functions: 'Yes,',
        fluid_level_quality: 'Yes,',
        frame_chassis_bent_cracked: 'Yes,',
        other_rfc_cost: '-300',
        missing_low_acceralation: 'Yes,',
        press_clutch_plate_to_see: 'No,',
        over_race: 'Yes,',
        gear_enaging_changing: 'Yes,',
        gear_shift_noice: 'Yes,',
        slip_gear: 'No,',
        no_of_slip_gears: '1',
        road_rfc_cost: 0,
        engine_oil: 'Yes,',
        coolant: 'Yes,',
        brake_oil: 'No,',
        steering_oil: 'Yes,',
        oil_rfc_cost: 0,
        is_completed: 1,
      },
    ]);
    expect(t.platform.storage.items.get('engine_complete')).toBe('complete');

    const again = await form.reopen();
    expect(again.values).toEqual({ ...again.values, ...answers, petrol_rfc_cost: '0', road_rfc_cost: '0', oil_rfc_cost: '0' });
    await again.save();
    // The costs stored as 0 come back as the "0" shown, as typed.
    expect(await again.rows()).toEqual(first.map((row) => ({ ...row, petrol_rfc_cost: '0', road_rfc_cost: '0', oil_rfc_cost: '0' })));
  });
});
