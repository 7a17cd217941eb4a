import { loaded, readFailed, type Loaded } from '../shared/Loaded.ts';
import type { Database } from '../store/Database.ts';
import { REFERENCE_COLUMNS, type ReferenceRecordOf, type ReferenceTable } from './referenceRecords.ts';

/** A stored value as text: NULL and a missing column read as empty text. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A whole reference table as SQLite packed it: one JSON text, a list of
 * value lists in the kept columns' order. */
export interface PackedReferenceList<T extends ReferenceTable> {
  readonly table: T;
  readonly text: string;
}

/** Reads one whole reference table, in table order, packed into one JSON
 * text by SQLite itself: handing over 15,000 variants value by value costs
 * several times what parsing one text does. A failed read (the table missing
 * before the first sync) is a failed read, never an empty list. Table and
 * column names come from the reference constants, never from outside. */
export async function readPackedReferenceList<T extends ReferenceTable>(db: Database, table: T): Promise<Loaded<PackedReferenceList<T>>> {
  const columns: readonly string[] = REFERENCE_COLUMNS[table];
  const sql = `SELECT json_group_array(json_array(${columns.map((c) => `"${c}"`).join(', ')}) ORDER BY rowid) AS "rows" FROM "${table}"`;
  const outcome = await db.transaction([{ sql }]);
  if (outcome.status === 'failed') return readFailed(outcome.reason);
  const packed = outcome.results[0]?.[0]?.['rows'];
  return loaded({ table, text: typeof packed === 'string' ? packed : '[]' });
}

/** A packed table's records of text, in table order. */
export function unpackReferenceList<T extends ReferenceTable>({ table, text }: PackedReferenceList<T>): ReferenceRecordOf[T][] {
  const columns: readonly string[] = REFERENCE_COLUMNS[table];
  const rows = JSON.parse(text) as unknown[][];
  const records: ReferenceRecordOf[T][] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const values = rows[i]!;
    const record: Record<string, string> = {};
    for (let c = 0; c < columns.length; c++) record[columns[c]!] = asText(values[c]);
    records[i] = record as unknown as ReferenceRecordOf[T];
  }
  return records;
}

/** Reads one whole reference table, in table order, as records of text; the
 * screen says a list that could not be read could not be read. */
export async function readReferenceList<T extends ReferenceTable>(db: Database, table: T): Promise<Loaded<ReferenceRecordOf[T][]>> {
  const packed = await readPackedReferenceList(db, table);
  return packed.status === 'failed' ? packed : loaded(unpackReferenceList(packed.value));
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
