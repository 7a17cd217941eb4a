import type { VariantFacts } from '../engine/VariantRules.ts';
import { CORRECTED_ICON } from '../completionKeys.ts';
import { INCOMPLETE } from './completion.ts';
import { choice, whenAnswer } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { Answers, CompletionVerdict, InputRow, ReviewFacts, SectionModule } from './SectionDescription.ts';

export type PricingColumn = AnswerColumnOf<'pricing'>;

/** An amount: stored as 0 when empty. */
function amount(name: PricingColumn, caption: string): InputRow<PricingColumn> {
  return { kind: 'input', field: { kind: 'cost', name, caption } };
}

/** A car chosen in a picker: its id, stored as 0 when none is chosen. */
function car(name: PricingColumn, caption: string, picker: 'manufacturer' | 'model' | 'variant' | 'manufacturer1' | 'model1' | 'variant1'): InputRow<PricingColumn> {
  return { kind: 'input', field: { kind: 'picker', name, caption, picker }, whenEmpty: 0 };
}

function comment(name: PricingColumn): InputRow<PricingColumn> {
  return { kind: 'input', field: { kind: 'text', name, caption: 'Comments', multiline: true, lines: 3 } };
}

/** The new car's columns and the preowned car's, each brand, model, variant. */
export const NEW_CAR = ['manufacturer_id', 'model_id', 'variant_id'] as const satisfies readonly PricingColumn[];
export const PREOWNED_CAR = ['manufacturer_id1', 'model_id1', 'variant_id1'] as const satisfies readonly PricingColumn[];

/** What the customer expects, what the valuator offers, and the car the
 * customer means to buy instead: none, a new car or a preowned one. */
const description: SectionModule<'pricing'>['description'] = {
  table: 'pricing',
  blocks: [
    {
      kind: 'inputTable',
      rows: [
        { kind: 'input', field: { kind: 'number', name: 'customer_expectation', caption: 'Customer expectation' } },
        { kind: 'input', field: { kind: 'number', name: 'price_offer_customer', caption: 'Price offered to customer' } },
      ],
    },
    {
      kind: 'choiceList',
      rows: [
        // Stored without a "," and compared whole: "New," chooses nothing.
        choice(
          'alternate_car',
          'Customer alternate car',
          ['No', 'New', 'Preowned'].map((value) => ({ value, id: value })),
          { stored: 'bare', fill: 'asStored' },
        ),
      ],
    },
    {
      kind: 'group',
      id: 'Newtable',
      shownWhen: whenAnswer('alternate_car', 'New'),
      blocks: [
        {
          kind: 'inputTable',
          rows: [
            car('manufacturer_id', 'Brand of New Car  to buy', 'manufacturer'),
            car('model_id', 'Model of New car to buy', 'model'),
            car('variant_id', 'Variant of New Car to Buy', 'variant'),
            amount('discount', 'Discount'),
            amount('exchange_bonus', 'Exchange Bonus'),
            amount('other_discount', 'Other discounts'),
            comment('comment'),
          ],
        },
      ],
    },
    {
      kind: 'group',
      id: 'Preownedtable',
      shownWhen: whenAnswer('alternate_car', 'Preowned'),
      blocks: [
        {
          kind: 'inputTable',
          rows: [
            amount('budget', 'Budget'),
            car('manufacturer_id1', 'Brand preference', 'manufacturer1'),
            car('model_id1', 'Model prefernce', 'model1'),
            car('variant_id1', 'Variant preference', 'variant1'),
            comment('comment1'),
          ],
        },
      ],
    },
  ],
  // The office fills these on the server; every SAVE writes them blank.
  fixed: [
    { column: 'tavrin_price', value: 0 },
    { column: 'comment_tavrin', value: '' },
    { column: 'tavrin_final_price', value: 0 },
    { column: 'comment_tavrin_final', value: '' },
    { column: 'customer_price', value: 0 },
    { column: 'comment_customer', value: '' },
    { column: 'customer_final_price', value: 0 },
    { column: 'comment_customer_final', value: '' },
  ],
};

/** Complete: the green check, which the hub replaces by its own icon. */
const PRICED: CompletionVerdict = { isCompleted: 1, icon: CORRECTED_ICON };

/** Whether the pricing answers are complete. Both prices and the alternate
 * car always count; a new car asks for its three cars and its three deal
 * amounts (an entered 0 is an answer), a preowned car for its budget and its
 * three cars; a car not chosen is stored as 0, also one filled as 0. The
 * comments never count, nor the table of the car not chosen. */
function pricingCompletion(answers: Answers<PricingColumn>): CompletionVerdict {
  if (answers.empty('customer_expectation') || answers.empty('price_offer_customer') || answers.empty('alternate_car')) return INCOMPLETE;
  const noCar = (columns: readonly PricingColumn[]): boolean => columns.some((c) => String(answers.stored(c)) === '0');
  switch (answers.text('alternate_car')) {
    case 'New':
      if (noCar(NEW_CAR) || answers.empty('discount') || answers.empty('exchange_bonus') || answers.empty('other_discount')) return INCOMPLETE;
      return PRICED;
    case 'Preowned':
      return noCar(PREOWNED_CAR) || answers.empty('budget') ? INCOMPLETE : PRICED;
    default:
      return PRICED;
  }
}

/** The rework form's facts: every row bears its column as id, so each
 * control takes its column followed by "_input", one id per element. */
export const pricingRework: VariantFacts<PricingColumn> = {
  inputIds: {
    customer_expectation: 'customer_expectation_input',
    price_offer_customer: 'price_offer_customer_input',
    alternate_car: 'alternate_car_input',
    manufacturer_id: 'manufacturer_id_input',
    model_id: 'model_id_input',
    variant_id: 'variant_id_input',
    discount: 'discount_input',
    exchange_bonus: 'exchange_bonus_input',
    other_discount: 'other_discount_input',
    comment: 'comment_input',
    budget: 'budget_input',
    manufacturer_id1: 'manufacturer_id1_input',
    model_id1: 'model_id1_input',
    variant_id1: 'variant_id1_input',
    comment1: 'comment1_input',
  },
};

/** The review form's rule: the alternate car compared whole, as stored
 * ("New," checks nothing and shows neither table). */
export const pricingReview: ReviewFacts<PricingColumn> = {
  fill: { alternate_car: 'asStored' },
};

export const pricing: SectionModule<'pricing'> = {
  description,
  rules: {
    completion: pricingCompletion,
  },
};
