import { loadSqlite } from '../sqlite/loadSqlite.ts';
import { runTransaction } from '../sqlite/runTransaction.ts';
import type { SqlEngine, SqlOutcome } from '../types.ts';

/** The SQL engine of the tests and of Node: sqlite-wasm with a fresh database
 * in memory. Transactions run one at a time, in the order they were issued,
 * each after the caller's current task, as they do in the browser's worker. */
export async function createMemorySqlEngine(): Promise<SqlEngine> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(transaction) {
      const outcome: Promise<SqlOutcome> = last.then(() => runTransaction(db, transaction));
      last = outcome;
      return outcome;
    },
  };
}
