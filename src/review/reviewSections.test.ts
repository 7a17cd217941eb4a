/*
 * Opens the review forms of the interior, exterior and engine sections against a scripted
 * in-memory server and checks what a stored record becomes: values, shown columns, outlines and
 * locks, all read from the form's scope without drawing a page. Replies are scripted before a form
 * opens, because opening sends its requests; tests about timing hold a reply and release it later.
 * The three sections read stored text by different rules: the interior wants an exact choice, the
 * exterior splits lists at commas, and the engine turns most unknown answers into "No". The
 * closing block runs one lock test over all three.
 */
import { describe, expect, it } from 'vitest';
import { sectionByPage, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { engineRecord, EXTERIOR_PANELS, exteriorRecord, interiorRecord, panelMarks } from '../rework/reworkFixtures.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import { inspectionContext, openReviewSection, TEST_APPOINTMENT_ID, TEST_USER_ID, type SectionDriver } from '../testing/sectionDriver.ts';
import { fieldsOf, shownColumnsOf } from '../inspection/sections/walkDescription.ts';
import { reviewSectionForm } from './reviewSectionForm.ts';

/** Opens the review form with the server answering its record with `record`;
 * `script` answers further requests first. */
async function review(page: SectionPage, record: Record<string, unknown>, script?: (t: TestContext) => void): Promise<SectionDriver> {
  const t = await inspectionContext();
  script?.(t);
  // The two ids come first, so a record that names them itself would replace them. The reply is a
  // list with one record, the shape in which the data endpoints answer here.
  t.platform.http.on(sectionByPage(page).rework.dataEndpoint, [{ user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...record }]);
  return openReviewSection(t, page);
}

/**
 * Takes the reply now and gives back a script that review() runs on its context before it opens
 * the form. The engine form needs it because it reads the fuel type from the basic details, a
 * second request beside its own record.
 */
const basicDetails = (reply: ReplyScript) => (t: TestContext) => {
  t.platform.http.on('getbasicdetailsdata.php', reply);
};

describe('the review interior form', () => {
  // Every choice exact: only the choice the stored text names shows; the
  // count rows follow their questions, the counts filled whether shown or not.
  it.each<{ field: string; stored: unknown; shows: string; also?: Record<string, unknown>; row?: [string, boolean] }>([
    { field: 'seat', stored: 'Leather,', shows: 'Leather' },
    { field: 'seat', stored: 'leather,', shows: '' },
    { field: 'seat_condition', stored: 'Slightly torn,', shows: 'Slightly torn' },
    { field: 'no_seat_adjuster_not_work', stored: '2,', shows: '2' },
    { field: 'no_seat_adjuster_not_work', stored: '3,', shows: '' },
    { field: 'rear_view_mirror_left', stored: 'Not Ok,', shows: 'Not Ok' },
    { field: 'reverse_camera_parking_sensor', stored: 'NA,', shows: 'NA' },
    { field: 'reverse_camera_parking_sensor', stored: 'Not Available,', shows: '' },
    { field: 'battery', stored: '', shows: '' },
    { field: 'horn_is_work', stored: 'Maybe,', shows: '' },
    { field: 'dry_cleaning', stored: '', shows: '' },
    { field: 'rubbing_polishing', stored: null, shows: '' },
    { field: 'music_system', stored: 'Not working,', also: { no_speakers_not_working: '2' }, shows: 'Not working', row: ['no_speakers_not_working', true] },
    { field: 'music_system', stored: 'NA,', also: { no_speakers_not_working: '2' }, shows: 'NA', row: ['no_speakers_not_working', false] },
    { field: 'music_system', stored: 'Available,', shows: 'Available', row: ['no_speakers_not_working', false] },
    { field: 'music_system', stored: 'Broken,', shows: '', row: ['no_speakers_not_working', false] },
    { field: 'no_speakers_not_working', stored: '2', also: { music_system: 'NA,' }, shows: '2', row: ['no_speakers_not_working', false] },
    { field: 'power_window', stored: 'Not working,', also: { no_power_window: '1' }, shows: 'Not working', row: ['no_power_window', true] },
    { field: 'power_window', stored: 'Available,', also: { no_power_window: '1' }, shows: 'Available', row: ['no_power_window', false] },
    { field: 'no_power_window', stored: '3', also: { power_window: 'Available,' }, shows: '3', row: ['no_power_window', false] },
    { field: 'interior_rfc_cost', stored: 2500, shows: '2500' },
    { field: 'interior_rfc_cost', stored: '', shows: '' },
  ])('$field stored as $stored shows $shows', async ({ field, stored, shows, also, row }) => {
    // The tested column is written last, so it wins over the same name in the companions. All
    // other columns are missing from the record, and the form must still become ready.
    const form = await review('interiorcondition_electricals', { ...also, [field]: stored });
    expect(form.scope.phase).toBe('ready');
    // The text must name a choice exactly, apart from the closing comma. For example, "leather,"
    // differs from "Leather" in one letter and leaves the question empty, and "3," for the seat
    // adjusters is no choice there. The number 2500 is held as the text "2500".
    expect(form.values[field]).toBe(shows);
    // Checked only in the cases that name a count row. Being shown and being filled are separate:
    // with music_system "NA," the count of 2 is held while its row stays hidden.
    if (row) expect(form.shown().includes(row[0])).toBe(row[1]);
  });

  it('fills a whole record and outlines nothing, though the office rejected rows', async () => {
    const form = await review('interiorcondition_electricals', interiorRecord({ is_rejected: '1', rejected_field: '|music_system|no_speakers_not_working|seat|' }));
    // Only the listed columns are compared. The power-window count is "1" although "Available"
    // hides its row, so hidden values are checked here as well.
    expect(form.values).toMatchObject({ seat: 'Leather', seat_condition: 'Slightly torn', no_seat_adjuster_not_work: '1', music_system: 'Not working', no_speakers_not_working: '2', power_window: 'Available', no_power_window: '1', reverse_camera_parking_sensor: 'NA', interior_rfc_cost: '' });
    // Rows and inputs are outlined through two separate lists, so both must be empty to show that
    // the rejection has no effect on this form.
    expect([form.outlined(), form.scope.outlinedInputs]).toEqual([[], []]);
  });
});

describe('the review exterior form', () => {
  it('ticks in each of the 21 panels the boxes of its own list only', async () => {
    const form = await review('exteriorcondition&tires', exteriorRecord());
    EXTERIOR_PANELS.forEach((panel, i) => {
      // The marks depend on the panel's place in the list, so the order of EXTERIOR_PANELS
      // matters. The panel's name is compared with itself only so that a failure tells which one
      // differs.
      expect([panel, form.values[panel]]).toEqual([panel, panelMarks(i)]);
    });
  });

  // Each list split at every ",": each piece but the last that is a value
  // ticks it, compared as it stands; a single choice keeps the last such piece.
  it.each<{ case: string; field: string; stored: unknown; shows: unknown }>([
    { case: 'two marks', field: 'front_bumper', stored: 'Minor scratch,Painted,', shows: ['Minor scratch', 'Painted'] },
    { case: 'a mark without its comma', field: 'front_bumper', stored: 'Minor scratch,Painted', shows: ['Minor scratch'] },
    { case: 'small letters', field: 'roof', stored: 'painted,', shows: [] },
    { case: 'a blank before it', field: 'roof', stored: ' Painted,', shows: [] },
    { case: "the windshield's spelling", field: 'trunk', stored: 'Changed piece,', shows: [] },
    { case: 'a mark twice', field: 'trunk', stored: 'Damaged,Damaged,', shows: ['Damaged'] },
    { case: 'an empty list', field: 'hood_panel', stored: '', shows: [] },
    { case: 'a later piece replacing an earlier', field: 'windshield_front', stored: 'Ok,Damaged,', shows: 'Damaged' },
    { case: "the panel's spelling", field: 'windshield_rear', stored: 'Changed Piece,', shows: '' },
    { case: 'a sealant without its comma', field: 'bonnet', stored: 'Yes', shows: '' },
    { case: 'an empty sealant, nothing preselected', field: 'truck', stored: '', shows: '' },
    { case: 'an unknown sealant', field: 'rhs_apron', stored: 'Maybe,', shows: '' },
    { case: 'a sealant', field: 'lhs_apron', stored: 'No,', shows: 'No' },
    { case: 'a tread depth', field: 'tread_depth_spare_tire', stored: '0%-30%,', shows: '0%-30%' },
    { case: 'a light in other letters', field: 'front_left_light', stored: 'Not working,', shows: '' },
    { case: 'the head lights', field: 'headlight_type', stored: 'Non-LED,', shows: 'Non-LED' },
    { case: 'a cost of 0', field: 'general_rfc_cost', stored: '0', shows: '0' },
    { case: 'an empty cost', field: 'tire_rfc_cost', stored: '', shows: '' },
    { case: 'an empty factory cost', field: 'factory_rfc_cost', stored: '', shows: '' },
    { case: 'a cost as a number', field: 'combine_rfc_cost', stored: 250, shows: '250' },
  ])('$case: $field stored as $stored shows $shows', async ({ field, stored, shows }) => {
    // One column of an otherwise full record is replaced. "Minor scratch,Painted," splits into two
    // marks and an empty last piece, which is dropped, so both marks are ticked. Without the
    // closing comma the last piece is "Painted" itself, so only "Minor scratch" remains. The same
    // rule leaves a sealant stored as "Yes" unanswered.
    const form = await review('exteriorcondition&tires', exteriorRecord({ [field]: stored }));
    expect(form.values[field]).toEqual(shows);
  });

  it('shows the factory sealants with nothing checked and an empty cost when every field is empty', async () => {
    const form = await review('exteriorcondition&tires', {});
    const values = Object.entries(form.values);
    // Keeps every field that holds something: an empty text and an empty list both count as
    // unfilled, as questions with several marks hold a list and the others a text. The names of
    // wrongly preselected fields would appear in the failure.
    expect(values.filter(([, v]) => v !== '' && !(Array.isArray(v) && v.length === 0))).toEqual([]);
    // Nothing answered does not mean nothing shown: the panels, the sealants and their cost are
    // there from the start, while the fog lamps wait for the answer that opens them.
    expect(form.shown()).toEqual(expect.arrayContaining(['rhs_front_door', 'bonnet', 'lhs_apron', 'factory_rfc_cost']));
    expect(form.shown()).not.toContain('front_left');
  });

  it.each<{ fog: unknown; shown: boolean }>([
    { fog: 'Available,', shown: true },
    { fog: 'Not Available,', shown: false },
    { fog: '', shown: false },
    { fog: 'Available', shown: false },
  ])('fills the fog lamps whether or not "$fog" shows them: $shown', async ({ fog, shown }) => {
    // The lamps' own answers are the same in each case, so only the fog-light text can change what
    // is shown. "Available" without its comma loses its only piece in the split, leaves the
    // question unanswered and keeps the lamps hidden.
    const form = await review('exteriorcondition&tires', exteriorRecord({ fog_lights: fog, front_left: 'Working,', front_right: 'Damaged,' }));
    expect([form.values['front_left'], form.values['front_right']]).toEqual(['Working', 'Damaged']);
    expect(form.shown().includes('front_left')).toBe(shown);
  });

  it('fills the fields after a null one and after a missing one', async () => {
    // Two columns are null and a third is removed altogether, since a record can lack a value in
    // either way.
    const record = exteriorRecord({ tread_depth_lhs_rear_tire: null, light_rfc_cost: null });
    delete record['trunk'];
    const form = await review('exteriorcondition&tires', record);
    expect([form.values['tread_depth_lhs_rear_tire'], form.values['light_rfc_cost'], form.values['trunk']]).toEqual(['', '', []]);
    // These columns still hold their usual values, so a null or missing column empties its own
    // field and does not stop the fill of the others.
    expect([form.values['tread_depth_rhs_front_tire'], form.values['front_fender_right'], form.values['combine_rfc_cost']]).toEqual(['31%-50%', panelMarks(11), '250']);
  });

  it('outlines nothing, whatever the office rejected', async () => {
    const form = await review('exteriorcondition&tires', exteriorRecord({ is_rejected: '1', rejected_field: '|front_bumper|roof|general_rfc_cost|' }));
    expect([form.outlined(), form.scope.outlinedInputs]).toEqual([[], []]);
  });

  it('hides its overlay as soon as its request is sent, and fills when the reply comes', async () => {
    const t = await inspectionContext();
    const held = t.platform.http.hold('getexteriorconditiondata.php');
    const scope = t.open(reviewSectionForm('exteriorcondition&tires'));
    await t.flush();
    // The request is waiting and the phase is still loading, yet the overlay has been shown once
    // and hidden once. The engine form below behaves differently: its overlay stays until its
    // record has been filled.
    expect([held.waiting.length, scope.phase, t.overlay.visible, t.overlay.calls]).toEqual([1, 'loading', false, [['show', 10000], ['hide']]]);
    held.release([exteriorRecord()]);
    await t.flush();
    expect([scope.phase, scope.form.values['windshield_front']]).toEqual(['ready', 'Ok']);
  });
});

describe('the review engine form', () => {
  it.each<{ fuel: ReplyScript; groups: [boolean, boolean] }>([
    { fuel: [{ fuel_type: 'Diesel,' }], groups: [true, false] },
    { fuel: [{ fuel_type: 'Diesel' }], groups: [true, false] },
    { fuel: [{ fuel_type: 'Petrol,' }], groups: [false, true] },
    { fuel: [{ fuel_type: 'CNG/LPG,' }], groups: [false, true] },
    { fuel: [{ fuel_type: 'diesel,' }], groups: [false, false] },
    { fuel: [{ fuel_type: '' }], groups: [false, false] },
    { fuel: [], groups: [false, false] },
    { fuel: { status: 500, body: 'Internal error' }, groups: [false, false] },
  ])('shows the engine group of the fuel type $fuel: diesel, petrol $groups', async ({ fuel, groups }) => {
    // The engine record is the same in each case; only the reply with the fuel type differs.
    const form = await review('engine&transmission', engineRecord(), basicDetails(fuel));
    // One question stands for each group: black_smoke for diesel, white_smoke for petrol. The fuel
    // type is accepted with or without its closing comma, but not in small letters. An unknown or
    // empty type, an empty list and a failed request all leave both groups hidden.
    expect([form.shown().includes('black_smoke'), form.shown().includes('white_smoke')]).toEqual(groups);
    expect(form.shown()).toEqual(expect.arrayContaining(['pump_working', 'missing_low_acceralation', 'engine_oil', 'oil_rfc_cost']));
    // A failed or empty basic-details reply must not keep the form from opening, since only the
    // engine record decides when it is ready.
    expect(form.scope.phase).toBe('ready');
  });

  it.each(['basic first', 'engine first'] as const)('gives the same page with the replies in either order: %s', async (order) => {
    const t = await inspectionContext();
    // Both endpoints are held before the form opens, so neither reply can arrive early and the
    // test alone decides their order.
    const held = { basic: t.platform.http.hold('getbasicdetailsdata.php'), engine: t.platform.http.hold('getenginetransmissiondata.php') };
    const scope = t.open(reviewSectionForm('engine&transmission'));
    await t.flush();
    // Works out the shown columns afresh at each call from the rules as they stand then, so the
    // same function can be used before and after the fuel type arrives.
    const shown = (column: string): boolean => shownColumnsOf(fieldsOf<string>(scope.description), (rule) => scope.shown(rule)).includes(column);
    // Both requests are out before either reply has come.
    expect(t.platform.http.requests.map((r) => r.endpoint)).toEqual(['getbasicdetailsdata.php', 'getenginetransmissiondata.php']);
    const replies = { basic: [{ fuel_type: 'Diesel,' }], engine: [engineRecord({ black_smoke: '' })] };
    const [first, second] = order === 'basic first' ? (['basic', 'engine'] as const) : (['engine', 'basic'] as const);
    // Only one reply is let through here, so the state in between can be checked. With the engine
    // record first, the form is ready before its fuel type is known, and the diesel group has to
    // appear later, in a form that is already open.
    held[first].release(replies[first]);
    await t.flush();
    // Only the engine fill ends the load and hides the overlay.
    expect([scope.phase, t.overlay.visible]).toEqual(first === 'engine' ? ['ready', false] : ['loading', true]);
    held[second].release(replies[second]);
    await t.flush();
    // The end state is one fixed list for both orders. The empty black_smoke shows as "No" whether
    // its group was opened before the fill or after it.
    expect([shown('black_smoke'), shown('white_smoke'), scope.form.values['black_smoke'], scope.phase, t.overlay.visible]).toEqual([
      true,
      false,
      'No',
      'ready',
      false,
    ]);
  });

  // "Yes" checks Yes, anything else No, on 23 questions; the petrol engine's
  // rattling question shows only a stored choice.
  it.each<{ field: string; stored: unknown; shows: string }>([
    { field: 'black_smoke', stored: 'Yes,', shows: 'Yes' },
    { field: 'black_smoke', stored: 'No,', shows: 'No' },
    { field: 'black_smoke', stored: '', shows: 'No' },
    { field: 'white_smoke', stored: null, shows: 'No' },
    { field: 'blow', stored: 'Maybe,', shows: 'No' },
    { field: 'pump_working', stored: ' Yes,', shows: 'No' },
    { field: 'gear_shift_noice', stored: 'yes,', shows: 'No' },
    { field: 'steering_oil', stored: 'Yes', shows: 'Yes' },
    { field: 'engine_rattling_sound_vibration', stored: '', shows: 'No' },
    { field: 'engine_rattling_sound_vibration1', stored: 'Yes,', shows: 'Yes' },
    { field: 'engine_rattling_sound_vibration1', stored: 'No,', shows: 'No' },
    { field: 'engine_rattling_sound_vibration1', stored: '', shows: '' },
    { field: 'engine_rattling_sound_vibration1', stored: 'Maybe,', shows: '' },
    { field: 'diesel_rfc_cost', stored: '1200', shows: '1200' },
    { field: 'road_rfc_cost', stored: '', shows: '' },
    { field: 'oil_rfc_cost', stored: 450, shows: '450' },
  ])('$field stored as $stored shows $shows', async ({ field, stored, shows }) => {
    // "Yes" counts with or without its comma, but " Yes," with a leading blank and "yes," in small
    // letters do not, and the answer falls to "No". The question engine_rattling_sound_vibration1
    // is the exception: with an empty text or "Maybe," it stays unanswered.
    const form = await review('engine&transmission', engineRecord({ [field]: stored }), basicDetails([{ fuel_type: 'Petrol,' }]));
    expect(form.values[field]).toBe(shows);
  });

  it('fills the hidden petrol questions of a diesel car with "No"', async () => {
    // Both columns belong to the petrol group, which a diesel car does not show. The fallback to
    // "No" applies to them all the same, so the values of a hidden group are not empty.
    const form = await review('engine&transmission', engineRecord({ white_smoke: '', blow: '' }), basicDetails([{ fuel_type: 'Diesel,' }]));
    expect([form.values['white_smoke'], form.values['blow'], form.shown().includes('white_smoke')]).toEqual(['No', 'No', false]);
  });

  it.each<{ slip: unknown; count: unknown; shows: string; row: boolean; held: string }>([
    { slip: 'Yes,', count: '2', shows: 'Yes', row: false, held: '2' },
    { slip: 'No,', count: '2', shows: 'No', row: true, held: '2' },
    { slip: '', count: '', shows: 'No', row: true, held: '' },
    { slip: 'Maybe,', count: null, shows: 'No', row: true, held: '' },
  ])('"No Slip gear" stored as $slip shows $shows, its count row shown: $row', async ({ slip, count, shows, row, held }) => {
    const form = await review('engine&transmission', engineRecord({ slip_gear: slip, no_of_slip_gears: count }), basicDetails([{ fuel_type: 'Diesel,' }]));
    // The count row follows the answer as filled, not the stored text: "Maybe," becomes "No", and
    // "No" shows the row. The count is held either way, so "Yes," keeps the "2" behind a hidden
    // row, and a null count becomes an empty text.
    expect([form.values['slip_gear'], form.shown().includes('no_of_slip_gears'), form.values['no_of_slip_gears']]).toEqual([shows, row, held]);
  });

  // Only the two ids of the page that are column names can be outlined: the
  // count row (`slip_gear`) and the count input (`no_of_slip_gears`).
  it.each<{ rejected: Record<string, unknown>; rows: string[]; inputs: string[] }>([
    { rejected: { is_rejected: '1', rejected_field: '|black_smoke|slip_gear|' }, rows: ['no_of_slip_gears'], inputs: [] },
    { rejected: { is_rejected: 1, rejected_field: '|no_of_slip_gears|' }, rows: [], inputs: ['no_of_slip_gears'] },
    { rejected: { is_rejected: '1', rejected_field: '|slip_gear|no_of_slip_gears|' }, rows: ['no_of_slip_gears'], inputs: ['no_of_slip_gears'] },
    { rejected: { is_rejected: '1', rejected_field: '|black_smoke|pump_working|diesel_rfc_cost|missing_low_acceralation|' }, rows: [], inputs: [] },
    { rejected: { is_rejected: '1', rejected_field: '|fuel_type_missing|fuel_type_diesel|authorizationForm|black_smokeYes|' }, rows: [], inputs: [] },
    { rejected: { is_rejected: '1', rejected_field: '|slip_gear' }, rows: [], inputs: [] },
    { rejected: { is_rejected: '0', rejected_field: '|slip_gear|no_of_slip_gears|' }, rows: [], inputs: [] },
    { rejected: { is_rejected: null, rejected_field: '|slip_gear|' }, rows: [], inputs: [] },
  ])('outlines rows $rows and inputs $inputs for $rejected', async ({ rejected, rows, inputs }) => {
    const form = await review('engine&transmission', engineRecord(rejected), basicDetails([{ fuel_type: 'Diesel,' }]));
    // The row with the id slip_gear is the one of the column no_of_slip_gears, and outlined()
    // gives the column, so rejecting slip_gear yields no_of_slip_gears. A name counts only between
    // two bars, so "|slip_gear" alone matches nothing. The flag works as "1" or 1; "0" and null
    // switch the outlines off.
    expect([form.outlined(), form.scope.outlinedInputs]).toEqual([rows, inputs]);
  });

  it('keeps the groups hidden when the basic-details reply comes after the form was left', async () => {
    const t = await inspectionContext();
    const basic = t.platform.http.hold('getbasicdetailsdata.php');
    t.platform.http.on('getenginetransmissiondata.php', [engineRecord()]);
    const form = await openReviewSection(t, 'engine&transmission');
    // Leaving has to come before the release: the test is about a reply that finds its form
    // already gone.
    t.leave();
    basic.release([{ fuel_type: 'Diesel,' }]);
    await t.flush();
    // The fuel type would be kept among the facts that the group rules read. An empty object shows
    // that the late reply wrote nothing there.
    expect(form.scope.facts).toEqual({});
  });
});

describe.each<{ page: SectionPage; record: Record<string, unknown>; script?: (t: TestContext) => void }>([
  { page: 'interiorcondition_electricals', record: interiorRecord() },
  { page: 'exteriorcondition&tires', record: exteriorRecord() },
  { page: 'engine&transmission', record: engineRecord({ is_rejected: '1', rejected_field: '|slip_gear|' }), script: basicDetails([{ fuel_type: 'Petrol,' }]) },
])('the review $page form', ({ page, record, script }) => {
  it('locks every field for its whole life: a tap changes nothing, and it cannot save', async () => {
    const form = await review(page, record, script);
    const fields = form.scope.form.fields.map((f) => f.name);
    // Compared with the whole list of fields in their order, so a single open field, for instance
    // one in a hidden group, would fail the test.
    expect(form.locked()).toEqual(fields);
    // A copy is needed because form.values is the live object; compared with itself it would match
    // whatever the taps had changed.
    const before = JSON.parse(JSON.stringify(form.values)) as unknown;
    for (const field of form.scope.form.fields) {
      // Each kind of field gets an answer of its own shape: a list for several marks, the first
      // choice for a single one, and "7" for the rest. The cast is there because the accepted type
      // depends on the field's name, which is not known inside the loop.
      form.scope.answer(field.name, (field.kind === 'multiChoice' ? ['Damaged'] : field.kind === 'choice' ? (field.choices[0]?.value ?? '') : '7') as never);
    }
    expect({ ...form.values }).toEqual(before);
    // The save is really attempted, not only reported as impossible, and must come back as
    // refused.
    expect([form.scope.footer, form.scope.canSave, (await form.save()).status]).toEqual([false, false, 'refused']);
    // Stands after the attempted save, so it covers that too: all requests sent so far went to
    // endpoints whose names begin with "get".
    expect(form.t.platform.http.requests.every((r) => r.endpoint.startsWith('get'))).toBe(true);
  });
});
