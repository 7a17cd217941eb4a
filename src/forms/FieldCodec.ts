import type { SqlValue } from '../platform/types.ts';
import type { FieldKind, FieldOfKind, ValueOf } from './fieldKinds.ts';

/**
 * How one kind of field meets what is stored: a local column or a field of a
 * server record on the way in, a column or a request value on the way out.
 * Stored values arrive as `unknown`: the local tables are untyped and the
 * server sends numbers, text, null or nothing, so every codec narrows.
 */
export interface FieldCodec<K extends FieldKind> {
  /** The control's value before anything is filled or entered. */
  empty(): ValueOf<K>;
  /** The stored value as the control's value; a value the control cannot
   * show (null, missing, a choice not offered) gives the empty value. */
  read(stored: unknown, field: FieldOfKind<K>): ValueOf<K>;
  /** The control's value as it is stored or sent. */
  write(value: ValueOf<K>, field: FieldOfKind<K>): SqlValue;
  /** Whether the control counts as unanswered (completion and validity rules
   * judge this before any default is applied). */
  isEmpty(value: ValueOf<K>): boolean;
}

/** Stored text as the form compares it: numbers as their decimal text,
 * null, missing and anything else as "". */
export function storedText(stored: unknown): string {
  if (typeof stored === 'string') return stored;
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  if (typeof stored === 'bigint') return String(stored);
  return '';
}
