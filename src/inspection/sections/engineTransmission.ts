import { loaded, readFailed } from '../../shared/Loaded.ts';
import { fuelTypeOf, readFuelType } from '../appointmentCar.ts';
import { readBasicDetailsRecord } from '../engine/serverRecord.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import type { ServerFactReader } from './pageFacts.ts';
import { anyEmpty, COMPLETE, COMPLETE_KEY_UNCHANGED, costNotNegative, INCOMPLETE } from './completion.ts';
import { choice, cost, eachFilled, whenAnswer, YES_NO } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { ReviewFacts, SectionBlock, SectionModule } from './SectionDescription.ts';

type EngineColumn = AnswerColumnOf<'engine_transmission'>;

/** The fuel types that show one of the two engine groups. */
const ENGINE_FUELS = ['Diesel', 'Petrol', 'CNG/LPG'];

/** Shown in place of the engine groups for any other fuel type. */
export const FUEL_TYPE_UNKNOWN =
  "This car's fuel type is none of Diesel, Petrol or CNG/LPG, so the engine questions cannot show: choose the fuel type in basic details.";
type Question = readonly [EngineColumn, string];

/** A heading, its questions under two heads ("Ok" and "Not Ok" store "Yes"
 * and "No"), and the group's repair cost. */
function group(heading: string, heads: readonly string[], questions: readonly Question[], costColumn: EngineColumn): SectionBlock<EngineColumn>[] {
  return [
    { kind: 'heading', caption: heading },
    { kind: 'choiceTable', heads, rows: [...questions.map(([name, caption]) => choice(name, caption, YES_NO)), cost(costColumn)] },
  ];
}

const OK = ['Ok', 'Not Ok'];

/**
 * The car's fuel type as the forms filled from the server read it: from the
 * basic-details record, asked beside the engine record, its first ","
 * removed. Without that record (a failed request, a reply without one) it
 * stays unknown, and neither engine group shows.
 */
export const readRecordFuelType: ServerFactReader = async (server, userId, appointmentId) => {
  const read = await readBasicDetailsRecord(server, userId, appointmentId);
  return read.status === 'record' ? loaded(fuelTypeOf(read.record['fuel_type'])) : readFailed('no basic-details record');
};

const DIESEL_GROUP: readonly EngineColumn[] = ['black_smoke', 'minor_engine_blow', 'major_engine_blow', 'engine_rattling_sound_vibration'];
const PETROL_GROUP: readonly EngineColumn[] = ['white_smoke', 'engine_rattling_sound_vibration1', 'blow'];
/** Other, Road Test (with the slip gear) and Oil: asked of every car. */
const COMMON_GROUPS: readonly EngineColumn[] = [
  'pump_working',
  'injector_working',
  'battery_terminal',
  'no_defective_belts',
  'startmotor_solenoid_functions',
  'fluid_level_quality',
  'frame_chassis_bent_cracked',
  'missing_low_acceralation',
  'press_clutch_plate_to_see',
  'over_race',
  'gear_enaging_changing',
  'gear_shift_noice',
  'slip_gear',
  'engine_oil',
  'coolant',
  'brake_oil',
  'steering_oil',
];

/** The engine, a road test and the fluid levels; the car's fuel type shows
 * one of the two engine groups. */
export const engineTransmission: SectionModule<'engine_transmission'> = {
  description: {
    table: 'engine_transmission',
    blocks: [
      {
        kind: 'group',
        id: 'fuel_type_diesel',
        shownWhen: { kind: 'fact', fact: 'fuelType', values: ['Diesel'] },
        blocks: group(
          'ENGINE CONDITION - DIESEL ENGINE',
          OK,
          [
            ['black_smoke', 'Engine has no Black Smoke'],
            ['minor_engine_blow', 'Engine has no Minor blow'],
            ['major_engine_blow', 'Engine has no Major blow'],
            ['engine_rattling_sound_vibration', 'Engine has no rattling sound/vibration while giving race'],
          ],
          'diesel_rfc_cost',
        ),
      },
      {
        kind: 'group',
        id: 'fuel_type_petrol',
        shownWhen: { kind: 'fact', fact: 'fuelType', values: ['Petrol', 'CNG/LPG'] },
        blocks: group(
          'ENGINE CONDITION - Petrol ENGINE',
          OK,
          [
            ['white_smoke', 'Engine has no White smoke'],
            ['engine_rattling_sound_vibration1', 'Engine has no rattling sound/vibration while giving race'],
            ['blow', 'Engine has no Blow'],
          ],
          'petrol_rfc_cost',
        ),
      },
      {
        // A car whose fuel type is none of the three shows neither engine
        // group and could never be completed: the page says where to fix it.
        kind: 'group',
        shownWhen: { kind: 'factOther', fact: 'fuelType', values: ENGINE_FUELS },
        blocks: [{ kind: 'notice', text: FUEL_TYPE_UNKNOWN }],
      },
      ...group(
        'Other',
        OK,
        [
          ['pump_working', 'Pump working ok'],
          ['injector_working', 'Injector working ok'],
          ['battery_terminal', 'Both Battery terminal are clean and free from flux'],
          ['no_defective_belts', 'No Defective belts'],
          ['startmotor_solenoid_functions', 'Startmotor & Solenoid functions satisfactory'],
          ['fluid_level_quality', 'Fluid level & Quality is satisfactory'],
          ['frame_chassis_bent_cracked', 'No bend/crack in Frame chassis'],
        ],
        'other_rfc_cost',
      ),
      { kind: 'heading', caption: 'Road Test' },
      {
        kind: 'choiceTable',
        heads: YES_NO,
        rows: [
          choice('missing_low_acceralation', 'No Missing/Low acceralation', YES_NO),
          choice('press_clutch_plate_to_see', 'Clutch plate soft/Normal', YES_NO),
          choice('over_race', 'No Over race', YES_NO),
          choice('gear_enaging_changing', 'Gear engaging/changing properly', YES_NO),
          choice('gear_shift_noice', 'No Gear shift Noise while driving', YES_NO),
          choice('slip_gear', 'No Slip gear', YES_NO),
          {
            kind: 'followUp',
            rowId: 'slip_gear',
            field: { kind: 'number', name: 'no_of_slip_gears', caption: 'Number of slip gears' },
            shownWhen: whenAnswer('slip_gear', 'No'),
          },
          cost('road_rfc_cost'),
        ],
      },
      ...group(
        'Oil',
        YES_NO,
        [
          ['engine_oil', 'Engine Oil Ok'],
          ['coolant', 'Coolant Ok'],
          ['brake_oil', 'Brake Oil Ok'],
          ['steering_oil', 'Steering Oil Ok'],
        ],
        'oil_rfc_cost',
      ),
    ],
  },
  rules: {
    // A diesel car answers the diesel group, any other car (an unknown fuel
    // type too) the petrol group; the other group's answers and the costs
    // play no part. With all four of its costs negative, a complete section
    // leaves the completion key as it was.
    completion(answers) {
      const diesel = answers.fact('fuelType') === 'Diesel';
      if (anyEmpty(answers, [...(diesel ? DIESEL_GROUP : PETROL_GROUP), ...COMMON_GROUPS])) return INCOMPLETE;
      if (answers.text('slip_gear') === 'No' && answers.empty('no_of_slip_gears')) return INCOMPLETE;
      const costs: EngineColumn[] = [diesel ? 'diesel_rfc_cost' : 'petrol_rfc_cost', 'other_rfc_cost', 'road_rfc_cost', 'oil_rfc_cost'];
      return costs.some((c) => costNotNegative(answers.stored(c))) ? COMPLETE : COMPLETE_KEY_UNCHANGED;
    },
    facts: { fuelType: readFuelType },
  },
};

/** The rework page's own facts: the fuel type from the basic-details record,
 * the slip-gear count's input bearing an id of its own beside its row's, and
 * the costs of Other, Road Test and Oil sent as typed, empty too (the two
 * engine costs still send 0 for empty); the table heads bear the class
 * `tablehead`. */
export const engineTransmissionRework: VariantFacts<EngineColumn> = {
  inputIds: { no_of_slip_gears: 'no_of_slip_gears1' },
  headClass: 'tablehead',
  costsSentEmpty: ['other_rfc_cost', 'road_rfc_cost', 'oil_rfc_cost'],
  serverFacts: { fuelType: readRecordFuelType },
};

/** The review page's own facts. Every question but one shows "No" for any
 * stored text but "Yes"; the petrol engine's rattling question shows only a
 * stored choice. The fuel type comes from the basic-details record asked
 * beside the engine record. The first Road Test row is `fuel_type_missing`,
 * the slip-gear count row `slip_gear` and its input `no_of_slip_gears`:
 * those two are the page's only ids that a rejected-field list can name. */
export const engineTransmissionReview: ReviewFacts<EngineColumn> = {
  fill: { ...eachFilled([...DIESEL_GROUP, ...PETROL_GROUP, ...COMMON_GROUPS], 'elseNo'), engine_rattling_sound_vibration1: 'exact' },
  rowIds: { missing_low_acceralation: 'fuel_type_missing', no_of_slip_gears: 'slip_gear' },
  outlines: {
    className: 'trborder',
    identities: { slip_gear: { column: 'no_of_slip_gears', on: 'row' }, no_of_slip_gears: { column: 'no_of_slip_gears', on: 'input' } },
  },
  serverFacts: { fuelType: readRecordFuelType },
};
