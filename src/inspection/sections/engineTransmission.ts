import { choice, cost, whenAnswer, YES_NO } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { SectionBlock, SectionDescription } from './SectionDescription.ts';

type EngineColumn = AnswerColumnOf<'engine_transmission'>;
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

/** The engine, a road test and the fluid levels; the car's fuel type shows
 * one of the two engine groups. Its completion rule and the fuel-type read
 * come with the engine form. */
export const engineTransmission: SectionDescription<'engine_transmission'> = {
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
};
