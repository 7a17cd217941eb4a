/*
 * Serves the version check, the home and on-going lists and their counts. Both lists run the same
 * query and differ only in the set of statuses passed in, and the counts filter by the same sets,
 * which keeps the numbers in step with the lists. The user id from the query is first resolved to
 * a valuator, and only that valuator's appointments are read.
 */
import { listDate } from '../dates.ts';
import { readSetting } from '../settings.ts';
import { getEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { HOME_STATUSES, ONGOING_STATUSES } from './statuses.ts';
import { findValuator } from './valuators.ts';

/**
 * A row as LIST_ROWS returns it, with both ids still numbers. Names without a match in the
 * reference lists are already empty text, so list() need not handle null for them.
 */
interface ListRow {
  appointment_id: number;
  created_on: string;
  manufacturer: string;
  model: string;
  reg_no: string;
  status_id: number;
  status: string;
  action: string;
  started_on: string;
}

// Newest first. Names come from the reference lists; the appointment keeps their ids as text.
const LIST_ROWS = `
  SELECT a.id AS appointment_id, a.created_on, COALESCE(mf.name, '') AS manufacturer, COALESCE(md.name, '') AS model,
    COALESCE(a.reg_no, '') AS reg_no, a.status_id, COALESCE(s.status, '') AS status, COALESCE(s.action, '') AS action,
    a.started_on
  FROM appointment a
  LEFT JOIN manufacturer mf ON CAST(mf.id AS TEXT) = a.manufacturer
  LEFT JOIN model md ON CAST(md.id AS TEXT) = a.model
  LEFT JOIN appointment_status s ON s.id = a.status_id
  WHERE a.user_id = ? AND a.status_id IN (SELECT value FROM json_each(?))
  ORDER BY a.created_on DESC, a.id DESC`;

/**
 * Applies the same conditions as LIST_ROWS but leaves out the joins, which only supply names.
 * Change the conditions in both places, or the counts drift from the lists.
 */
const COUNT_IN = 'SELECT COUNT(*) FROM appointment WHERE user_id = ? AND status_id IN (SELECT value FROM json_each(?))';

/** The version check, the two appointment lists and their counts. */
export function listEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  // The statuses travel as one JSON text, which json_each unpacks in SQL, so a single placeholder
  // takes a set of any size: [1, 3] is bound as "[1,3]".
  const list = (userId: string, statuses: readonly number[]): Record<string, string>[] => {
    const valuator = findValuator(db, userId);
    if (!valuator) return [];
    const rows = db.prepare(LIST_ROWS).all(valuator.id, JSON.stringify(statuses)) as ListRow[];
    // Every value as text, as the lists show them.
    return rows.map((r) => ({
      appointment_id: String(r.appointment_id),
      appointment_date: listDate(r.created_on),
      manufacturer: r.manufacturer,
      model: r.model,
      reg_no: r.reg_no,
      status_id: String(r.status_id),
      status: r.status,
      action: r.action,
      started_on: r.started_on,
    }));
  };
  // Expects the id of a valuator already found, not the raw text of the query.
  const count = (valuatorId: number, statuses: readonly number[]): number =>
    db.prepare(COUNT_IN).pluck().get(valuatorId, JSON.stringify(statuses)) as number;

  return [
    getEndpoint('checkappversion.php', (_q, c) => c.text(readSetting(db, 'app_update'))),
    getEndpoint('getappointmentdataforhome.php', (q, c) => c.json(list(q.userid, HOME_STATUSES))),
    getEndpoint('getappointmentdataforongoing.php', (q, c) => c.json(list(q.userid, ONGOING_STATUSES))),
    getEndpoint('getappointmentcount.php', (q, c) => {
      const valuator = findValuator(db, q.userid);
      // An unknown valuator gets zeros instead of an empty array, so the reply holds one object in
      // either case.
      const counts = valuator
        ? { homecount: count(valuator.id, HOME_STATUSES), on_going: count(valuator.id, ONGOING_STATUSES) }
        : { homecount: 0, on_going: 0 };
      return c.json([counts]);
    }),
  ];
}
