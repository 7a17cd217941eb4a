// The 24 tables of the local store, in the order in which the reset drops and
// creates them. Tables are untyped: column names only, no keys. The names are
// the keys of the server's replies and of the inspection submission, so they
// are kept exactly as the server spells them (`exterior_condiition_tires`,
// `refrence_by`, `tubless_tyres`, ...). Inserts are positional in this order.
// Table and column names reach SQL text only from this constant.

export interface TableSpec {
  /**
   * The name is also the key of `byName`, so it must be unique: with two entries of one name, the
   * map would keep only the later entry's columns while this list still held both. Letter case
   * counts in that lookup, although SQLite itself treats "State" and "state" as one table.
   */
  readonly name: string;
  /**
   * A column put in the middle moves every later value of a positional insert by one place, so the
   * code that builds the values must change together with the list. An existing table keeps its
   * old columns until it is dropped, because `createTableSql` does nothing when the table is
   * there.
   */
  readonly columns: readonly string[];
}

/**
 * `as const` keeps each name as a literal type, from which `TableName` and `ColumnOf` are derived,
 * and `satisfies` checks the shape without widening it; an annotation of `readonly TableSpec[]`
 * would turn both into plain `string`. The eleven section tables must keep `user_id` and
 * `appointment_id`, since the queries for unsent inspections select both from each of them. The
 * columns of `rejected_icon` after `id` repeat the names of those eleven tables, so renaming a
 * section table concerns that list as well.
 */
export const TABLES = [
  { name: 'MyTablevaluator', columns: ['coluserid'] },
  {
    name: 'appointment',
    columns: [
      'id', 'reg_no', 'fuel_type', 'register_date', 'name', 'mobile_no', 'landline_no', 'address', 'state',
      'city', 'reg_cityname', 'email', 'manufacturer', 'model', 'variant', 'manufactured_in', 'color',
      'km_driven', 'no_of_owner', 'user_id', 'flag', 'created_on', 'status_id', 'car_standing', 'refrence_by',
      'dealership_id', 'othername',
    ],
  },
  { name: 'financer', columns: ['id', 'name', 'flag', 'created_on'] },
  { name: 'dealership', columns: ['id', 'name', 'state_id'] },
  { name: 'state', columns: ['id', 'name'] },
  { name: 'city', columns: ['id', 'name', 'state_id'] },
  { name: 'color', columns: ['id', 'name', 'color_code', 'flag', 'created_on'] },
  { name: 'rto_city', columns: ['id', 'name', 'city', 'alter_code'] },
  { name: 'rto_error', columns: ['id', 'rto_code'] },
  { name: 'manufacturer', columns: ['id', 'name', 'flag', 'created_on', 'year1', 'year2'] },
  { name: 'model', columns: ['id', 'name', 'manufacturer_id', 'flag', 'created_on', 'year1', 'year2'] },
  {
    name: 'variant',
    columns: [
      'id', 'name', 'manufacturer_id', 'model_id', 'flag', 'created_on', 'year1', 'year2',
    ],
  },
  {
    name: 'basic_details',
    columns: [
      'user_id', 'appointment_id', 'registration_no', 'fuel_type', 'name', 'mobile_no', 'landline_no',
      'address', 'state', 'city', 'reg_cityname', 'email', 'manufacturer', 'model', 'variant', 'transmission',
      'manufactured_in', 'register_date', 'color', 'km_driven', 'no_of_owner', 'car_standing', 'refrence_by',
      'dealership_id', 'othername', 'fitment_in_rc', 'insurance_type', 'insurance_valid_till',
      'vehicle_used_as', 'warranty_available', 'warranty_valid_till', 'under_hypothecation', 'financer_name',
      'other_finance_name', 'is_completed',
    ],
  },
  {
    name: 'pricing',
    columns: [
      'user_id', 'appointment_id', 'customer_expectation', 'price_offer_customer', 'alternate_car',
      'manufacturer_id', 'model_id', 'variant_id', 'discount', 'exchange_bonus', 'other_discount', 'comment',
      'budget', 'manufacturer_id1', 'model_id1', 'variant_id1', 'comment1', 'tavrin_price', 'comment_tavrin',
      'tavrin_final_price', 'comment_tavrin_final', 'customer_price', 'comment_customer',
      'customer_final_price', 'comment_customer_final', 'is_completed',
    ],
  },
  {
    name: 'exterior_condiition_tires',
    columns: [
      'user_id', 'appointment_id', 'front_bumper', 'hood_panel', 'windshield_front', 'front_fender_left',
      'front_door_left', 'pillar_left_front', 'pillar_left_middle', 'pillar_left_rear', 'rear_door_left',
      'rear_q_panel_left', 'windshield_rear', 'rear_bumper', 'trunk', 'front_fender_right',
      'front_door_right', 'pillar_right_front', 'pillar_right_middle', 'pillar_right_rear', 'rear_door_right',
      'rear_q_panel_right', 'roof', 'under_bonnet_apron_left', 'under_bonnet_apron_right', 'general_rfc_cost',
      'tread_depth_lhs_front_tire', 'tread_depth_lhs_rear_tire', 'tread_depth_rhs_front_tire',
      'tread_depth_rhs_rear_tire', 'tread_depth_spare_tire', 'tire_rfc_cost', 'rhs_front_door',
      'rhs_rear_door', 'lhs_front_door', 'lhs_rear_door', 'bonnet', 'truck', 'rhs_apron', 'lhs_apron',
      'factory_rfc_cost', 'headlight_type', 'front_left_light', 'front_right_light',
      'dipper_working_properly', 'rear_left_light', 'rear_right_light', 'brake_lights_function_properly',
      'reverse_light_function_properly', 'fog_lights', 'front_left', 'front_right', 'light_rfc_cost',
      'combination_switch', 'chassis_plate_available', 'boot_lever_is_working', 'jack_and_tools',
      'fuel_lid_release', 'bonnet_latch_work', 'combine_rfc_cost', 'is_completed',
    ],
  },
  {
    name: 'engine_transmission',
    columns: [
      'user_id', 'appointment_id', 'black_smoke', 'minor_engine_blow', 'major_engine_blow',
      'engine_rattling_sound_vibration', 'diesel_rfc_cost', 'white_smoke', 'engine_rattling_sound_vibration1',
      'blow', 'petrol_rfc_cost', 'pump_working', 'injector_working', 'battery_terminal', 'no_defective_belts',
      'startmotor_solenoid_functions', 'fluid_level_quality', 'frame_chassis_bent_cracked', 'other_rfc_cost',
      'missing_low_acceralation', 'press_clutch_plate_to_see', 'over_race', 'gear_enaging_changing',
      'gear_shift_noice', 'slip_gear', 'no_of_slip_gears', 'road_rfc_cost', 'engine_oil', 'coolant',
      'brake_oil', 'steering_oil', 'oil_rfc_cost', 'is_completed',
    ],
  },
  {
    name: 'steering_suspension_brakes',
    columns: [
      'user_id', 'appointment_id', 'wheel_is_centered', 'steering_normal_end_to_end', 'adjustment_function',
      'suspension_noise', 'no_front_strut_defeat', 'no_rear_shock_absorber_defect', 'brake_pedal_operation',
      'brake_wheel_cylinder_leakage', 'hand_brakes_hold_and_release', 'no_wheel_bearing_defects_sound',
      'steering_rfc_cost', 'is_completed',
    ],
  },
  {
    name: 'interior_condition_electricals',
    columns: [
      'user_id', 'appointment_id', 'battery', 'seat', 'seat_condition', 'no_seat_adjuster_not_work',
      'music_system', 'no_speakers_not_working', 'rear_view_mirror', 'rear_view_mirror_left',
      'rear_view_mirror_right', 'power_window', 'no_power_window', 'horn_is_work', 'odometer_is_tempered',
      'display_sign_light', 'wiper_windshield_waterspray', 'door_open_close', 'seatbelt_operation',
      'fuel_gauge_display', 'reverse_camera_parking_sensor', 'rubbing_polishing', 'dry_cleaning',
      'interior_rfc_cost', 'is_completed',
    ],
  },
  {
    name: 'air_conditioning',
    columns: [
      'user_id', 'appointment_id', 'air_condition', 'ac_cooling', 'ac_fan_compressor', 'heater_operation',
      'auto_climate_control', 'air_flow_from_all_vent', 'air_rfc_cost', 'is_completed',
    ],
  },
  {
    name: 'other_details',
    columns: [
      'user_id', 'appointment_id', 'cubic_capacity', 'duplicate_key', 'original_rc_availability',
      'owners_manual_available', 'vip_liecence_plate', 'is_completed',
    ],
  },
  {
    name: 'accessories_features',
    columns: [
      'user_id', 'appointment_id', 'central_locking_system', 'car_alarm', 'bluetooth', 'gps', 'sunroof',
      'tubless_tyres', 'alloy_wheels', 'no_damage_alloy_wheels', 'accessories_rfc_cost', 'is_completed',
    ],
  },
  {
    name: 'exterior_tyres_photos',
    columns: [
      'user_id', 'appointment_id', 'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side',
      'left_side', 'rear_left_side', 'rear_main_with_bumper', 'rear_right_side', 'right_side',
      'front_right_side', 'rear_boot_opened', 'rear_boot_opened_with_spare_tyre', 'front_with_hood_open',
      'general_image1', 'general_image2', 'general_image3', 'general_image4', 'is_completed',
    ],
  },
  {
    name: 'electricals_interior_photos',
    columns: [
      'user_id', 'appointment_id', 'odometer', 'interior_front_sitting_from_back',
      'interior_from_right_front', 'interior_from_right_rear', 'general_image1', 'general_image2',
      'rc_photo_front', 'rc_photo_back', 'insurance', 'is_completed',
    ],
  },
  {
    name: 'rejected_icon',
    columns: [
      'id', 'basic_details', 'pricing', 'exterior_condiition_tires', 'engine_transmission',
      'steering_suspension_brakes', 'interior_condition_electricals', 'air_conditioning', 'other_details',
      'accessories_features', 'exterior_tyres_photos', 'electricals_interior_photos',
    ],
  },
] as const satisfies readonly TableSpec[];

/**
 * The union of the literal names above, so a misspelt table fails to compile instead of failing in
 * a query. `SECTION_TABLES` is checked against it: writing 'exterior_condition_tires' there, with
 * the spelling put right, would be a type error.
 */
export type TableName = (typeof TABLES)[number]['name'];

/** The columns of one table, by their literal names: a description typed
 * with it can name only columns of its own table, as spelt here. */
export type ColumnOf<T extends TableName> = Extract<(typeof TABLES)[number], { readonly name: T }>['columns'][number];

/**
 * Built once when the module loads, and it holds the same column arrays as `TABLES`, not copies.
 * The key type is widened to `string` so that a name of unknown origin can be looked up. Being a
 * Map, it does not find inherited names such as 'constructor', as a lookup in a plain object
 * would.
 */
const byName: ReadonlyMap<string, readonly string[]> = new Map(TABLES.map((t) => [t.name, t.columns]));

/** True when `name` is one of the 24 tables (exact spelling and case). */
export function isTableName(name: string): name is TableName {
  // The result also narrows the type: after a true answer the caller may pass the name to
  // `columnsOf` without a cast. 'state' gives true, while 'State' and ' state' give false, as
  // nothing is trimmed or folded.
  return byName.has(name);
}

/** The table's columns in insert order. Throws for a name that is not a table,
 * so a name from outside can never reach the text of a statement. */
export function columnsOf<T extends TableName>(table: T): readonly ColumnOf<T>[] {
  // `T` exists only at compile time, so a string cast to `TableName` can still miss here; that is
  // why the result is checked although the signature seems to rule it out.
  const columns = byName.get(table);
  // Only a missing entry gets here, because an array is truthy even when it is empty. Throwing
  // before any SQL is built means that a wrong name stops the caller instead of giving a statement
  // without columns.
  if (!columns) throw new Error('unknown table: ' + String(table));
  // The map's type no longer tells which columns belong to which table, so the cast restores it;
  // it holds because each entry pairs a table with its own list. The caller receives the shared
  // array, so it must copy it before sorting or changing it.
  return columns as readonly ColumnOf<T>[];
}

/** A table or column name as an SQL identifier, in double quotes. */
export function quoteIdentifier(name: string): string {
  // A quote inside the name is doubled, so a"b becomes "a""b" and cannot end the identifier early;
  // without the `g` flag only the first quote would be doubled. This is for names only: values go
  // in as `?` parameters. SQLite can read a quoted name that matches no column as a text literal,
  // so a misspelling may not show up as an error.
  return '"' + name.replace(/"/g, '""') + '"';
}

/** The statement that creates the table if it is missing: column names only,
 * no types, keys or constraints. */
export function createTableSql(table: TableSpec): string {
  // For `state` this gives CREATE TABLE IF NOT EXISTS "state" ("id", "name"). SQLite does not
  // convert values stored in a column without a type: 12 stays a number and '12' stays text, which
  // is why readers of ids turn them into text before comparing. `map` also passes an index to
  // `quoteIdentifier`, so that function must not gain an optional second parameter.
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table.name)} (${table.columns.map(quoteIdentifier).join(', ')})`;
}
