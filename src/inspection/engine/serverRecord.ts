// The server's copy of one section, as the rework and review forms read it:
// the section's data endpoint, asked with the session user and the
// appointment, answers a JSON array whose first element is the record.

import { firstRecord, type ReplyRecord } from '../../server/replyRecords.ts';
import type { ServerClient, ServerReply } from '../../server/ServerClient.ts';
import type { Section } from '../sections/sectionRegistry.ts';
import type { RecordRead } from './VariantRules.ts';

export type ServerRecordRead =
  | { status: 'record'; record: ReplyRecord }
  /** The reply held no record: an empty array, a first element that is no
   * record, or a body that is not a JSON array. */
  | { status: 'no-record' }
  | { status: 'failed'; reply: Extract<ServerReply, { status: 'failed' }> };

/** Asks the section's data endpoint for the appointment's record. */
export async function readServerRecord(server: ServerClient, section: Section, userId: string, appointmentId: string): Promise<ServerRecordRead> {
  const reply = await server.get(section.rework.dataEndpoint, { userid: userId, appointment_id: appointmentId });
  if (reply.status === 'failed') return { status: 'failed', reply };
  const record = firstRecord(reply.body);
  return record === null ? { status: 'no-record' } : { status: 'record', record };
}

/**
 * The read of a form filled from the server's record: without a session
 * nothing is sent; a record fills the form, and anything else (a failed
 * request, a reply without a record) leaves it unfilled. The fill takes a
 * field that the record lacks, or holds as null, as empty text.
 */
export function serverRecordRead(server: ServerClient, section: Section, appointmentId: string): (userId: string | null) => Promise<RecordRead> {
  return async (userId) => {
    if (userId === null) return { status: 'unfilled' };
    const read = await readServerRecord(server, section, userId, appointmentId);
    return read.status === 'record' ? { status: 'filled', record: read.record } : { status: 'unfilled' };
  };
}
