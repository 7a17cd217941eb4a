import type Database from 'better-sqlite3';
import { STATUS } from '../api/statuses.ts';
import type { AppointmentSeed, RejectedIconSeed } from './appointments.ts';
import { createPrng, type Prng } from './prng.ts';
import type { ReferenceData } from './referenceData.ts';

// The price record of each inspected appointment: the valuator's pricing
// answers as the inspection sent them, and the office's prices and comments
// as far as the appointment has come (a first price from status 5, the
// customer's answer from 6, a second price from 7). The cars' display names
// are not stored: the record is read with them from the reference lists.

/** The valuator's answers of the pricing section, under the section's column names. */
const ANSWER_COLUMNS = [
  'customer_expectation', 'price_offer_customer', 'alternate_car', 'manufacturer_id', 'model_id', 'variant_id',
  'discount', 'exchange_bonus', 'other_discount', 'comment', 'budget', 'manufacturer_id1', 'model_id1', 'variant_id1',
  'comment1',
] as const;

/** The office's prices and comments, and the customer's answers to them. */
const OFFICE_COLUMNS = [
  'tavrin_price', 'comment_tavrin', 'tavrin_final_price', 'comment_tavrin_final', 'customer_price',
  'comment_customer', 'customer_final_price', 'comment_customer_final',
] as const;

/** The pricing columns in the section's order, then the two rework fields. */
export const PRICE_COLUMNS = [...ANSWER_COLUMNS, ...OFFICE_COLUMNS, 'is_rejected', 'rejected_field'] as const;

export type PriceColumn = (typeof PRICE_COLUMNS)[number];
type PricingAnswers = Record<(typeof ANSWER_COLUMNS)[number], string>;
export type PriceSeed = { appointment_id: number } & Record<PriceColumn, string>;

/** Created with the other tables on every reseed (the schema rebuild drops it). */
export const PRICE_TABLE = `CREATE TABLE price_record (
  appointment_id INTEGER PRIMARY KEY,
  ${PRICE_COLUMNS.map((c) => `${c} TEXT NOT NULL DEFAULT ''`).join(',\n  ')}
)`;

/** What the rework of a sent-back pricing section names as rejected. */
const REJECTED_PRICING = '|price_offer_customer|alternate_car|';

const OFFICE_COMMENTS = [
  'Rear bumper repainted, tyres at 40%',
  'Clean car, service record complete',
  'Minor dents on both front doors',
  'Battery weak, AC cooling low',
  'Single owner, insurance valid',
];
const CUSTOMER_COMMENTS = [
  'Customer wants payment in one go',
  'Will sell if we close this week',
  'Expects at least the dealer exchange price',
  'Agreed after a call with his family',
];
const FINAL_COMMENTS = ['Final offer after the auction check', 'Best price, valid for two days', 'Approved by the regional head'];

const round = (value: number, to: number): number => Math.round(value / to) * to;

/** The price records of the demo appointments: one for every appointment
 * past status 1, except the last one in status 2, whose inspection the
 * server holds no record of. */
export function demoPriceRecords(ref: ReferenceData, appointments: readonly AppointmentSeed[], reworkFlags: readonly RejectedIconSeed[]): PriceSeed[] {
  const rng = createPrng(11);
  const lastSent = appointments.filter((a) => a.status_id === 2).at(-1)?.id;
  const pricingSentBack = new Set(reworkFlags.filter((f) => f.pricing === 1).map((f) => f.id));
  let answeredAtFive = false;
  return appointments
    .filter((a) => a.status_id !== STATUS.pending && a.id !== lastSent)
    .map((a) => {
      const record = pricingAnswers(rng, ref);
      const status = a.status_id;
      const rejected = status === STATUS.rework && pricingSentBack.has(a.id);
      const firstPrice = round(Number(record.price_offer_customer) * (1 + rng.int(1, 6) / 100), 1000);
      const customerPrice = round((firstPrice + Number(record.customer_expectation)) / 2, 1000);
      const priced = status >= 5;
      const answered = status >= 6;
      const finalPrice = status >= 7;
      // One car at status 5 already carries the price the customer named earlier.
      const earlyAnswer = status === 5 && !answeredAtFive;
      if (earlyAnswer) answeredAtFive = true;
      return {
        appointment_id: a.id,
        ...record,
        tavrin_price: priced ? String(firstPrice) : '0',
        comment_tavrin: priced ? rng.pick(OFFICE_COMMENTS) : '',
        tavrin_final_price: finalPrice ? String(round((firstPrice + customerPrice) / 2, 500)) : '0',
        comment_tavrin_final: finalPrice ? rng.pick(FINAL_COMMENTS) : '',
        customer_price: answered || earlyAnswer ? String(customerPrice) : '',
        comment_customer: answered || earlyAnswer ? rng.pick(CUSTOMER_COMMENTS) : '',
        customer_final_price: status === STATUS.purchased ? String(customerPrice) : '0',
        comment_customer_final: '',
        is_rejected: rejected ? '1' : '0',
        rejected_field: rejected ? REJECTED_PRICING : '',
      };
    });
}

/** The valuator's pricing answers: the customer's expectation and our offer,
 * and the car the customer would buy instead, with only that car's table
 * filled (the other one's numbers and ids as 0, its comments empty). */
function pricingAnswers(rng: Prng, ref: ReferenceData): PricingAnswers {
  const expectation = round(rng.int(180000, 1400000), 5000);
  const alternate = rng.pick(['No', 'New', 'Preowned'] as const);
  const newCar = rng.pick(ref.variants);
  const usedCar = rng.pick(ref.variants);
  const isNew = alternate === 'New';
  const isUsed = alternate === 'Preowned';
  return {
    customer_expectation: String(expectation),
    price_offer_customer: String(round(expectation * (0.82 + rng.int(0, 8) / 100), 1000)),
    alternate_car: alternate,
    manufacturer_id: isNew ? String(newCar.manufacturer_id) : '0',
    model_id: isNew ? String(newCar.model_id) : '0',
    variant_id: isNew ? String(newCar.id) : '0',
    discount: isNew ? String(round(rng.int(5000, 40000), 1000)) : '0',
    exchange_bonus: isNew ? String(round(rng.int(0, 30000), 5000)) : '0',
    other_discount: isNew ? String(round(rng.int(0, 10000), 1000)) : '0',
    comment: isNew ? rng.pick(['Delivery before the festival', 'Wants the top variant', 'Comparing two dealers']) : '',
    budget: isUsed ? String(round(expectation * 1.4, 10000)) : '0',
    manufacturer_id1: isUsed ? String(usedCar.manufacturer_id) : '0',
    model_id1: isUsed ? String(usedCar.model_id) : '0',
    variant_id1: isUsed ? String(usedCar.id) : '0',
    comment1: isUsed ? rng.pick(['Prefers automatic', 'Diesel only', 'Not older than three years']) : '',
  };
}

export function insertPriceRecords(db: Database.Database, records: readonly PriceSeed[]): void {
  db.exec(PRICE_TABLE);
  const insert = db.prepare(
    `INSERT INTO price_record (appointment_id, ${PRICE_COLUMNS.join(', ')}) VALUES (@appointment_id, ${PRICE_COLUMNS.map((c) => '@' + c).join(', ')})`,
  );
  for (const record of records) insert.run(record);
}
