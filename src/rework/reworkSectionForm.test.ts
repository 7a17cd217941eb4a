/*
 * Opens rework section forms against an in-memory platform and checks what they read, show, send
 * and leave behind. A test sets the section's record as a canned reply, opens the form through the
 * section driver, changes answers where needed, then saves or discards. Results come from what the
 * context recorded (requests, dialogs, overlay calls, navigation) and from the flag row in the
 * test database. Canned replies and holds have to be in place before the step that sends the
 * request. The last test works on a navigation frame instead and looks at its history stack.
 */
import { NOT_JSON_BODY } from '../../devserver/faults.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from '../server/serverErrorPage.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DISCARD_BUTTONS, DISCARD_MESSAGE, DISCARD_TITLE } from '../inspection/engine/createSectionForm.ts';
import { sectionByPage, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { createTestFrame, script } from '../shell/navigation/createTestFrame.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { inspectionContext, openReworkSection } from '../testing/sectionDriver.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import { engineRecord, EXTERIOR_PANELS, flagOf, exteriorRecord, interiorRecord, panelMarks, REWORK_ID, reworkContext, storeFlagRows } from './reworkFixtures.ts';
import { reworkPageOf, reworkSectionForm } from './reworkSectionForm.ts';
import { NOT_LOADED } from './reworkVariant.ts';
import { FLAG_STATEMENT_FAILED, FLAG_TRANSACTION_FAILED } from './tellFlagFailure.ts';

// The tests of a record that fails to load switch to fake timers. Restoring them here rather than
// at the end of those tests also covers a failed assertion, which would otherwise leave the clock
// frozen for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const ID = REWORK_ID;
/**
 * `updates` cuts this prefix off by its length alone, without comparing it, so it must stay
 * exactly as long as the base address the requests are made with; otherwise every expected URL is
 * shifted.
 */
const BASE = 'http://test.local/app_php/';
/**
 * One navigation call as the context records it: method, state name, parameters. A test that
 * expects `[HUB]` therefore also proves that the form left exactly once.
 */
const HUB = ['go', 'app.rejectedinspection', { appointment_id: ID }];

/**
 * Reads the first flag row as bare numbers, in the order of the SELECT: pricing, steering, air
 * conditioning, other details, accessories. So [1, 0, 0, 1, 0] means that pricing and other
 * details are still flagged. A table without rows gives an empty array, and a failed transaction
 * throws, so a broken read cannot pass for a cleared flag.
 */
async function flags(t: TestContext): Promise<unknown[]> {
  const outcome = await t.db.transaction([{ sql: 'SELECT "pricing", "steering_suspension_brakes", "air_conditioning", "other_details", "accessories_features" FROM "rejected_icon"' }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  return Object.values(outcome.results[0]?.[0] ?? {});
}

/**
 * Keeps the raw URL instead of the parsed query, so the comparison covers parameter order and
 * percent encoding too: the answer "Yes," has to appear as `Yes%2C` and the blank in "Not
 * Available," as `%20`.
 */
const updates = (t: TestContext, page: SectionPage): string[] => t.platform.http.to(sectionByPage(page).rework.updateEndpoint).map((r) => r.url.slice(BASE.length));

describe('SAVE without a change sends the record back', () => {
  // Each row gives a record as the server replies it and the exact request an untouched SAVE must
  // make from it. Costs differ by section: an empty or null cost goes out as 0 in the accessories
  // and steering rows, while 1500 stays 1500. `shown` is given only where the visible fields
  // matter.
  it.each<{ page: SectionPage; record: Record<string, unknown>; url: string; shown?: string[] }>([
    {
      // A blank before central locking's value is trimmed away, car alarm's is
      // not; "Yes" without its comma still checks Yes; a hidden damage count is sent.
      page: 'accessories_features',
      record: {
        central_locking_system: ' Yes ,', car_alarm: ' Yes,', bluetooth: 'Not Available,', gps: 'Yes', sunroof: '',
        tubless_tyres: 'No,', alloy_wheels: 'Yes,', no_damage_alloy_wheels: '3', accessories_rfc_cost: '', is_rejected: '0', rejected_field: '',
      },
      url:
        'updateaccessories_features.php?userid=12&appointment_id=1023&central_locking_system=Yes%2C&car_alarm=&bluetooth=Not%20Available%2C' +
        '&gps=Yes%2C&sunroof=&tubless_tyres=No%2C&alloy_wheels=Yes%2C&no_damage_alloy_wheels=3&accessories_rfc_cost=0',
    },
    {
      // `ac_cooling` goes first; the answers of the hidden block go too.
      page: 'air_conditioning',
      record: {
        air_condition: 'Not Available,', ac_cooling: 'No,', ac_fan_compressor: 'Yes,', heater_operation: '', auto_climate_control: 'Not Available,',
        air_flow_from_all_vent: 'Yes,', air_rfc_cost: 1500, is_rejected: '1', rejected_field: '|ac_cooling|',
      },
      url:
        'updateair_conditioning.php?userid=12&appointment_id=1023&ac_cooling=No%2C&air_condition=Not%20Available%2C&ac_fan_compressor=Yes%2C' +
        '&heater_operation=&auto_climate_control=Not%20Available%2C&air_flow_from_all_vent=Yes%2C&air_rfc_cost=1500',
      shown: ['air_condition'],
    },
    {
      // An empty cubic capacity stays empty; four empty groups send four empty values.
      page: 'otherdetails',
      record: { cubic_capacity: '', duplicate_key: '', original_rc_availability: '', owners_manual_available: '', vip_liecence_plate: '' },
      url: 'updateotherdetails.php?userid=12&appointment_id=1023&cubic_capacity=&duplicate_key=&original_rc_availability=&owners_manual_available=&vip_liecence_plate=',
    },
    {
      page: 'steering_suspension_brakes',
      record: {
        wheel_is_centered: 'Yes,', steering_normal_end_to_end: 'No,', adjustment_function: 'Yes,', suspension_noise: 'Yes,', no_front_strut_defeat: 'No,',
        no_rear_shock_absorber_defect: 'Yes,', brake_pedal_operation: 'Yes,', brake_wheel_cylinder_leakage: 'Yes,', hand_brakes_hold_and_release: 'No,',
        no_wheel_bearing_defects_sound: 'Yes,', steering_rfc_cost: null,
      },
      url:
        'updatesteering_suspension.php?userid=12&appointment_id=1023&wheel_is_centered=Yes%2C&steering_normal_end_to_end=No%2C&adjustment_function=Yes%2C' +
        '&suspension_noise=Yes%2C&no_front_strut_defeat=No%2C&no_rear_shock_absorber_defect=Yes%2C&brake_pedal_operation=Yes%2C' +
        '&brake_wheel_cylinder_leakage=Yes%2C&hand_brakes_hold_and_release=No%2C&no_wheel_bearing_defects_sound=Yes%2C&steering_rfc_cost=0',
    },
  ])('$page', async ({ page, record, url, shown }) => {
    // The record is wrapped in an array because the read endpoint replies with a list of rows;
    // further down, an empty list counts as a record that has not loaded.
    const t = await reworkContext(page, [record]);
    const form = await openReworkSection(t, page);
    // For air conditioning only the first question is visible, yet the expected URL carries all
    // the answers below it. Hiding a field must not drop its value from the request.
    if (shown) expect(form.shown()).toEqual(shown);
    expect(await form.save()).toEqual({ status: 'saved' });
    // Comparing with a one-element list also fails when SAVE sends the update twice.
    expect(updates(t, page)).toEqual([url]);
  });
});

/**
 * Builds the expected pairs for a run of exterior panels. The slice counts from 0 again, so `from
 * + i` restores the panel's place in the whole list: in `panels(2, 9)` the first entry has i = 0
 * and takes the marks of panel 2. Each mark gets its own trailing comma, so two marks A and B
 * become "A,B,", and a panel without marks becomes an empty string.
 */
const panels = (from: number, to: number): [string, string][] =>
  EXTERIOR_PANELS.slice(from, to).map((panel, i) => [panel, panelMarks(from + i).map((m) => m + ',').join('')]);

describe('SAVE without a change sends the record back, in the update endpoint\'s own order', () => {
  // Here the expected values are decoded name and value pairs, not a URL. They form an array, so a
  // column that is right but in the wrong place fails as well, which an object comparison would
  // let through.
  it.each<{ page: SectionPage; record: Record<string, unknown>; sent: [string, string][] }>([
    {
      // The 53 lists in column order, each panel's in box order, then the
      // five costs general, factory, light, tire, combine, as typed (the
      // empty tyre cost stays empty).
      page: 'exteriorcondition&tires',
      record: exteriorRecord(),
      sent: [
        ...panels(0, 2), ['windshield_front', 'Ok,'], ...panels(2, 9), ['windshield_rear', 'Changed piece,'], ...panels(9, 21),
        ['tread_depth_lhs_front_tire', '76%-100%,'], ['tread_depth_lhs_rear_tire', '51%-75%,'], ['tread_depth_rhs_front_tire', '31%-50%,'],
        ['tread_depth_rhs_rear_tire', '0%-30%,'], ['tread_depth_spare_tire', '51%-75%,'],
        ['rhs_front_door', 'Yes,'], ['rhs_rear_door', 'Yes,'], ['lhs_front_door', 'Yes,'], ['lhs_rear_door', 'No,'], ['bonnet', 'Yes,'],
        ['truck', 'Yes,'], ['rhs_apron', 'No,'], ['lhs_apron', 'Yes,'],
        ['headlight_type', 'Non-LED,'], ['front_left_light', 'Working,'], ['front_right_light', 'Not Working,'], ['dipper_working_properly', 'Working,'],
        ['rear_left_light', 'Damaged,'], ['rear_right_light', 'Working,'], ['brake_lights_function_properly', 'Working,'],
        ['reverse_light_function_properly', 'Not Working,'], ['fog_lights', 'Available,'], ['front_left', 'Working,'], ['front_right', 'Damaged,'],
        ['combination_switch', 'Yes,'], ['chassis_plate_available', 'Yes,'], ['boot_lever_is_working', 'No,'], ['jack_and_tools', 'Yes,'],
        ['fuel_lid_release', 'Yes,'], ['bonnet_latch_work', 'No,'],
        ['general_rfc_cost', '1500'], ['factory_rfc_cost', '0'], ['light_rfc_cost', '700'], ['tire_rfc_cost', ''], ['combine_rfc_cost', '250'],
      ],
    },
    {
      // The count between the road test and the oils; the empty Road Test cost stays empty.
      page: 'engine&transmission',
      record: engineRecord(),
      sent: [
        ['black_smoke', 'Yes,'], ['minor_engine_blow', 'No,'], ['major_engine_blow', 'Yes,'], ['engine_rattling_sound_vibration', 'Yes,'],
        ['white_smoke', 'No,'], ['engine_rattling_sound_vibration1', 'Yes,'], ['blow', ''],
        ['pump_working', 'Yes,'], ['injector_working', 'Yes,'], ['battery_terminal', 'No,'], ['no_defective_belts', 'Yes,'],
        ['startmotor_solenoid_functions', 'Yes,'], ['fluid_level_quality', 'No,'], ['frame_chassis_bent_cracked', 'Yes,'],
        ['missing_low_acceralation', 'Yes,'], ['press_clutch_plate_to_see', 'No,'], ['over_race', 'Yes,'], ['gear_enaging_changing', 'Yes,'],
        ['gear_shift_noice', 'Yes,'], ['slip_gear', 'No,'], ['no_of_slip_gears', '2'],
        ['engine_oil', 'Yes,'], ['coolant', 'No,'], ['brake_oil', 'Yes,'], ['steering_oil', 'Yes,'],
        ['diesel_rfc_cost', '1200'], ['petrol_rfc_cost', '0'], ['other_rfc_cost', '300'], ['road_rfc_cost', ''], ['oil_rfc_cost', '450'],
      ],
    },
    {
      // Rubbing and dry cleaning before the parking sensor, the empty cost as 0 last.
      page: 'interiorcondition_electricals',
      record: interiorRecord(),
      sent: [
        ['battery', 'Not Ok,'], ['seat', 'Leather,'], ['seat_condition', 'Slightly torn,'], ['no_seat_adjuster_not_work', '1,'],
        ['music_system', 'Not working,'], ['no_speakers_not_working', '2'], ['rear_view_mirror', 'Electronic,'],
        ['rear_view_mirror_left', 'Change,'], ['rear_view_mirror_right', 'Ok,'], ['power_window', 'Available,'], ['no_power_window', '1'],
        ['horn_is_work', 'Yes,'], ['odometer_is_tempered', 'Yes,'], ['display_sign_light', 'No,'], ['wiper_windshield_waterspray', 'Yes,'],
        ['door_open_close', 'Yes,'], ['seatbelt_operation', 'Yes,'], ['fuel_gauge_display', 'No,'],
        ['rubbing_polishing', 'No,'], ['dry_cleaning', 'Yes,'], ['reverse_camera_parking_sensor', 'NA,'], ['interior_rfc_cost', '0'],
      ],
    },
  ])('$page', async ({ page, record, sent }) => {
    const t = await reworkContext(page, [record]);
    // Set for all three pages alike. Although the fuel type is Petrol, the engine row still
    // expects the diesel cost of 1200 and the pump and injector answers from its record to be sent
    // back.
    t.platform.http.on('getbasicdetailsdata.php', [{ fuel_type: 'Petrol' }]);
    const form = await openReworkSection(t, page);
    expect(await form.save()).toEqual({ status: 'saved' });
    // If no update was sent, `update` is undefined and the optional access below turns that into a
    // failed comparison instead of a TypeError.
    const [update] = t.platform.http.to(sectionByPage(page).rework.updateEndpoint);
    expect(update?.query).toEqual([['userid', '12'], ['appointment_id', ID], ...sent]);
  });
});

describe('a rework form', () => {
  it('reads its record after the session read, with the user and the appointment, and fills it', async () => {
    const t = await reworkContext('accessories_features', [{ gps: 'No,', alloy_wheels: 'No,', no_damage_alloy_wheels: 2, accessories_rfc_cost: '700' }]);
    const form = await openReworkSection(t, 'accessories_features');
    // The list covers every HTTP request made so far, so it also proves that opening this form
    // reads its own record and nothing else.
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([
      ['getaccessoriesfeaturesdata.php', [['userid', '12'], ['appointment_id', ID]]],
    ]);
    // Filling turns stored values into form values: the closing comma goes ("No," becomes "No")
    // and the number 2 becomes the string "2", as the inputs hold text.
    expect(form.values).toMatchObject({ gps: 'No', alloy_wheels: 'No', no_damage_alloy_wheels: '2', accessories_rfc_cost: '700' });
    // The damage count is visible because alloy wheels is answered "No"; the next test changes
    // that answer to "Yes" and the count disappears.
    expect(form.shown()).toContain('no_damage_alloy_wheels');
    // The overlay is shown with a limit of 10000 milliseconds and hidden once the record has
    // arrived, so the limit is not what ends it here.
    expect([t.titles, t.overlay.calls]).toEqual([['ACCESSORIES + FEATURES'], [['show', 10000], ['hide']]]);
  });

  it('sends the valuator\'s changes, a hidden damage count kept, and a typed cost as typed', async () => {
    const t = await reworkContext('accessories_features', [{ alloy_wheels: 'No,', no_damage_alloy_wheels: '2', accessories_rfc_cost: '0' }]);
    const form = await openReworkSection(t, 'accessories_features');
    // `gps` is not in the record at all, so its answer is entered from blank, while alloy wheels
    // changes from "No" to "Yes" and thereby hides the count checked next.
    form.answer('alloy_wheels', 'Yes').answer('gps', 'Not Available').answer('accessories_rfc_cost', '1250.50');
    expect(form.shown()).not.toContain('no_damage_alloy_wheels');
    await form.save();
    const [sent] = t.platform.http.to('updateaccessories_features.php');
    // Choices get their trailing comma back on the way out, but the cost does not and keeps its
    // second decimal. The count of 2 is still sent although its field was hidden before SAVE.
    expect(sent?.params).toMatchObject({ alloy_wheels: 'Yes,', gps: 'Not Available,', no_damage_alloy_wheels: '2', accessories_rfc_cost: '1250.50' });
  });

  // A number box cannot show "1,500": untouched, the cost goes back as the
  // office wrote it; typed over, as typed.
  it.each<{ page: SectionPage; column: string; record: Record<string, unknown>; typed?: string; sends: string }>([
    { page: 'accessories_features', column: 'accessories_rfc_cost', record: { accessories_rfc_cost: '1,500' }, sends: '1,500' },
    { page: 'steering_suspension_brakes', column: 'steering_rfc_cost', record: { steering_rfc_cost: 'Rs. 800' }, sends: 'Rs. 800' },
    { page: 'exteriorcondition&tires', column: 'general_rfc_cost', record: exteriorRecord({ general_rfc_cost: '2,000' }), sends: '2,000' },
    { page: 'engine&transmission', column: 'oil_rfc_cost', record: engineRecord({ oil_rfc_cost: '1,200' }), sends: '1,200' },
    { page: 'accessories_features', column: 'accessories_rfc_cost', record: { accessories_rfc_cost: '1,500' }, typed: '1600', sends: '1600' },
  ])('sends the $page cost $column as $sends: as the record gave it unless typed over ($typed)', async ({ page, column, record, typed, sends }) => {
    const t = await reworkContext(page, [record]);
    // Only the engine page is given a fuel type here, and with a trailing comma, unlike the plain
    // "Petrol" used above.
    if (page === 'engine&transmission') t.platform.http.on('getbasicdetailsdata.php', [{ fuel_type: 'Diesel,' }]);
    const form = await openReworkSection(t, page);
    // The test is for undefined, not for a falsy value, so a row could also type an empty string
    // and have it count as an entry.
    if (typed !== undefined) form.answer(column, typed);
    await form.save();
    const [update] = t.platform.http.to(sectionByPage(page).rework.updateEndpoint);
    // Compares the text exactly: "1,500" must keep its comma and "Rs. 800" its prefix. Converting
    // either to a number on the way would change what the office wrote.
    expect(update?.params[column]).toBe(sends);
  });

  it('on success clears its own flag only, after the request, and steps back to the hub', async () => {
    const t = await reworkContext('otherdetails', [{ cubic_capacity: '1197', duplicate_key: 'Yes,' }]);
    const form = await openReworkSection(t, 'otherdetails');
    // Holding the reply before SAVE keeps the request open, which makes the moment between sending
    // and the server's answer observable.
    const held = t.platform.http.hold('updateotherdetails.php');
    const saving = form.save();
    // Lets the save run on until it waits for the held reply. Without this the flag check below
    // could pass merely because nothing had happened yet.
    await t.flush();
    // The server has not taken the section yet: the flag still stands.
    expect(await flags(t)).toEqual([1, 0, 0, 1, 0]);
    // Only this reply lets the save finish. Clearing the flag earlier would lose the mark for
    // rework if the server then refused the section.
    held.release('1');
    expect(await saving).toEqual({ status: 'saved' });
    // Other details goes from 1 to 0 while pricing stays at 1: the clearing must touch one column
    // and not the whole row.
    expect([await flags(t), t.nav.calls]).toEqual([[1, 0, 0, 0, 0], [HUB]]);
  });

  it('saves also when the store has no flag row for the appointment', async () => {
    const t = await reworkContext('steering_suspension_brakes', [{ wheel_is_centered: 'Yes,' }]);
    // Empties the flag table after the context has been set up. Clearing the flag then matches no
    // row, which must count as done and not as a failure: no dialog, and the form still leaves.
    await storeFlagRows(t.db, []);
    const form = await openReworkSection(t, 'steering_suspension_brakes');
    expect(await form.save()).toEqual({ status: 'saved' });
    expect([t.platform.dialogs.shown, t.nav.calls]).toEqual([[], [HUB]]);
  });

  // Three ways for an update to fail: a status with a reason, which is quoted inside the message,
  // no reply at all (`null`), and a reply whose status is 200 but whose body is not the expected
  // answer. The last row shows that the status alone does not decide success.
  it.each<{ case: string; reply: ReplyScript; shown: string }>([
    { case: 'an error status', reply: { status: 409, body: 'This inspection is not waiting for rework' }, shown: 'The server refused the request ("This inspection is not waiting for rework"): check the entries and try again, or call the office if it goes on.' },
    { case: 'no reply', reply: null, shown: 'The server did not answer: check the connection and try again.' },
    { case: 'an error page with status 200', reply: NOT_JSON_BODY, shown: SERVER_ERROR_PAGE_MESSAGE },
  ])('on $case shows the reply, keeps the flag and the entries, and stays', async ({ reply, shown }) => {
    const t = await reworkContext('accessories_features', [{ gps: 'No,' }]);
    t.platform.http.on('updateaccessories_features.php', reply);
    const form = await openReworkSection(t, 'accessories_features');
    // Changes the answer first, so that the check below can tell a kept entry ("Yes") from one
    // reset to the record ("No").
    form.answer('gps', 'Yes');
    expect(await form.save()).toEqual({ status: 'failed', message: shown });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([shown]);
    // `canSave` is true again after the failure, so the valuator can retry with the same entries;
    // pricing and accessories both keep their flag and no navigation took place.
    expect([await flags(t), t.nav.calls, form.values['gps'], form.scope.canSave]).toEqual([[1, 0, 0, 0, 1], [], 'Yes', true]);
  });

  it('tells of a flag it could not clear after the server took the section, in two alerts, then steps back', async () => {
    const t = await reworkContext('air_conditioning', [{ air_condition: 'Available,' }]);
    const form = await openReworkSection(t, 'air_conditioning');
    // The table is dropped only after the form is open, so loading works as usual and just the
    // clearing after the update fails.
    await t.db.transaction([{ sql: 'DROP TABLE "rejected_icon"' }]);
    expect(await form.save()).toEqual({ status: 'saved' });
    expect(t.platform.http.to('updateair_conditioning.php')).toHaveLength(1);
    // The order matters: the failed statement is told first, then the transaction it brought down,
    // both with the database's own reason.
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([
      ['alert', FLAG_STATEMENT_FAILED + 'no such table: rejected_icon'],
      ['alert', FLAG_TRANSACTION_FAILED + 'no such table: rejected_icon'],
    ]);
    // The result is still "saved" and the form leaves, because the server already holds the
    // section; staying would invite a second update.
    expect(t.nav.calls).toEqual([HUB]);
  });

  it('sends one request for two taps on SAVE', async () => {
    const t = await reworkContext('steering_suspension_brakes', [{ wheel_is_centered: 'No,' }]);
    const form = await openReworkSection(t, 'steering_suspension_brakes');
    const held = t.platform.http.hold('updatesteering_suspension.php');
    // Both calls are made before anything is awaited, so the second meets a save still in
    // progress. It must get the very same promise, which `toBe` checks by identity, and not start
    // a run of its own.
    const [first, second] = [form.scope.save(), form.scope.save()];
    expect(second).toBe(first);
    await t.flush();
    // While the reply is held, the form also reports that it cannot be saved.
    expect(form.scope.canSave).toBe(false);
    held.release('1');
    await first;
    expect(t.platform.http.to('updatesteering_suspension.php')).toHaveLength(1);
  });

  it('DISCARD "No" keeps the form as it is, "Yes" steps back to the hub with the flag as it was', async () => {
    const t = await reworkContext('otherdetails', [{ duplicate_key: 'Yes,' }]);
    const form = await openReworkSection(t, 'otherdetails');
    form.answer('duplicate_key', 'No');
    expect(await form.discard('No')).toBe('stayed');
    expect([form.values['duplicate_key'], t.nav.calls]).toEqual(['No', []]);
    expect(await form.discard('Yes')).toBe('left');
    // Both attempts must show the same question, title and buttons, hence one expected entry
    // repeated twice.
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual(Array(2).fill([DISCARD_MESSAGE, DISCARD_TITLE, [...DISCARD_BUTTONS]]));
    // "Yes" discards without an update request, so both flags stand and the section can be opened
    // for rework again.
    expect([t.nav.calls, t.platform.http.to('updateotherdetails.php'), await flags(t)]).toEqual([[HUB], [], [1, 0, 0, 1, 0]]);
  });
});

describe('a rework form without its record', () => {
  it.each<{ case: string; record: ReplyScript }>([
    { case: 'a failed request', record: { status: 500, body: 'db down' } },
    { case: 'no reply', record: null },
    { case: 'an empty array', record: [] },
    { case: 'a reply that is not JSON', record: '<br />Warning' },
  ])('after $case stays blank and silent, and SAVE says it has not loaded and sends nothing', async ({ record }) => {
    // The fake clock has to be in place before the form opens, because the overlay's time limit
    // starts with the load and a timer started on the real clock would not follow
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const t = await reworkContext('accessories_features', record);
    const form = await openReworkSection(t, 'accessories_features');
    // Nothing is told at this point: no dialog, blank fields, and an overlay that stays up because
    // no record arrived to hide it.
    expect([t.platform.dialogs.shown, t.overlay.visible, form.values['gps']]).toEqual([[], true, '']);
    // Exactly the limit given when the overlay is shown, so it is the timeout that takes it away.
    vi.advanceTimersByTime(10000);
    expect(t.overlay.visible).toBe(false);
    // SAVE stays available on purpose of its message: pressing it is how the valuator learns that
    // the record has not loaded. The result is "refused", not "failed", as no request was tried.
    expect(form.scope.canSave).toBe(true);
    expect(await form.save()).toEqual({ status: 'refused', reason: 'unreadable' });
    expect(t.platform.dialogs.shown.map((d) => [d.message, d.title])).toEqual([[NOT_LOADED, 'Alert']]);
    expect([t.platform.http.to('updateaccessories_features.php'), await flags(t), t.nav.calls]).toEqual([[], [1, 0, 0, 0, 1], []]);
    // A form that cannot be saved can still be left.
    expect(await form.discard('Yes')).toBe('left');
  });

  // A record that holds none of the section's answers would fill a blank
  // form; its SAVE would send every answer empty and every cost 0 over the
  // office's copy, and clear the flag.
  const nulls = (page: SectionPage): Record<string, null> => Object.fromEntries(fieldsOf<string>(reworkPageOf(page)).map(({ field }) => [field.name, null]));
  // Two rows for every registered section. `is_rejected` and `rejected_field` are filled in both,
  // which shows that these two columns do not count as answers when the form decides whether a
  // record has loaded.
  it.each(
    SECTIONS.flatMap((s) => [
      { page: s.page, case: 'every field null', record: { ...nulls(s.page), is_rejected: '1', rejected_field: '|' + s.table + '|' } },
      { page: s.page, case: 'only the rejected-field list', record: { is_rejected: '1', rejected_field: '|gps|accessories_rfc_cost|' } },
    ]),
  )('$page with $case counts as not loaded: SAVE says so and sends nothing', async ({ page, record }) => {
    const t = await reworkContext(page, [record]);
    // Basic details is left out, so that on this page the record under test stays the only reply
    // the test sets.
    if (page !== 'basic_details') t.platform.http.on('getbasicdetailsdata.php', [{ fuel_type: 'Petrol' }]);
    const form = await openReworkSection(t, page);
    expect(form.scope.phase).toBe('unreadable');
    expect(await form.save()).toEqual({ status: 'refused', reason: 'unreadable' });
    const section = sectionByPage(page);
    // `upload.php` is checked next to the section's own endpoint so that a photo sent on its own
    // would be noticed too.
    expect([t.platform.dialogs.shown.map((d) => d.message), t.platform.http.to(section.rework.updateEndpoint), t.platform.http.to('upload.php')]).toEqual([[NOT_LOADED], [], []]);
    expect(await flagOf(t, section.table)).toBe(1);
  });

  it('a record with one answer among nulls fills the form and saves it', async () => {
    // The cost stands after the spread, so 1500 replaces its null. One answer that is not null is
    // enough for the record to count as loaded.
    const t = await reworkContext('accessories_features', [{ ...nulls('accessories_features'), accessories_rfc_cost: '1500', is_rejected: '1', rejected_field: '|gps|' }]);
    const form = await openReworkSection(t, 'accessories_features');
    expect(await form.save()).toEqual({ status: 'saved' });
    expect(t.platform.http.to('updateaccessories_features.php')[0]?.params['accessories_rfc_cost']).toBe('1500');
  });

  it('while its record is on its way, SAVE says it has not loaded', async () => {
    const t = await reworkContext('otherdetails', [{ cubic_capacity: '1197' }]);
    // Held before opening, so that the form is caught while its read is still open.
    const held = t.platform.http.hold('getotherdetailsdata.php');
    // Opened directly, since this test has to act on the scope before loading ends; `scope.loaded`
    // is awaited only after the reply is released.
    const scope = t.open(reworkSectionForm('otherdetails'));
    await t.flush();
    // The reason is "loading" here and "unreadable" for a useless record, though the valuator sees
    // the same message for both.
    expect(await scope.save()).toEqual({ status: 'refused', reason: 'loading' });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([NOT_LOADED]);
    held.release([{ cubic_capacity: '1197' }]);
    await scope.loaded;
    // The early refusal must not block the form for good: once the record is in, the same scope
    // saves, and just one update is sent in total.
    expect(await scope.save()).toEqual({ status: 'saved' });
    expect(t.platform.http.to('updateotherdetails.php')).toHaveLength(1);
  });

  it('without a session sends nothing at all', async () => {
    const t = await inspectionContext({ appointmentId: ID, userId: null });
    // A usable record is on offer, so the blank field below proves that the form never asked for
    // it, not that the reply was empty.
    t.platform.http.on('getotherdetailsdata.php', [{ cubic_capacity: '1197' }]);
    const form = await openReworkSection(t, 'otherdetails');
    await form.save();
    expect([t.platform.http.requests, form.values['cubic_capacity']]).toEqual([[], '']);
  });
});

describe('the way back to the rework hub', () => {
  it('is a step back: the hub is built anew and its back button still leads to the list', async () => {
    const frame = createTestFrame();
    // Two rounds from the hub to a section and back. Each return is a `go` to the hub's state, the
    // same call the forms make, and it has to find the hub entry already in the history instead of
    // adding another.
    await script(frame, [
      (nav) => nav.goUrl('#/app/home'),
      (nav) => nav.goUrl('#/app/rejectedinspection/1023'),
      (nav) => nav.goUrl('#/app/rejected_accessories_features/1023'),
      (nav) => nav.go('app.rejectedinspection', { appointment_id: '1023' }), // SAVE or DISCARD "Yes"
      (nav) => nav.goUrl('#/app/rejected_otherdetails/1023'),
      (nav) => nav.go('app.rejectedinspection', { appointment_id: '1023' }),
    ]);
    // Pushing the hub anew on each return would leave six entries here instead of two.
    expect(frame.stack.entries().map((e) => e.key)).toEqual(['/app/home', '/app/rejectedinspection/1023']);
    // The hub is built once when first opened and once per return, so 3 times; a rebuilt hub can
    // read the flags as they now are. The section form was built once.
    expect([frame.builds['app.rejectedinspection/1023'], frame.builds['app.rejected_accessories_features/1023']]).toEqual([3, 1]);
    // From the hub, back goes to the home page and not into a section form that was already left.
    await script(frame, [(nav) => nav.back()]);
    expect(frame.url()).toBe('/app/home');
  });
});
