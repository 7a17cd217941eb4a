import type { SqlStatement } from '../platform/types.ts';
import type { Database } from './Database.ts';
import { TABLES, columnsOf, createTableSql, quoteIdentifier } from './schema.ts';
import { forgetSessionUser } from './session.ts';
import { submittedJson, type InspectionKey } from './submittedInspections.ts';
import { ALL_SECTION_IDS, notSubmitted, SECTION_TABLES, type SectionTableName } from './unsentInspections.ts';

export type ResetOutcome =
  /** The appointment ids of the section rows kept, each once, in text order. */
  | { status: 'done'; keptAppointments: string[] }
  | { status: 'failed'; reason: string; statementIndex: number | null };

const keptName = (table: string): string => quoteIdentifier('kept_' + table);

/** A section table's rows moved aside under another name (created empty
 * first where it is missing, as on a first launch). */
const setAside = SECTION_TABLES.flatMap((table): SqlStatement[] => [
  { sql: createTableSql({ name: table, columns: columnsOf(table) }) },
  { sql: `DROP TABLE IF EXISTS ${keptName(table)}` },
  { sql: `ALTER TABLE ${quoteIdentifier(table)} RENAME TO ${keptName(table)}` },
]);

const dropAndCreate: SqlStatement[] = [
  ...TABLES.map((t) => ({ sql: `DROP TABLE IF EXISTS ${quoteIdentifier(t.name)}` })),
  ...TABLES.map((t) => ({ sql: createTableSql(t) })),
];

/** The unsent rows back into the new tables, in their stored order, and the
 * moved tables dropped. Each table takes the columns its moved table has: an
 * older table without some of them leaves those empty. */
function putBack(columns: Readonly<Record<SectionTableName, readonly string[]>>, sent: string): SqlStatement[] {
  return SECTION_TABLES.flatMap((table): SqlStatement[] => {
    const drop = { sql: `DROP TABLE ${keptName(table)}` };
    // Rows without both ids belong to no valuator's inspection: no screen
    // can ever read them.
    if (!columns[table].includes('user_id') || !columns[table].includes('appointment_id')) return [drop];
    const list = columns[table].map(quoteIdentifier).join(', ');
    return [
      { sql: `INSERT INTO ${quoteIdentifier(table)} (${list}) SELECT ${list} FROM ${keptName(table)} AS "row" WHERE ${notSubmitted('row')} ORDER BY rowid`, params: [sent] },
      drop,
    ];
  });
}

/** The columns of each section table that the reset carries over: those of
 * the stored table that the schema has, or all of the schema's where the
 * table does not exist yet (it is then created with them). */
async function carriedColumns(db: Database): Promise<{ status: 'read'; columns: Record<SectionTableName, readonly string[]> } | Extract<ResetOutcome, { status: 'failed' }>> {
  const outcome = await db.transaction(SECTION_TABLES.map((table) => ({ sql: 'SELECT "name" FROM pragma_table_info(?)', params: [table] })));
  if (outcome.status === 'failed') return outcome;
  const columns = {} as Record<SectionTableName, readonly string[]>;
  SECTION_TABLES.forEach((table, i) => {
    const stored = new Set((outcome.results[i] ?? []).map((row) => String(row['name'])));
    columns[table] = stored.size === 0 ? columnsOf(table) : columnsOf(table).filter((c) => stored.has(c));
  });
  return { status: 'read', columns };
}

const KEPT_APPOINTMENTS = `SELECT DISTINCT CAST("appointment_id" AS TEXT) AS "appointment_id" FROM (${ALL_SECTION_IDS}) WHERE "appointment_id" IS NOT NULL ORDER BY 1`;

/**
 * Starts the store afresh for the next session, in one transaction: each of
 * the 24 tables is dropped if it exists and created again, untyped, in table
 * order, so the session, the reference lists, the appointments and the
 * rework flags are gone. The section rows of inspections not yet sent are
 * kept (set aside before the drop and put back after the create, in the
 * columns of the new table): only the rows of the `submitted` pairs go. On
 * failure the whole transaction is undone and the store keeps what it held.
 */
export async function resetStore(db: Database, submitted: readonly InspectionKey[] = []): Promise<ResetOutcome> {
  // What the stored section tables hold is read first. Only a reset changes
  // their columns, and every reset leaves the schema's: a reset that runs
  // between this read and the transaction below leaves nothing this one
  // would fail to carry over.
  const carried = await carriedColumns(db);
  if (carried.status === 'failed') return carried;
  const outcome = await db.transaction([...setAside, ...dropAndCreate, ...putBack(carried.columns, submittedJson(submitted)), { sql: KEPT_APPOINTMENTS }]);
  if (outcome.status === 'failed') return outcome;
  forgetSessionUser(db);
  const kept = outcome.results.at(-1) ?? [];
  return { status: 'done', keptAppointments: kept.map((row) => String(row['appointment_id'])) };
}
