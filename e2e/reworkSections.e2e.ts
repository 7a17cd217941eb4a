/*
 * Corrects three sections of one seeded rework in a row, going back to the hub after each SAVE.
 * For each section it checks the title, the outlined fields and some stored answers, changes a few
 * of them, saves, waits for the hub's icon and then compares the server's columns with the
 * expected values. The sections share one page, one hub and one form object, so a step that leaves
 * the wrong screen open breaks those after it.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { signInToHome } from './pages/login.ts';
import { ReworkHubPage } from './pages/reworkHub.ts';
import { SectionFormPage } from './pages/sectionForm.ts';

/** The seeded rework of the three large sections, a petrol car. */
const REWORK_ID = '1025';
/**
 * The captions exactly as the hub shows them, since they are used to find its rows.
 */
const FLAGGED = ['EXTERIOR CONDITION & TIRES', 'ENGINE & TRANSMISSION', 'INTERIOR CONDITION & ELECTRICALS'];

/** The server's copy of the section's columns for the appointment. */
function serverRow(t: E2EContext, table: string, columns: readonly string[]): Record<string, unknown> {
  // The row's keys come in the order of the SELECT list, which expectOnServer relies on. Without a
  // row for the appointment, get() gives undefined despite the cast.
  return t.dev.db.prepare(`SELECT ${columns.join(', ')} FROM ${table} WHERE appointment_id = ?`).get(Number(REWORK_ID)) as Record<string, unknown>;
}

/**
 * Compares as JSON text, so key order and types count. The columns are selected in the order of
 * expected's keys, which makes the order agree; a cost stored as the number 2000 would not match
 * '2000'. A missing row fails too, with "it holds undefined".
 */
function expectOnServer(t: E2EContext, table: string, expected: Readonly<Record<string, string>>): void {
  const held = serverRow(t, table, Object.keys(expected));
  expectThat(JSON.stringify(held) === JSON.stringify(expected), `the server's ${table} to hold ${JSON.stringify(expected)}, it holds ${JSON.stringify(held)}`);
}

/**
 * Pass checked = false to demand that the answer is not chosen; the failure message then reads
 * "not checked".
 */
async function expectRadio(form: SectionFormPage, caption: string, head: string, checked = true): Promise<void> {
  expectThat((await form.isChecked(caption, head)) === checked, `"${caption}" ${checked ? '' : 'not '}checked under "${head}"`);
}

e2e('a valuator corrects the exterior, the engine and the interior of a rework, each outlined, and the server holds the corrections', async (t) => {
  const { page } = t;
  const lists = await signInToHome(page, t.baseUrl);
  await lists.openCard('home', REWORK_ID);
  const hub = new ReworkHubPage(page);
  await hub.waitShown(REWORK_ID);
  // Seeing the icons incomplete first is what makes a later "corrected" the result of this test's
  // own SAVE.
  for (const caption of FLAGGED) await hub.waitIcon(caption, 'incomplete');
  const form = new SectionFormPage(page);

  // Exterior: the panel and the cost outlined, the fog lamp's outline inside the hidden sub-table.
  await hub.open('EXTERIOR CONDITION & TIRES');
  await form.waitShown('rejected_exteriorcondition&tires', REWORK_ID);
  expectThat((await navTitle(page)) === 'EXTERIOR CONDITION & TIRES', 'the exterior title');
  await form.expectOutlined(['front_bumper', 'front_left', 'combine_rfc_cost'], 'exterior, sub-table hidden');
  expectThat(!(await form.isShownById('fog_lights_table')), 'the fog-lamp sub-table hidden for "Not Available"');
  expectThat((await form.isTicked('Front Bumper', 'Scr')) && (await form.isTicked('Front Bumper', 'Pntd')) && !(await form.isTicked('Front Bumper', 'Dam')), 'the front bumper\'s stored marks ticked');
  // The expected answer is worked out from the stored row instead of being fixed here: 'No,' must
  // show as Not Ok, anything else as Ok.
  await expectRadio(form, 'Bonnet Sealant', serverRow(t, 'exterior_condiition_tires', ['bonnet'])['bonnet'] === 'No,' ? 'Not Ok' : 'Ok');
  expectThat((await form.valueNamed('combine_rfc_cost')) === '1500', 'the OTHER cost filled');
  await form.shotsDown((name) => t.shot(name), 'rework-exterior-outlined');
  // Opens the sub-table, which has to happen before its Front Left answer is read here and changed
  // further down.
  await form.chooseListed('Fog Lights', 'Available');
  expectThat(await form.isShownById('fog_lights_table'), 'the fog-lamp sub-table shown for "Available"');
  await expectRadio(form, 'Front Left fog light', 'Working');
  await page.locator('[id="fog_lights_table"]').scrollIntoViewIfNeeded();
  await t.shot('rework-exterior-fog-lamps');
  // Front Bumper starts with Scr and Pntd ticked; taking Pntd away leaves Scr alone, stored as
  // 'Minor scratch,'.
  await form.tick('Front Bumper', 'Pntd', false);
  // Sets all six heads, ticked or not, so the result doesn't depend on what was stored before:
  // only Scr and Dam stay, giving 'Minor scratch,Damaged,'.
  for (const head of ['Scr', 'CP', 'Pntd', 'N Rept', 'Rprd', 'Dam']) await form.tick('Hood Panel', head, head === 'Dam' || head === 'Scr');
  await form.choose('Windshield Front', 'Damaged');
  await form.choose('Bonnet Sealant', 'Not Ok');
  await form.choose('Front Left fog light', 'Damaged');
  await form.typeNamed('combine_rfc_cost', '2000');
  await form.typeNamed('tire_rfc_cost', '');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('EXTERIOR CONDITION & TIRES', 'corrected');
  // Each chosen answer is stored with a trailing comma, also when it is the only one, while costs
  // are plain text. The cleared tyre cost stays an empty string here.
  expectOnServer(t, 'exterior_condiition_tires', {
    front_bumper: 'Minor scratch,', hood_panel: 'Minor scratch,Damaged,', windshield_front: 'Damaged,', bonnet: 'No,',
    fog_lights: 'Available,', front_left: 'Damaged,', combine_rfc_cost: '2000', tire_rfc_cost: '',
  });

  // Engine: a petrol car, its petrol cost, a question of Other and the shown count outlined.
  await hub.open('ENGINE & TRANSMISSION');
  await form.waitShown('rejected_engine&transmission', REWORK_ID);
  expectThat((await navTitle(page)) === 'ENGINE&TRANSMISSSION', 'the engine title');
  await form.expectOutlined(['petrol_rfc_cost', 'battery_terminal', 'no_of_slip_gears'], 'engine');
  // One question from each fuel group is enough to tell which group is showing: White smoke
  // belongs to petrol, Black Smoke to diesel.
  expectThat((await form.isQuestionVisible('Engine has no White smoke')) && !(await form.isQuestionVisible('Engine has no Black Smoke')), 'the petrol questions only');
  expectThat((await form.value('Number of slip gears')) === '1', 'the stored slip-gear count shown');
  await form.shotsDown((name) => t.shot(name), 'rework-engine-outlined');
  await form.choose('Both Battery terminal are clean and free from flux', 'Ok');
  // Has to be typed before "Yes" is chosen below, because that answer hides the input.
  await form.type('Number of slip gears', '2');
  await form.typeNamed('petrol_rfc_cost', '3000');
  await form.typeNamed('oil_rfc_cost', '');
  await form.choose('No Slip gear', 'Yes');
  expectThat(!(await form.isInputVisible('Number of slip gears')), 'the count hidden for "Yes"');
  await t.shot('rework-engine-changed');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('ENGINE & TRANSMISSION', 'corrected');
  // The count is hidden by the time of the SAVE but still sent: slip_gear is 'Yes,' and
  // no_of_slip_gears holds the 2 typed earlier, not the stored 1.
  expectOnServer(t, 'engine_transmission', { battery_terminal: 'Yes,', slip_gear: 'Yes,', no_of_slip_gears: '2', petrol_rfc_cost: '3000', oil_rfc_cost: '' });

  // Interior: the seat and the power-window count outlined; a second count row opened by "Not working".
  await hub.open('INTERIOR CONDITION & ELECTRICALS');
  await form.waitShown('rejected_interiorcondition_electricals', REWORK_ID);
  expectThat((await navTitle(page)) === 'INTERIOR CONDITION & ELECTRICALS', 'the interior title');
  await form.expectOutlined(['seat', 'no_power_window'], 'interior');
  // A stored Not Ok is what keeps the count below visible, so its value can be read without
  // choosing anything first.
  await expectRadio(form, 'Power window', 'Not Ok');
  expectThat((await form.value('Number of power windows not working')) === '1', 'the stored power-window count shown');
  await form.shotsDown((name) => t.shot(name), 'rework-interior-outlined');
  await form.chooseListed('Seat', 'Fabric');
  await form.type('Number of power windows not working', '2');
  // Must come before the speaker count, whose row opens only with this answer. The caption Not Ok
  // is stored as 'Not working,'.
  await form.choose('Music system', 'Not Ok');
  await form.type('Number of speakers not working', '3');
  await form.typeNamed('interior_rfc_cost', '');
  await t.shot('rework-interior-changed');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('INTERIOR CONDITION & ELECTRICALS', 'corrected');
  // Unlike the cleared costs of the other two sections, which are held as empty strings, the
  // cleared interior cost is held as '0'.
  expectOnServer(t, 'interior_condition_electricals', {
    seat: 'Fabric,', power_window: 'Not working,', no_power_window: '2', music_system: 'Not working,', no_speakers_not_working: '3', interior_rfc_cost: '0',
  });

  // The earlier waits looked at one row right after its own SAVE. Reading the rows together at the
  // end also shows a SAVE that turned another section's icon back.
  const rows = await hub.rows();
  expectThat(rows.every((r) => r.icon === 'corrected'), `every row of the hub green, got ${JSON.stringify(rows)}`);
  await t.shot('rework-hub-large-sections-green');
});
