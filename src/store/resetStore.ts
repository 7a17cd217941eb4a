import type { SqlOutcome, SqlStatement } from '../platform/types.ts';
import type { Database } from './Database.ts';
import { TABLES, createTableSql, quoteIdentifier } from './schema.ts';

const statements: readonly SqlStatement[] = [
  ...TABLES.map((t) => ({ sql: `DROP TABLE IF EXISTS ${quoteIdentifier(t.name)}` })),
  ...TABLES.map((t) => ({ sql: createTableSql(t) })),
];

/** Leaves a new, empty store: in one transaction, drops each of the 24 tables
 * if it exists and creates each again, untyped, in table order. On failure the
 * whole transaction is undone and the store keeps what it held. */
export function resetStore(db: Database): Promise<SqlOutcome> {
  return db.transaction(statements);
}
