import { e2e, expectThat, type E2EContext } from './harness.ts';
import { answerAlert, navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { signInToHome } from './pages/login.ts';
import { ReworkHubPage } from './pages/reworkHub.ts';
import { answerConfirm, SectionFormPage } from './pages/sectionForm.ts';

const DISCARD = { title: 'Confirm', message: 'Are You sure You Want To Discard Without Save It?' };
const NOT_GREEN = { title: 'Alert', message: 'Please check all fields. They must be green before uploading.', button: 'OK' };

/** The seeded rework of the four plain sections. */
const REWORK_ID = '1023';
const FLAGGED = ['STEERING / SUSPENSION + BRAKES', 'AIR CONDITIONING', 'OTHER DETAILS', 'ACCESSORIES + FEATURES'];

/** The title the hub shows: the id, the model's name and the registration number as the server holds them. */
function hubTitleOf(t: E2EContext, id: string): string {
  const row = t.dev.db
    .prepare('SELECT b.registration_no AS reg_no, COALESCE(m.name, \'\') AS model FROM basic_details b LEFT JOIN model m ON CAST(m.id AS TEXT) = TRIM(b.model) WHERE b.appointment_id = ?')
    .get(Number(id)) as { reg_no: string; model: string } | undefined;
  if (!row) throw new Error('expected the server\'s basic details of ' + id);
  return `${id} | ${row.model} | ${row.reg_no}`;
}

const column = (t: E2EContext, table: string, name: string): unknown =>
  t.dev.db.prepare(`SELECT ${name} FROM ${table} WHERE appointment_id = ?`).pluck().get(Number(REWORK_ID));

async function expectOutlined(form: SectionFormPage, expected: string[], what: string): Promise<void> {
  const outlined = await form.outlined();
  expectThat(JSON.stringify(outlined) === JSON.stringify(expected), `${what}: outlined ${expected.join(', ')}, got ${outlined.join(', ')}`);
}

e2e('a valuator corrects the four plain sections of a rework and sends it back to the office', async (t) => {
  const { page } = t;
  const lists = await signInToHome(page, t.baseUrl);
  const card = (await lists.cards('home')).find((c) => c.id === REWORK_ID);
  expectThat(card?.action === 'REWORK', `the home card of ${REWORK_ID} offers REWORK, got ${JSON.stringify(card)}`);
  await lists.openCard('home', REWORK_ID);

  // The hub: four sections to redo, the title as the server holds it.
  const hub = new ReworkHubPage(page);
  await hub.waitShown(REWORK_ID);
  for (const caption of FLAGGED) await hub.waitIcon(caption, 'incomplete');
  const rows = await hub.rows();
  expectThat(rows.length === 11 && rows.filter((r) => r.icon === 'corrected').length === 7, `seven corrected rows of eleven, got ${JSON.stringify(rows)}`);
  const title = hubTitleOf(t, REWORK_ID);
  await page.locator('[data-test="nav-title"]').filter({ hasText: title }).waitFor({ timeout: 10000 }).catch(async () => {
    throw new Error(`expected the title "${title}", it reads "${await navTitle(page)}"`);
  });
  await t.shot('rework-hub-flagged');
  await hub.update();
  await answerAlert(page, NOT_GREEN);

  // Accessories: the rejected rows outlined, the hidden-or-not damage count among them.
  const form = new SectionFormPage(page);
  await hub.open('ACCESSORIES + FEATURES');
  await form.waitShown('rejected_accessories_features', REWORK_ID);
  expectThat((await navTitle(page)) === 'ACCESSORIES + FEATURES', 'the accessories title');
  await expectOutlined(form, ['gps', 'no_damage_alloy_wheels', 'accessories_rfc_cost'], 'accessories');
  expectThat((await form.value('Number of damaged alloy wheels')) === '2', 'the damage count of "No" filled');
  await form.choose('GPS Ok', 'Yes');
  await form.type('Number of damaged alloy wheels', '1');
  await form.type('RFC Cost', '2500');
  await t.shot('rework-accessories');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('ACCESSORIES + FEATURES', 'corrected');
  expectThat(column(t, 'accessories_features', 'gps') === 'Yes,' && column(t, 'accessories_features', 'accessories_rfc_cost') === '2500', 'the corrected accessories on the server');

  // The hub's back button still leads to the list; the refresh brings the server's flags, cleared there too.
  await new Frame(page).tapBack();
  await lists.waitShown('home');
  await lists.openCard('home', REWORK_ID);
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('ACCESSORIES + FEATURES', 'corrected');

  // Air conditioning: the availability row outlined though it bears no id; "Save".
  await hub.open('AIR CONDITIONING');
  await form.waitShown('rejected_air_conditioning', REWORK_ID);
  await expectOutlined(form, ['(row-air_condition)', 'ac_cooling', 'air_rfc_cost'], 'air conditioning');
  expectThat((await form.saveCaption()).trim() === 'Save', 'the air-conditioning button "Save"');
  expectThat(await form.isListedChecked('Air Condition', 'Available'), 'the stored "Available" checked');
  await form.choose('A/C cooling is normal', 'Yes');
  await form.type('RFC Cost', '0');
  await t.shot('rework-air');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('AIR CONDITIONING', 'corrected');
  expectThat(column(t, 'air_conditioning', 'ac_cooling') === 'Yes,', 'the corrected cooling on the server');

  // Other details: DISCARD "No" keeps the change, "Yes" returns with the flag as it was.
  await hub.open('OTHER DETAILS');
  await form.waitShown('rejected_otherdetails', REWORK_ID);
  await expectOutlined(form, ['cubic_capacity', 'vip_liecence_plate'], 'other details');
  await form.type('Cubic Capacity', '1498');
  await form.discard();
  await answerConfirm(page, DISCARD, 'No');
  expectThat((await form.value('Cubic Capacity')) === '1498', 'the typed capacity kept after DISCARD "No"');
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('OTHER DETAILS', 'incomplete');

  // The update endpoint failing: its reply shown, the form open, the section still red.
  t.dev.fault({ kind: 'status', status: 500, endpoint: 'updateotherdetails.php' });
  await hub.open('OTHER DETAILS');
  await form.waitShown('rejected_otherdetails', REWORK_ID);
  await form.type('Cubic Capacity', '1498');
  await form.choose('VIP License Plate', 'No');
  await form.save();
  await answerAlert(page, { title: '', message: 'Error 500', button: 'OK' });
  expectThat((await form.value('Cubic Capacity')) === '1498' && (await form.isChecked('VIP License Plate', 'No')), 'the entries kept after the failed SAVE');
  await t.shot('rework-other-failed');
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('OTHER DETAILS', 'incomplete');
  await t.shot('rework-hub-other-still-red');
  t.dev.fault(null);

  await hub.open('OTHER DETAILS');
  await form.waitShown('rejected_otherdetails', REWORK_ID);
  await form.type('Cubic Capacity', '1498');
  await form.choose('VIP License Plate', 'No');
  await t.shot('rework-other');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('OTHER DETAILS', 'corrected');
  expectThat(column(t, 'other_details', 'cubic_capacity') === '1498', 'the corrected capacity on the server');

  // Steering: its caption with a single blank.
  await hub.open('STEERING / SUSPENSION + BRAKES');
  await form.waitShown('rejected_steering_suspension_brakes', REWORK_ID);
  await expectOutlined(form, ['wheel_is_centered', 'steering_rfc_cost'], 'steering');
  await form.choose('Steering wheel is alignment ok', 'Yes');
  await form.type('RFC Cost', '800');
  await t.shot('rework-steering');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('STEERING / SUSPENSION + BRAKES', 'corrected');

  // Every row green: UPDATE sends the rework back; the appointment waits on the on-going list.
  const green = await hub.rows();
  expectThat(green.every((r) => r.icon === 'corrected'), `every row corrected, got ${JSON.stringify(green)}`);
  await t.shot('rework-hub-all-green');
  await hub.update();
  await lists.waitShown('home');
  expectThat(!(await lists.cards('home')).some((c) => c.id === REWORK_ID), 'the rework gone from the home list');
  expectThat(t.dev.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(REWORK_ID)) === 2, 'status 2 on the server');
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  expectThat((await lists.cards('on_going')).some((c) => c.id === REWORK_ID), `the appointment ${REWORK_ID} on the on-going list`);
});
