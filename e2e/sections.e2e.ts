import { e2e, expectThat } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { HubPage, newInspectionAppointment } from './pages/hub.ts';
import { LoginPage } from './pages/login.ts';
import { EXTERIOR_LIGHTS, EXTERIOR_OTHER_CHECKS, EXTERIOR_TYRES, SectionFormPage } from './pages/sectionForm.ts';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';

const ENGINE_OTHER = [
  'Pump working ok', 'Injector working ok', 'Both Battery terminal are clean and free from flux', 'No Defective belts',
  'Startmotor & Solenoid functions satisfactory', 'Fluid level & Quality is satisfactory', 'No bend/crack in Frame chassis',
];
const ROAD_TEST = ['No Missing/Low acceralation', 'Clutch plate soft/Normal', 'No Over race', 'Gear engaging/changing properly', 'No Gear shift Noise while driving'];
const OIL = ['Engine Oil Ok', 'Coolant Ok', 'Brake Oil Ok', 'Steering Oil Ok'];
const DIESEL = ['Engine has no Black Smoke', 'Engine has no Minor blow', 'Engine has no Major blow'];
const PETROL = ['Engine has no White smoke', 'Engine has no Blow'];
const RATTLING = 'Engine has no rattling sound/vibration while giving race';
const INTERIOR_YES_NO = [
  'Horn is working', 'Odometer/Speedometer is working', 'Display signs/light working', 'Wiper and Windshield waterspray OK',
  'Door open/close freely', 'Seatbelt operation is proper', 'Fuel gauge display satisfactory', 'Rubbing polishing not required', 'Dry cleaning not required',
];

e2e('a valuator fills, saves and reopens the exterior, engine and interior sections', async (t) => {
  const { page } = t;
  const appointment = newInspectionAppointment(t.dev, DEMO_MOBILE);
  await page.goto(t.baseUrl);
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn(DEMO_MOBILE, DEMO_PASSWORD);
  const hub = await HubPage.openFromHome(page, appointment.id);
  const form = new SectionFormPage(page);

  // Exterior: panels ticked under their heads, the fog-lamp sub-table for "Available" only.
  await hub.open('EXTERIOR CONDITION & TIRES');
  await form.waitShown('exteriorcondition', appointment.id);
  expectThat((await navTitle(page)) === 'EXTERIOR CONDITION & TIRES', 'the exterior title');
  expectThat(!(await form.isShownById('fog_lights')), 'the fog-lamp sub-table hidden at first');
  expectThat(!(await form.isQuestionVisible('Bonnet Sealant')), 'the factory sealants never shown');
  await form.shotsDown(t.shot, 'sections-exterior-empty');
  await form.tick('Front Bumper', 'DAM');
  await form.tick('Front Bumper', 'SCR');
  await form.tick('Roof', 'PNTD');
  await form.tick('Under bonnet Apron - Rt', 'CP');
  await form.choose('Windshield Front', 'Ok');
  await form.choose('Windshield Rear', 'Damaged');
  for (const [i, tyre] of EXTERIOR_TYRES.entries()) await form.choose(tyre, ['76%-100%', '51%-75%', '31%-50%', '0%-30%'][i % 4] ?? '');
  await form.chooseListed('Headlight Type', 'Non-LED');
  for (const light of EXTERIOR_LIGHTS) await form.choose(light, light === 'Rear Left Light' ? 'Not Working' : 'Working');
  await form.chooseListed('Fog Lights', 'Available');
  expectThat(await form.isShownById('fog_lights'), 'the fog-lamp sub-table shown for "Available"');
  await form.choose('Front Left fog light', 'Working');
  await form.choose('Front Right fog light', 'Damaged');
  for (const check of EXTERIOR_OTHER_CHECKS) await form.choose(check, 'Yes');
  await form.typeNamed('general_rfc_cost', '1500');
  await form.typeNamed('combine_rfc_cost', '-200');
  await form.shotsDown(t.shot, 'sections-exterior-filled');
  await form.save();
  await hub.waitIcon('EXTERIOR CONDITION & TIRES', 'complete');

  await hub.open('EXTERIOR CONDITION & TIRES');
  await form.waitShown('exteriorcondition', appointment.id);
  const ticks = [await form.isTicked('Front Bumper', 'SCR'), await form.isTicked('Front Bumper', 'DAM'), await form.isTicked('Front Bumper', 'CP'), await form.isTicked('Roof', 'PNTD')];
  expectThat(JSON.stringify(ticks) === '[true,true,false,true]', `the panels as ticked, got ${JSON.stringify(ticks)}`);
  expectThat(await form.isShownById('fog_lights'), 'the fog-lamp sub-table open again with "Available" stored');
  expectThat(await form.isChecked('Front Right fog light', 'Damaged'), 'the fog-lamp answer kept');
  expectThat(await form.isChecked('Spare tire', '76%-100%'), 'the spare tyre kept');
  expectThat((await form.valueNamed('general_rfc_cost')) === '1500' && (await form.valueNamed('tire_rfc_cost')) === '0', 'the costs kept, an empty one as 0');
  await t.shot('sections-exterior-reopened');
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
  // The engine groups and "Other" stand under "Ok" / "Not Ok", "Road Test" and "Oil" under "Yes" / "No".
  for (const question of [...(diesel ? DIESEL : PETROL), RATTLING, ...ENGINE_OTHER]) await form.choose(question, 'Ok');
  for (const question of [...ROAD_TEST, ...OIL]) await form.choose(question, question === 'Coolant Ok' ? 'No' : 'Yes');
  await form.choose('No Slip gear', 'No');
  expectThat(await form.isShownById('slip_gear'), 'the slip-gear count shown under "No"');
  await form.type('Number of slip gears', '2');
  await form.typeNamed('oil_rfc_cost', '800');
  await form.shotsDown(t.shot, 'sections-engine-filled');
  await form.save();
  await hub.waitIcon('ENGINE & TRANSMISSION', 'complete');

  await hub.open('ENGINE & TRANSMISSION');
  await form.waitShown('engine&transmission', appointment.id);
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
  await form.chooseListed('Seat', 'Leather');
  await form.chooseListed('Seat Condition', 'Slightly torn');
  await form.chooseListed('Number of Seat Adjuster not working', '0');
  await form.chooseListed('Rear View Mirror', 'Electronic');
  await form.choose('Rear View Mirror Left', 'Ok');
  await form.choose('Rear View Mirror Right', 'Change');
  await form.choose('Reverse camera/parking sensor', 'NA');
  await form.choose('Battery', 'Ok');
  expectThat(!(await form.isShownById('music_system')), 'the speaker count hidden at first');
  await form.choose('Music system', 'Not Ok');
  expectThat(await form.isShownById('music_system'), 'the speaker count shown for "Not working"');
  await form.type('Number of speakers not working', '1');
  await form.choose('Power window', 'Ok');
  expectThat(!(await form.isShownById('power_window')), 'the power-window count hidden for "Available"');
  for (const question of INTERIOR_YES_NO) await form.choose(question, question === 'Dry cleaning not required' ? 'No' : 'Yes');
  await form.type('RFC Cost', '0');
  await form.shotsDown(t.shot, 'sections-interior-filled');
  await form.save();
  await hub.waitIcon('INTERIOR CONDITION & ELECTRICALS', 'complete');

  await hub.open('INTERIOR CONDITION & ELECTRICALS');
  await form.waitShown('interiorcondition_electricals', appointment.id);
  expectThat(await form.isListedChecked('Seat Condition', 'Slightly torn'), 'the seat condition kept');
  expectThat(await form.isChecked('Reverse camera/parking sensor', 'NA'), 'the camera answer kept');
  expectThat(await form.isShownById('music_system') && (await form.value('Number of speakers not working')) === '1', 'the speaker count shown with its count');
  expectThat((await form.value('RFC Cost')) === '0', 'the cost kept');
  await form.save();
  await hub.waitIcon('INTERIOR CONDITION & ELECTRICALS', 'complete');
  await t.shot('sections-hub-three-complete');
});
