// The rework flag row of an appointment: the local `rejected_icon` row whose
// `id` is the appointment id, one flag per section named after the section's
// table. The list screens refill the table from the server; a rework form
// clears its own section's flag once the server has taken the section.

import type { Section, SectionTable } from '../inspection/sections/sectionRegistry.ts';
import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import type { Database } from '../store/Database.ts';
import { quoteIdentifier } from '../store/schema.ts';

/** Whether a flag counts as cleared: the number 0, the text "0" or empty
 * text. Anything else is still to redo: 1, "1", null, " ", "0.0". */
export function isFlagCleared(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

export type FlagRead =
  /** Whether each section's flag counts as cleared. */
  | { status: 'read'; cleared: Readonly<Record<SectionTable, boolean>> }
  /** The store holds no flag row for the appointment. */
  | { status: 'none' }
  | { status: 'failed'; reason: string };

/** Reads the appointment's flag row (its id compared as text, the server may
 * have sent a number); with two, the first. */
export async function readReworkFlags(db: Database, appointmentId: string): Promise<FlagRead> {
  const outcome = await db.transaction([{ sql: 'SELECT * FROM "rejected_icon" WHERE CAST("id" AS TEXT) = ? ORDER BY rowid', params: [appointmentId] }]);
  if (outcome.status === 'failed') return { status: 'failed', reason: outcome.reason };
  const row = outcome.results[0]?.[0];
  if (!row) return { status: 'none' };
  const cleared = Object.fromEntries(SECTIONS.map((s) => [s.table, isFlagCleared(row[s.table])])) as Record<SectionTable, boolean>;
  return { status: 'read', cleared };
}

export type FlagClearing = { status: 'cleared' } | { status: 'failed'; reason: string };

/** Sets the section's flag to 0 in the appointment's flag row; a store
 * without that row changes nothing and that is no error. The column is the
 * registry's name of the section's table, never a text from outside. */
export async function clearReworkFlag(db: Database, section: Section, appointmentId: string): Promise<FlagClearing> {
  const outcome = await db.transaction([
    { sql: `UPDATE "rejected_icon" SET ${quoteIdentifier(section.table)} = ? WHERE CAST("id" AS TEXT) = ?`, params: [0, appointmentId] },
  ]);
  return outcome.status === 'failed' ? { status: 'failed', reason: outcome.reason } : { status: 'cleared' };
}
