import { anyEmpty, COMPLETE, COMPLETE_KEY_UNCHANGED, costNotNegative, INCOMPLETE } from './completion.ts';
import { choice, cost, eachFilled, whenAnswer, YES_NO, YES_NO_NA } from './describe.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { ReviewFacts, SectionModule } from './SectionDescription.ts';

const CHOICES = ['central_locking_system', 'car_alarm', 'bluetooth', 'gps', 'sunroof', 'tubless_tyres', 'alloy_wheels'] as const;

/** Whether the car's fitted accessories work, the number of damaged alloy
 * wheels and a repair cost. */
export const accessoriesFeatures: SectionModule<'accessories_features'> = {
  description: {
    table: 'accessories_features',
    blocks: [
      {
        kind: 'choiceTable',
        heads: ['Yes', 'No', 'Not Available'],
        rows: [
          choice('central_locking_system', 'Central locking system works properly', YES_NO_NA),
          choice('car_alarm', 'Car Alarm working properly', YES_NO_NA),
          choice('bluetooth', 'Bluetooth Ok', YES_NO_NA),
          choice('gps', 'GPS Ok', YES_NO_NA),
          choice('sunroof', 'Sunroof Ok', YES_NO_NA),
          choice('tubless_tyres', 'Tubeless tyres', YES_NO),
          choice('alloy_wheels', 'Alloy wheels Ok', YES_NO_NA),
          {
            kind: 'followUp',
            field: { kind: 'number', name: 'no_damage_alloy_wheels', caption: 'Number of damaged alloy wheels' },
            shownWhen: whenAnswer('alloy_wheels', 'No'),
          },
        ],
      },
      { kind: 'inputTable', rows: [cost('accessories_rfc_cost')] },
    ],
  },
  rules: {
    // The damage count is required only for "No"; the cost never is, but a
    // negative cost leaves the completion key as it was.
    completion(answers) {
      if (anyEmpty(answers, CHOICES)) return INCOMPLETE;
      if (answers.text('alloy_wheels') === 'No' && answers.empty('no_damage_alloy_wheels')) return INCOMPLETE;
      return costNotNegative(answers.stored('accessories_rfc_cost')) ? COMPLETE : COMPLETE_KEY_UNCHANGED;
    },
  },
};

/** The rework page's own facts: the damage count's input bears an id of its
 * own beside its row's, "Not Available" is spelt "Not_available" in the
 * button ids, and central locking is also trimmed before it is compared. */
export const accessoriesFeaturesRework: VariantFacts<AnswerColumnOf<'accessories_features'>> = {
  inputIds: { no_damage_alloy_wheels: 'no_damage_alloy_wheels1' },
  valueIds: { 'Not Available': 'Not_available' },
  fill: { central_locking_system: 'trimmed' },
};

/** The review form's rule per question: only a stored choice shows, compared
 * as it stands (a central locking answer with a blank in it checks nothing,
 * where the rework form trims it). */
export const accessoriesFeaturesReview: ReviewFacts<AnswerColumnOf<'accessories_features'>> = {
  fill: eachFilled(CHOICES, 'exact'),
};
