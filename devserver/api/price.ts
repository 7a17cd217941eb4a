import type Database from 'better-sqlite3';
import { serverTime } from '../dates.ts';
import { getEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { findValuator } from './valuators.ts';

// The price of an inspected car: the record the pricing forms and the price
// decision screen read, and the valuator's three answers to the office's
// price. Each answer moves the appointment on by its status:
//   5 (price given)  -- customer's price -->  6 (negotiation)
//   5 or 7           -- purchase         --> 11 (car purchased)
//   7 (final price)  -- rejection        --> 12 (car rejected)
// An answer that does not fit the appointment's status changes nothing and
// is answered "0". The record is the appointment's pricing section as the
// server holds it (see sectionStore.ts), read with the cars' names.

const nameOf = (table: string, idColumn: string, alias: string): string =>
  `COALESCE((SELECT name FROM ${table} WHERE CAST(id AS TEXT) = p.${idColumn}), '') AS ${alias}`;

/** The record in the order the pricing section holds it, each car's names
 * after its ids, the office's prices, the rework fields and the status (a
 * number) last. */
const RECORD = `
  SELECT CAST(a.user_id AS TEXT) AS user_id, CAST(a.id AS TEXT) AS appointment_id,
    p.customer_expectation, p.price_offer_customer, p.alternate_car, p.manufacturer_id, p.model_id, p.variant_id,
    ${nameOf('manufacturer', 'manufacturer_id', 'manufacturername')}, ${nameOf('model', 'model_id', 'modelname')},
    ${nameOf('variant', 'variant_id', 'variantname')},
    p.discount, p.exchange_bonus, p.other_discount, p.comment, p.budget, p.manufacturer_id1, p.model_id1, p.variant_id1,
    ${nameOf('manufacturer', 'manufacturer_id1', 'manufacturername1')}, ${nameOf('model', 'model_id1', 'modelname1')},
    ${nameOf('variant', 'variant_id1', 'variantname1')},
    p.comment1, p.tavrin_price, p.comment_tavrin, p.tavrin_final_price, p.comment_tavrin_final, p.customer_price,
    p.comment_customer, p.customer_final_price, p.comment_customer_final, p.is_rejected, p.rejected_field,
    a.status_id AS status
  FROM pricing p JOIN appointment a ON CAST(a.id AS TEXT) = CAST(p.appointment_id AS TEXT)
  WHERE CAST(a.id AS TEXT) = ? AND a.user_id = ?`;

interface PricedAppointment {
  id: number;
  status_id: number;
}

/** The appointment of a price answer, with its price record, if both exist. */
function pricedAppointment(db: Database.Database, appointmentId: string): PricedAppointment | undefined {
  return db
    .prepare('SELECT a.id, a.status_id FROM appointment a JOIN pricing p ON CAST(p.appointment_id AS TEXT) = CAST(a.id AS TEXT) WHERE CAST(a.id AS TEXT) = ?')
    .get(appointmentId.trim()) as PricedAppointment | undefined;
}

/** An answer to the office's price: from which statuses it is taken, the
 * status it moves the appointment to, and what it keeps of the request. */
function priceAnswer<E extends 'updatepricedata.php' | 'approvepricedata.php' | 'rejectpricedata.php'>(
  ctx: ApiContext,
  name: E,
  from: readonly number[],
  to: number,
  keep: (appointmentId: number, q: Readonly<Record<string, string>>) => void,
): Endpoint {
  const { db } = ctx;
  return getEndpoint(name, (query, c) => {
    const q: Readonly<Record<string, string>> = query;
    const found = pricedAppointment(db, q['appointment_id'] ?? '');
    if (!found || !from.includes(found.status_id)) return c.text('0');
    db.transaction(() => {
      keep(found.id, q);
      db.prepare('UPDATE appointment SET status_id = ?, status_on = ? WHERE id = ?').run(to, serverTime(ctx.now()), found.id);
    })();
    return c.text('1');
  });
}

export function priceEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  const keepPrices = (sql: string) => (id: number, q: Readonly<Record<string, string>>): void => {
    db.prepare(sql).run(q['customer_price'] ?? '', q['customer_comment'] ?? '', String(id));
  };

  return [
    // One handler for both key orders the app sends.
    getEndpoint('getpricedata.php', (q, c) => {
      const valuator = findValuator(db, q.userid);
      if (!valuator) return c.json([]);
      const record = db.prepare(RECORD).get(q.appointment_id.trim(), valuator.id);
      return c.json(record ? [record] : []);
    }),
    priceAnswer(ctx, 'updatepricedata.php', [5], 6,
      keepPrices('UPDATE pricing SET customer_price = ?, comment_customer = ? WHERE CAST(appointment_id AS TEXT) = ?')),
    priceAnswer(ctx, 'approvepricedata.php', [5, 7], 11,
      keepPrices('UPDATE pricing SET customer_final_price = ?, comment_customer_final = ? WHERE CAST(appointment_id AS TEXT) = ?')),
    priceAnswer(ctx, 'rejectpricedata.php', [7], 12, () => undefined),
  ];
}
