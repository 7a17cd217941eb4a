import type { SqlValue } from '../../platform/types.ts';
import type { Database } from '../../store/Database.ts';
import { resetStore } from '../../store/resetStore.ts';
import { columnsOf, quoteIdentifier, type TableName } from '../../store/schema.ts';
import { writeSession } from '../../store/session.ts';
import { SECTIONS } from '../sections/sectionRegistry.ts';

/** How the ids of a stored row are kept: the server may send numbers or text. */
export type IdForm = 'number' | 'text';

/** A row's value for each column: the given ones, the ids of (user 12,
 * appointment 7), is_completed 1, and "table.column" for every other column. */
export function rowValues(table: TableName, ids: IdForm, given: Readonly<Record<string, SqlValue>> = {}): Record<string, SqlValue> {
  const id = (n: number) => (ids === 'number' ? n : String(n));
  const values: Record<string, SqlValue> = {};
  for (const column of columnsOf(table)) {
    if (column in given) values[column] = given[column] ?? null;
    else if (column === 'user_id') values[column] = id(12);
    else if (column === 'appointment_id' || (table === 'appointment' && column === 'id')) values[column] = id(7);
    else if (column === 'is_completed') values[column] = 1;
    else values[column] = `${table}.${column}`;
  }
  return values;
}

export async function storeRow(db: Database, table: TableName, values: Readonly<Record<string, SqlValue>>): Promise<void> {
  const columns = columnsOf(table);
  const outcome = await db.transaction([
    {
      sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((c) => values[c] ?? null),
    },
  ]);
  if (outcome.status === 'failed') throw new Error(`storing a ${table} row failed: ${outcome.reason}`);
}

/** A signed-in valuator 12 with appointment 7 and all eleven sections stored
 * (the appointment row left out when `appointment` is false); `given` sets
 * columns by table. */
export async function storeInspection(
  db: Database,
  options: { ids?: IdForm; appointment?: boolean; given?: Partial<Record<TableName, Record<string, SqlValue>>>; without?: TableName } = {},
): Promise<void> {
  const ids = options.ids ?? 'text';
  await resetStore(db);
  await writeSession(db, '12');
  if (options.appointment ?? true) await storeRow(db, 'appointment', rowValues('appointment', ids, options.given?.appointment));
  for (const section of SECTIONS) {
    if (section.table !== options.without) await storeRow(db, section.table, rowValues(section.table, ids, options.given?.[section.table]));
  }
}
