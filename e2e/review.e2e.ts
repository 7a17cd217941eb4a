/*
 * Drives the locked review forms of submitted and priced appointments and compares them with the
 * development server's database. The main run writes known answers into four section tables, opens
 * the hub from an on-going card and takes each entry of CASES through the same round: open,
 * compare, try to change, go back. Two shorter runs cover the way in from the price screen, where
 * a reopened form must ask the server again, and an appointment that has no records. The answers
 * have to be in the database before the app is opened, since the forms are checked against them.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { signInToHome } from './pages/login.ts';
import { PricePage, ReviewHubPage } from './pages/price.ts';
import { reviewHubFromOnGoing as openReviewHub, ReviewFormPage } from './pages/reviewForm.ts';

/** The submitted appointments: those the server holds an inspection of, and one it holds none of. */
function submitted(t: E2EContext): { inspected: string; bare: string } {
  // Rows in accessories_features stand for the whole inspection here. The order by id makes both
  // picks repeatable: find takes the lowest id with a count above zero and the lowest with a count
  // of zero.
  const ids = t.dev.db
    .prepare('SELECT a.id, (SELECT COUNT(*) FROM accessories_features s WHERE s.appointment_id = a.id) AS n FROM appointment a WHERE a.status_id = 2 ORDER BY a.id')
    .all() as { id: number; n: number }[];
  const inspected = ids.find((r) => r.n > 0);
  const bare = ids.find((r) => r.n === 0);
  if (!inspected || !bare) throw new Error('a submitted appointment with an inspection on the server, and one without');
  return { inspected: String(inspected.id), bare: String(bare.id) };
}

/** Signs in and opens the appointment's review hub from its on-going card. */
const reviewHubFromOnGoing = (t: E2EContext, appointmentId: string) => openReviewHub(t.page, t.baseUrl, appointmentId);

/** Puts these answers into the server's copy of one section. */
function store(t: E2EContext, table: string, appointmentId: string, answers: Record<string, string>): void {
  // Column names cannot be bound as parameters, so they go into the SQL text and have to come from
  // the literals in CASES. The values are bound in the same key order: { gps: 'No,', sunroof: '' }
  // becomes SET gps = ?, sunroof = ? and runs with 'No,', '' and the numeric id. This is an
  // UPDATE, so the appointment needs a row in the table already; with none, nothing is written and
  // no error is raised.
  const columns = Object.keys(answers);
  t.dev.db
    .prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE appointment_id = ?`)
    .run(...columns.map((c) => answers[c]), Number(appointmentId));
}

/**
 * Compares the JSON text, so key order counts: { a: 1, b: 2 } and { b: 2, a: 1 } differ. An
 * expected object must therefore list its captions in the order in which the form yields them.
 */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * One form's round. The stored answers go into the table before the app opens, and the other
 * members say what to do and expect. The row text is both the hub line to open and the title the
 * form must then show. The checked map is compared whole, so it has to name every question, while
 * inputs are looked up one by one and may be a selection.
 */
interface ReviewCase {
  row: string;
  urlPage: string;
  table: string;
  stored: Record<string, string>;
  /** What each question shows checked. */
  checked: Record<string, string>;
  /** Inputs by caption, with the value they show. */
  inputs: Record<string, string>;
  /** A question shown or hidden by the fill. */
  follows?: [caption: string, shown: boolean];
  /** A shown choice, not checked, to tap. */
  tap: [caption: string, head: string];
}

/**
 * Stored answers mostly end in a comma, and the odd ones pin down how they are read. 'Yes,' shows
 * Yes, and so does the bare 'Yes' of the VIP plate, but ' Yes,' with a leading space checks
 * nothing. What a blank or unknown answer shows depends on the question: a blank ac_cooling and
 * the 'Maybe,' of heater_operation show No, a blank air_flow_from_all_vent shows nothing. Each tap
 * names a choice that is not the checked one, so a tap that took effect would alter the result.
 * The first entry is marked rejected with two fields named, yet its form must have no outline.
 */
const CASES: ReviewCase[] = [
  {
    row: 'ACCESSORIES + FEATURES',
    urlPage: 'view_accessories_features',
    table: 'accessories_features',
    stored: {
      central_locking_system: ' Yes,', car_alarm: 'Yes,', bluetooth: 'No,', gps: 'Not Available,', sunroof: '', tubless_tyres: 'Yes,',
      alloy_wheels: 'No,', no_damage_alloy_wheels: '2', accessories_rfc_cost: '1500', is_rejected: '1', rejected_field: '|gps|accessories_rfc_cost|',
    },
    checked: {
      'Central locking system works properly': '', 'Car Alarm working properly': 'Yes', 'Bluetooth Ok': 'No', 'GPS Ok': 'Not Available',
      'Sunroof Ok': '', 'Tubeless tyres': 'Yes', 'Alloy wheels Ok': 'No',
    },
    inputs: { 'Number of damaged alloy wheels': '2', 'RFC Cost': '1500' },
    follows: ['Number of damaged alloy wheels', true],
    tap: ['Car Alarm working properly', 'No'],
  },
  {
    row: 'AIR CONDITIONING',
    urlPage: 'view_air_conditioning',
    table: 'air_conditioning',
    stored: { air_condition: 'Available,', ac_cooling: '', ac_fan_compressor: 'Yes,', heater_operation: 'Maybe,', auto_climate_control: 'Not Available,', air_flow_from_all_vent: '', air_rfc_cost: '700' },
    checked: {
      'Air Condition': 'Available', 'A/C cooling is normal': 'No', 'A/C Fan and compressor noise is normal': 'Yes', 'Heater operation normal and effective': 'No',
      'Auto Climate control is working': 'Not Available', 'Air flow from All vents of AC freely': '',
    },
    inputs: { 'RFC Cost': '700' },
    follows: ['A/C cooling is normal', true],
    tap: ['Air flow from All vents of AC freely', 'Yes'],
  },
  {
    row: 'OTHER DETAILS',
    urlPage: 'view_otherdetails',
    table: 'other_details',
    stored: { cubic_capacity: '1197', duplicate_key: 'Yes,', original_rc_availability: '', owners_manual_available: 'No,', vip_liecence_plate: 'Yes' },
    checked: { 'Duplicate Key': 'Yes', 'Original RC availability': 'No', 'Owners Manual Available': 'No', 'VIP License Plate': 'Yes' },
    inputs: { 'Cubic Capacity': '1197' },
    tap: ['Duplicate Key', 'No'],
  },
  {
    row: 'STEERING / SUSPENSION + BRAKES',
    urlPage: 'view_steering_suspension_brakes',
    table: 'steering_suspension_brakes',
    stored: {
      wheel_is_centered: 'Yes,', steering_normal_end_to_end: 'No,', adjustment_function: '', suspension_noise: 'Yes,', no_front_strut_defeat: 'Yes,',
      no_rear_shock_absorber_defect: 'Maybe,', brake_pedal_operation: 'Yes,', brake_wheel_cylinder_leakage: 'Yes,', hand_brakes_hold_and_release: 'No,',
      no_wheel_bearing_defects_sound: 'Yes,', steering_rfc_cost: '0',
    },
    checked: {
      'Steering wheel is alignment ok': 'Yes',
      'Steering has normal end to end turning without any Noise/clicking/resistance': 'No',
      'Steering adjustment function Ok': 'No',
      'Suspension noise is normal': 'Yes',
      'Front shocker ok': 'Yes',
      'Rear shocker ok': 'No',
      'Brake pedal operation is satisfactory': 'Yes',
      'Brake Master/Wheel cylinder free of leakage': 'Yes',
      'Hand brakes hold/release car properly': 'No',
      'Wheel bearing free from defects/sound': 'Yes',
    },
    inputs: { 'RFC Cost': '0' },
    tap: ['Steering wheel is alignment ok', 'No'],
  },
];

e2e('an on-going card opens the review hub; each simple form shows the server\'s record locked; back twice reaches the list', async (t) => {
  const { page } = t;
  const { inspected } = submitted(t);
  for (const c of CASES) store(t, c.table, inspected, c.stored);
  const { lists, hub } = await reviewHubFromOnGoing(t, inspected);
  // The title is read once, without a retry, so wait until it carries the appointment's id;
  // hubTitle is what the title is compared with after each way back.
  await page.locator('[data-test="nav-title"]').filter({ hasText: inspected + ' | ' }).waitFor({ timeout: 10000 });
  const hubTitle = await navTitle(page);
  const frame = new Frame(page);
  const form = new ReviewFormPage(page);

  for (const c of CASES) {
    await hub.open(c.row);
    await form.waitLoaded(c.urlPage, inspected);
    expectThat((await form.phase()) === 'ready', `${c.row}: filled`);
    expectThat((await navTitle(page)) === c.row, `${c.row}: its title, got "${await navTitle(page)}"`);
    const checked = await form.choices();
    expectThat(same(checked, c.checked), `${c.row}: checked ${JSON.stringify(c.checked)}, got ${JSON.stringify(checked)}`);
    for (const [caption, value] of Object.entries(c.inputs)) {
      expectThat((await form.value(caption)) === value, `${c.row}: "${caption}" shows ${value}, got ${await form.value(caption)}`);
    }
    if (c.follows) expectThat((await form.isQuestionVisible(c.follows[0])) === c.follows[1], `${c.row}: "${c.follows[0]}" ${c.follows[1] ? 'shown' : 'hidden'}`);
    const controls = await form.controls();
    // The total guards the second half: if no control were found at all, the list of enabled ones
    // would be empty too and prove nothing.
    expectThat(controls.total > 0 && controls.enabled.length === 0, `${c.row}: every control disabled, enabled: ${controls.enabled.join(', ')}`);
    expectThat(!(await form.hasFooter()), `${c.row}: no footer`);
    expectThat((await form.outlinedCount()) === 0, `${c.row}: nothing outlined`);
    expectThat((await frame.barButtons()).back, `${c.row}: the back arrow`);
    await t.shot('review-' + c.urlPage);

    // A tap and a keystroke change nothing.
    await form.tapChoice(...c.tap);
    // The first input serves as the typing target. For the accessories form that is the damaged
    // wheel count showing 2, which must still read 2 after the 9. The empty pair is for a case
    // without inputs; the present four each have one.
    const [firstInput, firstValue] = Object.entries(c.inputs)[0] ?? ['', ''];
    await form.tapAndType(firstInput, '9');
    expectThat(same(await form.choices(), c.checked), `${c.row}: a tap changes nothing`);
    expectThat((await form.value(firstInput)) === firstValue, `${c.row}: typing changes nothing`);

    await frame.tapBack();
    await hub.waitShown(inspected);
    expectThat((await navTitle(page)) === hubTitle, 'the hub at once, with its title');
  }
  await frame.tapBack();
  await lists.waitShown('on_going');
});

e2e('VIEW DETAILS to a review form, a second opening loads it anew, and back twice reaches the price screen', async (t) => {
  const { page } = t;
  // With pluck, get returns the bare id and not a row object, so String gives the plain digits the
  // page objects take.
  const id = String(t.dev.db.prepare('SELECT id FROM appointment WHERE status_id = 7 ORDER BY id LIMIT 1').pluck().get());
  const lists = await signInToHome(page, t.baseUrl);
  // Counts requests for the record across both openings. After the first the count must be 1 and
  // after the second 2: a form refilled from memory would leave it at 1, and a double request
  // would make it 2 too early.
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/getotherdetailsdata.php?')) loads += 1;
  });
  await lists.openCard('home', id);
  const price = new PricePage(page);
  await price.waitLoaded(id);
  await price.tapTab('VIEW DETAILS');
  const hub = new ReviewHubPage(page);
  await hub.waitShown(id);
  const frame = new Frame(page);
  const form = new ReviewFormPage(page);
  for (let opening = 1; opening <= 2; opening++) {
    await hub.open('OTHER DETAILS');
    await form.waitLoaded('view_otherdetails', id);
    // Read from the database in each round, so the form is held against the server's present value
    // and not against a copy from the first opening.
    const record = t.dev.db.prepare('SELECT cubic_capacity FROM other_details WHERE appointment_id = ?').get(Number(id)) as { cubic_capacity: string };
    expectThat((await form.value('Cubic Capacity')) === record.cubic_capacity, 'the cubic capacity of the server\'s record');
    expectThat(loads === opening, `opening ${opening} asked for the record once more, asked ${loads}`);
    await frame.tapBack();
    await hub.waitShown(id);
  }
  await frame.tapBack();
  await price.waitLoaded(id);
});

e2e('a review form of an appointment without records says so above its empty, locked page', async (t) => {
  const { page } = t;
  const { bare } = submitted(t);
  const { hub } = await reviewHubFromOnGoing(t, bare);
  await hub.open('AIR CONDITIONING');
  const form = new ReviewFormPage(page);
  await form.waitLoaded('view_air_conditioning', bare);
  expectThat((await form.failureLine()) === 'This section could not be loaded.', 'the line "This section could not be loaded."');
  const checked = await form.choices();
  // An unloaded form must not fall back to No. With a record, a blank ac_cooling is expected to
  // show No, as in CASES; here every question stays without a choice.
  expectThat(Object.values(checked).every((v) => v === ''), 'nothing checked, got ' + JSON.stringify(checked));
  // This block shows when Air Condition is answered Available; without a record there is no such
  // answer.
  expectThat(!(await form.isQuestionVisible('A/C cooling is normal')), 'the A/C block hidden');
  expectThat((await form.controls()).enabled.length === 0, 'every control disabled');
  expectThat(await page.locator('[data-test="loading-overlay"]').isHidden(), 'the overlay gone');
  await t.shot('review-without-record');
  await new Frame(page).tapBack();
  await hub.waitShown(bare);
});
