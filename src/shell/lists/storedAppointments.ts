import type { Database } from '../../store/Database.ts';
import { appointmentCards, type AppointmentCard, type CardOptions } from './appointmentCards.ts';

/** The button label of a card made from the store, which keeps no label. */
export const STORED_CARD_ACTION = 'OPEN';

// The appointment rows as the last sync (or a booking) left them, in stored
// order, with the names of their car's maker and model from the reference
// lists (the rows hold ids; the lists may hold a row twice).
const STORED_APPOINTMENTS = `
  SELECT a."id", a."reg_no", a."created_on", a."status_id",
    (SELECT m."name" FROM "manufacturer" m WHERE CAST(m."id" AS TEXT) = CAST(a."manufacturer" AS TEXT) LIMIT 1) AS "manufacturer",
    (SELECT m."name" FROM "model" m WHERE CAST(m."id" AS TEXT) = CAST(a."model" AS TEXT) LIMIT 1) AS "model"
  FROM "appointment" a
  ORDER BY a.rowid`;

/**
 * The cards of a list that could not be read from the server, made from the
 * appointments of the local store, so that a valuator without network can
 * still open an appointment's inspection. Only appointments to which the list
 * gives a status line are shown; the store keeps no status text and no
 * planned date. Null when the store could not be read.
 */
export async function storedAppointmentCards(db: Database, options: CardOptions): Promise<AppointmentCard[] | null> {
  const outcome = await db.transaction([{ sql: STORED_APPOINTMENTS }]);
  if (outcome.status === 'failed') return null;
  const entries = (outcome.results[0] ?? []).map((row) => ({
    appointment_id: row['id'],
    appointment_date: row['created_on'],
    manufacturer: row['manufacturer'],
    model: row['model'],
    reg_no: row['reg_no'],
    status_id: row['status_id'],
    status: '',
    action: STORED_CARD_ACTION,
    started_on: '',
  }));
  return appointmentCards(entries, options).filter((card) => card.status.kind !== 'none');
}
