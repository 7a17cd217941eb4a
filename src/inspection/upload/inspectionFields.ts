import { storedText } from '../../forms/FieldCodec.ts';
import type { SqlRow } from '../../platform/types.ts';
import { columnsOf } from '../../store/schema.ts';
import type { SectionTable } from '../sections/sectionRegistry.ts';

/** The exact content type of the inspection submission. */
export const SUBMISSION_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;';

export interface InspectionRows {
  /** The local appointment row; null when there is none. */
  appointment: SqlRow | null;
  /** The eleven section rows, in the hub's order. */
  sections: readonly { table: SectionTable; row: SqlRow }[];
}

/** The fields of the submission, in order: `userid`, `appointment_id`, then
 * the appointment row and each section row, column by column in table
 * order, each named table[column]. Values are the stored ones as text:
 * numbers in decimal, NULL as "". Without an appointment row, one empty
 * `appointment` field stands in its place. */
export function inspectionFields(userId: string, appointmentId: string, rows: InspectionRows): [string, string][] {
  const fields: [string, string][] = [
    ['userid', userId],
    ['appointment_id', appointmentId],
  ];
  const group = (table: 'appointment' | SectionTable, row: SqlRow) => {
    for (const column of columnsOf(table)) fields.push([`${table}[${column}]`, storedText(row[column])]);
  };
  if (rows.appointment) group('appointment', rows.appointment);
  else fields.push(['appointment', '']);
  for (const { table, row } of rows.sections) group(table, row);
  return fields;
}

/** Form encoding (application/x-www-form-urlencoded, UTF-8): names and values
 * percent-encoded, blanks as "+", brackets and commas encoded too. */
export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}
