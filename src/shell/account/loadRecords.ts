import { readRecords, type ReplyRecord } from '../../server/replyRecords.ts';
import { readSession } from '../../store/session.ts';
import type { ControllerContext } from '../Controller.ts';

/** A record list of an account screen: nothing until the reply, then the
 * records (possibly none), or the note that they could not be loaded. */
export type AccountRecords<R> =
  | { kind: 'waiting' }
  | { kind: 'shown'; records: readonly R[] }
  | { kind: 'failed' };

/** The load of the profile and summary screens: overlay (5000 ms), session,
 * then one request with the user id; the reply's records are handed to
 * `show` and the overlay hidden. Without a session nothing is sent. */
export async function loadRecords<R>(
  ctx: ControllerContext,
  endpoint: 'userprofile.php' | 'getsummarydetails.php',
  toRecord: (record: ReplyRecord) => R,
  show: (records: AccountRecords<R>) => void,
): Promise<AccountRecords<R> | null> {
  ctx.overlay.show(5000);
  const session = await readSession(ctx.db);
  if (session.status !== 'signed-in') return null;
  const reply = await ctx.server.get(endpoint, { userid: session.userId });
  const read = reply.status === 'ok' ? readRecords(reply.body) : null;
  const records: AccountRecords<R> =
    read?.kind === 'records' ? { kind: 'shown', records: read.records.map(toRecord) } : { kind: 'failed' };
  if (!ctx.isShown()) return records;
  show(records);
  // A failed request leaves the overlay to end after its 5000 ms.
  if (reply.status === 'ok') ctx.overlay.hide();
  return records;
}
