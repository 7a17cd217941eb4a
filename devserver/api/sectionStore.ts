import type Database from 'better-sqlite3';
import { columnsOf } from '../../src/store/schema.ts';
import { REWORK_COLUMNS, SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import { isAppointmentFolder } from '../photoStore.ts';
import { findValuator } from './valuators.ts';

// The server's copy of the inspections: one row per appointment in each of
// the eleven section tables (see db/schema.ts), written by the submission, the
// rework updates and the seed, read by the section data endpoints.

/** What the server reports for a photo slot without a photograph. */
export const NO_PHOTO = 'noimage.png';

export const PHOTO_TABLES: readonly SectionTable[] = ['exterior_tyres_photos', 'electricals_interior_photos'];

/** The columns that hold answers: all but the row's keys and its completion. */
export function answerColumns(table: SectionTable): readonly string[] {
  return columnsOf(table).filter((c) => c !== 'user_id' && c !== 'appointment_id' && c !== 'is_completed');
}

/** The photo's file name from what the app holds for a slot (a full local
 * path, a server photo URL, a bare name): the part after the last "/";
 * nothing at all means no photograph. */
export function photoFileNameOf(value: string): string {
  const name = value.slice(value.lastIndexOf('/') + 1);
  return name === '' ? NO_PHOTO : name;
}

export interface OwnAppointment {
  id: number;
  userId: number;
  statusId: number;
}

/** The appointment with this id (digits, as the app sends it) if it belongs to
 * the valuator with this user id; the user id in the query is the only identity
 * a request carries. */
export function findOwnAppointment(db: Database.Database, userId: string, appointmentId: string): OwnAppointment | undefined {
  const valuator = findValuator(db, userId);
  const id = appointmentId.trim();
  if (!valuator || !isAppointmentFolder(id)) return undefined;
  const row = db.prepare('SELECT id, user_id, status_id FROM appointment WHERE id = ? AND user_id = ?').get(Number(id), valuator.id) as
    | { id: number; user_id: number; status_id: number }
    | undefined;
  return row && { id: row.id, userId: row.user_id, statusId: row.status_id };
}

/** A stored section row as text, keyed by column in table order, with the
 * office's notes at the end; NULL reads as empty text. */
export function readSectionRow(db: Database.Database, table: SectionTable, appointmentId: number): Record<string, string> | undefined {
  if (!SECTION_TABLES.includes(table)) throw new Error('not a section table: ' + table);
  const row = db.prepare(`SELECT * FROM ${table} WHERE appointment_id = ?`).get(appointmentId) as Record<string, unknown> | undefined;
  if (!row) return undefined;
  return Object.fromEntries([...columnsOf(table), ...REWORK_COLUMNS].map((c) => [c, row[c] === null || row[c] === undefined ? '' : String(row[c])]));
}

/** Writes the given answer columns of a section (every other column as it
 * was, or empty for a new row). Photo columns keep the bare file name. */
export function writeSectionAnswers(
  db: Database.Database,
  table: SectionTable,
  appointment: OwnAppointment,
  values: Readonly<Record<string, string>>,
): void {
  const columns = answerColumns(table).filter((c) => c in values);
  const photos = PHOTO_TABLES.includes(table);
  const params: Record<string, string | number> = { appointment_id: appointment.id, user_id: String(appointment.userId) };
  for (const column of columns) params[column] = photos ? photoFileNameOf(values[column] ?? '') : (values[column] ?? '');
  const names = ['user_id', 'appointment_id', ...columns];
  db.prepare(
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((c) => '@' + c).join(', ')})
     ON CONFLICT (appointment_id) DO UPDATE SET ${['user_id', ...columns].map((c) => `${c} = excluded.${c}`).join(', ')}`,
  ).run(params);
}

/** Replaces a whole section row, as a submission sends it; the office's notes start afresh. */
export function replaceSectionRow(
  db: Database.Database,
  table: SectionTable,
  appointment: OwnAppointment,
  values: Readonly<Record<string, string>>,
): void {
  db.prepare(`DELETE FROM ${table} WHERE appointment_id = ?`).run(appointment.id);
  writeSectionAnswers(db, table, appointment, values);
  db.prepare(`UPDATE ${table} SET is_completed = ? WHERE appointment_id = ?`).run(values['is_completed'] ?? '', appointment.id);
}

/** The appointment's own details that its basic details repeat (the
 * appointment column, and the basic-details column that holds it). */
const APPOINTMENT_DETAILS: readonly (readonly [appointment: string, basicDetails: string])[] = [
  ['reg_no', 'registration_no'], ['fuel_type', 'fuel_type'], ['name', 'name'], ['mobile_no', 'mobile_no'],
  ['landline_no', 'landline_no'], ['address', 'address'], ['state', 'state'], ['city', 'city'],
  ['reg_cityname', 'reg_cityname'], ['email', 'email'], ['manufacturer', 'manufacturer'], ['model', 'model'],
  ['variant', 'variant'], ['manufactured_in', 'manufactured_in'], ['register_date', 'register_date'], ['color', 'color'],
  ['km_driven', 'km_driven'], ['no_of_owner', 'no_of_owner'], ['car_standing', 'car_standing'],
  ['refrence_by', 'refrence_by'], ['dealership_id', 'dealership_id'], ['othername', 'othername'],
];

/** Carries corrected details over to the appointment, so the lists show them.
 * `values` are keyed by appointment column or, with `fromBasicDetails`, by
 * basic-details column; absent ones stay as they were. Never touches the
 * appointment's id, owner or status. */
export function updateAppointmentDetails(
  db: Database.Database,
  appointmentId: number,
  values: Readonly<Record<string, string>>,
  fromBasicDetails: boolean,
): void {
  const given = APPOINTMENT_DETAILS.filter(([own, basic]) => (fromBasicDetails ? basic : own) in values);
  if (given.length === 0) return;
  const params = Object.fromEntries(given.map(([own, basic]) => [own, values[fromBasicDetails ? basic : own] ?? '']));
  db.prepare(`UPDATE appointment SET ${given.map(([own]) => `${own} = @${own}`).join(', ')} WHERE id = @id`).run({ ...params, id: appointmentId });
}
