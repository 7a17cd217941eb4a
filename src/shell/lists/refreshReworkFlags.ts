import { readArray } from '../../server/replies.ts';
import { replaceTable } from '../../store/replaceTable.ts';
import type { ControllerContext } from '../Controller.ts';

/** How a refresh of the rework flag rows ended; only 'stored' changed the table. */
export type ReworkFlagRefresh =
  | { status: 'stored'; rows: number }
  | { status: 'request-failed' }
  | { status: 'wrong-kind' }
  | { status: 'insert-failed'; reason: string };

/** Replaces the local `rejected_icon` rows with the server's. It does not
 * depend on the list screen that started it and runs to its end even when the
 * valuator has moved on; the rework hub reads the rows. A failed request or a
 * reply that is not a list leaves the rows as they were. */
export async function refreshReworkFlags(
  services: Pick<ControllerContext, 'db' | 'server'>,
  userId: string,
): Promise<ReworkFlagRefresh> {
  const reply = await services.server.get('getrejected_iconforsqlite.php', { userid: userId });
  if (reply.status === 'failed') return { status: 'request-failed' };
  const read = readArray(reply.body);
  if (read.kind === 'wrong-kind') return { status: 'wrong-kind' };
  const outcome = await replaceTable(services.db, 'rejected_icon', read.items).inserted;
  return outcome.status === 'done'
    ? { status: 'stored', rows: read.items.length }
    : { status: 'insert-failed', reason: outcome.reason };
}
