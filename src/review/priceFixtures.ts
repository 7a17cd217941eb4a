// Small factories of the server's price and basic-details records, for the
// tests of the price screen and the hubs.

/** A price record as the office's server sends it: the pricing section, the
 * chosen cars' names, the rework fields, the appointment's status and the
 * office's prices and comments. */
export function priceRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: '12',
    appointment_id: '1010',
    customer_expectation: '450000',
    price_offer_customer: '420000',
    alternate_car: 'New',
    manufacturer_id: '3',
    model_id: '50',
    variant_id: '480',
    manufacturername: 'Tata',
    modelname: 'Nexon',
    variantname: 'XZ Plus',
    discount: '15000',
    exchange_bonus: '10000',
    other_discount: '0',
    comment: 'Wants delivery before Diwali',
    budget: '0',
    manufacturer_id1: '0',
    model_id1: '0',
    variant_id1: '0',
    manufacturername1: '',
    modelname1: '',
    variantname1: '',
    comment1: '',
    is_rejected: '0',
    rejected_field: '',
    status: 5,
    tavrin_price: '430000',
    comment_tavrin: 'Rear bumper repainted',
    customer_price: '445000',
    comment_customer: 'Will not go below 4.4 lakh',
    tavrin_final_price: '438000',
    comment_tavrin_final: 'Final offer',
    customer_final_price: '0',
    comment_customer_final: '',
    ...overrides,
  };
}

/** A basic-details record with the two fields the titles read. */
export function basicDetailsRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { appointment_id: '1010', reg_no: 'MH12AB1234', modelname: 'Swift Dzire', model: '50', is_rejected: '0', rejected_field: '', ...overrides };
}
