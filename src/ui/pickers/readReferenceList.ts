import type { SqlValue } from '../../platform/types.ts';
import type { Database } from '../../store/Database.ts';
import { REFERENCE_COLUMNS, type ReferenceRecordOf, type ReferenceTable } from './referenceRecords.ts';

/** A stored value as text: NULL and a missing column read as empty text. */
function asText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Reads one whole reference table, in table order, as records of text. A
 * failed read gives the empty list: a screen whose list could not be read
 * offers an empty picker. Table and column names come from the constant
 * above, never from outside. */
export async function readReferenceList<T extends ReferenceTable>(db: Database, table: T): Promise<ReferenceRecordOf[T][]> {
  const columns: readonly string[] = REFERENCE_COLUMNS[table];
  const sql = `SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${table}"`;
  const outcome = await db.transaction([{ sql }]);
  if (outcome.status === 'failed') return [];
  const rows = outcome.results[0] ?? [];
  const records: ReferenceRecordOf[T][] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const record: Record<string, string> = {};
    for (const column of columns) record[column] = asText(row[column]);
    records[i] = record as unknown as ReferenceRecordOf[T];
  }
  return records;
}
