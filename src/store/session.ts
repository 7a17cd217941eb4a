import type { SqlOutcome } from '../platform/types.ts';
import type { Database } from './Database.ts';

export type SessionRead =
  | { status: 'signed-in'; userId: string }
  | { status: 'no-session' }
  | { status: 'failed'; reason: string };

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
  return userId === undefined || userId === null ? { status: 'no-session' } : { status: 'signed-in', userId: String(userId) };
}

/** Makes `userId` the one session row, replacing any row already there. */
export function writeSession(db: Database, userId: string): Promise<SqlOutcome> {
  return db.transaction([
    { sql: 'DELETE FROM "MyTablevaluator"' },
    { sql: 'INSERT INTO "MyTablevaluator" ("coluserid") VALUES (?)', params: [userId] },
  ]);
}
