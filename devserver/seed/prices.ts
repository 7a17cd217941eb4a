import type Database from 'better-sqlite3';
import type { AppointmentSeed } from './appointments.ts';
import { createPrng } from './prng.ts';

// The office's side of each inspected car's price: its prices and comments,
// and the customer's answers to them, as far as the appointment has come (a
// first price from status 5, the customer's answer from 6, a second price
// from 7, the purchase at 11). They are written over the office columns of
// the pricing row that the seeded inspection sent, which hold 0 and empty
// text as the valuator's form writes them.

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

const PRICED = 5;
const ANSWERED = 6;
const FINAL_PRICE = 7;
const PURCHASED = 11;

const round = (value: number, to: number): number => Math.round(value / to) * to;

interface PricingAnswers {
  appointment_id: string;
  customer_expectation: string;
  price_offer_customer: string;
}

/** Writes the office's prices onto the seeded pricing rows of the
 * appointments that have reached a price. */
export function officePrices(db: Database.Database, appointments: readonly AppointmentSeed[]): void {
  const rng = createPrng(11);
  const read = db.prepare('SELECT appointment_id, customer_expectation, price_offer_customer FROM pricing WHERE CAST(appointment_id AS TEXT) = ?');
  const write = db.prepare(
    `UPDATE pricing SET tavrin_price = @tavrin_price, comment_tavrin = @comment_tavrin,
       tavrin_final_price = @tavrin_final_price, comment_tavrin_final = @comment_tavrin_final,
       customer_price = @customer_price, comment_customer = @comment_customer,
       customer_final_price = @customer_final_price, comment_customer_final = ''
     WHERE CAST(appointment_id AS TEXT) = @appointment_id`,
  );
  // One car at status 5 already carries the price the customer named earlier.
  let answeredAtFive = false;
  for (const appointment of appointments) {
    const status = appointment.status_id;
    if (status < PRICED) continue;
    const row = read.get(String(appointment.id)) as PricingAnswers | undefined;
    if (!row) continue;
    const firstPrice = round(Number(row.price_offer_customer) * (1 + rng.int(1, 6) / 100), 1000);
    const customerPrice = round((firstPrice + Number(row.customer_expectation)) / 2, 1000);
    const earlyAnswer = status === PRICED && !answeredAtFive;
    if (earlyAnswer) answeredAtFive = true;
    const answered = status >= ANSWERED || earlyAnswer;
    const finalPrice = status >= FINAL_PRICE;
    write.run({
      appointment_id: String(appointment.id),
      tavrin_price: String(firstPrice),
      comment_tavrin: rng.pick(OFFICE_COMMENTS),
      tavrin_final_price: finalPrice ? String(round((firstPrice + customerPrice) / 2, 500)) : '0',
      comment_tavrin_final: finalPrice ? rng.pick(FINAL_COMMENTS) : '',
      customer_price: answered ? String(customerPrice) : '',
      comment_customer: answered ? rng.pick(CUSTOMER_COMMENTS) : '',
      customer_final_price: status === PURCHASED ? String(customerPrice) : '0',
    });
  }
}
