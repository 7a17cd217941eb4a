import type { PlacedField } from '../inspection/sections/walkDescription.ts';
import { fieldText } from '../server/replyRecords.ts';

/**
 * The columns whose rows a section record asks to outline. Only a record
 * with `is_rejected` "1" (or the number 1) names any: its `rejected_field`
 * without its first character, split at every "|", each piece but the last.
 * A piece names a row when it equals the row's element id, or the column of
 * a row that bears no id (the air-conditioning availability row). Pieces are
 * looked up among the page's rows and taken as they stand: an empty piece, a
 * blank, another section's column name outline nothing, and no piece ever
 * becomes part of a selector.
 */
export function rejectedColumns(fields: readonly PlacedField[], record: Readonly<Record<string, unknown>>): string[] {
  const pieces = rejectedPieces(record);
  const byRowId = new Map(fields.map((p) => [p.rowId ?? p.field.name, p.field.name]));
  const named = pieces.flatMap((piece) => {
    const column = byRowId.get(piece);
    return column === undefined ? [] : [column];
  });
  return [...new Set(named)];
}

/** The pieces of a record's rejected-field list: none unless `is_rejected`
 * is "1" (or the number 1); else `rejected_field` without its first
 * character, split at every "|", each piece but the last. */
export function rejectedPieces(record: Readonly<Record<string, unknown>>): string[] {
  if (fieldText(record, 'is_rejected') !== '1') return [];
  return fieldText(record, 'rejected_field').slice(1).split('|').slice(0, -1);
}
