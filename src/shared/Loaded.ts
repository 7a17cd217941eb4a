/** The result of a read: the value read, or why it could not be read. A
 * failed read is never an empty value: the screen decides what it shows (a
 * list that could not be read is not a list without entries), and a form
 * that could not read its row never saves over it. */
export type Loaded<T> =
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly reason: string };

export function loaded<T>(value: T): Loaded<T> {
  return { status: 'loaded', value };
}

export function readFailed(reason: string): Loaded<never> {
  return { status: 'failed', reason };
}
