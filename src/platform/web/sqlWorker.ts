// The database worker: SQLite on the origin private file system, so the store
// survives reloads and restarts. It takes one message at a time, each a whole
// transaction, and answers each before it starts the next, which gives every
// opening of the store in the page one first-in-first-out order.
import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { DATABASE_NAME } from '../../store/Database.ts';
import { loadSqlite } from '../sqlite/loadSqlite.ts';
import { runTransaction } from '../sqlite/runTransaction.ts';
import type { SqlOutcome } from '../types.ts';
import { openStoreOnce, type LockManagerLike } from './openStoreOnce.ts';
import { SQL_POOL, type SqlRequest, type SqlWorkerMessage } from './sqlMessages.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlWorkerMessage): void;
  navigator?: { locks?: LockManagerLike };
}

const scope = globalThis as unknown as WorkerScope;

// The pool knows this option (it caches a failed opening otherwise), though
// its type declarations do not list it.
const OPEN_AGAIN_AFTER_FAILURE = { forceReinitIfPreviouslyFailed: true };

async function openPool(): Promise<SqliteDb> {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: SQL_POOL.name,
    directory: SQL_POOL.directory,
    // A pool that cannot be opened yet (its files still held by the page
    // before) is left as it is, never cleared, and may be opened again.
    preserveOnInitFailure: true,
    ...OPEN_AGAIN_AFTER_FAILURE,
  });
  const db = new pool.OpfsSAHPoolDb('/' + DATABASE_NAME);
  db.exec(STORE_SETTINGS);
  return db;
}

let toldWaiting = false;
function openStore(): Promise<SqliteDb> {
  return openStoreOnce({
    locks: scope.navigator?.locks ?? null,
    open: openPool,
    onWaiting: (waiting) => {
      if (waiting === toldWaiting) return;
      toldWaiting = waiting;
      scope.postMessage({ waitingElsewhere: waiting });
    },
  });
}

// This worker is the database file's only user: it holds the store's lock,
// and the pool's access handles shut out every other tab. Exclusive locking
// keeps SQLite's lock and page cache from one transaction to the next, so a
// transaction does not first read the file's change counter and look for a
// leftover journal; a read that the cache holds touches no file at all. The
// rollback journal is kept between write transactions (its header zeroed at
// commit, the file cut back to 1 MiB once it grows past that) rather than
// created and deleted for each. Every commit still syncs in full: the journal
// before the database is written, the database before the journal is
// cleared, so a power cut loses at most the transaction under way and never
// leaves a damaged file.
const STORE_SETTINGS = `
  PRAGMA locking_mode = EXCLUSIVE;
  PRAGMA journal_mode = PERSIST;
  PRAGMA journal_size_limit = 1048576;
  PRAGMA synchronous = FULL;
`;

// Transactions wait while another page holds the store; opening fails for good
// when OPFS is missing or the pool cannot be opened, and every transaction
// then fails with that reason.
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
