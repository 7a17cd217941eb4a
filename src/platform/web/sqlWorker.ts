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
  const db = new pool.OpfsSAHPoolDb('/' + DATABASE_NAME);
  db.exec(STORE_SETTINGS);
  return db;
}

// This worker is the database file's only user: the pool's access handles
// already shut out every other tab. Exclusive locking keeps SQLite's lock and
// page cache from one transaction to the next, so a transaction does not
// first read the file's change counter and look for a leftover journal; a
// read that the cache holds touches no file at all. The rollback journal is
// kept between write transactions (its header zeroed at commit, the file cut
// back to 1 MiB once it grows past that) rather than created and deleted for
// each. Every commit
// still syncs in full: the journal before the database is written, the
// database before the journal is cleared, so a power cut loses at most the
// transaction under way and never leaves a damaged file.
const STORE_SETTINGS = `
  PRAGMA locking_mode = EXCLUSIVE;
  PRAGMA journal_mode = PERSIST;
  PRAGMA journal_size_limit = 1048576;
  PRAGMA synchronous = FULL;
`;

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
