import type { SqlOutcome, SqlTransaction } from '../types.ts';

/** Page to database worker: one message is one transaction. */
export interface SqlRequest {
  id: number;
  transaction: SqlTransaction;
}

/** Database worker to page: the outcome of the transaction with that id. */
export interface SqlReply {
  id: number;
  outcome: SqlOutcome;
}

/** The OPFS storage pool that holds the database file. Its directory belongs
 * to SQLite alone; photographs live in another directory. */
export const SQL_POOL = { name: 'valuator-sahpool', directory: '/valuator-sqlite' } as const;
