import { anyEmpty, COMPLETE, INCOMPLETE } from './completion.ts';
import { choice, eachFilled, YES_NO } from './describe.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { ReviewFacts, SectionModule } from './SectionDescription.ts';

const QUESTIONS = [
  ['duplicate_key', 'Duplicate Key'],
  ['original_rc_availability', 'Original RC availability'],
  ['owners_manual_available', 'Owners Manual Available'],
  ['vip_liecence_plate', 'VIP License Plate'],
] as const;

/** The engine's cubic capacity and four yes/no facts about the car's papers,
 * keys and plate; no repair cost. */
export const otherDetails: SectionModule<'other_details'> = {
  description: {
    table: 'other_details',
    blocks: [
      // Unlike a cost, an empty cubic capacity stays empty text.
      { kind: 'inputTable', rows: [{ kind: 'input', field: { kind: 'number', name: 'cubic_capacity', caption: 'Cubic Capacity' } }] },
      { kind: 'choiceTable', heads: ['Yes', 'No'], rows: QUESTIONS.map(([name, caption]) => choice(name, caption, YES_NO)) },
    ],
  },
  rules: {
    completion(answers) {
      return anyEmpty(answers, ['cubic_capacity', ...QUESTIONS.map(([name]) => name)]) ? INCOMPLETE : COMPLETE;
    },
  },
};

/** The rework page's own facts: the cubic capacity's input bears an id of its
 * own beside its row's. */
export const otherDetailsRework: VariantFacts<AnswerColumnOf<'other_details'>> = {
  inputIds: { cubic_capacity: 'cubic_capacity1' },
};

/** The review form's rule per question: any answer but "Yes", none
 * included, shows "No". */
export const otherDetailsReview: ReviewFacts<AnswerColumnOf<'other_details'>> = {
  fill: eachFilled(QUESTIONS.map(([name]) => name), 'elseNo'),
};
