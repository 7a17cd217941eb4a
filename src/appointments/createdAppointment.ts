import type { SqlStatement } from '../platform/types.ts';
import { readRecords, type ReplyRecord } from '../server/replyRecords.ts';
import { rowOf } from '../store/rowOf.ts';
import { columnsOf, quoteIdentifier } from '../store/schema.ts';

/** The created appointment record: element 0 of the save reply, the
 * appointment as the server stored it. Null when the reply holds no
 * appointment (not an array, an empty one, or an element without an
 * `appointment_id`). */
export function createdAppointment(body: string): { appointmentId: string; record: ReplyRecord } | null {
  const reply = readRecords(body);
  if (reply.kind !== 'records') return null;
  const record = reply.records[0];
  if (record === undefined) return null;
  const id = record['appointment_id'];
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') return null;
  return { appointmentId: String(id), record };
}

const COLUMNS = columnsOf('appointment');
const INSERT = `INSERT INTO "appointment" (${COLUMNS.map(quoteIdentifier).join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** The insert of the created appointment as one local appointment row: each
 * column takes the record's field of its name, `id` the `appointment_id`. */
export function appointmentInsert(record: ReplyRecord): SqlStatement {
  return { sql: INSERT, params: rowOf({ ...record, id: record['appointment_id'] }, COLUMNS) };
}
