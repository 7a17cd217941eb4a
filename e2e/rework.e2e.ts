/*
 * Plays a valuator who corrects rejected sections of two seeded reworks, one per test. The cycle
 * is the same throughout: open a section from the hub, check which fields are outlined, change
 * them, save, and wait for the hub's icon to turn from incomplete to corrected. Page objects drive
 * the screen, while direct queries on the development server's database supply expected values and
 * confirm what was stored. Steps build on earlier ones within a test, since UPDATE is refused
 * while sections are still incomplete.
 */
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { answerAlert, navTitle } from './pages/account.ts';
import { CAR_YEAR, registrationOf, scenario } from './pages/basicDetails.ts';
import { Frame } from './pages/frame.ts';
import { signInToHome } from './pages/login.ts';
import { ReworkHubPage } from './pages/reworkHub.ts';
import { answerConfirm, SectionFormPage } from './pages/sectionForm.ts';

/**
 * Shared by the three DISCARD answers of the first test. The capitals belong to the expected
 * wording, so tidying them here would change what the dialog is asked to show.
 */
const DISCARD = { title: 'Confirm', message: 'Are You sure You Want To Discard Without Save It?' };
const NOT_GREEN = { title: 'Alert', message: 'Please check all fields. They must be green before uploading.', button: 'OK' };

/** The seeded rework of the four plain sections. */
const REWORK_ID = '1023';
/**
 * These rows must start incomplete. With eleven rows on the hub, that leaves the seven already
 * corrected ones counted below.
 */
const FLAGGED = ['STEERING / SUSPENSION + BRAKES', 'AIR CONDITIONING', 'OTHER DETAILS', 'ACCESSORIES + FEATURES'];

/** The title the hub shows: the id, the model's name and the registration number as the server holds them. */
function hubTitleOf(t: E2EContext, id: string): string {
  // The model column is trimmed and compared as text, so a stored " 12 " still finds model 12. The
  // left join with COALESCE keeps the row when no model matches, giving an empty name instead of
  // no result.
  const row = t.dev.db
    .prepare('SELECT b.registration_no AS reg_no, COALESCE(m.name, \'\') AS model FROM basic_details b LEFT JOIN model m ON CAST(m.id AS TEXT) = TRIM(b.model) WHERE b.appointment_id = ?')
    .get(Number(id)) as { reg_no: string; model: string } | undefined;
  if (!row) throw new Error('expected the server\'s basic details of ' + id);
  return `${id} | ${row.model} | ${row.reg_no}`;
}

/**
 * `pluck` returns the bare column value instead of a row object. The id is fixed to `REWORK_ID`,
 * so this helper serves the first test only; without a row it gives undefined, which fails the
 * comparisons below.
 */
const column = (t: E2EContext, table: string, name: string): unknown =>
  t.dev.db.prepare(`SELECT ${name} FROM ${table} WHERE appointment_id = ?`).pluck().get(Number(REWORK_ID));


e2e('a valuator corrects the four plain sections of a rework and sends it back to the office', async (t) => {
  const { page } = t;
  const lists = await signInToHome(page, t.baseUrl);
  // If the card is not on the list, `card` is undefined and the check below fails with that in its
  // message instead of crashing on a property.
  const card = (await lists.cards('home')).find((c) => c.id === REWORK_ID);
  expectThat(card?.action === 'REWORK', `the home card of ${REWORK_ID} offers REWORK, got ${JSON.stringify(card)}`);
  await lists.openCard('home', REWORK_ID);

  // The hub: four sections to redo, the title as the server holds it.
  const hub = new ReworkHubPage(page);
  await hub.waitShown(REWORK_ID);
  // Waiting for the four icons before counting rows lets the hub finish drawing its flags.
  for (const caption of FLAGGED) await hub.waitIcon(caption, 'incomplete');
  const rows = await hub.rows();
  expectThat(rows.length === 11 && rows.filter((r) => r.icon === 'corrected').length === 7, `seven corrected rows of eleven, got ${JSON.stringify(rows)}`);
  const title = hubTitleOf(t, REWORK_ID);
  // The filter looks for the title as part of the text and waits up to ten seconds. A timeout is
  // replaced by an error quoting the title actually shown, which tells more than the locator's own
  // message.
  await page.locator('[data-test="nav-title"]').filter({ hasText: title }).waitFor({ timeout: 10000 }).catch(async () => {
    throw new Error(`expected the title "${title}", it reads "${await navTitle(page)}"`);
  });
  await t.shot('rework-hub-flagged');
  // Tapped while four rows are still incomplete, so the alert has to appear; answering it frees
  // the hub for the steps that follow.
  await hub.update();
  await answerAlert(page, NOT_GREEN);

  // Accessories: the rejected rows outlined, the hidden-or-not damage count among them.
  const form = new SectionFormPage(page);
  await hub.open('ACCESSORIES + FEATURES');
  await form.waitShown('rejected_accessories_features', REWORK_ID);
  expectThat((await navTitle(page)) === 'ACCESSORIES + FEATURES', 'the accessories title');
  // These three ids are the rows changed below: the GPS choice, the wheel count and the cost.
  await form.expectOutlined(['gps', 'no_damage_alloy_wheels', 'accessories_rfc_cost'], 'accessories');
  // Read before anything is typed, so the value comes from the form's own filling and not from
  // this test.
  expectThat((await form.value('Number of damaged alloy wheels')) === '2', 'the damage count of "No" filled');
  await form.choose('GPS Ok', 'Yes');
  await form.type('Number of damaged alloy wheels', '1');
  await form.type('RFC Cost', '2500');
  await t.shot('rework-accessories');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('ACCESSORIES + FEATURES', 'corrected');
  // A choice is stored with a trailing comma, "Yes,", while a typed number is stored as plain
  // text, "2500". The comparison is strict, so a numeric 2500 would fail.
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
  await form.expectOutlined(['(row-air_condition)', 'ac_cooling', 'air_rfc_cost'], 'air conditioning');
  expectThat((await form.saveCaption()).trim() === 'Save', 'the air-conditioning button "Save"');
  expectThat(await form.isListedChecked('Air Condition', 'Available'), 'the stored "Available" checked');
  await form.choose('A/C cooling is normal', 'Yes');
  // Zero counts as an entered cost: the section still turns corrected with it.
  await form.type('RFC Cost', '0');
  await t.shot('rework-air');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('AIR CONDITIONING', 'corrected');
  expectThat(column(t, 'air_conditioning', 'ac_cooling') === 'Yes,', 'the corrected cooling on the server');

  // Other details: DISCARD "No" keeps the change, "Yes" returns with the flag as it was.
  await hub.open('OTHER DETAILS');
  await form.waitShown('rejected_otherdetails', REWORK_ID);
  await form.expectOutlined(['cubic_capacity', 'vip_liecence_plate'], 'other details');
  await form.type('Cubic Capacity', '1498');
  await form.discard();
  await answerConfirm(page, DISCARD, 'No');
  // Finding the typed value after "No" shows that the form stayed open and was not filled afresh.
  expectThat((await form.value('Cubic Capacity')) === '1498', 'the typed capacity kept after DISCARD "No"');
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(REWORK_ID);
  // The icon is still incomplete after "Yes", so typing without saving does not count as a
  // correction.
  await hub.waitIcon('OTHER DETAILS', 'incomplete');

  // The update endpoint failing: its reply shown, the form open, the section still red.
  t.dev.fault({ kind: 'status', status: 500, endpoint: 'updateotherdetails.php' });
  // The fault names the update endpoint alone, so the hub and the form are still expected to load
  // while it is set; the failure should appear at SAVE.
  await hub.open('OTHER DETAILS');
  await form.waitShown('rejected_otherdetails', REWORK_ID);
  await form.type('Cubic Capacity', '1498');
  await form.choose('VIP License Plate', 'No');
  await form.save();
  await answerAlert(page, { title: 'Alert', message: 'The server ran into a problem: try again in a few minutes, and call the office if it goes on.', button: 'OK' });
  // Both a typed field and a choice are checked, as a failed save must not cost the valuator
  // either kind of entry.
  expectThat((await form.value('Cubic Capacity')) === '1498' && (await form.isChecked('VIP License Plate', 'No')), 'the entries kept after the failed SAVE');
  await t.shot('rework-other-failed');
  // The failed save leaves the entries unsaved, so leaving the form asks for confirmation again.
  await form.discard();
  await answerConfirm(page, DISCARD, 'Yes');
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('OTHER DETAILS', 'incomplete');
  await t.shot('rework-hub-other-still-red');
  // The fault has to be lifted before the next save, which goes to the same endpoint and is
  // expected to succeed.
  t.dev.fault(null);

  await hub.open('OTHER DETAILS');
  await form.waitShown('rejected_otherdetails', REWORK_ID);
  // Both values are entered again because the confirmed DISCARD dropped the earlier ones.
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
  await form.expectOutlined(['wheel_is_centered', 'steering_rfc_cost'], 'steering');
  // The two changes cover the two outlined rows. For this section the corrected icon is the
  // evidence of success; its table is not queried.
  await form.choose('Steering wheel is alignment ok', 'Yes');
  await form.type('RFC Cost', '800');
  await t.shot('rework-steering');
  await form.save();
  await hub.waitShown(REWORK_ID);
  await hub.waitIcon('STEERING / SUSPENSION + BRAKES', 'corrected');

  // Every row green: UPDATE sends the rework back; the appointment waits on the on-going list.
  const green = await hub.rows();
  // This comes before UPDATE because an incomplete row would bring back the alert seen at the
  // start instead of sending the rework.
  expectThat(green.every((r) => r.icon === 'corrected'), `every row corrected, got ${JSON.stringify(green)}`);
  await t.shot('rework-hub-all-green');
  await hub.update();
  await lists.waitShown('home');
  // The list is read after `waitShown`, so the absence is judged on the home screen and not on the
  // hub being left.
  expectThat(!(await lists.cards('home')).some((c) => c.id === REWORK_ID), 'the rework gone from the home list');
  expectThat(t.dev.db.prepare('SELECT status_id FROM appointment WHERE id = ?').pluck().get(Number(REWORK_ID)) === 2, 'status 2 on the server');
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  // Together with the check on the home list, this shows that the appointment moved from one list
  // to the other and did not just vanish.
  expectThat((await lists.cards('on_going')).some((c) => c.id === REWORK_ID), `the appointment ${REWORK_ID} on the on-going list`);
});

/** The seeded rework of basic details and pricing. */
const PRICING_REWORK_ID = '1024';

// Signs in on its own and works on another appointment, so it does not rely on the corrections
// made in the first test.
e2e('a valuator corrects the basic details and the pricing of a rework: a new number, place and car; the customer now wants a new car', async (t) => {
  const { page } = t;
  const lists = await signInToHome(page, t.baseUrl);
  await lists.openCard('home', PRICING_REWORK_ID);
  const hub = new ReworkHubPage(page);
  await hub.waitShown(PRICING_REWORK_ID);
  await hub.waitIcon('BASIC DETAILS', 'incomplete');
  await hub.waitIcon('PRICING', 'incomplete');

  // Basic details: the registration number and the car standing outlined.
  const form = new SectionFormPage(page);
  // The values to enter are taken from the development server's data, so the pickers are asked for
  // names that the server holds.
  const data = scenario(t.dev, PRICING_REWORK_ID);
  const registration = registrationOf(t.dev);
  // Read before any edit: it is the baseline for the prefilled fields, for the date that must
  // survive the Sunday, and for the columns that saving must leave alone.
  const before = basicRow(t);
  await hub.open('BASIC DETAILS');
  await form.waitShown('rejected_basic_details', PRICING_REWORK_ID);
  expectThat((await navTitle(page)) === 'BASIC DETAILS', 'the basic-details title');
  await form.expectOutlined(['reg_no', 'car_standing'], 'basic details');
  expectThat((await form.shown('registration_no')) === before.registration_no, `the server's registration number "${before.registration_no}" filled`);
  expectThat((await form.shown('name')) === before.name, 'the customer\'s name filled');
  await t.shot('rework-basicdetails');

  // The registration number: the city follows, and goes with a prefix no office holds.
  await form.typeInto('registration_no', 'zz');
  // The number held a full value before, so two characters must clear the city, and the complete
  // number below must bring one back. Both directions are covered.
  expectThat((await form.shown('reg_cityname')) === '', 'no city for two characters');
  await form.typeInto('registration_no', registration.regNo);
  expectThat((await form.shown('reg_cityname')) === registration.city, `the city "${registration.city}" of ${registration.regNo}`);

  // State and city; the car of another year; a registration date.
  const states = await form.openPicker('state', 'SELECT CURRENT CAR STATE');
  // The pause serves the screenshot that follows; no check depends on its length.
  await page.waitForTimeout(400);
  await t.shot('rework-basicdetails-picker-state');
  await states.choose(data.state.name);
  // A new state empties the city, so the city has to be picked after the state.
  expectThat((await form.shown('city')) === '', 'the city emptied by the new state');
  await form.pick('city', 'SELECT CURRENT CAR CITY', data.city.name);
  // The month comes before the car for the same reason: changing it clears manufacturer and model,
  // and a car picked earlier would be lost.
  await form.pickMonth('manufactured_in', CAR_YEAR, 'JUL');
  expectThat((await form.shown('manufacturer')) === '' && (await form.shown('model')) === '', 'the car emptied by the new month');
  await form.pick('manufacturer', 'SELECT MANUFACTURER', data.car.maker);
  await form.pick('model', 'SELECT MODEL', data.car.model);
  const carVariants = await form.openPicker('variant', 'SELECT VARIANT');
  await page.waitForTimeout(400);
  await t.shot('rework-basicdetails-picker-variant');
  // Plain names here: no year window.
  await carVariants.choose(data.car.variant);
  // A Sunday is not taken, and the valuator is told why.
  await form.pickDay('register_date', '2018-09-02');
  // 2 September 2018 was a Sunday. The alert must be answered before the date field is used again.
  await answerAlert(page, { title: '', message: 'A Sunday cannot be chosen, so the earlier date is kept: choose another day.', button: 'OK' });
  expectThat((await form.shown('register_date')) === before.register_date, `the registration date kept on a Sunday, shows "${await form.shown('register_date')}"`);
  await form.pickDay('register_date', '2018-09-05');
  // 5 September 2018, a Wednesday, is accepted and shown without a leading zero and with a
  // two-digit year: "5-SEP-18".
  expectThat((await form.shown('register_date')) === '5-SEP-18', 'the registration date 5-SEP-18');
  await form.pick('car_standing', 'SELECT CAR STANDING', 'Excellent');
  await t.shot('rework-basicdetails-changed');
  await form.save();
  await hub.waitShown(PRICING_REWORK_ID);
  await hub.waitIcon('BASIC DETAILS', 'corrected');

  const after = basicRow(t);
  // The form showed the registration city by name, but its column holds the office id, and state
  // holds an id too. City and car are compared by name. The fields taken from `before` were not
  // edited, so they must come through the save unchanged.
  const expected = {
    registration_no: registration.regNo, reg_cityname: String(registration.officeId), state: String(data.state.id), city: data.city.name,
    manufactured_in: `JUL-${CAR_YEAR}`, manufacturer: data.car.maker, model: data.car.model, variant: data.car.variant,
    register_date: '5-SEP-18', car_standing: 'Excellent', name: before.name, mobile_no: before.mobile_no, address: before.address,
    insurance_valid_till: before.insurance_valid_till, financer_name: before.financer_name,
  };
  // The joined names replace the raw columns under the same keys; without this, an id would be
  // compared with a name.
  const got = { ...after, city: after.cityName, manufacturer: after.maker, model: after.modelName, variant: after.variantName };
  // Both sides are turned into text with null as an empty string, so 5 equals "5" and a null
  // equals an empty value.
  const wrong = Object.entries(expected).filter(([k, v]) => String(got[k as keyof typeof got] ?? '') !== String(v ?? ''));
  expectThat(wrong.length === 0, `the server holds the corrected basic details; differing: ${JSON.stringify(wrong.map(([k, v]) => [k, v, got[k as keyof typeof got]]))}`);

  // Pricing.
  await hub.waitIcon('PRICING', 'incomplete');
  await hub.open('PRICING');
  await form.waitShown('rejected_pricing', PRICING_REWORK_ID);
  expectThat((await navTitle(page)) === 'PRICING DETAILS', 'the pricing title');
  // The seeded customer prefers a preowned car; the budget row was rejected.
  await form.shown('budget').then((budget) => expectThat(budget !== '', `the server's budget filled, got "${budget}"`));
  await form.expectOutlined(['budget'], 'pricing');
  // Checked before the switch to "New", so that the appearance of the table below is a real
  // change.
  expectThat(!(await form.isShownField('manufacturer_id')), 'the new-car table hidden under "Preowned"');
  await t.shot('rework-pricing-preowned');

  await form.chooseListed('Customer alternate car', 'New');
  // The two parts exclude each other: choosing "New" must show the car table and also hide the
  // budget row.
  expectThat((await form.isShownField('manufacturer_id')) && !(await form.isShownField('budget')), 'the new-car table under "New"');
  const brands = await form.openPicker('manufacturer_id', 'SELECT MANUFACTURER');
  // Whatever brand comes first is taken, and its name is kept for the comparison with the stored
  // one. An empty picker gives undefined, which stops the test with a clear message.
  const [brand] = await brands.rows();
  if (brand === undefined) throw new Error('expected brands in the picker');
  await page.waitForTimeout(400);
  await t.shot('rework-pricing-picker-brand');
  await brands.choose(brand);
  // Brand, model and variant are picked in that order, each picker being opened after the previous
  // choice is made.
  const models = await form.openPicker('model_id', 'SELECT MODEL');
  const [model] = await models.rows();
  if (model === undefined) throw new Error(`expected models of ${brand}`);
  await models.choose(model);
  const variants = await form.openPicker('variant_id', 'SELECT VARIANT');
  const [variant] = await variants.rows();
  if (variant === undefined) throw new Error(`expected variants of ${model}`);
  await variants.choose(variant);
  await form.type('Discount', '15000');
  await t.shot('rework-pricing-new-car');
  await form.save();
  await hub.waitShown(PRICING_REWORK_ID);
  await hub.waitIcon('PRICING', 'corrected');

  // The manufacturer id is compared as text on both sides, so a number and a text id still match.
  // With no match the left join gives a null brand, which fails the check below.
  const stored = t.dev.db
    .prepare('SELECT p.alternate_car, p.discount, p.tavrin_price, m.name AS brand FROM pricing p LEFT JOIN manufacturer m ON CAST(m.id AS TEXT) = CAST(p.manufacturer_id AS TEXT) WHERE p.appointment_id = ?')
    .get(Number(PRICING_REWORK_ID)) as { alternate_car: string; discount: unknown; tavrin_price: unknown; brand: string | null } | undefined;
  // The discount is turned into text first, so both 15000 and "15000" are accepted.
  expectThat(stored?.alternate_car === 'New' && String(stored.discount) === '15000' && stored.brand === brand, `the new car on the server, got ${JSON.stringify(stored)}`);
  const rows = await hub.rows();
  // Covers the whole hub, not just the two sections edited here, so a section that lost its
  // corrected state would be noticed.
  expectThat(rows.every((r) => r.icon === 'corrected'), `both rows green, every row corrected, got ${JSON.stringify(rows)}`);
  await t.shot('rework-hub-basic-pricing-green');
});

/** The server's basic details of the seeded rework, with the names of its
 * city and car. */
function basicRow(t: E2EContext) {
  // The left joins keep the row even when a city or car id matches nothing, leaving that name
  // null. The aliases differ from the columns of `b.*`, so the raw ids stay available beside the
  // names.
  const row = t.dev.db
    .prepare(
      `SELECT b.*, c.name AS cityName, mf.name AS maker, md.name AS modelName, v.name AS variantName FROM basic_details b
       LEFT JOIN city c ON CAST(c.id AS TEXT) = CAST(b.city AS TEXT)
       LEFT JOIN manufacturer mf ON CAST(mf.id AS TEXT) = CAST(b.manufacturer AS TEXT)
       LEFT JOIN model md ON CAST(md.id AS TEXT) = CAST(b.model AS TEXT)
       LEFT JOIN variant v ON CAST(v.id AS TEXT) = CAST(b.variant AS TEXT)
       WHERE b.appointment_id = ?`,
    )
    .get(Number(PRICING_REWORK_ID)) as Record<string, unknown> | undefined;
  if (!row) throw new Error('expected the server\'s basic details of ' + PRICING_REWORK_ID);
  return row as Record<string, string | number | null>;
}
