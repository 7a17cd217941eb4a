import { anyEmpty, COMPLETE, INCOMPLETE } from './completion.ts';
import { choice, cost, whenAnswer, YES_NO } from './describe.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { ReviewFacts, SectionModule } from './SectionDescription.ts';

const QUESTIONS = ['ac_cooling', 'ac_fan_compressor', 'heater_operation', 'auto_climate_control', 'air_flow_from_all_vent'] as const;

/** Whether the car has air conditioning and, if it has, five checks of it
 * and a repair cost. */
export const airConditioning: SectionModule<'air_conditioning'> = {
  description: {
    table: 'air_conditioning',
    saveCaption: 'Save',
    blocks: [
      {
        kind: 'choiceList',
        rows: [
          choice('air_condition', 'Air Condition', [
            { value: 'Available', id: 'ac_availableAvailable' },
            { value: 'Not Available', id: 'air_conditionNotAvailable' },
          ]),
        ],
      },
      {
        kind: 'group',
        id: 'air_table',
        shownWhen: whenAnswer('air_condition', 'Available'),
        blocks: [
          {
            kind: 'choiceTable',
            heads: ['Yes', 'No', 'Not Available'],
            rows: [
              choice('ac_cooling', 'A/C cooling is normal', YES_NO),
              choice('ac_fan_compressor', 'A/C Fan and compressor noise is normal', YES_NO),
              choice('heater_operation', 'Heater operation normal and effective', YES_NO),
              choice('auto_climate_control', 'Auto Climate control is working', [
                'Yes',
                'No',
                { value: 'Not Available', id: 'auto_climate_controlNot_available' },
              ]),
              choice('air_flow_from_all_vent', 'Air flow from All vents of AC freely', YES_NO),
              cost('air_rfc_cost'),
            ],
          },
        ],
      },
    ],
  },
  rules: {
    // "Not Available" completes the section at once. With "Available" the
    // five questions and the cost are required; the cost is judged before an
    // empty one becomes 0, so any typed number, 0 or below too, counts.
    completion(answers) {
      const available = answers.text('air_condition');
      if (available === '') return INCOMPLETE;
      if (available === 'Not Available') return COMPLETE;
      return anyEmpty(answers, [...QUESTIONS, 'air_rfc_cost']) ? INCOMPLETE : COMPLETE;
    },
  },
};

/** The rework page's own facts: the availability row bears no id of its own
 * (its buttons keep `ac_availableAvailable` and `air_conditionNotAvailable`),
 * and the button reads "Save". */
export const airConditioningRework: VariantFacts<AnswerColumnOf<'air_conditioning'>> = {
  rowIds: { air_condition: null },
  valueIds: { 'Not Available': 'Not_available' },
  saveCaption: 'Save',
};

/** The review form's rule per question: "No" for the first three checks
 * unless they read "Yes"; the availability and the last two show only a
 * stored choice. */
export const airConditioningReview: ReviewFacts<AnswerColumnOf<'air_conditioning'>> = {
  fill: {
    air_condition: 'exact',
    ac_cooling: 'elseNo',
    ac_fan_compressor: 'elseNo',
    heater_operation: 'elseNo',
    auto_climate_control: 'exact',
    air_flow_from_all_vent: 'exact',
  },
};
