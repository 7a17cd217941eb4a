/*
 * Runs a table of stored values through the review forms of five inspection pages and checks what
 * each shows. A case names a page, a field and its stored value; reviewWith turns that into a
 * server reply, opens the form and returns its driver, from which the value and, where given, the
 * presence of a row are read. The table is where the differences between the fields are recorded:
 * some leave an unknown value unchecked, others fall back to "No". A last test fills one whole
 * page at once, to show that a bad field does not stop the others.
 */
import { describe, expect, it } from 'vitest';
import { sectionByPage, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { inspectionContext, openReviewSection, TEST_APPOINTMENT_ID, TEST_USER_ID, type SectionDriver } from '../testing/sectionDriver.ts';

/** A field left out of the record altogether. */
const MISSING = Symbol('missing');

/** Opens the review form with a server record of these fields. */
async function reviewWith(page: SectionPage, fields: Readonly<Record<string, unknown>>): Promise<SectionDriver> {
  const t = await inspectionContext();
  // Takes out the fields marked MISSING, so their keys are really absent from the record. A null
  // stays in, because null and absent are separate cases in the table.
  const record = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== MISSING));
  // The endpoint comes from the section registry, so one helper serves each page of the table. The
  // reply is an array holding the one record, and it must be registered before the form opens and
  // asks for it.
  t.platform.http.on(sectionByPage(page).rework.dataEndpoint, [{ user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...record }]);
  return openReviewSection(t, page);
}

// What the review form shows for a stored value: the choice checked (or the
// text in the input) and, where the row follows an answer, whether it shows.
// "exact" checks only the choice the stored text names; "else No" checks "No"
// for anything but "Yes".
const CASES: { page: SectionPage; field: string; stored: unknown; also?: Record<string, unknown>; shows: string; row?: [string, boolean] }[] = [
  // accessories + features: exact everywhere, untrimmed
  { page: 'accessories_features', field: 'central_locking_system', stored: 'Yes,', shows: 'Yes' },
  { page: 'accessories_features', field: 'central_locking_system', stored: ' Yes,', shows: '' },
  { page: 'accessories_features', field: 'central_locking_system', stored: 'Yes ,', shows: '' },
  { page: 'accessories_features', field: 'car_alarm', stored: 'Not Available,', shows: 'Not Available' },
  { page: 'accessories_features', field: 'car_alarm', stored: 'Maybe,', shows: '' },
  { page: 'accessories_features', field: 'bluetooth', stored: '', shows: '' },
  { page: 'accessories_features', field: 'gps', stored: 'Yes', shows: 'Yes' },
  { page: 'accessories_features', field: 'gps', stored: null, shows: '' },
  { page: 'accessories_features', field: 'sunroof', stored: MISSING, shows: '' },
  { page: 'accessories_features', field: 'tubless_tyres', stored: 'Not Available,', shows: '' },
  { page: 'accessories_features', field: 'alloy_wheels', stored: 'No,', also: { no_damage_alloy_wheels: '3' }, shows: 'No', row: ['no_damage_alloy_wheels', true] },
  { page: 'accessories_features', field: 'alloy_wheels', stored: 'Yes,', also: { no_damage_alloy_wheels: '2' }, shows: 'Yes', row: ['no_damage_alloy_wheels', false] },
  { page: 'accessories_features', field: 'alloy_wheels', stored: 'Not Available,', shows: 'Not Available', row: ['no_damage_alloy_wheels', false] },
  { page: 'accessories_features', field: 'alloy_wheels', stored: '', shows: '', row: ['no_damage_alloy_wheels', false] },
  { page: 'accessories_features', field: 'no_damage_alloy_wheels', stored: '2', also: { alloy_wheels: 'Yes,' }, shows: '2', row: ['no_damage_alloy_wheels', false] },
  { page: 'accessories_features', field: 'no_damage_alloy_wheels', stored: null, also: { alloy_wheels: 'No,' }, shows: '', row: ['no_damage_alloy_wheels', true] },
  { page: 'accessories_features', field: 'accessories_rfc_cost', stored: 1500, shows: '1500' },
  // air conditioning: the block follows the availability; three checks else No
  { page: 'air_conditioning', field: 'air_condition', stored: 'Available,', shows: 'Available', row: ['ac_cooling', true] },
  { page: 'air_conditioning', field: 'air_condition', stored: 'Not Available,', also: { ac_cooling: 'Yes,', air_rfc_cost: '500' }, shows: 'Not Available', row: ['air_rfc_cost', false] },
  { page: 'air_conditioning', field: 'air_condition', stored: '', shows: '', row: ['ac_cooling', false] },
  { page: 'air_conditioning', field: 'air_condition', stored: null, shows: '', row: ['auto_climate_control', false] },
  { page: 'air_conditioning', field: 'ac_cooling', stored: 'Yes,', also: { air_condition: 'Not Available,' }, shows: 'Yes', row: ['ac_cooling', false] },
  { page: 'air_conditioning', field: 'ac_cooling', stored: '', shows: 'No' },
  { page: 'air_conditioning', field: 'ac_cooling', stored: null, shows: 'No' },
  { page: 'air_conditioning', field: 'ac_fan_compressor', stored: MISSING, shows: 'No' },
  { page: 'air_conditioning', field: 'ac_fan_compressor', stored: 'Yes', shows: 'Yes' },
  { page: 'air_conditioning', field: 'heater_operation', stored: 'Not Available,', shows: 'No' },
  { page: 'air_conditioning', field: 'auto_climate_control', stored: 'Not Available,', shows: 'Not Available' },
  { page: 'air_conditioning', field: 'auto_climate_control', stored: '', shows: '' },
  { page: 'air_conditioning', field: 'air_flow_from_all_vent', stored: 'Maybe,', shows: '' },
  { page: 'air_conditioning', field: 'air_flow_from_all_vent', stored: 'No,', shows: 'No' },
  { page: 'air_conditioning', field: 'air_rfc_cost', stored: '750', also: { air_condition: 'Available,' }, shows: '750', row: ['air_rfc_cost', true] },
  // other details: the four questions else No; the capacity as stored
  { page: 'otherdetails', field: 'duplicate_key', stored: 'Yes,', shows: 'Yes' },
  { page: 'otherdetails', field: 'duplicate_key', stored: 'No,', shows: 'No' },
  { page: 'otherdetails', field: 'original_rc_availability', stored: '', shows: 'No' },
  { page: 'otherdetails', field: 'owners_manual_available', stored: ' Yes,', shows: 'No' },
  { page: 'otherdetails', field: 'vip_liecence_plate', stored: 'yes,', shows: 'No' },
  { page: 'otherdetails', field: 'vip_liecence_plate', stored: null, shows: 'No' },
  { page: 'otherdetails', field: 'cubic_capacity', stored: '1197', shows: '1197' },
  { page: 'otherdetails', field: 'cubic_capacity', stored: 1498, shows: '1498' },
  { page: 'otherdetails', field: 'cubic_capacity', stored: null, shows: '' },
  // steering: the ten questions else No; the cost as stored
  { page: 'steering_suspension_brakes', field: 'wheel_is_centered', stored: 'Yes,', shows: 'Yes' },
  { page: 'steering_suspension_brakes', field: 'suspension_noise', stored: 'Maybe,', shows: 'No' },
  { page: 'steering_suspension_brakes', field: 'no_wheel_bearing_defects_sound', stored: MISSING, shows: 'No' },
  { page: 'steering_suspension_brakes', field: 'steering_rfc_cost', stored: '0', shows: '0' },
  { page: 'steering_suspension_brakes', field: 'steering_rfc_cost', stored: null, shows: '' },
];

describe('a review form fills from the server record', () => {
  // The title is built from the fields of the case, so a failing line names its page, field and
  // stored value.
  it.each(CASES)('$page: $field stored as $stored shows $shows', async ({ page, field, stored, also, shows, row }) => {
    // The tested field is written after the companions in "also", so its stored value wins if both
    // name it. Companions set the answers a row depends on: no_damage_alloy_wheels stored as null
    // is tested with alloy_wheels 'No,', which makes its row show.
    const form = await reviewWith(page, { ...also, [field]: stored });
    // Null, missing and unknown values all have to leave the form ready; none of them counts as a
    // failed load.
    expect(form.scope.phase).toBe('ready');
    // A strict comparison with text, so a stored number must have been turned into a string: 1500
    // shows as '1500'. The value is checked whether or not its row is on show: ac_cooling 'Yes,'
    // under 'Not Available,' keeps 'Yes' although the row is hidden.
    expect(form.values[field]).toBe(shows);
    // The row may belong to another field than the tested one. Storing 'No,' for alloy_wheels, for
    // instance, is checked through the no_damage_alloy_wheels row, which shows for 'No,' and is
    // hidden for 'Yes,', 'Not Available,' and an empty value.
    if (row) expect(form.shown().includes(row[0])).toBe(row[1]);
  });

  it('fills every other field although one is null and one is missing', async () => {
    // The null stands first on purpose of the check: if it broke off the filling, the 'Yes,'
    // answers after it would not arrive. The missing field is no_wheel_bearing_defects_sound,
    // which this record does not contain.
    const form = await reviewWith('steering_suspension_brakes', {
      wheel_is_centered: null,
      steering_normal_end_to_end: 'Yes,',
      adjustment_function: 'Yes,',
      suspension_noise: 'Yes,',
      no_front_strut_defeat: 'Yes,',
      no_rear_shock_absorber_defect: 'Yes,',
      brake_pedal_operation: 'Yes,',
      brake_wheel_cylinder_leakage: 'Yes,',
      hand_brakes_hold_and_release: 'Yes,',
      steering_rfc_cost: '1200',
    });
    // The whole set of values is compared, not a part of it. The null and the missing question
    // both come out as 'No', the eight stored 'Yes,' answers as 'Yes', and the cost as its stored
    // text.
    expect(form.values).toEqual({
      wheel_is_centered: 'No',
      steering_normal_end_to_end: 'Yes',
      adjustment_function: 'Yes',
      suspension_noise: 'Yes',
      no_front_strut_defeat: 'Yes',
      no_rear_shock_absorber_defect: 'Yes',
      brake_pedal_operation: 'Yes',
      brake_wheel_cylinder_leakage: 'Yes',
      hand_brakes_hold_and_release: 'Yes',
      no_wheel_bearing_defects_sound: 'No',
      steering_rfc_cost: '1200',
    });
  });
});
