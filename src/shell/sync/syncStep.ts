import { readArray } from '../../server/replies.ts';
import type { ServerReply } from '../../server/ServerClient.ts';
import { correctionsRestored } from '../../inspection/sections/basicDetailsCorrection.ts';
import { replaceTable } from '../../store/replaceTable.ts';
import { readSubmitted } from '../../store/submittedInspections.ts';
import type { ControllerContext } from '../Controller.ts';
import { isUserSyncEndpoint, SYNC_TABLES, type SyncEndpoint } from './syncTables.ts';

/** How one list of the sync ended. Only 'stored' changed the table;
 * 'stale' is a reply that came after its session had ended. */
export type SyncStepResult =
  | { status: 'stored'; rows: number }
  | { status: 'stale' }
  | { status: 'request-failed'; reply: Extract<ServerReply, { status: 'failed' }> }
  | { status: 'wrong-kind' }
  | { status: 'insert-failed'; reason: string };

/** Requests one server list and, when the reply is a JSON array, replaces its
 * table with it (delete and insert issued back to back). A reply of any other
 * kind leaves the table as it is, and so does a reply that arrives after the
 * session it was asked for has ended (a sign-out or another sign-in since).
 * A failed delete leaves the old rows and the insert still runs, so the
 * outcome is the insert's. The appointment list is stored with the basic
 * details the valuator corrected in inspections not yet sent. The table
 * counts as arriving from the request until its outcome is known, so that
 * screens open meanwhile can read it again once it is stored. With `after`,
 * the request waits for it (the list pacing), the table arriving meanwhile;
 * a session that ended during the wait asks for nothing. */
export async function syncStep(
  services: Pick<ControllerContext, 'db' | 'server' | 'platform' | 'sessionGeneration' | 'tableArrivals'>,
  endpoint: SyncEndpoint,
  userId: string,
  after?: Promise<unknown>,
): Promise<SyncStepResult> {
  const table = SYNC_TABLES[endpoint];
  services.tableArrivals.expect(table);
  const askedIn = services.sessionGeneration.current();
  if (after) await after;
  const result: SyncStepResult = services.sessionGeneration.current() === askedIn ? await fetchAndStore(services, endpoint, userId) : { status: 'stale' };
  services.tableArrivals.ended({ table, stored: result.status === 'stored' });
  return result;
}

async function fetchAndStore(
  services: Pick<ControllerContext, 'db' | 'server' | 'platform' | 'sessionGeneration'>,
  endpoint: SyncEndpoint,
  userId: string,
): Promise<SyncStepResult> {
  const { db, server, platform, sessionGeneration } = services;
  const askedIn = sessionGeneration.current();
  const reply = isUserSyncEndpoint(endpoint)
    ? await server.get(endpoint, { userid: userId })
    : await server.get(endpoint, {});
  // Checked in the same task that issues the replace: a reset issued after
  // this point comes after the replace in the store's order and empties it.
  if (sessionGeneration.current() !== askedIn) return { status: 'stale' };
  if (reply.status === 'failed') return { status: 'request-failed', reply };
  const read = readArray(reply.body);
  if (read.kind === 'wrong-kind') return { status: 'wrong-kind' };
  const table = SYNC_TABLES[endpoint];
  const corrections = table === 'appointment' ? [correctionsRestored(readSubmitted(platform.storage))] : [];
  const outcome = await replaceTable(db, table, read.items, corrections).inserted;
  return outcome.status === 'done'
    ? { status: 'stored', rows: read.items.length }
    : { status: 'insert-failed', reason: outcome.reason };
}
