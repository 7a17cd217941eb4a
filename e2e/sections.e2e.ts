/*
 * Takes a new inspection through three sections, each in two rounds. The first round fills the
 * form and saves it; the second reopens it, checks that the answers came back and saves again
 * without a change. What is stored is judged only through the reopened form, not by reading the
 * database. The answers themselves are entered by the fill functions of sectionFills.ts, so the
 * values expected here have to change together with them.
 */
import { e2e, expectThat } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { DEMO_MOBILE, signInToHome } from './pages/login.ts';
import { fillEngine, fillExterior, fillInterior } from './pages/sectionFills.ts';
import { SectionFormPage } from './pages/sectionForm.ts';

e2e('a valuator fills, saves and reopens the exterior, engine and interior sections', async (t) => {
  const { page } = t;
  // Created before signing in, so that the appointment already exists when the home screen loads
  // and openFromHome looks for its id.
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  await signInToHome(page, t.baseUrl);
  const hub = await HubPage.openFromHome(page, appointment.id);
  const form = new SectionFormPage(page);

  // Exterior: panels ticked under their heads, the fog-lamp sub-table for "Available" only.
  await hub.open('EXTERIOR CONDITION & TIRES');
  await form.waitShown('exteriorcondition', appointment.id);
  expectThat((await navTitle(page)) === 'EXTERIOR CONDITION & TIRES', 'the exterior title');
  // Checked before anything is filled in, because fillExterior answers the question that opens
  // this sub-table.
  expectThat(!(await form.isShownById('fog_lights')), 'the fog-lamp sub-table hidden at first');
  expectThat(!(await form.isQuestionVisible('Bonnet Sealant')), 'the factory sealants never shown');
  await form.shotsDown(t.shot, 'sections-exterior-empty');
  await fillExterior(form);
  await form.shotsDown(t.shot, 'sections-exterior-filled');
  await form.save();
  await hub.waitIcon('EXTERIOR CONDITION & TIRES', 'complete');

  await hub.open('EXTERIOR CONDITION & TIRES');
  await form.waitShown('exteriorcondition', appointment.id);
  // CP is the one mark expected to be empty, which would catch a form that ticks everything on
  // reopening. Gathering the four in one array lets a failure show them all at once.
  const ticks = [await form.isTicked('Front Bumper', 'SCR'), await form.isTicked('Front Bumper', 'DAM'), await form.isTicked('Front Bumper', 'CP'), await form.isTicked('Roof', 'PNTD')];
  expectThat(JSON.stringify(ticks) === '[true,true,false,true]', `the panels as ticked, got ${JSON.stringify(ticks)}`);
  expectThat(await form.isShownById('fog_lights'), 'the fog-lamp sub-table open again with "Available" stored');
  expectThat(await form.isChecked('Front Right fog light', 'Damaged'), 'the fog-lamp answer kept');
  expectThat(await form.isChecked('Spare tire', '76%-100%'), 'the spare tyre kept');
  expectThat((await form.valueNamed('general_rfc_cost')) === '1500' && (await form.valueNamed('tire_rfc_cost')) === '0', 'the costs kept, an empty one as 0');
  await t.shot('sections-exterior-reopened');
  // Saves what the form loaded, untouched: stored values must be acceptable to the form again,
  // including the cost that came back as 0.
  await form.save();
  await hub.waitIcon('EXTERIOR CONDITION & TIRES', 'complete');

  // Engine: the group of the car's fuel type, the slip-gear count under "No".
  const diesel = appointment.fuel === 'Diesel';
  await hub.open('ENGINE & TRANSMISSION');
  await form.waitShown('engine&transmission', appointment.id);
  expectThat((await navTitle(page)) === 'ENGINE&TRANSMISSSION', 'the engine title');
  const groups = [await form.isShownById('fuel_type_diesel'), await form.isShownById('fuel_type_petrol')];
  expectThat(JSON.stringify(groups) === JSON.stringify([diesel, !diesel]), `the engine group of a ${appointment.fuel} car, got diesel/petrol ${JSON.stringify(groups)}`);
  expectThat(!(await form.isShownById('slip_gear')), 'the slip-gear count hidden at first');
  // The flag tells the fill function which fuel group is on screen; it must agree with the groups
  // just checked.
  await fillEngine(form, diesel);
  await form.shotsDown(t.shot, 'sections-engine-filled');
  await form.save();
  await hub.waitIcon('ENGINE & TRANSMISSION', 'complete');

  await hub.open('ENGINE & TRANSMISSION');
  await form.waitShown('engine&transmission', appointment.id);
  // Nothing has been clicked since reopening, so the count can be visible only because the form
  // applied the stored "No" while loading.
  expectThat(await form.isShownById('slip_gear'), 'the slip-gear count shown again for a stored "No"');
  expectThat((await form.value('Number of slip gears')) === '2', 'the slip-gear count kept');
  expectThat(await form.isChecked('Coolant Ok', 'No'), 'the coolant answer kept');
  expectThat((await form.valueNamed('oil_rfc_cost')) === '800', 'the oil cost kept');
  await form.save();
  await hub.waitIcon('ENGINE & TRANSMISSION', 'complete');

  // Interior: captioned choices, the grid, the speaker count under "Not working".
  await hub.open('INTERIOR CONDITION & ELECTRICALS');
  await form.waitShown('interiorcondition_electricals', appointment.id);
  expectThat((await navTitle(page)) === 'INTERIOR CONDITION & ELECTRICALS', 'the interior title');
  await fillInterior(form);
  await form.shotsDown(t.shot, 'sections-interior-filled');
  await form.save();
  await hub.waitIcon('INTERIOR CONDITION & ELECTRICALS', 'complete');

  await hub.open('INTERIOR CONDITION & ELECTRICALS');
  await form.waitShown('interiorcondition_electricals', appointment.id);
  expectThat(await form.isListedChecked('Seat Condition', 'Slightly torn'), 'the seat condition kept');
  expectThat(await form.isChecked('Reverse camera/parking sensor', 'NA'), 'the camera answer kept');
  // Checks the row's visibility as well as its value, since an input can hold the right count
  // while it is hidden from the user.
  expectThat(await form.isShownById('music_system') && (await form.value('Number of speakers not working')) === '1', 'the speaker count shown with its count');
  expectThat((await form.value('RFC Cost')) === '0', 'the cost kept');
  await form.save();
  await hub.waitIcon('INTERIOR CONDITION & ELECTRICALS', 'complete');
  // Taken after the last SAVE, with all three sections having been saved twice.
  await t.shot('sections-hub-three-complete');
});
