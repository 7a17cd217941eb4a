import type { Database } from '../../store/Database.ts';
import { appointmentCards, type AppointmentCard, type CardOptions } from './appointmentCards.ts';
import type { ListName } from './statusTargets.ts';

/** The button label of a card made from the store whose status the app has
 * no words for. */
export const STORED_CARD_ACTION = 'OPEN';

/** The status lines of the lists, by status, for the cards made from the
 * store, which keeps the status but neither its text nor the button's label. */
export const STORED_STATUS_LINES: Readonly<Record<string, { status: string; action: string }>> = {
  '1': { status: 'INSPECTION PENDING', action: 'START INSPECTION' },
  '2': { status: 'INSPECTION SUBMITTED', action: 'VIEW' },
  '3': { status: 'INSPECTION REJECTED', action: 'REWORK' },
  '4': { status: 'VALUATION DONE', action: 'VIEW' },
  '5': { status: 'PRICE GIVEN', action: 'PRICE GIVEN' },
  '6': { status: 'NEGOTIATION IN PROGRESS', action: 'VIEW PRICE' },
  '7': { status: 'FINAL PRICE GIVEN', action: 'FINAL PRICE' },
  '8': { status: 'WITH TAVRIN', action: '' },
  '11': { status: 'CAR PURCHASED', action: '' },
  '12': { status: 'CAR REJECTED', action: 'VIEW' },
};

/** A stored time stamp ("2025-03-12 10:00:00") as the lists show a date
 * ("12-03-2025"); any other text as it stands. */
export function listDate(stored: unknown): string {
  const text = stored === null || stored === undefined ? '' : String(stored);
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(text.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}

/** The cards of one list made from the store, and how many each of the two
 * lists would show (the tabs' counts, which the server could not give). */
export interface StoredLists {
  cards: AppointmentCard[];
  counts: Readonly<Record<ListName, number>>;
}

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
 * gives a status line are shown, with the lists' words for their status; the
 * store keeps no planned date. Null when the store could not be read.
 */
export async function storedAppointmentCards(db: Database, options: CardOptions): Promise<StoredLists | null> {
  const outcome = await db.transaction([{ sql: STORED_APPOINTMENTS }]);
  if (outcome.status === 'failed') return null;
  const entries = (outcome.results[0] ?? []).map((row) => {
    const line = STORED_STATUS_LINES[String(row['status_id'] ?? '').trim()];
    return {
      appointment_id: row['id'],
      appointment_date: listDate(row['created_on']),
      manufacturer: row['manufacturer'],
      model: row['model'],
      reg_no: row['reg_no'],
      status_id: row['status_id'],
      status: line?.status ?? '',
      action: line?.action || STORED_CARD_ACTION,
      started_on: '',
    };
  });
  const listed = (list: ListName): AppointmentCard[] =>
    appointmentCards(entries, { ...options, list }).filter((card) => card.status.kind !== 'none');
  const lists: Record<ListName, AppointmentCard[]> = { home: listed('home'), on_going: listed('on_going') };
  return { cards: lists[options.list], counts: { home: lists.home.length, on_going: lists.on_going.length } };
}
