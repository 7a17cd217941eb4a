import { choice, whenAnswer } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { InputRow, SectionDescription } from './SectionDescription.ts';

type PricingColumn = AnswerColumnOf<'pricing'>;

/** An amount or a chosen car: stored as 0 when empty. */
function amount(name: PricingColumn, caption: string): InputRow<PricingColumn> {
  return { kind: 'input', field: { kind: 'cost', name, caption } };
}

function car(name: PricingColumn, caption: string, picker: 'manufacturer' | 'model' | 'variant'): InputRow<PricingColumn> {
  return { kind: 'input', field: { kind: 'picker', name, caption, picker }, whenEmpty: 0 };
}

function comment(name: PricingColumn): InputRow<PricingColumn> {
  return { kind: 'input', field: { kind: 'text', name, caption: 'Comments', multiline: true } };
}

/** What the customer expects, what the valuator offers, and the car the
 * customer means to buy instead. The car pickers and the completion rule
 * come with the pricing form. */
export const pricing: SectionDescription<'pricing'> = {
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
        choice(
          'alternate_car',
          'Customer alternate car',
          ['No', 'New', 'Preowned'].map((value) => ({ value, id: value })),
          { stored: 'bare' },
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
            car('manufacturer_id1', 'Brand preference', 'manufacturer'),
            car('model_id1', 'Model prefernce', 'model'),
            car('variant_id1', 'Variant preference', 'variant'),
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
