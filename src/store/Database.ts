import type { SqlOutcome, SqlStatement } from '../platform/types.ts';

export const DATABASE_NAME = 'valuatorclientdb.db';

/** One opening of the local store. Every opening of the same engine shares one
 * first-in-first-out queue: a transaction starts only when the one issued
 * before it, by any opening, has completed. */
export interface Database {
  /** Issues one transaction of the given statements; a failing statement
   * undoes the whole transaction. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlOutcome>;
}
