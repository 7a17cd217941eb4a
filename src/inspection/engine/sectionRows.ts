// The local section row of one (user id, appointment id): read to fill a new
// section form, written by its SAVE. The tables have no key, so a row is
// found by its ids compared as text (the server may have stored numbers) and
// kept hold of by SQLite's own rowid.

import type { SqlRow, SqlStatement, SqlValue } from '../../platform/types.ts';
import type { Database } from '../../store/Database.ts';
import { columnsOf, quoteIdentifier } from '../../store/schema.ts';
import type { SectionTable } from '../sections/sectionRegistry.ts';

/** The stored row a form was filled from. */
export interface LoadedRow {
  readonly rowid: number;
  readonly userId: string;
  readonly appointmentId: string;
}

export type SectionRowRead =
  | { status: 'read'; row: SqlRow; loaded: LoadedRow }
  | { status: 'none' }
  | { status: 'failed'; reason: string };

export type SectionRowWrite = { status: 'saved'; loaded: LoadedRow } | { status: 'failed'; reason: string };

const MATCH = 'CAST("user_id" AS TEXT) = ? AND CAST("appointment_id" AS TEXT) = ?';

function text(value: SqlValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Reads the section rows of the user and appointment, oldest first. With
 * two or more, the first counts, as the hub and the submission read it. */
export async function readSectionRow(db: Database, table: SectionTable, userId: string, appointmentId: string): Promise<SectionRowRead> {
  const outcome = await db.transaction([
    { sql: `SELECT rowid AS "rowid", * FROM ${quoteIdentifier(table)} WHERE ${MATCH} ORDER BY rowid`, params: [userId, appointmentId] },
  ]);
  if (outcome.status === 'failed') return { status: 'failed', reason: outcome.reason };
  const row = outcome.results[0]?.[0];
  if (!row) return { status: 'none' };
  return { status: 'read', row, loaded: { rowid: Number(row['rowid']), userId: text(row['user_id']), appointmentId: text(row['appointment_id']) } };
}

/**
 * Writes a section row in one transaction: with `loaded`, updates that row
 * (every column but the two ids); otherwise inserts one row of all columns
 * in table order. `row` holds a value for every column of the table. The
 * statements `alsoWrite` run in the same transaction after the row's: a
 * failing one undoes the row's write too.
 */
export async function writeSectionRow(
  db: Database,
  table: SectionTable,
  row: Readonly<Record<string, SqlValue>>,
  loaded: LoadedRow | null,
  alsoWrite: readonly SqlStatement[] = [],
): Promise<SectionRowWrite> {
  const columns = columnsOf(table);
  const valueOf = (column: string): SqlValue => {
    const value = row[column];
    if (value === undefined) throw new Error(`${table}: no value for ${column}`);
    return value;
  };
  if (loaded) {
    const set = columns.filter((c) => c !== 'user_id' && c !== 'appointment_id');
    const outcome = await db.transaction([
      {
        sql: `UPDATE ${quoteIdentifier(table)} SET ${set.map((c) => quoteIdentifier(c) + ' = ?').join(', ')} WHERE rowid = ? AND ${MATCH}`,
        params: [...set.map(valueOf), loaded.rowid, loaded.userId, loaded.appointmentId],
      },
      ...alsoWrite,
    ]);
    return outcome.status === 'failed' ? { status: 'failed', reason: outcome.reason } : { status: 'saved', loaded };
  }
  const outcome = await db.transaction([
    {
      sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map(valueOf),
    },
    { sql: 'SELECT last_insert_rowid() AS "rowid"' },
    ...alsoWrite,
  ]);
  if (outcome.status === 'failed') return { status: 'failed', reason: outcome.reason };
  return {
    status: 'saved',
    loaded: { rowid: Number(outcome.results[1]?.[0]?.['rowid']), userId: text(row['user_id']), appointmentId: text(row['appointment_id']) },
  };
}
