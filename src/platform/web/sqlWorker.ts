// The database worker: SQLite on the origin private file system, so the store
// survives reloads and restarts. It takes one message at a time, each a whole
// transaction, and answers each before it starts the next, which gives every
// opening of the store in the page one first-in-first-out order.
import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { DATABASE_NAME } from '../../store/Database.ts';
import { loadSqlite } from '../sqlite/loadSqlite.ts';
import { runTransaction } from '../sqlite/runTransaction.ts';
import type { SqlOutcome } from '../types.ts';
import { SQL_POOL, type SqlReply, type SqlRequest } from './sqlMessages.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(reply: SqlReply): void;
}

const scope = globalThis as unknown as WorkerScope;

async function openStore(): Promise<SqliteDb> {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: SQL_POOL.name, directory: SQL_POOL.directory });
  return new pool.OpfsSAHPoolDb('/' + DATABASE_NAME);
}

// Opening fails for good when OPFS is missing or another tab holds the pool;
// every transaction then fails with that reason.
const opened: Promise<SqliteDb> = openStore();
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, transaction } = event.data;
  queue = queue.then(async () => {
    let outcome: SqlOutcome;
    try {
      outcome = runTransaction(await opened, transaction);
    } catch (e) {
      outcome = { status: 'failed', reason: e instanceof Error ? e.message : String(e), statementIndex: null };
    }
    scope.postMessage({ id, outcome });
  });
};
