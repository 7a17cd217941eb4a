import { readArray } from './replies.ts';

// Records of the server's JSON replies, read without trusting their shape: a
// reply element is whatever the server sent, and a field of it is read as
// text only when it is one.

/** One element of a JSON-array reply, its fields as sent. */
export type ReplyRecord = Readonly<Record<string, unknown>>;

const NO_FIELDS: ReplyRecord = Object.freeze({});

/** A reply element as a record. Anything that is not one (text, a number,
 * null, a list) reads as a record without fields. */
export function asRecord(value: unknown): ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReplyRecord) : NO_FIELDS;
}

/** A field of a record as text, exactly as received: text as it is, a
 * number or a truth value as its text; a missing, null or structured value
 * is empty. */
export function fieldText(record: ReplyRecord, field: string): string {
  const value = Object.hasOwn(record, field) ? record[field] : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export type RecordsReply = { kind: 'records'; records: ReplyRecord[] } | { kind: 'wrong-kind' };

/** The records of a JSON-array reply, one per element, in reply order. A
 * reply that is not a JSON array is of the wrong kind (see `readArray`). */
export function readRecords(body: string): RecordsReply {
  const reply = readArray(body);
  return reply.kind === 'array' ? { kind: 'records', records: reply.items.map(asRecord) } : { kind: 'wrong-kind' };
}
