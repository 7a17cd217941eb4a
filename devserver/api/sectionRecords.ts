import type Database from 'better-sqlite3';
import { SECTIONS } from '../../src/inspection/sections/sectionRegistry.ts';
import type { SectionTable } from '../db/schema.ts';
import { getEndpoint, isEndpointName, type ApiContext, type Endpoint } from './endpoint.ts';
import { answerColumns, findOwnAppointment, NO_PHOTO, PHOTO_TABLES, readSectionRow } from './sectionStore.ts';

/** The section data record of a section: the section row's columns under their
 * own names, every value as text, then `is_rejected` and `rejected_field`.
 * Photo slots carry bare file names, "noimage.png" for none. */
export function sectionRecord(db: Database.Database, table: SectionTable, appointmentId: number): Record<string, string> | undefined {
  const row = readSectionRow(db, table, appointmentId);
  if (!row || !PHOTO_TABLES.includes(table)) return row;
  for (const column of answerColumns(table)) if (row[column] === '') row[column] = NO_PHOTO;
  return row;
}

/** The basic-details record: the answers with `reg_no` for `registration_no`,
 * then `appointment_id`, `user_id`, the car model's name `modelname`, and the
 * office's notes. */
export function basicDetailsRecord(db: Database.Database, appointmentId: number): Record<string, string> | undefined {
  const row = readSectionRow(db, 'basic_details', appointmentId);
  if (!row) return undefined;
  const modelName = db.prepare('SELECT name FROM model WHERE CAST(id AS TEXT) = ?').pluck().get(row['model']?.trim() ?? '') as string | undefined;
  return {
    ...Object.fromEntries(answerColumns('basic_details').map((c) => [c === 'registration_no' ? 'reg_no' : c, row[c] ?? ''])),
    appointment_id: row['appointment_id'] ?? '',
    user_id: row['user_id'] ?? '',
    modelname: modelName ?? '',
    is_rejected: row['is_rejected'] ?? '0',
    rejected_field: row['rejected_field'] ?? '',
  };
}

/** The section data endpoints but pricing's (`getpricedata.php` adds the
 * office's prices and the chosen cars' names; it lives with the price decision).
 * A record only for the valuator's own appointment; else an empty array. */
export function sectionRecordEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  return SECTIONS.filter((section) => section.table !== 'pricing').map((section) => {
    const name = section.rework.dataEndpoint;
    if (!isEndpointName(name)) throw new Error('no keys for ' + name);
    return getEndpoint(name, (q, c) => {
      const query = q as Readonly<Record<'userid' | 'appointment_id', string>>;
      const appointment = findOwnAppointment(db, query.userid, query.appointment_id);
      const record = appointment && (section.table === 'basic_details' ? basicDetailsRecord(db, appointment.id) : sectionRecord(db, section.table, appointment.id));
      return c.json(record ? [record] : []);
    });
  });
}
