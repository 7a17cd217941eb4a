import type { SqlOutcome } from '../platform/types.ts';
import type { Database } from './Database.ts';

export type SessionRead =
  | { status: 'signed-in'; userId: string }
  | { status: 'no-session' }
  | { status: 'failed'; reason: string };

// The valuator each store last named, as its last session read or write
// found it. A hint only: a read that needs the user may go out under it
// while the session read is on its way, and the session read decides.
const lastNamed = new WeakMap<Database, string | null>();

/** The user id the store named at its last session read or write, at once;
 * null before either, or when it named nobody. */
export function lastSessionUser(db: Database): string | null {
  return lastNamed.get(db) ?? null;
}

/** The store was started afresh: it names nobody until a sign-in. */
export function forgetSessionUser(db: Database): void {
  lastNamed.set(db, null);
}

/** Reads the session user id: the first row of `MyTablevaluator`. No table (the
 * first launch) and no row both mean nobody is signed in; a row whose id is
 * NULL holds no user either. Any other failure of the store is reported with
 * the store's message. */
export async function readSession(db: Database): Promise<SessionRead> {
  const outcome = await db.transaction([{ sql: 'SELECT * FROM "MyTablevaluator"' }]);
  if (outcome.status === 'failed') {
    return outcome.reason.startsWith('no such table') ? { status: 'no-session' } : { status: 'failed', reason: outcome.reason };
  }
  const userId = outcome.results[0]?.[0]?.['coluserid'];
  const read: SessionRead = userId === undefined || userId === null ? { status: 'no-session' } : { status: 'signed-in', userId: String(userId) };
  lastNamed.set(db, read.status === 'signed-in' ? read.userId : null);
  return read;
}

/** Makes `userId` the one session row, replacing any row already there. */
export async function writeSession(db: Database, userId: string): Promise<SqlOutcome> {
  const outcome = await db.transaction([
    { sql: 'DELETE FROM "MyTablevaluator"' },
    { sql: 'INSERT INTO "MyTablevaluator" ("coluserid") VALUES (?)', params: [userId] },
  ]);
  if (outcome.status === 'done') lastNamed.set(db, userId);
  return outcome;
}
