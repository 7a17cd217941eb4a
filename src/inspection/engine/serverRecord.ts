// The server's copy of one section, as the rework and review forms read it:
// the section's data endpoint, asked with the session user and the
// appointment, answers a JSON array whose first element is the record.

import { firstRecord, type ReplyRecord } from '../../server/replyRecords.ts';
import type { ServerClient, ServerReply } from '../../server/ServerClient.ts';
import type { SectionFact } from '../sections/SectionDescription.ts';
import { sectionByPage, type Section } from '../sections/sectionRegistry.ts';
import type { ServerFactReader } from '../sections/pageFacts.ts';
import type { RecordRead } from './VariantRules.ts';

export type ServerRecordRead =
  | { status: 'record'; record: ReplyRecord }
  /** The reply held no record: an empty array, a first element that is no
   * record, or a body that is not a JSON array. */
  | { status: 'no-record' }
  | { status: 'failed'; reply: Extract<ServerReply, { status: 'failed' }> };

/** The record with each column the server names otherwise also under the
 * column's own name (the basic-details record's `reg_no` as
 * `registration_no`); the record's own fields stay as they came. */
function underColumnNames(section: Section, record: ReplyRecord): ReplyRecord {
  const names: Readonly<Record<string, string>> | undefined = 'recordNames' in section.rework ? section.rework.recordNames : undefined;
  if (!names) return record;
  const renamed: Record<string, unknown> = { ...record };
  for (const [column, field] of Object.entries(names)) renamed[column] = record[field];
  return renamed as ReplyRecord;
}

/** Asks the section's data endpoint for the appointment's record, its
 * fields also under the section's column names. */
export async function readServerRecord(server: ServerClient, section: Section, userId: string, appointmentId: string): Promise<ServerRecordRead> {
  const reply = await server.get(section.rework.dataEndpoint, { userid: userId, appointment_id: appointmentId });
  if (reply.status === 'failed') return { status: 'failed', reply };
  const record = firstRecord(reply.body);
  return record === null ? { status: 'no-record' } : { status: 'record', record: underColumnNames(section, record) };
}

/** The appointment's basic-details record: the customer's and car's details
 * (the registration number as `reg_no` and as `registration_no`), the
 * model's name and the rejected fields. The rework and review forms, the
 * hubs' titles and the engine forms' fuel type all read it here. */
export function readBasicDetailsRecord(server: ServerClient, userId: string, appointmentId: string): Promise<ServerRecordRead> {
  return readServerRecord(server, sectionByPage('basic_details'), userId, appointmentId);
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

/**
 * Reads the facts by their readers, all asked at once (each request goes out
 * before the first reply is awaited), the replies taken in whatever order
 * they come. A fact whose read failed is left out: the page treats it as
 * unknown.
 */
export async function readServerFacts(
  server: ServerClient,
  readers: { readonly [F in SectionFact]?: ServerFactReader },
  userId: string,
  appointmentId: string,
): Promise<Partial<Record<SectionFact, string>>> {
  const reads = (Object.entries(readers) as [SectionFact, ServerFactReader][]).map(async ([name, reader]) => [name, await reader(server, userId, appointmentId)] as const);
  const facts: Partial<Record<SectionFact, string>> = {};
  for (const [name, read] of await Promise.all(reads)) if (read.status === 'loaded') facts[name] = read.value;
  return facts;
}
