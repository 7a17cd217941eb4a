import type { Choice } from '../../forms/fieldKinds.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import { anyEmpty, COMPLETE, INCOMPLETE } from './completion.ts';
import { choice, cost, eachFilled, whenAnswer, YES_NO } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { ChoiceRow, ChoiceTableRow, MultiChoiceRow, ReviewFacts, SectionModule } from './SectionDescription.ts';

type ExteriorColumn = AnswerColumnOf<'exterior_condiition_tires'>;

// Every choice list of this form is filled by splitting it at each ",": each
// piece before the last "," that is a value checks it (a single choice keeps
// the last such piece), and a list without one leaves the preset.
const FILL = { fill: 'splitAll' } as const;

const PANEL_VALUES = ['Minor scratch', 'Changed Piece', 'Painted', 'Need repaint', 'Repaired', 'Damaged'];
const PANEL_HEADS = ['SCR', 'CP', 'PNTD', 'N REPT', 'RPRD', 'DAM'];

function panel(name: ExteriorColumn, caption: string): MultiChoiceRow<ExteriorColumn> {
  return { kind: 'multiChoice', field: { kind: 'multiChoice', name, caption, choices: PANEL_VALUES.map((value) => ({ value })) } };
}

const TREAD_DEPTHS = ['76%-100%', '51%-75%', '31%-50%', '0%-30%'];

/** A tread depth's buttons are named after the tyre and the range alone:
 * `lhs_front_76_100` for "76%-100%" of `tread_depth_lhs_front_tire`. */
function treadDepth(name: ExteriorColumn, caption: string): ChoiceRow<ExteriorColumn> {
  const tyre = name.replace('tread_depth_', '').replace('_tire', '');
  const choices: Choice[] = TREAD_DEPTHS.map((value) => ({ value, id: tyre + '_' + value.replace(/%/g, '').replace('-', '_') }));
  return choice(name, caption, choices, FILL);
}

const LIGHT = ['Working', 'Not Working', 'Damaged'];
const WINDSHIELD = ['Ok', 'Changed piece', 'Damaged'];

const PANELS_BEFORE_TRUNK: readonly (readonly [ExteriorColumn, string])[] = [
  ['front_bumper', 'Front Bumper'],
  ['hood_panel', 'Hood Panel'],
  ['front_fender_left', 'Front Fender Lt'],
  ['front_door_left', 'Front Door Lt'],
  ['pillar_left_front', 'Pillar Lt Front'],
  ['pillar_left_middle', 'Pillar Lt Middle'],
  ['pillar_left_rear', 'Pillar Lt Rear'],
  ['rear_door_left', 'Rear Door Lt'],
  ['rear_q_panel_left', 'Rear Q panel Lt'],
  ['rear_bumper', 'Rear Bumper'],
];
const PANELS_FROM_TRUNK: readonly (readonly [ExteriorColumn, string])[] = [
  ['trunk', 'Trunk'],
  ['front_fender_right', 'Front Fender Rt'],
  ['front_door_right', 'Front Door Rt'],
  ['pillar_right_front', 'Pillar Rt Front'],
  ['pillar_right_middle', 'Pillar Rt Middle'],
  ['pillar_right_rear', 'Pillar Rt Rear'],
  ['rear_door_right', 'Rear Door Rt'],
  ['rear_q_panel_right', 'Rear Q panel Rt'],
  ['roof', 'Roof'],
  ['under_bonnet_apron_left', 'Under bonnet Apron - Lt'],
  ['under_bonnet_apron_right', 'Under bonnet Apron - Rt'],
];

const SEALANTS: readonly (readonly [ExteriorColumn, string])[] = [
  ['rhs_front_door', 'RHS Front Door Sealant'],
  ['rhs_rear_door', 'RHS Rear Door Sealant'],
  ['lhs_front_door', 'LHS Front Door Sealant'],
  ['lhs_rear_door', 'LHS Rear Door Sealant'],
  ['bonnet', 'Bonnet Sealant'],
  ['truck', 'Trunk Sealant'],
  ['rhs_apron', 'RHS Apron Sealant'],
  ['lhs_apron', 'LHS Apron Sealant'],
];

const LIGHTS: readonly (readonly [ExteriorColumn, string])[] = [
  ['front_left_light', 'Front Left Light'],
  ['front_right_light', 'Front Right Light'],
  ['rear_left_light', 'Rear Left Light'],
  ['rear_right_light', 'Rear Right Light'],
  ['brake_lights_function_properly', 'Brake lights function Properly'],
  ['reverse_light_function_properly', 'Tail/Reverse lights function properly'],
];

const OTHER_CHECKS: readonly (readonly [ExteriorColumn, string])[] = [
  ['combination_switch', 'Combination Switch for Turn signals operate correctly with self cancel'],
  ['chassis_plate_available', 'Chassis plate available'],
  ['boot_lever_is_working', 'Boot lever is working fine'],
  ['jack_and_tools', 'Jack and tools are correct and secured'],
  ['fuel_lid_release', 'Fuel lid release working properly'],
  ['bonnet_latch_work', 'Bonnet latch works properly'],
];

const panelRows: ChoiceTableRow<ExteriorColumn>[] = [
  ...PANELS_BEFORE_TRUNK.map(([name, caption]) => panel(name, caption)),
  { kind: 'heads' },
  ...PANELS_FROM_TRUNK.map(([name, caption]) => panel(name, caption)),
];

/** The single choices of the page, in page order. */
const SINGLE_CHOICES: readonly ExteriorColumn[] = [
  'windshield_front',
  'windshield_rear',
  'tread_depth_lhs_front_tire',
  'tread_depth_lhs_rear_tire',
  'tread_depth_rhs_front_tire',
  'tread_depth_rhs_rear_tire',
  'tread_depth_spare_tire',
  ...SEALANTS.map(([name]) => name),
  'headlight_type',
  ...LIGHTS.map(([name]) => name),
  'dipper_working_properly',
  'fog_lights',
  'front_left',
  'front_right',
  ...OTHER_CHECKS.map(([name]) => name),
];

/** The single choices that complete the section: every one but the two fog
 * lamps, the eight hidden sealants (always answered by their preset) among
 * them. The panels and the costs play no part. */
const REQUIRED: readonly ExteriorColumn[] = SINGLE_CHOICES.filter((c) => c !== 'front_left' && c !== 'front_right');

/** The outside of the car: 21 panels, windshields, tyres, sealants, lights
 * and further checks, one repair cost per block. */
export const exteriorConditionTires: SectionModule<'exterior_condiition_tires'> = {
  description: {
    table: 'exterior_condiition_tires',
    blocks: [
      {
        kind: 'legend',
        rows: [
          ['SCR - Small Scratch', 'N REPT - Need Repaint', 'PNTD - Painted'],
          ['DAM - Damaged', 'RPRD - Repaired', 'CP - Changed Piece'],
        ],
      },
      { kind: 'heading', caption: 'GENERAL INFO' },
      { kind: 'choiceTable', heads: PANEL_HEADS, rows: panelRows },
      {
        kind: 'choiceTable',
        heads: WINDSHIELD,
        rows: [choice('windshield_front', 'Windshield Front', WINDSHIELD, FILL), choice('windshield_rear', 'Windshield Rear', WINDSHIELD, FILL), cost('general_rfc_cost')],
      },
      { kind: 'heading', caption: 'TIRE CONDITION' },
      {
        kind: 'choiceTable',
        heads: TREAD_DEPTHS,
        rows: [
          treadDepth('tread_depth_lhs_front_tire', 'Front Left tire'),
          treadDepth('tread_depth_lhs_rear_tire', 'Rear Left tire'),
          treadDepth('tread_depth_rhs_front_tire', 'Front Right tire'),
          treadDepth('tread_depth_rhs_rear_tire', 'Rear Right tire'),
          treadDepth('tread_depth_spare_tire', 'Spare tire'),
          cost('tire_rfc_cost'),
        ],
      },
      // Part of the page but never shown: a new row stores every sealant as
      // "Yes," and the factory cost as "0".
      {
        kind: 'group',
        key: 'factory_sealants',
        shownWhen: { kind: 'never' },
        blocks: [
          { kind: 'heading', caption: 'FACTORY SEALANTS' },
          {
            kind: 'choiceTable',
            heads: ['Ok', 'Not Ok'],
            rows: [...SEALANTS.map(([name, caption]) => choice(name, caption, YES_NO, { ...FILL, preset: 'Yes' })), cost('factory_rfc_cost', '0')],
          },
        ],
      },
      { kind: 'heading', caption: 'LIGHT CONDITION' },
      {
        kind: 'choiceList',
        rows: [choice('headlight_type', 'Headlight Type', [{ value: 'LED', id: 'LED' }, { value: 'Non-LED', id: 'Non_LED' }], FILL)],
      },
      {
        kind: 'choiceTable',
        heads: LIGHT,
        // The dipper stands last on the page, though third among the columns.
        rows: [
          ...LIGHTS.map(([name, caption]) => choice(name, caption, LIGHT, FILL)),
          choice('dipper_working_properly', 'Dipper working properly', ['Working', 'Not Working'], FILL),
        ],
      },
      {
        kind: 'choiceList',
        rows: [
          // The fog-lamp sub-table bears the id `fog_lights`: the group of
          // buttons takes another.
          choice(
            'fog_lights',
            'Fog Lights',
            [
              { value: 'Available', id: 'fog_lightsavailable' },
              { value: 'Not Available', id: 'fog_lightsnotavailable' },
            ],
            { ...FILL, id: 'fog_lights_choices' },
          ),
        ],
      },
      {
        kind: 'group',
        id: 'fog_lights',
        shownWhen: whenAnswer('fog_lights', 'Available'),
        blocks: [
          {
            kind: 'choiceTable',
            heads: LIGHT,
            rows: [choice('front_left', 'Front Left fog light', LIGHT, FILL), choice('front_right', 'Front Right fog light', LIGHT, FILL)],
          },
        ],
      },
      { kind: 'inputTable', rows: [cost('light_rfc_cost')] },
      { kind: 'heading', caption: 'OTHER' },
      {
        kind: 'choiceTable',
        heads: YES_NO,
        rows: [...OTHER_CHECKS.map(([name, caption]) => choice(name, caption, YES_NO, FILL)), cost('combine_rfc_cost')],
      },
    ],
  },
  rules: {
    // The fog lamps are required only while fog lights is "Available".
    completion(answers) {
      if (anyEmpty(answers, REQUIRED)) return INCOMPLETE;
      if (answers.stored('fog_lights') === 'Available,' && anyEmpty(answers, ['front_left', 'front_right'])) return INCOMPLETE;
      return COMPLETE;
    },
  },
};

/** The rework page's own facts: its legend and panel heads read otherwise,
 * each heading bar ends in a minus sign (its block is always open),
 * the factory sealants show (each still starting on "Yes", the factory cost
 * on 0), the fog-lamp sub-table bears the id `fog_lights_table` (the Fog
 * Lights row takes `fog_lights`), and every cost is sent as typed, empty too. */
export const exteriorConditionTiresRework: VariantFacts<ExteriorColumn> = {
  legend: [
    ['Scr-Small Scratch', 'N Rept to Need Repaired', 'Pntd-Painted'],
    ['Dam-Damaged', 'Rprd to Repaired', 'CP-Changed Piece'],
  ],
  heads: { SCR: 'Scr', PNTD: 'Pntd', 'N REPT': 'N Rept', RPRD: 'Rprd', DAM: 'Dam' },
  headingSign: 'minus',
  groups: { factory_sealants: { shown: 'always' }, fog_lights: { id: 'fog_lights_table' } },
  costsSentEmpty: ['general_rfc_cost', 'tire_rfc_cost', 'factory_rfc_cost', 'light_rfc_cost', 'combine_rfc_cost'],
};

/** The review page's own facts: every list split at each "," as on the
 * rework page; the factory sealants show, but none starts on a choice and
 * their cost starts empty, so a sealant whose list names no choice shows
 * none. The fog-lamp sub-table keeps the id `fog_lights` and follows the
 * fill alone. */
export const exteriorConditionTiresReview: ReviewFacts<ExteriorColumn> = {
  fill: eachFilled(SINGLE_CHOICES, 'splitAll'),
  groups: { factory_sealants: { shown: 'always' } },
  unset: [...SEALANTS.map(([name]) => name), 'factory_rfc_cost'],
};
