/*
 * Makes up random but repeatable answers for a demo inspection, with a function for each question
 * section. Small helpers turn draws from the passed-in generator into stored text: a
 * comma-terminated choice, a choice weighted towards its first value, or a cost without a comma.
 * The section functions file these under fixed answer keys in a plain record. Where one answer
 * decides whether a follow-up applies, it is drawn first and the follow-up is filled or left empty
 * to match. Answers repeat for a seed only while the order and number of draws stay the same.
 */
import type { Prng } from './prng.ts';

// The answers of the seven question sections of a demo inspection, as the
// new-inspection forms store them: each choice as a comma-terminated list
// ("Yes,", "Minor scratch,Painted,"), counts as typed, costs as numbers with
// 0 for none. Answers inside a row the form hides are left empty, as a
// valuator leaves them.

export type Answers = Record<string, string>;

/** A few fixed answers that a demo scenario needs (a rework's outlined rows). */
export type AnswerOverrides = Readonly<Record<string, string>>;

/**
 * Ends a single choice with the comma of the list form: 'Yes' becomes "Yes,". A hidden question
 * must be set to an empty string directly, because passing an empty value through here would store
 * a lone comma.
 */
const one = (value: string): string => value + ',';
/** Mostly the first value, sometimes another. */
const mostly = (rng: Prng, values: readonly string[], chance = 0.8): string =>
  one(rng.chance(chance) ? (values[0] ?? '') : rng.pick(values.slice(1)));
/**
 * With the given chance this yields 500 to 8000 in steps of 500, so a draw of 3 gives "1500".
 * Otherwise it is "0" and no amount is drawn.
 */
const cost = (rng: Prng, chance: number): string => (rng.chance(chance) ? String(rng.int(1, 16) * 500) : '0');

/**
 * This order is the order in which panelMarks writes a panel's marks, whatever order they were
 * drawn in.
 */
export const PANEL_MARKS = ['Minor scratch', 'Changed Piece', 'Painted', 'Need repaint', 'Repaired', 'Damaged'] as const;

/**
 * Used as answer keys exactly as spelled. The order also decides which draws fall to which panel,
 * so adding or moving a name changes the answers drawn after it for the same seed.
 */
const PANELS = [
  'front_bumper', 'hood_panel', 'front_fender_left', 'front_door_left', 'pillar_left_front', 'pillar_left_middle',
  'pillar_left_rear', 'rear_door_left', 'rear_q_panel_left', 'rear_bumper', 'trunk', 'front_fender_right',
  'front_door_right', 'pillar_right_front', 'pillar_right_middle', 'pillar_right_rear', 'rear_door_right',
  'rear_q_panel_right', 'roof', 'under_bonnet_apron_left', 'under_bonnet_apron_right',
];
const TREADS = ['tread_depth_lhs_front_tire', 'tread_depth_lhs_rear_tire', 'tread_depth_rhs_front_tire', 'tread_depth_rhs_rear_tire', 'tread_depth_spare_tire'];
const SEALANTS = ['rhs_front_door', 'rhs_rear_door', 'lhs_front_door', 'lhs_rear_door', 'bonnet', 'truck', 'rhs_apron', 'lhs_apron'];
const LIGHTS = ['front_left_light', 'front_right_light', 'rear_left_light', 'rear_right_light', 'brake_lights_function_properly', 'reverse_light_function_properly'];
const OTHER_CHECKS = ['combination_switch', 'chassis_plate_available', 'boot_lever_is_working', 'jack_and_tools', 'fuel_lid_release', 'bonnet_latch_work'];

/** Marks of one panel in box order: most panels clean, some with one mark, a
 * few with several (`several` forces two or three). */
function panelMarks(rng: Prng, several: boolean): string {
  // A forced panel takes the first branch and skips the 0.7 draw; of the other panels about 70%
  // get no mark and the rest exactly one.
  const count = several ? rng.int(2, 3) : rng.chance(0.7) ? 0 : 1;
  const chosen = new Set<string>();
  // A mark drawn twice leaves the set unchanged, so the loop draws again until the marks differ.
  // It can finish because count is at most 3 and there are six marks.
  while (chosen.size < count) chosen.add(rng.pick(PANEL_MARKS));
  // Filtering the full list restores the box order: Painted drawn before Minor scratch still gives
  // "Minor scratch,Painted,". No marks give an empty string.
  return PANEL_MARKS.filter((m) => chosen.has(m)).map(one).join('');
}

export function exteriorAnswers(rng: Prng): Answers {
  const a: Answers = {};
  // Two or three panels of every car carry several marks.
  const marked = new Set<string>();
  const severalMarks = rng.int(2, 3);
  // The set makes the panels distinct, again by redrawing duplicates. They are settled before any
  // marks are drawn because the next loop has to know which panels to force.
  while (marked.size < severalMarks) marked.add(rng.pick(PANELS));
  for (const panel of PANELS) a[panel] = panelMarks(rng, marked.has(panel));
  a['windshield_front'] = mostly(rng, ['Ok', 'Changed piece', 'Damaged']);
  a['windshield_rear'] = mostly(rng, ['Ok', 'Changed piece', 'Damaged'], 0.9);
  a['general_rfc_cost'] = cost(rng, 0.6);
  // The middle band is listed twice to double its weight in the pick; the repeated values in other
  // picks work the same way.
  for (const tread of TREADS) a[tread] = one(rng.pick(['76%-100%', '51%-75%', '51%-75%', '31%-50%', '0%-30%']));
  a['tire_rfc_cost'] = cost(rng, 0.3);
  for (const sealant of SEALANTS) a[sealant] = mostly(rng, ['Yes', 'No'], 0.85);
  a['factory_rfc_cost'] = cost(rng, 0.2);
  a['headlight_type'] = one(rng.pick(['LED', 'Non-LED', 'Non-LED']));
  for (const light of LIGHTS) a[light] = mostly(rng, ['Working', 'Not Working', 'Damaged'], 0.85);
  a['dipper_working_properly'] = mostly(rng, ['Working', 'Not Working'], 0.9);
  // One draw governs both lamps: without fog lights front_left and front_right stay empty and
  // nothing is drawn for them.
  const fog = rng.chance(0.6);
  a['fog_lights'] = one(fog ? 'Available' : 'Not Available');
  a['front_left'] = fog ? mostly(rng, ['Working', 'Not Working', 'Damaged']) : '';
  a['front_right'] = fog ? mostly(rng, ['Working', 'Not Working', 'Damaged']) : '';
  a['light_rfc_cost'] = cost(rng, 0.3);
  for (const check of OTHER_CHECKS) a[check] = mostly(rng, ['Yes', 'No'], 0.85);
  a['combine_rfc_cost'] = cost(rng, 0.2);
  return a;
}

const DIESEL_CHECKS = ['black_smoke', 'minor_engine_blow', 'major_engine_blow', 'engine_rattling_sound_vibration'];
/**
 * The vibration key differs from the diesel one by its final 1. Both groups land in the same
 * record, so with equal keys the petrol loop would overwrite the diesel answer.
 */
const PETROL_CHECKS = ['white_smoke', 'engine_rattling_sound_vibration1', 'blow'];
const ENGINE_OTHER = ['pump_working', 'injector_working', 'battery_terminal', 'no_defective_belts', 'startmotor_solenoid_functions', 'fluid_level_quality', 'frame_chassis_bent_cracked'];
const ROAD_TEST = ['missing_low_acceralation', 'press_clutch_plate_to_see', 'over_race', 'gear_enaging_changing', 'gear_shift_noice'];
const OILS = ['engine_oil', 'coolant', 'brake_oil', 'steering_oil'];

/** The engine questions of the car's fuel type are answered; the other engine group stays empty. */
export function engineAnswers(rng: Prng, fuelType: string): Answers {
  // Accepts the stored form "Diesel," as well as plain "Diesel". Any other fuel, such as "CNG,",
  // is answered through the petrol group.
  const diesel = fuelType.replace(',', '') === 'Diesel';
  const yesNo = (chance = 0.85): string => mostly(rng, ['Yes', 'No'], chance);
  const a: Answers = {};
  for (const check of DIESEL_CHECKS) a[check] = diesel ? yesNo() : '';
  // The skipped group's checks are empty but its cost is "0", since costs are kept as numbers.
  a['diesel_rfc_cost'] = diesel ? cost(rng, 0.3) : '0';
  for (const check of PETROL_CHECKS) a[check] = diesel ? '' : yesNo();
  a['petrol_rfc_cost'] = diesel ? '0' : cost(rng, 0.3);
  for (const check of ENGINE_OTHER) a[check] = yesNo(0.9);
  a['other_rfc_cost'] = cost(rng, 0.3);
  for (const check of ROAD_TEST) a[check] = yesNo(0.9);
  // Slipping gears are the "No" answer of slip_gear, and only then is a count of 1 or 2 given,
  // stored without a comma.
  const slipping = rng.chance(0.15);
  a['slip_gear'] = one(slipping ? 'No' : 'Yes');
  a['no_of_slip_gears'] = slipping ? String(rng.int(1, 2)) : '';
  a['road_rfc_cost'] = cost(rng, 0.2);
  for (const oil of OILS) a[oil] = yesNo(0.85);
  a['oil_rfc_cost'] = cost(rng, 0.4);
  return a;
}

const STEERING = [
  'wheel_is_centered', 'steering_normal_end_to_end', 'adjustment_function', 'suspension_noise', 'no_front_strut_defeat',
  'no_rear_shock_absorber_defect', 'brake_pedal_operation', 'brake_wheel_cylinder_leakage', 'hand_brakes_hold_and_release',
  'no_wheel_bearing_defects_sound',
];

export function steeringAnswers(rng: Prng): Answers {
  const a: Answers = {};
  for (const check of STEERING) a[check] = mostly(rng, ['Yes', 'No'], 0.85);
  a['steering_rfc_cost'] = cost(rng, 0.4);
  return a;
}

const INTERIOR_CHECKS = [
  'horn_is_work', 'odometer_is_tempered', 'display_sign_light', 'wiper_windshield_waterspray', 'door_open_close',
  'seatbelt_operation', 'fuel_gauge_display',
];

export function interiorAnswers(rng: Prng): Answers {
  // Music and windows are drawn ahead of the record because two fields depend on each. "Not
  // working" brings a count from 1 to 4, while "Available" and "NA" leave the count empty.
  const music = rng.pick(['Available', 'Available', 'Not working', 'NA']);
  const windows = rng.pick(['Available', 'Available', 'Not working', 'NA']);
  // Fields are evaluated from top to bottom, so their order here is also the order of the draws.
  return {
    battery: mostly(rng, ['Ok', 'Not Ok'], 0.85),
    seat: one(rng.pick(['Fabric', 'Fabric', 'Leather'])),
    seat_condition: one(rng.pick(['Good', 'Good', 'Average', 'Slightly torn', 'Bad'])),
    no_seat_adjuster_not_work: one(rng.pick(['0', '0', '0', '1', '2'])),
    music_system: one(music),
    no_speakers_not_working: music === 'Not working' ? String(rng.int(1, 4)) : '',
    rear_view_mirror: one(rng.pick(['Manual', 'Electronic'])),
    rear_view_mirror_left: mostly(rng, ['Ok', 'Not Ok', 'NA', 'Change'], 0.85),
    rear_view_mirror_right: mostly(rng, ['Ok', 'Not Ok', 'NA', 'Change'], 0.85),
    power_window: one(windows),
    no_power_window: windows === 'Not working' ? String(rng.int(1, 4)) : '',
    ...Object.fromEntries(INTERIOR_CHECKS.map((check) => [check, mostly(rng, ['Yes', 'No'], 0.9)])),
    reverse_camera_parking_sensor: one(rng.pick(['Yes', 'No', 'NA', 'NA'])),
    rubbing_polishing: mostly(rng, ['Yes', 'No'], 0.6),
    dry_cleaning: mostly(rng, ['Yes', 'No'], 0.6),
    interior_rfc_cost: cost(rng, 0.5),
  };
}

export function airConditioningAnswers(rng: Prng): Answers {
  const available = rng.chance(0.9);
  // Without air conditioning this returns an empty string and draws nothing.
  const answer = (values: readonly string[], chance: number): string => (available ? mostly(rng, values, chance) : '');
  return {
    air_condition: one(available ? 'Available' : 'Not Available'),
    ac_cooling: answer(['Yes', 'No'], 0.85),
    ac_fan_compressor: answer(['Yes', 'No'], 0.85),
    heater_operation: answer(['Yes', 'No'], 0.9),
    auto_climate_control: available ? one(rng.pick(['Not Available', 'Not Available', 'Yes', 'No'])) : '',
    air_flow_from_all_vent: answer(['Yes', 'No'], 0.9),
    air_rfc_cost: available ? cost(rng, 0.3) : '0',
  };
}

/** The engine size in cc from the variant's name ("VXi 1.2 Petrol": 1197). */
export function cubicCapacity(rng: Prng, variantName: string): string {
  // Reads the first digit, dot, digit in the name: "1.5" gives 1 * 1000 + 5 * 100 = 1500. A name
  // without such a part counts as 1200.
  const litres = /(\d)\.(\d)/.exec(variantName);
  const base = litres ? Number(litres[1]) * 1000 + Number(litres[2]) * 100 : 1200;
  // Taking off 0 to 6 makes the size look like a real one: "1.2" ends between 1194 and 1200.
  return String(base - rng.int(0, 6));
}

/**
 * The licence plate question lists "No" first because mostly favours the first value, here at 95%.
 * The cubic capacity is a typed number and so has no comma.
 */
export function otherDetailsAnswers(rng: Prng, variantName: string): Answers {
  return {
    cubic_capacity: cubicCapacity(rng, variantName),
    duplicate_key: mostly(rng, ['Yes', 'No'], 0.7),
    original_rc_availability: mostly(rng, ['Yes', 'No'], 0.9),
    owners_manual_available: mostly(rng, ['Yes', 'No'], 0.6),
    vip_liecence_plate: mostly(rng, ['No', 'Yes'], 0.95),
  };
}

export function accessoriesAnswers(rng: Prng): Answers {
  // Draws first whether the feature is fitted, then whether it works. With an even pick,
  // feature(0.8) comes to about 60% "Yes", 20% "No" and 20% "Not Available".
  const feature = (chance: number): string => one(rng.chance(chance) ? rng.pick(['Yes', 'Yes', 'Yes', 'No']) : 'Not Available');
  // Kept in a variable because "No" is the one answer that calls for a count of damaged wheels.
  const alloys = rng.pick(['Yes', 'Yes', 'No', 'Not Available', 'Not Available']);
  return {
    central_locking_system: feature(0.8),
    car_alarm: feature(0.5),
    bluetooth: feature(0.6),
    gps: feature(0.3),
    sunroof: feature(0.15),
    tubless_tyres: mostly(rng, ['Yes', 'No'], 0.8),
    alloy_wheels: one(alloys),
    no_damage_alloy_wheels: alloys === 'No' ? String(rng.int(1, 4)) : '',
    accessories_rfc_cost: cost(rng, 0.3),
  };
}
