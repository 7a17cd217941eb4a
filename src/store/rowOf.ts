import type { SqlValue } from '../platform/types.ts';
import { asRecord } from '../server/replyRecords.ts';

/** One item's values in column order: each from the item's own field of the
 * column's name; a missing field, or an item that is not a record, gives NULL.
 * Fields the table has no column for are ignored. */
export function rowOf(item: unknown, columns: readonly string[]): SqlValue[] {
  const row: SqlValue[] = [];
  const record = asRecord(item);
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i]!;
    row.push(Object.hasOwn(record, column) ? storedValue(record[column]) : null);
  }
  return row;
}

/** How a JSON value is kept in an untyped column: text and numbers as they
 * are; true and false as 1 and 0, so that a flag reads the same whether the
 * server sent it as a boolean or a number; a nested object or list as its JSON
 * text, so nothing is lost. */
function storedValue(value: unknown): SqlValue {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'boolean':
      return value ? 1 : 0;
    case 'bigint':
      return value.toString();
    case 'object':
      return value === null ? null : JSON.stringify(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return null;
  }
}
