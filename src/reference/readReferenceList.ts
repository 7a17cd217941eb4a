import { loaded, readFailed, type Loaded } from '../shared/Loaded.ts';
import type { Database } from '../store/Database.ts';
import { REFERENCE_COLUMNS, type ReferenceRecordOf, type ReferenceTable } from './referenceRecords.ts';

/** A stored value as text: NULL and a missing column read as empty text. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Reads one whole reference table, in table order, as records of text. A
 * failed read (the table missing before the first sync) is a failed read,
 * never an empty list: the screen says the list could not be read. Table and
 * column names come from the reference constants, never from outside.
 *
 * SQLite itself packs the rows into one JSON text (a list of value lists in
 * the kept columns' order): handing over 15,000 variants value by value costs
 * several times what parsing one text does. */
export async function readReferenceList<T extends ReferenceTable>(db: Database, table: T): Promise<Loaded<ReferenceRecordOf[T][]>> {
  const columns: readonly string[] = REFERENCE_COLUMNS[table];
  const sql = `SELECT json_group_array(json_array(${columns.map((c) => `"${c}"`).join(', ')}) ORDER BY rowid) AS "rows" FROM "${table}"`;
  const outcome = await db.transaction([{ sql }]);
  if (outcome.status === 'failed') return readFailed(outcome.reason);
  const packed = outcome.results[0]?.[0]?.['rows'];
  const rows = JSON.parse(typeof packed === 'string' ? packed : '[]') as unknown[][];
  const records: ReferenceRecordOf[T][] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const values = rows[i]!;
    const record: Record<string, string> = {};
    for (let c = 0; c < columns.length; c++) record[columns[c]!] = asText(values[c]);
    records[i] = record as unknown as ReferenceRecordOf[T];
  }
  return loaded(records);
}

/** The reads of several reference tables, by table. */
export type ReferenceReads<T extends ReferenceTable> = { readonly [K in T]: Loaded<ReferenceRecordOf[K][]> };

/** Reads whole reference tables, one transaction each, issued back to back in
 * the order given (the store runs them in that order), and waits for all. */
export async function readReferenceLists<T extends ReferenceTable>(db: Database, tables: readonly T[]): Promise<ReferenceReads<T>> {
  const reads = tables.map((table) => readReferenceList(db, table));
  const results = await Promise.all(reads);
  return Object.fromEntries(tables.map((table, i) => [table, results[i]])) as unknown as ReferenceReads<T>;
}
