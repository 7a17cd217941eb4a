/** A text reply as the server means it: the body without the white space
 * around it ("1\n" is "1"). */
export function readText(body: string): string {
  return body.trim();
}

export type ArrayReply = { kind: 'array'; items: unknown[] } | { kind: 'wrong-kind' };

/** A JSON-array reply. Anything else (an object, a number, plain text,
 * broken JSON, an empty body) is of the wrong kind; what that means is the
 * caller's matter, it is not a failed request. */
export function readArray(body: string): ArrayReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { kind: 'wrong-kind' };
  }
  return Array.isArray(parsed) ? { kind: 'array', items: parsed as unknown[] } : { kind: 'wrong-kind' };
}

/** The record of a reply that serves one record: the first element of its
 * JSON array, when that is an object. Null for anything else (an empty
 * array, a first element that is no record, a reply of the wrong kind). */
export function firstRecord(body: string): Record<string, unknown> | null {
  const reply = readArray(body);
  if (reply.kind !== 'array') return null;
  const first = reply.items[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  return first as Record<string, unknown>;
}

/** A field of a server record as text, exactly as received; a missing, null
 * or structured value is empty text. */
export function fieldText(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
