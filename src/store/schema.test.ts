/*
 * Compares the schema's table list with a copy written out by hand, then with what SQLite reports
 * after a reset. The first comparison catches a slip in the schema itself, the second a slip in
 * the SQL made from it. Further tests hold the layout that other store code builds on: the ids at
 * the start of section tables, one rework flag per section, and unique column names. The last ones
 * cover access by name, both in the type checker and at run time, where an unknown table has to be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDescription } from '../forms/fieldKinds.ts';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import { openDatabase } from './openDatabase.ts';
import { resetStore } from './resetStore.ts';
import { TABLES, columnsOf, isTableName, type ColumnOf } from './schema.ts';

// The store's tables written out once more, by hand, as the server and the
// inspection submission name them (misspellings included): a swapped pair, a
// typo or a missing column in the schema fails here.
const STORE_TABLES: readonly (readonly [string, readonly string[]])[] = [
  ['MyTablevaluator', ['coluserid']],
  [
    'appointment',
    [
      'id', 'reg_no', 'fuel_type', 'register_date', 'name', 'mobile_no', 'landline_no', 'address', 'state', 'city',
      'reg_cityname', 'email', 'manufacturer', 'model', 'variant', 'manufactured_in', 'color', 'km_driven',
      'no_of_owner', 'user_id', 'flag', 'created_on', 'status_id', 'car_standing', 'refrence_by', 'dealership_id',
      'othername',
    ],
  ],
  ['financer', ['id', 'name', 'flag', 'created_on']],
  ['dealership', ['id', 'name', 'state_id']],
  ['state', ['id', 'name']],
  ['city', ['id', 'name', 'state_id']],
  ['color', ['id', 'name', 'color_code', 'flag', 'created_on']],
  ['rto_city', ['id', 'name', 'city', 'alter_code']],
  ['rto_error', ['id', 'rto_code']],
  ['manufacturer', ['id', 'name', 'flag', 'created_on', 'year1', 'year2']],
  ['model', ['id', 'name', 'manufacturer_id', 'flag', 'created_on', 'year1', 'year2']],
  ['variant', ['id', 'name', 'manufacturer_id', 'model_id', 'flag', 'created_on', 'year1', 'year2']],
  [
    'basic_details',
    [
      'user_id', 'appointment_id', 'registration_no', 'fuel_type', 'name', 'mobile_no', 'landline_no', 'address',
      'state', 'city', 'reg_cityname', 'email', 'manufacturer', 'model', 'variant', 'transmission', 'manufactured_in',
      'register_date', 'color', 'km_driven', 'no_of_owner', 'car_standing', 'refrence_by', 'dealership_id',
      'othername', 'fitment_in_rc', 'insurance_type', 'insurance_valid_till', 'vehicle_used_as', 'warranty_available',
      'warranty_valid_till', 'under_hypothecation', 'financer_name', 'other_finance_name', 'is_completed',
    ],
  ],
  [
    'pricing',
    [
      'user_id', 'appointment_id', 'customer_expectation', 'price_offer_customer', 'alternate_car', 'manufacturer_id',
      'model_id', 'variant_id', 'discount', 'exchange_bonus', 'other_discount', 'comment', 'budget',
      'manufacturer_id1', 'model_id1', 'variant_id1', 'comment1', 'tavrin_price', 'comment_tavrin',
      'tavrin_final_price', 'comment_tavrin_final', 'customer_price', 'comment_customer', 'customer_final_price',
      'comment_customer_final', 'is_completed',
    ],
  ],
  [
    'exterior_condiition_tires',
    [
      'user_id', 'appointment_id', 'front_bumper', 'hood_panel', 'windshield_front', 'front_fender_left',
      'front_door_left', 'pillar_left_front', 'pillar_left_middle', 'pillar_left_rear', 'rear_door_left',
      'rear_q_panel_left', 'windshield_rear', 'rear_bumper', 'trunk', 'front_fender_right', 'front_door_right',
      'pillar_right_front', 'pillar_right_middle', 'pillar_right_rear', 'rear_door_right', 'rear_q_panel_right',
      'roof', 'under_bonnet_apron_left', 'under_bonnet_apron_right', 'general_rfc_cost', 'tread_depth_lhs_front_tire',
      'tread_depth_lhs_rear_tire', 'tread_depth_rhs_front_tire', 'tread_depth_rhs_rear_tire',
      'tread_depth_spare_tire', 'tire_rfc_cost', 'rhs_front_door', 'rhs_rear_door', 'lhs_front_door', 'lhs_rear_door',
      'bonnet', 'truck', 'rhs_apron', 'lhs_apron', 'factory_rfc_cost', 'headlight_type', 'front_left_light',
      'front_right_light', 'dipper_working_properly', 'rear_left_light', 'rear_right_light',
      'brake_lights_function_properly', 'reverse_light_function_properly', 'fog_lights', 'front_left', 'front_right',
      'light_rfc_cost', 'combination_switch', 'chassis_plate_available', 'boot_lever_is_working', 'jack_and_tools',
      'fuel_lid_release', 'bonnet_latch_work', 'combine_rfc_cost', 'is_completed',
    ],
  ],
  [
    'engine_transmission',
    [
      'user_id', 'appointment_id', 'black_smoke', 'minor_engine_blow', 'major_engine_blow',
      'engine_rattling_sound_vibration', 'diesel_rfc_cost', 'white_smoke', 'engine_rattling_sound_vibration1', 'blow',
      'petrol_rfc_cost', 'pump_working', 'injector_working', 'battery_terminal', 'no_defective_belts',
      'startmotor_solenoid_functions', 'fluid_level_quality', 'frame_chassis_bent_cracked', 'other_rfc_cost',
      'missing_low_acceralation', 'press_clutch_plate_to_see', 'over_race', 'gear_enaging_changing',
      'gear_shift_noice', 'slip_gear', 'no_of_slip_gears', 'road_rfc_cost', 'engine_oil', 'coolant', 'brake_oil',
      'steering_oil', 'oil_rfc_cost', 'is_completed',
    ],
  ],
  [
    'steering_suspension_brakes',
    [
      'user_id', 'appointment_id', 'wheel_is_centered', 'steering_normal_end_to_end', 'adjustment_function',
      'suspension_noise', 'no_front_strut_defeat', 'no_rear_shock_absorber_defect', 'brake_pedal_operation',
      'brake_wheel_cylinder_leakage', 'hand_brakes_hold_and_release', 'no_wheel_bearing_defects_sound',
      'steering_rfc_cost', 'is_completed',
    ],
  ],
  [
    'interior_condition_electricals',
    [
      'user_id', 'appointment_id', 'battery', 'seat', 'seat_condition', 'no_seat_adjuster_not_work', 'music_system',
      'no_speakers_not_working', 'rear_view_mirror', 'rear_view_mirror_left', 'rear_view_mirror_right',
      'power_window', 'no_power_window', 'horn_is_work', 'odometer_is_tempered', 'display_sign_light',
      'wiper_windshield_waterspray', 'door_open_close', 'seatbelt_operation', 'fuel_gauge_display',
      'reverse_camera_parking_sensor', 'rubbing_polishing', 'dry_cleaning', 'interior_rfc_cost', 'is_completed',
    ],
  ],
  [
    'air_conditioning',
    [
      'user_id', 'appointment_id', 'air_condition', 'ac_cooling', 'ac_fan_compressor', 'heater_operation',
      'auto_climate_control', 'air_flow_from_all_vent', 'air_rfc_cost', 'is_completed',
    ],
  ],
  [
    'other_details',
    [
      'user_id', 'appointment_id', 'cubic_capacity', 'duplicate_key', 'original_rc_availability',
      'owners_manual_available', 'vip_liecence_plate', 'is_completed',
    ],
  ],
  [
    'accessories_features',
    [
      'user_id', 'appointment_id', 'central_locking_system', 'car_alarm', 'bluetooth', 'gps', 'sunroof',
      'tubless_tyres', 'alloy_wheels', 'no_damage_alloy_wheels', 'accessories_rfc_cost', 'is_completed',
    ],
  ],
  [
    'exterior_tyres_photos',
    [
      'user_id', 'appointment_id', 'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side', 'left_side',
      'rear_left_side', 'rear_main_with_bumper', 'rear_right_side', 'right_side', 'front_right_side',
      'rear_boot_opened', 'rear_boot_opened_with_spare_tyre', 'front_with_hood_open', 'general_image1',
      'general_image2', 'general_image3', 'general_image4', 'is_completed',
    ],
  ],
  [
    'electricals_interior_photos',
    [
      'user_id', 'appointment_id', 'odometer', 'interior_front_sitting_from_back', 'interior_from_right_front',
      'interior_from_right_rear', 'general_image1', 'general_image2', 'rc_photo_front', 'rc_photo_back', 'insurance',
      'is_completed',
    ],
  ],
  [
    'rejected_icon',
    [
      'id', 'basic_details', 'pricing', 'exterior_condiition_tires', 'engine_transmission',
      'steering_suspension_brakes', 'interior_condition_electricals', 'air_conditioning', 'other_details',
      'accessories_features', 'exterior_tyres_photos', 'electricals_interior_photos',
    ],
  ],
];

describe('schema of the local store', () => {
  // Lists are compared position by position, so two swapped columns fail even when the names are
  // right. Order counts because bulk inserts send rows as bare value lists: `value ->> 0` goes to
  // the first column, `value ->> 1` to the second, with no names to correct a mismatch.
  it('has the 24 tables in drop and create order, each with its columns in insert order', () => {
    expect(TABLES.map((t) => [t.name, [...t.columns]])).toEqual(STORE_TABLES);
  });

  // Reads the result from SQLite instead of from `TABLES`, so the generated CREATE statements are
  // tested too. A table that the reset set aside and failed to drop would appear here as an extra
  // name.
  it('creates exactly these tables and columns in SQLite on a reset', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    expect((await resetStore(db)).status).toBe('done');
    // One query lists the tables and one per expected table lists its columns, 25 statements for
    // 24 tables.
    const outcome = await db.transaction([
      { sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid" },
      ...STORE_TABLES.map(([name]) => ({ sql: 'SELECT name FROM pragma_table_info(?) ORDER BY cid', params: [name] })),
    ]);
    if (outcome.status === 'failed') throw new Error(outcome.reason);
    // Results come in statement order, so the first is the table list and the rest line up with
    // `STORE_TABLES`. A missing table would give an empty column list and fail the comparison.
    const [tables, ...columns] = outcome.results.map((rows) => rows.map((row) => row['name']));
    expect(tables).toEqual(STORE_TABLES.map(([name]) => name));
    expect(columns).toEqual(STORE_TABLES.map(([, cols]) => cols));
  });

  // `rowOf` matches an item's field to a column by its exact name. If `refrence_by` were tidied up
  // in the schema, a replaced appointment list would store NULL there without any error.
  it('keeps the server spellings of the column names', () => {
    // The names are pooled over the tables, so this test proves that a spelling exists, not which
    // table has it.
    const all = TABLES.flatMap((t) => t.columns);
    for (const name of [
      'refrence_by',
      'tubless_tyres',
      'vip_liecence_plate',
      'missing_low_acceralation',
      'gear_enaging_changing',
      'gear_shift_noice',
      'no_front_strut_defeat',
    ]) {
      expect(all).toContain(name);
    }
    expect(columnsOf('appointment').slice(0, 4)).toEqual(['id', 'reg_no', 'fuel_type', 'register_date']);
    expect(columnsOf('appointment').at(-1)).toBe('othername');
  });

  it('starts every section table with the ids and ends it with the completion, and names one flag per section', () => {
    // Counted from 0, tables 12 to 22 are the eleven sections, from `basic_details` to
    // `electricals_interior_photos`; 23, `rejected_icon`, is excluded. A table inserted ahead of
    // them shifts this window, and the checks below then fail.
    const sections = TABLES.slice(12, 23);
    for (const t of sections) {
      // A reset depends on these two columns: it copies rows back only from a section table that
      // has both, and compares the pair with the submitted inspections. The table name is passed
      // as the message, so a failure inside the loop says which table broke.
      expect(t.columns.slice(0, 2), t.name).toEqual(['user_id', 'appointment_id']);
      expect(t.columns.at(-1), t.name).toBe('is_completed');
    }
    // The flag columns bear the section tables' names in the same order, which makes 12 columns:
    // `id` and eleven flags. Adding or renaming a section therefore means changing this table too.
    expect(columnsOf('rejected_icon')).toEqual(['id', ...sections.map((t) => t.name)]);
  });

  it('has no column twice within a table', () => {
    // A repeated name makes the set smaller than the list. SQLite rejects a CREATE TABLE with a
    // duplicate column, which would fail the whole reset. The same name in different tables, such
    // as `id`, is fine.
    for (const t of TABLES) expect(new Set(t.columns).size, t.name).toBe(t.columns.length);
  });

  it('types a column by its own table: a column of another table, or misspelt, fails the typecheck', () => {
    const own: ColumnOf<'air_conditioning'>[] = ['air_condition', 'air_rfc_cost', 'is_completed'];
    // @ts-expect-error `reg_no` is a column of the appointment, not of the air-conditioning section
    const foreign: ColumnOf<'air_conditioning'> = 'reg_no';
    // @ts-expect-error the server spells it `tubless_tyres`
    const misspelt: ColumnOf<'accessories_features'> = 'tubeless_tyres';
    // Shows that a form field can be tied to one table's columns, so that its `name` must be a
    // column of that table.
    const field: FieldDescription<ColumnOf<'air_conditioning'>> = { kind: 'cost', name: 'air_rfc_cost', caption: 'Cost' };
    expect(own.every((column) => columnsOf('air_conditioning').includes(column))).toBe(true);
    // At run time the two refused names are ordinary strings, so this passes whatever the types
    // say.
    expect([foreign, misspelt, field.name]).toEqual(['reg_no', 'tubeless_tyres', 'air_rfc_cost']);
  });

  it.each(['variant', 'MyTablevaluator'])('accepts the table name %s', (name) => {
    expect(isTableName(name)).toBe(true);
  });

  // `Variant` differs only in case, which SQLite would accept as the same table, but the check is
  // exact. `sqlite_master` does exist in SQLite yet is not part of the schema, and `toString`
  // would slip through a plain property lookup because objects inherit it.
  it.each(['Variant', 'variant; DROP TABLE state', '', 'sqlite_master', 'toString'])('refuses %j as a table name', (name) => {
    expect(isTableName(name)).toBe(false);
    // `columnsOf` throws for an unknown name, whereas `replaceTable` tests the name first and
    // returns a failed outcome. The cast is needed to pass such a name at all, and the arrow
    // function lets the matcher catch the error.
    expect(() => columnsOf(name as 'variant')).toThrow(/unknown table/);
  });
});
