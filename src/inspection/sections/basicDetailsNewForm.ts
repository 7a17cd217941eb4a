// The new basic-details form's reads and writes: the ten reference lists
// and the appointment row before the section row, the prefill from the
// appointment row, the section row's own answers, and the rewrite of the
// appointment row in SAVE's transaction.

import type { SqlRow, SqlStatement, SqlValue } from '../../platform/types.ts';
import { loaded, readFailed, type Loaded } from '../../shared/Loaded.ts';
import type { Database } from '../../store/Database.ts';
import { quoteIdentifier } from '../../store/schema.ts';
import type { ExtrasContext, SectionExtras } from '../engine/SectionExtras.ts';
import type { BasicDetailsColumn } from './basicDetails.ts';
import { followListArrivals } from './followListArrivals.ts';
import { APPOINTMENT_COLUMNS } from './basicDetailsCorrection.ts';
import { basicDetailsControls, createBasicDetailsForm, listsReadFailure, takeBasicDetailsLists, type BasicDetailsTable } from './basicDetailsForm.ts';

/** The reference tables, in the order the new form reads them. */
const NEW_FORM_TABLES = [
  'financer', 'dealership', 'manufacturer', 'model', 'variant', 'color', 'state', 'city', 'rto_city', 'rto_error',
] as const satisfies readonly BasicDetailsTable[];

/** The answers only the section row holds: transmission, fitment, insurance,
 * use, warranty, hypothecation and financer. */
export const SECTION_ONLY_COLUMNS: readonly BasicDetailsColumn[] = [
  'transmission', 'fitment_in_rc', 'insurance_type', 'insurance_valid_till', 'vehicle_used_as', 'warranty_available',
  'warranty_valid_till', 'under_hypothecation', 'financer_name', 'other_finance_name',
];

/** The appointment's local row by its id (ids compared as text); the first
 * one when there are several, undefined when there is none. */
async function readAppointmentRow(db: Database, appointmentId: string): Promise<Loaded<SqlRow | undefined>> {
  const outcome = await db.transaction([{ sql: 'SELECT * FROM "appointment" WHERE CAST("id" AS TEXT) = ? ORDER BY rowid LIMIT 1', params: [appointmentId] }]);
  return outcome.status === 'failed' ? readFailed(outcome.reason) : loaded(outcome.results[0]?.[0]);
}

/** The rewrite of the appointment row by the values SAVE writes into the
 * section row: the session user's row of the appointment, 22 columns. */
export function appointmentRewrite(gathered: Readonly<Record<string, SqlValue>>, userId: string | null, appointmentId: string): SqlStatement {
  const set = APPOINTMENT_COLUMNS.map(([column]) => quoteIdentifier(column) + ' = ?').join(', ');
  return {
    sql: `UPDATE "appointment" SET ${set} WHERE CAST("user_id" AS TEXT) = ? AND CAST("id" AS TEXT) = ?`,
    params: [...APPOINTMENT_COLUMNS.map(([, column]) => gathered[column] ?? null), userId, appointmentId],
  };
}

/** The new basic-details form's extras. */
export function basicDetailsNewForm(extrasContext: ExtrasContext): SectionExtras {
  const { db, dialogs, model, pickers, appointmentId, referenceLists } = extrasContext;
  const form = createBasicDetailsForm(model, dialogs, pickers, {}, referenceLists.carsForMonth);
  const arrivals = followListArrivals(extrasContext, form, NEW_FORM_TABLES);

  /** Each shared control from its appointment column, on its own: a value
   * that cannot be used (NULL, an id no list holds) leaves that control
   * empty, the others filled. */
  function prefill(row: SqlRow): void {
    form.fillFrom({ ...row, registration_no: row['reg_no'] }, APPOINTMENT_COLUMNS.map(([, column]) => column));
  }

  return {
    ...basicDetailsControls(form),
    async readBefore() {
      const lists = referenceLists.readLists(db, NEW_FORM_TABLES);
      const appointment = readAppointmentRow(db, appointmentId);
      const read = await lists;
      const row = await appointment;
      const failed = listsReadFailure(read, NEW_FORM_TABLES);
      if (failed !== null) return { status: 'failed', message: failed };
      if (row.status === 'failed') return { status: 'failed', message: 'transaction error: ' + row.reason };
      takeBasicDetailsLists(form.lists, read);
      if (row.value) prefill(row.value);
      return { status: 'read' };
    },
    fill(record) {
      form.fillFrom(record, SECTION_ONLY_COLUMNS);
    },
    saveRefusal: arrivals.saveRefusal,
    saveStatements: (gathered, userId) => [appointmentRewrite(gathered, userId, appointmentId)],
  };
}
