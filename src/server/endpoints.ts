// Every endpoint the app calls, with its query keys in the order they are
// sent. The URL is built from this index alone, so a key can neither be
// forgotten nor moved.
//
// An endpoint that one screen calls with its keys in another order has a
// second entry of its own: the endpoint's name, "#", and the screen that
// sends that order ('getpricedata.php#price_given'). The part after "#" never
// goes on the wire (see `wireName`); a "#" cannot be part of a script's name
// in a URL, so the two can never be confused.

export const ENDPOINTS = {
  'checkinactiveuser.php': ['userid'],
  'login.php': ['userid', 'password'],
  'saveregisteredid.php': ['device_id', 'userid'],
  'savedeviceid.php': [
    'userid',
    'device_cordova',
    'device_model',
    'device_platform',
    'device_uuid',
    'device_version',
    'device_manufacturer',
    'device_virtual',
    'device_serial',
  ],
  'getstatedataforsqlite.php': [],
  'getcitydataforsqlite.php': [],
  'getcolordataforsqlite.php': [],
  'getrto_citydataforsqlite.php': [],
  'getrto_errordataforsqlite.php': [],
  'getmanufacturerdataforsqlite.php': [],
  'getmodeldataforsqlite.php': [],
  'getvariantdataforsqlite.php': [],
  'getfinancerdataforsqlite.php': [],
  'getdealerdataforsqlite.php': [],
  'getrejected_iconforsqlite.php': ['userid'],
  'getappointmentdataforsqlite.php': ['userid'],
  'getcallnumber.php': [],
  'checkappversion.php': ['appversion', 'app_name'],
  'username.php': ['userid'],
  'getappointmentdataforhome.php': ['userid'],
  'getappointmentdataforongoing.php': ['userid'],
  'getappointmentcount.php': ['userid'],
  'updatepassword.php': ['userid', 'oldpassword', 'password'],
  'userprofile.php': ['userid'],
  'getsummarydetails.php': ['userid'],
  'deleteregisterid.php': ['device_id', 'userid'],
  'saveappointmentdata.php': [
    'registerno',
    'fuel_type',
    'rdate',
    'cname',
    'cmno',
    'clno',
    'cadd',
    'state_id',
    'ccity_id',
    'reg_cityname',
    'cemail',
    'manufacturer_id',
    'model_id',
    'variant_id',
    'mIn',
    'colorname',
    'Km',
    'noOwner',
    'car_standing',
    'userid',
    'refrence_by',
    'dealership_id',
    'othername',
  ],
  'updatestarted_on.php': ['started_on', 'appointment_id'],
  'updateappointmentdata.php': ['appointment_id', 'started_on'],
  'upload.php': ['appid'],
  'saveinspectiondata.php': [],

  // Rework and review: the server's copy of each section, keyed by the valuator and the appointment.
  'getbasicdetailsdata.php': ['userid', 'appointment_id'],
  // The pricing forms send the user first; the price decision screen sends
  // the appointment first.
  'getpricedata.php': ['userid', 'appointment_id'],
  'getpricedata.php#price_given': ['appointment_id', 'userid'],
  'updatepricedata.php': ['appointment_id', 'customer_price', 'customer_comment'],
  'approvepricedata.php': ['appointment_id', 'customer_price', 'customer_comment'],
  'rejectpricedata.php': ['appointment_id'],
  'getexteriorconditiondata.php': ['userid', 'appointment_id'],
  'getenginetransmissiondata.php': ['userid', 'appointment_id'],
  'getsteeringsuspensiondata.php': ['userid', 'appointment_id'],
  'getinteriorconditiondata.php': ['userid', 'appointment_id'],
  'getairconditioningdata.php': ['userid', 'appointment_id'],
  'getotherdetailsdata.php': ['userid', 'appointment_id'],
  'getaccessoriesfeaturesdata.php': ['userid', 'appointment_id'],
  'getexteriortyredata.php': ['userid', 'appointment_id'],
  'getelectricalinteriordata.php': ['userid', 'appointment_id'],

  // The corrected sections. Each key order is the form's own and differs from
  // the section's column order in places (air sends `ac_cooling` first, the
  // exterior sends its costs last and in another order).
  'updatebasicdetails.php': [
    'userid', 'appointment_id', 'registration_no', 'fuel_type', 'name', 'mobile_no', 'landline_no', 'address',
    'state', 'city', 'reg_cityname', 'email', 'manufacturer', 'model', 'variant', 'manufactured_in',
    'register_date', 'color', 'km_driven', 'no_of_owner', 'car_standing', 'fitment_in_rc', 'insurance_type',
    'transmission', 'insurance_valid_till', 'vehicle_used_as', 'warranty_available', 'warranty_valid_till',
    'under_hypothecation', 'financer_name', 'other_finance_name', 'refrence_by', 'dealership_id', 'othername',
  ],
  'updateprice.php': [
    'userid', 'appointment_id', 'tavrin_price', 'tavrin_final_price', 'customer_expectation',
    'customer_final_price', 'price_offer_customer', 'alternate_car', 'manufacturer_id', 'model_id', 'variant_id',
    'discount', 'exchange_bonus', 'other_discount', 'comment', 'budget', 'manufacturer_id1', 'model_id1',
    'variant_id1', 'comment1',
  ],
  'updateexteriorcondition.php': [
    'userid', 'appointment_id',
    'front_bumper', 'hood_panel', 'windshield_front', 'front_fender_left', 'front_door_left', 'pillar_left_front',
    'pillar_left_middle', 'pillar_left_rear', 'rear_door_left', 'rear_q_panel_left', 'windshield_rear',
    'rear_bumper', 'trunk', 'front_fender_right', 'front_door_right', 'pillar_right_front', 'pillar_right_middle',
    'pillar_right_rear', 'rear_door_right', 'rear_q_panel_right', 'roof', 'under_bonnet_apron_left',
    'under_bonnet_apron_right',
    'tread_depth_lhs_front_tire', 'tread_depth_lhs_rear_tire', 'tread_depth_rhs_front_tire',
    'tread_depth_rhs_rear_tire', 'tread_depth_spare_tire',
    'rhs_front_door', 'rhs_rear_door', 'lhs_front_door', 'lhs_rear_door', 'bonnet', 'truck', 'rhs_apron', 'lhs_apron',
    'headlight_type', 'front_left_light', 'front_right_light', 'dipper_working_properly', 'rear_left_light',
    'rear_right_light', 'brake_lights_function_properly', 'reverse_light_function_properly', 'fog_lights',
    'front_left', 'front_right',
    'combination_switch', 'chassis_plate_available', 'boot_lever_is_working', 'jack_and_tools', 'fuel_lid_release',
    'bonnet_latch_work',
    'general_rfc_cost', 'factory_rfc_cost', 'light_rfc_cost', 'tire_rfc_cost', 'combine_rfc_cost',
  ],
  'updateenginetransmission.php': [
    'userid', 'appointment_id', 'black_smoke', 'minor_engine_blow', 'major_engine_blow',
    'engine_rattling_sound_vibration', 'white_smoke', 'engine_rattling_sound_vibration1', 'blow', 'pump_working',
    'injector_working', 'battery_terminal', 'no_defective_belts', 'startmotor_solenoid_functions',
    'fluid_level_quality', 'frame_chassis_bent_cracked', 'missing_low_acceralation', 'press_clutch_plate_to_see',
    'over_race', 'gear_enaging_changing', 'gear_shift_noice', 'slip_gear', 'no_of_slip_gears', 'engine_oil',
    'coolant', 'brake_oil', 'steering_oil', 'diesel_rfc_cost', 'petrol_rfc_cost', 'other_rfc_cost',
    'road_rfc_cost', 'oil_rfc_cost',
  ],
  'updatesteering_suspension.php': [
    'userid', 'appointment_id', 'wheel_is_centered', 'steering_normal_end_to_end', 'adjustment_function',
    'suspension_noise', 'no_front_strut_defeat', 'no_rear_shock_absorber_defect', 'brake_pedal_operation',
    'brake_wheel_cylinder_leakage', 'hand_brakes_hold_and_release', 'no_wheel_bearing_defects_sound',
    'steering_rfc_cost',
  ],
  'updateinteriorcondition.php': [
    'userid', 'appointment_id', 'battery', 'seat', 'seat_condition', 'no_seat_adjuster_not_work', 'music_system',
    'no_speakers_not_working', 'rear_view_mirror', 'rear_view_mirror_left', 'rear_view_mirror_right',
    'power_window', 'no_power_window', 'horn_is_work', 'odometer_is_tempered', 'display_sign_light',
    'wiper_windshield_waterspray', 'door_open_close', 'seatbelt_operation', 'fuel_gauge_display',
    'rubbing_polishing', 'dry_cleaning', 'reverse_camera_parking_sensor', 'interior_rfc_cost',
  ],
  'updateair_conditioning.php': [
    'userid', 'appointment_id', 'ac_cooling', 'air_condition', 'ac_fan_compressor', 'heater_operation',
    'auto_climate_control', 'air_flow_from_all_vent', 'air_rfc_cost',
  ],
  'updateotherdetails.php': [
    'userid', 'appointment_id', 'cubic_capacity', 'duplicate_key', 'original_rc_availability',
    'owners_manual_available', 'vip_liecence_plate',
  ],
  'updateaccessories_features.php': [
    'userid', 'appointment_id', 'central_locking_system', 'car_alarm', 'bluetooth', 'gps', 'sunroof',
    'tubless_tyres', 'alloy_wheels', 'no_damage_alloy_wheels', 'accessories_rfc_cost',
  ],
  // The two photo updates are POSTs that carry every value in the query, in slot order.
  'updateexteriortyresphoto.php': [
    'userid', 'appointment_id', 'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side', 'left_side',
    'rear_left_side', 'rear_main_with_bumper', 'rear_right_side', 'right_side', 'front_right_side',
    'rear_boot_opened', 'rear_boot_opened_with_spare_tyre', 'front_with_hood_open', 'general_image1',
    'general_image2', 'general_image3', 'general_image4',
  ],
  'updateelectricalinterior.php': [
    'userid', 'appointment_id', 'odometer', 'interior_front_sitting_from_back', 'interior_from_right_front',
    'interior_from_right_rear', 'rc_photo_front', 'rc_photo_back', 'insurance', 'general_image1', 'general_image2',
  ],
  // The rework hub's UPDATE: every flagged section has been corrected.
  'updateinspection.php': ['userid', 'appointment_id'],
} as const satisfies Record<string, readonly string[]>;

export type EndpointName = keyof typeof ENDPOINTS;

/** The name a request goes out under: an entry's name up to its "#". */
export type WireName<E extends EndpointName> = E extends `${infer Name}#${string}` ? Name : E;

/** The endpoint names as they appear on the wire (each one once). */
export type WireEndpoint = WireName<EndpointName>;

export function wireName<E extends EndpointName>(entry: E): WireName<E> {
  const cut = entry.indexOf('#');
  return (cut < 0 ? entry : entry.slice(0, cut)) as WireName<E>;
}

/** The endpoints asked with the valuator and the appointment alone, in this
 * order: the section data records read by the rework and review forms. */
export type RecordEndpoint = {
  [E in EndpointName]: (typeof ENDPOINTS)[E] extends readonly ['userid', 'appointment_id'] ? E : never;
}[EndpointName];

/** The values of one request: exactly the endpoint's keys. */
export type EndpointValues<E extends EndpointName> = {
  readonly [K in (typeof ENDPOINTS)[E][number]]: string | number;
};
