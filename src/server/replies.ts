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

