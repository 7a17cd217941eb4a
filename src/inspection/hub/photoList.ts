import { storedText } from '../../forms/FieldCodec.ts';
import type { SqlRow } from '../../platform/types.ts';
import { columnsOf } from '../../store/schema.ts';
import type { SectionTable } from '../sections/sectionRegistry.ts';

/** The slot paths of a photo section's row that hold a photograph, in
 * column order: the files UPLOAD sends. */
export function photoList(table: SectionTable, row: SqlRow | undefined): string[] {
  if (!row) return [];
  return columnsOf(table)
    .filter((c) => c !== 'user_id' && c !== 'appointment_id' && c !== 'is_completed')
    .map((c) => storedText(row[c]))
    .filter((path) => path !== '');
}
