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

/** Database worker to page: the store waits for another page of the app (a
 * second tab) to let go of it, or, with false, no longer does. */
export interface StoreWaiting {
  waitingElsewhere: boolean;
}

export type SqlWorkerMessage = SqlReply | StoreWaiting;

/** The OPFS storage pool that holds the database file. Its directory belongs
 * to SQLite alone; photographs live in another directory. */
export const SQL_POOL = { name: 'valuator-sahpool', directory: '/valuator-sqlite' } as const;
