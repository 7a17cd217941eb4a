/*
 * Fills whole section forms with fixed answers through `SectionFormPage`, each function expecting
 * its form to be open already. Most answers are favourable, with a few set apart so that the other
 * choices are used too. Where an answer reveals a count or a sub-table, it is given first, the
 * visibility is checked with `expectThat`, and only then is the revealed field filled. Captions
 * are looked up exactly, so the strings must match the page letter for letter.
 */
import { expectThat } from '../harness.ts';
import { EXTERIOR_LIGHTS, EXTERIOR_OTHER_CHECKS, EXTERIOR_TYRES, STEERING_QUESTIONS, type SectionFormPage } from './sectionForm.ts';

// The answers the browser tests give the question forms, each form filled
// completely so that SAVE marks it complete.

export async function fillAccessories(form: SectionFormPage): Promise<void> {
  for (const caption of ['Central locking system works properly', 'Car Alarm working properly', 'Bluetooth Ok', 'GPS Ok', 'Sunroof Ok']) await form.choose(caption, 'Yes');
  await form.choose('Tubeless tyres', 'No');
  await form.choose('Alloy wheels Ok', 'No');
  expectThat(await form.isInputVisible('Number of damaged alloy wheels'), 'the damage count under "No"');
  await form.type('Number of damaged alloy wheels', '2');
}

export async function fillSteering(form: SectionFormPage): Promise<void> {
  // Nine of the ten questions get "Yes" and the rear shocker gets "No".
  for (const caption of STEERING_QUESTIONS) await form.choose(caption, caption === 'Rear shocker ok' ? 'No' : 'Yes');
  await form.type('RFC Cost', '1500');
}

export async function fillAirConditioning(form: SectionFormPage): Promise<void> {
  // This choice carries its own caption inside a group, so `chooseListed` is used; `choose` looks
  // for a button named "caption: head".
  await form.chooseListed('Air Condition', 'Available');
  for (const caption of ['A/C cooling is normal', 'A/C Fan and compressor noise is normal', 'Heater operation normal and effective', 'Air flow from All vents of AC freely']) {
    await form.choose(caption, 'Yes');
  }
  await form.choose('Auto Climate control is working', 'Not Available');
  await form.type('RFC Cost', '0');
}

export async function fillOtherDetails(form: SectionFormPage): Promise<void> {
  await form.type('Cubic Capacity', '1197');
  for (const caption of ['Duplicate Key', 'Original RC availability', 'Owners Manual Available', 'VIP License Plate']) await form.choose(caption, 'Yes');
}

/** Panels ticked under their heads, the fog-lamp sub-table for "Available". */
export async function fillExterior(form: SectionFormPage): Promise<void> {
  // Panel heads are check boxes, so the second tick on the same row adds to the first instead of
  // replacing it.
  await form.tick('Front Bumper', 'DAM');
  await form.tick('Front Bumper', 'SCR');
  await form.tick('Roof', 'PNTD');
  await form.tick('Under bonnet Apron - Rt', 'CP');
  await form.choose('Windshield Front', 'Ok');
  await form.choose('Windshield Rear', 'Damaged');
  // `i % 4` cycles through the four bands: tyres 0 to 3 take one each, and the spare, at index 4,
  // wraps round to "76%-100%". The fallback to an empty string is never reached, since the
  // remainder stays within 0 to 3.
  for (const [i, tyre] of EXTERIOR_TYRES.entries()) await form.choose(tyre, ['76%-100%', '51%-75%', '31%-50%', '0%-30%'][i % 4] ?? '');
  await form.chooseListed('Headlight Type', 'Non-LED');
  for (const light of EXTERIOR_LIGHTS) await form.choose(light, light === 'Rear Left Light' ? 'Not Working' : 'Working');
  await form.chooseListed('Fog Lights', 'Available');
  // The two fog-lamp rows belong to this sub-table, so "Available" must be chosen before they are
  // answered.
  expectThat(await form.isShownById('fog_lights'), 'the fog-lamp sub-table shown for "Available"');
  await form.choose('Front Left fog light', 'Working');
  await form.choose('Front Right fog light', 'Damaged');
  for (const check of EXTERIOR_OTHER_CHECKS) await form.choose(check, 'Yes');
  await form.typeNamed('general_rfc_cost', '1500');
  // A negative amount is typed here, unlike in the other cost fields.
  await form.typeNamed('combine_rfc_cost', '-200');
}

const ENGINE_OTHER = [
  'Pump working ok', 'Injector working ok', 'Both Battery terminal are clean and free from flux', 'No Defective belts',
  'Startmotor & Solenoid functions satisfactory', 'Fluid level & Quality is satisfactory', 'No bend/crack in Frame chassis',
];
const ROAD_TEST = ['No Missing/Low acceralation', 'Clutch plate soft/Normal', 'No Over race', 'Gear engaging/changing properly', 'No Gear shift Noise while driving'];
const OIL = ['Engine Oil Ok', 'Coolant Ok', 'Brake Oil Ok', 'Steering Oil Ok'];
/**
 * Only one of the two fuel lists is asked for a car: with the rattling question and the seven
 * "Other" ones, that makes 11 answers for diesel and 10 for petrol.
 */
const DIESEL = ['Engine has no Black Smoke', 'Engine has no Minor blow', 'Engine has no Major blow'];
const PETROL = ['Engine has no White smoke', 'Engine has no Blow'];
const RATTLING = 'Engine has no rattling sound/vibration while giving race';

/** The group of the car's fuel type, the slip-gear count under "No". */
export async function fillEngine(form: SectionFormPage, diesel: boolean): Promise<void> {
  // The engine groups and "Other" stand under "Ok" / "Not Ok", "Road Test" and "Oil" under "Yes" / "No".
  for (const question of [...(diesel ? DIESEL : PETROL), RATTLING, ...ENGINE_OTHER]) await form.choose(question, 'Ok');
  // Nine questions in all, with "Coolant Ok" the single "No".
  for (const question of [...ROAD_TEST, ...OIL]) await form.choose(question, question === 'Coolant Ok' ? 'No' : 'Yes');
  // Kept out of `ROAD_TEST` because its "No" brings up the count that is filled next.
  await form.choose('No Slip gear', 'No');
  expectThat(await form.isShownById('slip_gear'), 'the slip-gear count shown under "No"');
  await form.type('Number of slip gears', '2');
  await form.typeNamed('oil_rfc_cost', '800');
}

const INTERIOR_YES_NO = [
  'Horn is working', 'Odometer/Speedometer is working', 'Display signs/light working', 'Wiper and Windshield waterspray OK',
  'Door open/close freely', 'Seatbelt operation is proper', 'Fuel gauge display satisfactory', 'Rubbing polishing not required', 'Dry cleaning not required',
];

/** Captioned choices, the grid, the speaker count under "Not working". */
export async function fillInterior(form: SectionFormPage): Promise<void> {
  await form.chooseListed('Seat', 'Leather');
  await form.chooseListed('Seat Condition', 'Slightly torn');
  await form.chooseListed('Number of Seat Adjuster not working', '0');
  await form.chooseListed('Rear View Mirror', 'Electronic');
  await form.choose('Rear View Mirror Left', 'Ok');
  await form.choose('Rear View Mirror Right', 'Change');
  await form.choose('Reverse camera/parking sensor', 'NA');
  await form.choose('Battery', 'Ok');
  // Checked before the music system is answered, so the check after "Not Ok" shows that the answer
  // revealed the row.
  expectThat(!(await form.isShownById('music_system')), 'the speaker count hidden at first');
  await form.choose('Music system', 'Not Ok');
  expectThat(await form.isShownById('music_system'), 'the speaker count shown for "Not working"');
  await form.type('Number of speakers not working', '1');
  await form.choose('Power window', 'Ok');
  // Covers the opposite branch: a favourable answer must leave the count hidden, so no number is
  // typed for it.
  expectThat(!(await form.isShownById('power_window')), 'the power-window count hidden for "Available"');
  // Eight of the nine questions get "Yes"; dry cleaning gets "No".
  for (const question of INTERIOR_YES_NO) await form.choose(question, question === 'Dry cleaning not required' ? 'No' : 'Yes');
  await form.type('RFC Cost', '0');
}
