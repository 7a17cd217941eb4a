import type { VariantFacts } from '../engine/VariantRules.ts';
import { anyEmpty, COMPLETE, INCOMPLETE } from './completion.ts';
import { choice, cost, eachFilled, whenAnswer, YES_NO } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { ReviewFacts, SectionModule } from './SectionDescription.ts';

type InteriorColumn = AnswerColumnOf<'interior_condition_electricals'>;

/** Choices whose buttons are named by their value alone ("Slightly_torn"). */
function bare(values: readonly string[]): { value: string; id: string }[] {
  return values.map((value) => ({ value, id: value.replace(/ /g, '_') }));
}

const YES_NO_QUESTIONS: readonly (readonly [InteriorColumn, string])[] = [
  ['horn_is_work', 'Horn is working'],
  ['odometer_is_tempered', 'Odometer/Speedometer is working'],
  ['display_sign_light', 'Display signs/light working'],
  ['wiper_windshield_waterspray', 'Wiper and Windshield waterspray OK'],
  ['door_open_close', 'Door open/close freely'],
  ['seatbelt_operation', 'Seatbelt operation is proper'],
  ['fuel_gauge_display', 'Fuel gauge display satisfactory'],
  ['rubbing_polishing', 'Rubbing polishing not required'],
  ['dry_cleaning', 'Dry cleaning not required'],
];

/** The 19 choice groups, every one required. */
const CHOICES: readonly InteriorColumn[] = [
  'seat',
  'seat_condition',
  'no_seat_adjuster_not_work',
  'rear_view_mirror',
  'rear_view_mirror_left',
  'rear_view_mirror_right',
  'reverse_camera_parking_sensor',
  'battery',
  'music_system',
  'power_window',
  ...YES_NO_QUESTIONS.map(([name]) => name),
];

/** The cabin and its electrical equipment, with two count rows and one
 * repair cost. */
export const interiorConditionElectricals: SectionModule<'interior_condition_electricals'> = {
  description: {
    table: 'interior_condition_electricals',
    blocks: [
      {
        kind: 'choiceList',
        rows: [
          choice('seat', 'Seat', bare(['Leather', 'Fabric'])),
          choice('seat_condition', 'Seat Condition', bare(['Good', 'Average', 'Slightly torn', 'Bad']), { perLine: 2 }),
          choice('no_seat_adjuster_not_work', 'Number of Seat Adjuster not working', bare(['0', '1', '2'])),
          choice('rear_view_mirror', 'Rear View Mirror', bare(['Electronic', 'Manual'])),
        ],
      },
      {
        kind: 'choiceTable',
        heads: ['Ok', 'Not Ok', 'NA', 'Change'],
        rows: [
          choice('rear_view_mirror_left', 'Rear View Mirror Left', ['Ok', { value: 'Not Ok', id: 'rear_view_mirror_leftNotok' }, 'NA', 'Change']),
          choice('rear_view_mirror_right', 'Rear View Mirror Right', ['Ok', { value: 'Not Ok', id: 'rear_view_mirror_rightNotok' }, 'NA', 'Change']),
          choice('reverse_camera_parking_sensor', 'Reverse camera/parking sensor', [
            'Yes',
            'No',
            { value: 'NA', id: 'reverse_camera_parking_sensorNot_available' },
          ]),
          choice('battery', 'Battery', ['Ok', { value: 'Not Ok', id: 'batteryNotOk' }]),
          choice('music_system', 'Music system', [
            { value: 'Available', id: 'Available' },
            { value: 'Not working', id: 'Not_working' },
            { value: 'NA', id: 'Not_available' },
          ]),
          {
            kind: 'followUp',
            rowId: 'music_system',
            field: { kind: 'number', name: 'no_speakers_not_working', caption: 'Number of speakers not working' },
            shownWhen: whenAnswer('music_system', 'Not working'),
          },
          choice('power_window', 'Power window', ['Available', 'Not working', { value: 'NA', id: 'power_windowNot_available' }]),
          {
            kind: 'followUp',
            rowId: 'power_window',
            field: { kind: 'number', name: 'no_power_window', caption: 'Number of power windows not working' },
            shownWhen: whenAnswer('power_window', 'Not working'),
          },
        ],
      },
      { kind: 'choiceTable', heads: YES_NO, rows: YES_NO_QUESTIONS.map(([name, caption]) => choice(name, caption, YES_NO)) },
      { kind: 'inputTable', rows: [cost('interior_rfc_cost')] },
    ],
  },
  rules: {
    // Unlike the other costs, this one is required: judged before an empty
    // cost becomes 0, so "0" and negative numbers count as given, and a form
    // reopened after such a save shows "0" and completes on the next SAVE. A
    // "Not working" answer asks for its count ("0" counts as given).
    completion(answers) {
      if (anyEmpty(answers, CHOICES) || answers.empty('interior_rfc_cost')) return INCOMPLETE;
      if (answers.text('music_system') === 'Not working' && answers.empty('no_speakers_not_working')) return INCOMPLETE;
      if (answers.text('power_window') === 'Not working' && answers.empty('no_power_window')) return INCOMPLETE;
      return COMPLETE;
    },
  },
};

/** The rework page's own facts: every button is named by its column and its
 * value (`music_systemNot_working`, `seat_conditionSlightly_torn`), and the
 * two count inputs bear ids of their own beside their rows'. */
export const interiorConditionElectricalsRework: VariantFacts<InteriorColumn> = {
  inputIds: { no_speakers_not_working: 'no_speakers_not_working1', no_power_window: 'no_power_window1' },
  plainChoiceIds: true,
};

/** The review form's rule per question: only the choice the stored text
 * names shows ("3," on the seat adjusters checks nothing), and the two count
 * rows are keyed by the questions they follow. */
export const interiorConditionElectricalsReview: ReviewFacts<InteriorColumn> = {
  fill: eachFilled(CHOICES, 'exact'),
  rowIds: { no_speakers_not_working: 'music_system', no_power_window: 'power_window' },
};
