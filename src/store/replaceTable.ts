import type { SqlOutcome, SqlStatement, SqlValue } from '../platform/types.ts';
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
 * The insert is one statement with one parameter: the rows as one JSON text
 * (a list of value lists in column order), unpacked by SQLite itself. Stepping
 * a prepared statement once per row costs far more than that for long lists.
 *
 * A failed delete leaves the old rows and the insert still runs; a failed
 * insert undoes all its rows. An empty list inserts nothing and succeeds.
 * `thenWrite` runs in the insert's transaction, after it: the new content
 * stands only with what they change. */
export function replaceTable(db: Database, table: TableName, items: readonly unknown[], thenWrite: readonly SqlStatement[] = []): ReplaceSteps {
  if (!isTableName(table)) {
    const refused: SqlOutcome = { status: 'failed', reason: 'unknown table: ' + String(table), statementIndex: null };
    return { deleted: Promise.resolve(refused), inserted: Promise.resolve(refused) };
  }
  const columns = columnsOf(table);
  const name = quoteIdentifier(table);
  const insert = items.length ? [{ sql: bulkInsertSql(table), params: [rowsJson(items, columns)] }] : [];
  const deleted = db.transaction([{ sql: `DELETE FROM ${name}` }]);
  const inserted = db.transaction([...insert, ...thenWrite]);
  return { deleted, inserted };
}

/** The one statement that inserts a whole list: its parameter is the rows as
 * a JSON text of value lists in column order. `value ->> i` gives each JSON
 * value as SQLite's own: text stays text ("12", "0123"), a whole number an
 * integer, a fraction a real, null NULL; the columns are untyped, so they
 * keep exactly that. Rows go in list order. */
export function bulkInsertSql(table: TableName): string {
  const columns = columnsOf(table);
  const values = columns.map((_, i) => `value ->> ${i}`).join(', ');
  return `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) SELECT ${values} FROM jsonb_each(?) ORDER BY key`;
}

/** The items' rows (the values `rowOf` gives: texts, finite numbers, NULLs)
 * as one JSON text that SQLite reads back to the values a bound row would
 * store. Two kinds of value need more than `JSON.stringify`: a whole number
 * beyond 2^53, which is written with its exact digits so that it stays the
 * same integer, and a text with half a surrogate pair, which is stored with a
 * replacement character as a bound text is. */
function rowsJson(items: readonly unknown[], columns: readonly string[]): string {
  const rows = items.map((item) => rowOf(item, columns));
  const text = rowsJsonOf(rows);
  // JSON.stringify writes a lone surrogate as an escape, so a text without
  // "\ud" holds none (a match may also be a plain backslash text: harmless).
  if (!text.includes('\\ud') || !LONE_SURROGATE_ESCAPE.test(text)) return text;
  return rowsJsonOf(rows.map((row) => row.map((value) => (typeof value === 'string' ? value.replace(LONE_SURROGATE, '\ufffd') : value))));
}

function rowsJsonOf(rows: readonly SqlValue[][]): string {
  if (!rows.some((row) => row.some(isLargeInteger))) return JSON.stringify(rows);
  return '[' + rows.map((row) => (row.some(isLargeInteger) ? exactRowJson(row) : JSON.stringify(row))).join(',') + ']';
}

const LONE_SURROGATE_ESCAPE = /\\ud[89a-f][0-9a-f]{2}/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const INT64_LIMIT = 2 ** 63;

/** A whole number that JSON.stringify would round to its shortest digits but
 * SQLite stores exactly as a 64-bit integer. */
function isLargeInteger(value: SqlValue): boolean {
  return typeof value === 'number' && !Number.isSafeInteger(value) && Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT;
}

function exactRowJson(row: readonly SqlValue[]): string {
  return '[' + row.map((value) => (isLargeInteger(value) ? BigInt(value as number).toString() : JSON.stringify(value))).join(',') + ']';
}
