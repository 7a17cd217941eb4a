import type { SqlRow } from '../../platform/types.ts';
import type { Database } from '../../store/Database.ts';
import { quoteIdentifier } from '../../store/schema.ts';
import { SECTIONS, type Section } from '../sections/sectionRegistry.ts';
import type { InspectionRows } from './inspectionFields.ts';

export type InspectionRead =
  | { status: 'read'; rows: InspectionRows }
  /** A section has no row for the appointment and user. */
  | { status: 'missing'; section: Section }
  | { status: 'failed'; reason: string };

/** Reads, in one transaction, the appointment row of the appointment and
 * user and the eleven section rows in the hub's order (the first row of each
 * counts). Ids are compared as text: the server may have sent numbers. */
export async function readInspection(db: Database, userId: string, appointmentId: string): Promise<InspectionRead> {
  const outcome = await db.transaction([
    { sql: 'SELECT * FROM "appointment" WHERE CAST("id" AS TEXT) = ? AND CAST("user_id" AS TEXT) = ?', params: [appointmentId, userId] },
    ...SECTIONS.map((section) => ({
      sql: `SELECT * FROM ${quoteIdentifier(section.table)} WHERE CAST("appointment_id" AS TEXT) = ? AND CAST("user_id" AS TEXT) = ?`,
      params: [appointmentId, userId],
    })),
  ]);
  if (outcome.status === 'failed') return { status: 'failed', reason: outcome.reason };
  const [appointment, ...sectionResults] = outcome.results;
  const sections: { table: Section['table']; row: SqlRow }[] = [];
  for (const [index, section] of SECTIONS.entries()) {
    const row = sectionResults[index]?.[0];
    if (!row) return { status: 'missing', section };
    sections.push({ table: section.table, row });
  }
  return { status: 'read', rows: { appointment: appointment?.[0] ?? null, sections } };
}
