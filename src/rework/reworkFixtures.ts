// Small factories for the tests of the rework hub and forms.

import { sectionByPage, SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import type { SectionPage, SectionTable } from '../inspection/sections/sectionRegistry.ts';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { replaceTable } from '../store/replaceTable.ts';
import type { Database } from '../store/Database.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { inspectionContext, openReworkSection, type SectionDriver } from '../testing/sectionDriver.ts';

/** A rework flag row as the server sends it: every flag 0 unless given. */
export function flagRow(id: string | number, flags: Partial<Record<SectionTable, unknown>> = {}): Record<string, unknown> {
  return { id, ...Object.fromEntries(SECTIONS.map((s) => [s.table, 0])), ...flags };
}

/** Stores the rows as the list screens' refresh does: the whole table
 * replaced, each value as received. */
export async function storeFlagRows(db: Database, rows: readonly Record<string, unknown>[]): Promise<void> {
  const outcome = await replaceTable(db, 'rejected_icon', rows).inserted;
  if (outcome.status === 'failed') throw new Error(outcome.reason);
}

export const REWORK_ID = '1023';

/** A signed-in valuator whose appointment is flagged in the form's section
 * (and in pricing), the server answering the section's data request with
 * `record` and its update with "1". */
export async function reworkContext(page: SectionPage, record: ReplyScript): Promise<TestContext> {
  const t = await inspectionContext({ appointmentId: REWORK_ID });
  const section = sectionByPage(page);
  await storeFlagRows(t.db, [flagRow(REWORK_ID, { [section.table]: 1, pricing: 1 })]);
  t.platform.http.on(section.rework.dataEndpoint, record);
  t.platform.http.on(section.rework.updateEndpoint, '1');
  return t;
}

/** Opens the rework form over `reworkContext` and waits for its load;
 * `script` answers further requests first. */
export async function openRework(page: SectionPage, record: Record<string, unknown>, script?: (t: TestContext) => void): Promise<SectionDriver> {
  const t = await reworkContext(page, [record]);
  script?.(t);
  return openReworkSection(t, page);
}

/** Taps SAVE, expects it saved, and gives the values of the update request. */
export async function savedUpdate(form: SectionDriver, page: SectionPage): Promise<Record<string, string>> {
  const result = await form.save();
  if (result.status !== 'saved') throw new Error('SAVE did not save: ' + JSON.stringify(result));
  const [update] = form.t.platform.http.to(sectionByPage(page).rework.updateEndpoint);
  if (!update) throw new Error('no update request');
  return update.params;
}

/** The rework flag of one section in the appointment's row. */
export async function flagOf(t: TestContext, table: SectionTable): Promise<unknown> {
  const outcome = await t.db.transaction([{ sql: `SELECT "${table}" AS flag FROM "rejected_icon"` }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  return outcome.results[0]?.[0]?.['flag'];
}

export const EXTERIOR_PANELS = [
  'front_bumper', 'hood_panel', 'front_fender_left', 'front_door_left', 'pillar_left_front', 'pillar_left_middle',
  'pillar_left_rear', 'rear_door_left', 'rear_q_panel_left', 'rear_bumper', 'trunk', 'front_fender_right',
  'front_door_right', 'pillar_right_front', 'pillar_right_middle', 'pillar_right_rear', 'rear_door_right',
  'rear_q_panel_right', 'roof', 'under_bonnet_apron_left', 'under_bonnet_apron_right',
] as const;

export const PANEL_MARKS = ['Minor scratch', 'Changed Piece', 'Painted', 'Need repaint', 'Repaired', 'Damaged'] as const;

/** The marks of the panel at `index` in page order, in box order: the boxes
 * of the bits of index + 1, so each of the 21 panels has a list of its own. */
export function panelMarks(index: number): string[] {
  return PANEL_MARKS.filter((_, bit) => ((index + 1) >> bit) & 1);
}

const listOf = (values: readonly string[]): string => values.map((v) => v + ',').join('');

/** An exterior record as the server sends it: every panel a list of its own
 * (stored last box first, as nothing promises box order), every single
 * choice answered, fog lights "Available", one cost empty, one a number. */
export function exteriorRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...Object.fromEntries(EXTERIOR_PANELS.map((panel, i) => [panel, listOf(panelMarks(i).reverse())])),
    windshield_front: 'Ok,', windshield_rear: 'Changed piece,', general_rfc_cost: '1500',
    tread_depth_lhs_front_tire: '76%-100%,', tread_depth_lhs_rear_tire: '51%-75%,', tread_depth_rhs_front_tire: '31%-50%,',
    tread_depth_rhs_rear_tire: '0%-30%,', tread_depth_spare_tire: '51%-75%,', tire_rfc_cost: '',
    rhs_front_door: 'Yes,', rhs_rear_door: 'Yes,', lhs_front_door: 'Yes,', lhs_rear_door: 'No,', bonnet: 'Yes,', truck: 'Yes,',
    rhs_apron: 'No,', lhs_apron: 'Yes,', factory_rfc_cost: '0',
    headlight_type: 'Non-LED,', front_left_light: 'Working,', front_right_light: 'Not Working,', dipper_working_properly: 'Working,',
    rear_left_light: 'Damaged,', rear_right_light: 'Working,', brake_lights_function_properly: 'Working,',
    reverse_light_function_properly: 'Not Working,', fog_lights: 'Available,', front_left: 'Working,', front_right: 'Damaged,',
    light_rfc_cost: '700',
    combination_switch: 'Yes,', chassis_plate_available: 'Yes,', boot_lever_is_working: 'No,', jack_and_tools: 'Yes,',
    fuel_lid_release: 'Yes,', bonnet_latch_work: 'No,', combine_rfc_cost: 250,
    is_rejected: '0', rejected_field: '',
    ...overrides,
  };
}

/** An engine record: every question answered, the petrol group too, the
 * slip gear "No," with its count. */
export function engineRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    black_smoke: 'Yes,', minor_engine_blow: 'No,', major_engine_blow: 'Yes,', engine_rattling_sound_vibration: 'Yes,',
    white_smoke: 'No,', engine_rattling_sound_vibration1: 'Yes,', blow: '',
    pump_working: 'Yes,', injector_working: 'Yes,', battery_terminal: 'No,', no_defective_belts: 'Yes,',
    startmotor_solenoid_functions: 'Yes,', fluid_level_quality: 'No,', frame_chassis_bent_cracked: 'Yes,',
    missing_low_acceralation: 'Yes,', press_clutch_plate_to_see: 'No,', over_race: 'Yes,', gear_enaging_changing: 'Yes,',
    gear_shift_noice: 'Yes,', slip_gear: 'No,', no_of_slip_gears: '2',
    engine_oil: 'Yes,', coolant: 'No,', brake_oil: 'Yes,', steering_oil: 'Yes,',
    diesel_rfc_cost: '1200', petrol_rfc_cost: '0', other_rfc_cost: '300', road_rfc_cost: '', oil_rfc_cost: 450,
    is_rejected: '0', rejected_field: '',
    ...overrides,
  };
}

/** An interior record: every question answered, the music system not
 * working with its count, the power windows available with a count kept. */
export function interiorRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    battery: 'Not Ok,', seat: 'Leather,', seat_condition: 'Slightly torn,', no_seat_adjuster_not_work: '1,',
    music_system: 'Not working,', no_speakers_not_working: '2', rear_view_mirror: 'Electronic,',
    rear_view_mirror_left: 'Change,', rear_view_mirror_right: 'Ok,', power_window: 'Available,', no_power_window: '1',
    horn_is_work: 'Yes,', odometer_is_tempered: 'Yes,', display_sign_light: 'No,', wiper_windshield_waterspray: 'Yes,',
    door_open_close: 'Yes,', seatbelt_operation: 'Yes,', fuel_gauge_display: 'No,',
    reverse_camera_parking_sensor: 'NA,', rubbing_polishing: 'No,', dry_cleaning: 'Yes,', interior_rfc_cost: '',
    is_rejected: '0', rejected_field: '',
    ...overrides,
  };
}
