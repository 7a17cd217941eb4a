/*
 * Takes one page through three cars in turn and, for each car, opens three forms from the review
 * hub, comparing what the page shows with rows read straight from the development server's
 * database. A `Rule` turns a stored comma-separated value into the boxes that ought to be checked,
 * and the two difference functions return mismatch lines, where an empty list means agreement. The
 * cars share one session: a pass must end with its hub on screen, because the next pass starts by
 * going back from there.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { ListPage } from './pages/home.ts';
import { ReviewHubPage, reviewHubFromOnGoing } from './pages/price.ts';
import { ReviewFormPage } from './pages/reviewForm.ts';

// The review forms of exterior, engine and interior on a phone, for the three
// finished inspections of the development server (one of each fuel), each
// checked box for box against the server's copy of its section.

type Row = Record<string, unknown>;
/**
 * The keys are column names of the section's table, which lets a question be looked up in the
 * server's row directly.
 */
type Boxes = Record<string, { offered: string[]; checked: string[] }>;

/**
 * Null and undefined become an empty string, so a column without a value matches an empty input,
 * while a stored 0 stays "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The server's copy of one section of the appointment. */
function record(t: E2EContext, table: string, appointmentId: string): Row {
  // The table name is put into the SQL text because a placeholder can bind only values; the id is
  // bound as a number.
  const row = t.dev.db.prepare(`SELECT * FROM ${table} WHERE appointment_id = ?`).get(Number(appointmentId)) as Row | undefined;
  if (!row) throw new Error(`the server holds no ${table} of ${appointmentId}`);
  return row;
}

/** What a stored list checks among the offered boxes, by the form's rule. */
type Rule = (stored: string, offered: readonly string[], multiple: boolean) => string[];

/** The choice named by the list with its first "," removed, or none. */
const exact: Rule = (stored, offered) => {
  // With a string pattern, `replace` removes the first comma alone: "Yes," becomes "Yes", but
  // "A,B," becomes "AB,", which matches no offered box and so expects nothing checked.
  const value = stored.replace(',', '');
  return offered.includes(value) ? [value] : [];
};
/** "Yes" checks Yes; anything else No. */
const elseNo: Rule = (stored) => [stored.replace(',', '') === 'Yes' ? 'Yes' : 'No'];
/** Every piece before the last ",": check boxes keep all, radios the last. */
const splitAll: Rule = (stored, offered, multiple) => {
  // What follows the last comma is dropped: "A,B," splits into "A", "B" and "", and keeps the
  // first two. A value without a comma therefore yields nothing, and pieces that are not offered
  // are ignored.
  const pieces = stored.split(',').slice(0, -1).filter((p) => offered.includes(p));
  if (!multiple) return pieces.slice(-1);
  // Filtering the offered boxes, rather than returning the pieces, gives page order and removes
  // duplicates; the comparison in `differences` depends on order.
  return offered.filter((o) => pieces.includes(o));
};

/** Every question's boxes against the record: what differs, as lines. */
function differences(boxes: Boxes, row: Row, ruleOf: (column: string) => Rule, multiChoice: (column: string) => boolean): string[] {
  // The loop runs over the questions found on the page, so a question absent from it produces no
  // line here; the exterior step counts its questions separately.
  return Object.entries(boxes).flatMap(([column, { offered, checked }]) => {
    const expected = ruleOf(column)(text(row[column]), offered, multiChoice(column));
    return JSON.stringify(expected) === JSON.stringify(checked) ? [] : [`${column}: stored ${JSON.stringify(row[column])}, expected ${JSON.stringify(expected)}, shows ${JSON.stringify(checked)}`];
  });
}

/** Every number and cost input against the record. */
function numberDifferences(numbers: Record<string, string>, row: Row, count: number): string[] {
  // The count is checked first because the comparison below visits only the inputs that the page
  // returned.
  if (Object.keys(numbers).length !== count) return [`${count} number inputs, got ${Object.keys(numbers).join(', ')}`];
  return Object.entries(numbers).flatMap(([column, shown]) => (shown === text(row[column]) ? [] : [`${column}: stored ${JSON.stringify(row[column])}, shows "${shown}"`]));
}

const REVIEWS = [
  { id: '1027', fuel: 'Diesel' },
  { id: '1028', fuel: 'Petrol' },
  { id: '1029', fuel: 'CNG/LPG' },
] as const;

/**
 * These columns may carry several marks at once, so `splitAll` expects every stored piece checked.
 * For the other exterior questions it expects the last piece alone.
 */
const PANELS = new Set([
  'front_bumper', 'hood_panel', 'front_fender_left', 'front_door_left', 'pillar_left_front', 'pillar_left_middle', 'pillar_left_rear',
  'rear_door_left', 'rear_q_panel_left', 'rear_bumper', 'trunk', 'front_fender_right', 'front_door_right', 'pillar_right_front',
  'pillar_right_middle', 'pillar_right_rear', 'rear_door_right', 'rear_q_panel_right', 'roof', 'under_bonnet_apron_left', 'under_bonnet_apron_right',
]);

async function expectLocked(form: ReviewFormPage, what: string): Promise<void> {
  // The total must be above zero, since a form without controls would also have an empty list of
  // enabled ones.
  const controls = await form.controls();
  expectThat(controls.total > 0 && controls.enabled.length === 0, `${what}: every control disabled, enabled: ${controls.enabled.join(', ')}`);
  expectThat(!(await form.hasFooter()), `${what}: no footer`);
}

e2e('the review exterior, engine and interior forms of a diesel, a petrol and a CNG car show the server\'s records, locked, the engine outlines in the CNG car', async (t) => {
  const { page } = t;
  // The office's notes on the exterior and interior of the CNG car outline nothing there.
  t.dev.db.prepare("UPDATE exterior_condiition_tires SET is_rejected = '1', rejected_field = '|front_bumper|roof|general_rfc_cost|' WHERE appointment_id = 1029").run();
  // Both updates run before a form is opened, so the flags are in the record when the pages load.
  // This test writes no flags for the engine section, whose outlines are expected further down.
  t.dev.db.prepare("UPDATE interior_condition_electricals SET is_rejected = '1', rejected_field = '|music_system|seat|' WHERE appointment_id = 1029").run();
  const form = new ReviewFormPage(page);
  const frame = new Frame(page);

  // The index matters only for the way in: the first car comes from the on-going list, the later
  // ones from the hub that the previous pass left open.
  for (const [n, car] of REVIEWS.entries()) {
    const fuel = text(record(t, 'basic_details', car.id)['fuel_type']).replace(',', '');
    expectThat(fuel === car.fuel, `${car.id} is a ${car.fuel} car on the server, it is "${fuel}"`);
    const { hub } = n === 0 ? await reviewHubFromOnGoing(page, t.baseUrl, car.id) : await reopenHub(t, car.id);

    // Exterior: the overlay goes as soon as the request is out; every list split.
    await hub.open('EXTERIOR CONDITION & TIRES');
    await form.waitLoaded('view_exteriorcondition', car.id);
    expectThat((await navTitle(page)) === 'EXTERIOR CONDITION & TIRES', 'the exterior title');
    const exterior = record(t, 'exterior_condiition_tires', car.id);
    const exteriorBoxes = await form.boxes();
    expectThat(Object.keys(exteriorBoxes).length === 53, `53 questions on the exterior page, got ${Object.keys(exteriorBoxes).length}`);
    // Every exterior column goes through `splitAll`; membership in `PANELS` decides between
    // several marks and one.
    const exteriorWrong = [...differences(exteriorBoxes, exterior, () => splitAll, (c) => PANELS.has(c)), ...numberDifferences(await form.numbers(), exterior, 5)];
    expectThat(exteriorWrong.length === 0, `${car.id} exterior as the server holds it: ${exteriorWrong.join('; ')}`);
    // At least one panel must show two or more marks, otherwise keeping all pieces could not be
    // told from keeping the last.
    const several = [...PANELS].filter((p) => (exteriorBoxes[p]?.checked.length ?? 0) > 1);
    expectThat(several.length > 0, `${car.id}: a panel with several marks`);
    // The match includes the trailing comma, and null becomes an empty string, so an unanswered
    // question expects the row hidden.
    const fogShown = text(exterior['fog_lights']) === 'Available,';
    expectThat((await form.isShown('fog_lights')) === fogShown, `${car.id}: the fog lamps ${fogShown ? 'shown' : 'hidden'}`);
    expectThat(await form.isQuestionVisible('Bonnet Sealant'), 'the factory sealants shown');
    expectThat((await form.outlinedCount()) === 0, `${car.id}: nothing outlined on the exterior`);
    await expectLocked(form, `${car.id} exterior`);
    await form.tapChoice('Windshield Front', 'Damaged');
    // The boxes are read again and compared with those read before the tap, so a change to any
    // question would show, not just to the one tapped.
    expectThat(JSON.stringify(await form.boxes()) === JSON.stringify(exteriorBoxes), 'a tap on the exterior changes nothing');
    await t.shot(`review-exterior-${car.id}`);
    await page.getByText('FACTORY SEALANTS', { exact: true }).scrollIntoViewIfNeeded();
    await t.shot(`review-exterior-sealants-${car.id}`);
    await frame.tapBack();
    await hub.waitShown(car.id);

    // Engine: the group of the fuel type; "No" for all but "Yes", but for the petrol rattling question.
    await hub.open('ENGINE & TRANSMISSION');
    await form.waitLoaded('view_engine&transmission', car.id);
    expectThat((await navTitle(page)) === 'ENGINE&TRANSMISSSION', 'the engine title');
    const engine = record(t, 'engine_transmission', car.id);
    // An empty rattling value expects no box checked under `exact`, whereas `elseNo` would expect
    // "No" for it.
    const engineWrong = [
      ...differences(await form.boxes(), engine, (c) => (c === 'engine_rattling_sound_vibration1' ? exact : elseNo), () => false),
      ...numberDifferences(await form.numbers(), engine, 6),
    ];
    expectThat(engineWrong.length === 0, `${car.id} engine as the server holds it: ${engineWrong.join('; ')}`);
    const diesel = car.fuel === 'Diesel';
    // There are two groups for three fuels: CNG/LPG is not diesel, so it expects the petrol group
    // shown and the diesel one hidden.
    expectThat((await form.isShown('fuel_type_diesel')) === diesel && (await form.isShown('fuel_type_petrol')) === !diesel, `${car.id}: the ${car.fuel} engine group alone`);
    // This condition is negative: an empty or null answer also expects the count shown, and only
    // "Yes," hides it.
    const slipping = text(engine['slip_gear']) !== 'Yes,';
    expectThat((await form.isShown('slip_gear')) === slipping, `${car.id}: the slip-gear count ${slipping ? 'shown' : 'hidden'}`);
    const outlined = await form.outlinedIds();
    // The ids are compared as JSON, so their order counts as well as their presence.
    const expectedOutlines = car.id === '1029' ? ['slip_gear', 'no_of_slip_gears'] : [];
    expectThat(JSON.stringify(outlined) === JSON.stringify(expectedOutlines), `${car.id}: outlined ${JSON.stringify(expectedOutlines)}, got ${JSON.stringify(outlined)}`);
    await expectLocked(form, `${car.id} engine`);
    if (car.id === '1029') await page.locator('[id="slip_gear"]').scrollIntoViewIfNeeded();
    await t.shot(`review-engine-${car.id}`);
    await frame.tapBack();
    await hub.waitShown(car.id);

    // Interior: exact everywhere, the count rows by their questions.
    await hub.open('INTERIOR CONDITION & ELECTRICALS');
    await form.waitLoaded('view_interiorcondition_electricals', car.id);
    expectThat((await navTitle(page)) === 'INTERIOR CONDITION & ELECTRICALS', 'the interior title');
    const interior = record(t, 'interior_condition_electricals', car.id);
    const interiorWrong = [...differences(await form.boxes(), interior, () => exact, () => false), ...numberDifferences(await form.numbers(), interior, 3)];
    expectThat(interiorWrong.length === 0, `${car.id} interior as the server holds it: ${interiorWrong.join('; ')}`);
    for (const [question, row] of [['music_system', 'Number of speakers not working'], ['power_window', 'Number of power windows not working']] as const) {
      const shown = text(interior[question]) === 'Not working,';
      expectThat((await form.isQuestionVisible(row)) === shown, `${car.id}: "${row}" ${shown ? 'shown' : 'hidden'}`);
    }
    expectThat((await form.outlinedCount()) === 0, `${car.id}: nothing outlined on the interior`);
    await expectLocked(form, `${car.id} interior`);
    await t.shot(`review-interior-${car.id}`);
    // The hub must be back on screen before the next section is opened or, after the interior,
    // before `reopenHub` taps back again.
    await frame.tapBack();
    await hub.waitShown(car.id);
  }
});

/** From a review hub back to the on-going list, and into the next car's hub. */
async function reopenHub(t: E2EContext, appointmentId: string) {
  // Expects to start on a review hub. Each wait confirms the new screen before the next tap, which
  // could otherwise land on the one being left.
  const frame = new Frame(t.page);
  await frame.tapBack();
  const lists = new ListPage(t.page);
  await lists.waitShown('on_going');
  await lists.openCard('on_going', appointmentId);
  const hub = new ReviewHubPage(t.page);
  await hub.waitShown(appointmentId);
  return { lists, hub };
}
