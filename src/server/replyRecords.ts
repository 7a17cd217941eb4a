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
 * number or a truth value as its text; a missing, null or structured value,
 * or a field of something that is no record (null before a reply), is empty. */
export function fieldText(record: unknown, field: string): string {
  const fields = asRecord(record);
  const value = Object.hasOwn(fields, field) ? fields[field] : undefined;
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

/** The record of a reply that serves one record: the first element of its
 * JSON array, when that is an object. Null for anything else (an empty
 * array, a first element that is no record, a reply of the wrong kind). */
export function firstRecord(body: string): ReplyRecord | null {
  const reply = readArray(body);
  if (reply.kind !== 'array') return null;
  const first = reply.items[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  return first as ReplyRecord;
}
