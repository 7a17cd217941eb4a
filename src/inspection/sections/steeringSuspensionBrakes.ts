import { anyEmpty, COMPLETE, costNotNegative, INCOMPLETE } from './completion.ts';
import { choice, cost, eachFilled, YES_NO } from './describe.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { CompletionVerdict, ReviewFacts, SectionModule } from './SectionDescription.ts';

const QUESTIONS = [
  ['wheel_is_centered', 'Steering  wheel is alignment ok'],
  ['steering_normal_end_to_end', 'Steering has normal end to end turning without any Noise/clicking/resistance'],
  ['adjustment_function', 'Steering adjustment function Ok'],
  ['suspension_noise', 'Suspension noise is normal'],
  ['no_front_strut_defeat', 'Front shocker ok'],
  ['no_rear_shock_absorber_defect', 'Rear shocker ok'],
  ['brake_pedal_operation', 'Brake pedal operation is satisfactory'],
  ['brake_wheel_cylinder_leakage', 'Brake Master/Wheel cylinder free of leakage'],
  ['hand_brakes_hold_and_release', 'Hand brakes hold/release car properly'],
  ['no_wheel_bearing_defects_sound', 'Wheel bearing free from defects/sound'],
] as const;

/** All ten answered with a negative cost: `is_completed` is stored as empty
 * text (which every reader takes as incomplete) and the key is left alone. */
const NEGATIVE_COST: CompletionVerdict = { isCompleted: '', icon: null };

/** Ten yes/no checks of the running gear and one repair cost. */
export const steeringSuspensionBrakes: SectionModule<'steering_suspension_brakes'> = {
  description: {
    table: 'steering_suspension_brakes',
    blocks: [
      { kind: 'choiceTable', heads: ['Yes', 'No'], rows: QUESTIONS.map(([name, caption]) => choice(name, caption, YES_NO)) },
      { kind: 'inputTable', rows: [cost('steering_rfc_cost')] },
    ],
  },
  rules: {
    completion(answers) {
      if (anyEmpty(answers, QUESTIONS.map(([name]) => name))) return INCOMPLETE;
      return costNotNegative(answers.stored('steering_rfc_cost')) ? COMPLETE : NEGATIVE_COST;
    },
  },
};

/** The rework page's own facts: the first caption has a single blank. */
export const steeringSuspensionBrakesRework: VariantFacts<AnswerColumnOf<'steering_suspension_brakes'>> = {
  captions: { wheel_is_centered: 'Steering wheel is alignment ok' },
};

/** The review form's rule per question: any answer but "Yes", none
 * included, shows "No". */
export const steeringSuspensionBrakesReview: ReviewFacts<AnswerColumnOf<'steering_suspension_brakes'>> = {
  fill: eachFilled(QUESTIONS.map(([name]) => name), 'elseNo'),
};
