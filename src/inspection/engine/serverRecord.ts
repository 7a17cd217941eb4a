// The server's copy of a section, as the rework and review forms read it: the
// reply of the section's data endpoint, a JSON array whose first element is
// the record.

import { firstRecord } from '../../server/replyRecords.ts';
import type { ServerReply } from '../../server/ServerClient.ts';
import type { RecordRead } from './VariantRules.ts';

/** The record a data endpoint's reply holds. A reply without one (an empty
 * array, a first element that is no record, a reply that is not JSON) is
 * `empty`; a request without a success reply is `failed`, with its body. */
export function recordOfReply(reply: ServerReply): RecordRead {
  if (reply.status === 'failed') return { status: 'failed', message: reply.body };
  const record = firstRecord(reply.body);
  return record === null ? { status: 'empty' } : { status: 'filled', record };
}
