import type { SqlOutcome } from '../platform/types.ts';
import type { Database } from './Database.ts';
import { rowOf } from './rowOf.ts';
import { columnsOf, isTableName, quoteIdentifier, type TableName } from './schema.ts';

export interface ReplaceSteps {
  /** The transaction that deletes every row of the table. */
  deleted: Promise<SqlOutcome>;
  /** The transaction that inserts one row per item; the table's new content
   * stands once it is done. */
  inserted: Promise<SqlOutcome>;
}

/** Stores a server list as the table's whole content: a delete-all transaction
 * and, issued right behind it in the same task, one insert transaction with a
 * row per item in list order. Because nothing can be queued between the two,
 * two replaces of one table never interleave.
 *
 * A failed delete leaves the old rows and the insert still runs; a failed
 * insert undoes all its rows. An empty list inserts nothing and succeeds. */
export function replaceTable(db: Database, table: TableName, items: readonly unknown[]): ReplaceSteps {
  if (!isTableName(table)) {
    const refused: SqlOutcome = { status: 'failed', reason: 'unknown table: ' + String(table), statementIndex: null };
    return { deleted: Promise.resolve(refused), inserted: Promise.resolve(refused) };
  }
  const columns = columnsOf(table);
  const rows = items.map((item) => rowOf(item, columns));
  const name = quoteIdentifier(table);
  const insert = `INSERT INTO ${name} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const deleted = db.transaction([{ sql: `DELETE FROM ${name}` }]);
  const inserted = db.transaction(rows.length ? [{ sql: insert, rows }] : []);
  return { deleted, inserted };
}
