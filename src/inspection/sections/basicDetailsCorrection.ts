// The basic details as the valuator corrected them. The basic-details SAVE
// writes the corrected customer and car details into the section row and
// into the local appointment row; every later reader (the hub's title, the
// form's prefill, the engine form, the submission) takes them from the
// appointment row. A refresh of the appointment list replaces that row with
// the server's, which does not have the correction until the inspection is
// sent: so wherever the appointment list is stored, the section row's
// copies are written back over it, for every inspection not yet sent.

import type { SqlStatement } from '../../platform/types.ts';
import { quoteIdentifier } from '../../store/schema.ts';
import { submittedJson, type InspectionKey } from '../../store/submittedInspections.ts';
import { notSubmitted } from '../../store/unsentInspections.ts';
import type { BasicDetailsColumn } from './basicDetails.ts';

/**
 * The 22 appointment columns the section shares, in the order SAVE rewrites
 * them, each with the section's column of the same value (`reg_no` is the
 * section's `registration_no`). The appointment row supplies them when the
 * form opens; SAVE writes them back into it.
 */
export const APPOINTMENT_COLUMNS = [
  ['reg_no', 'registration_no'],
  ['fuel_type', 'fuel_type'],
  ['name', 'name'],
  ['mobile_no', 'mobile_no'],
  ['landline_no', 'landline_no'],
  ['address', 'address'],
  ['state', 'state'],
  ['city', 'city'],
  ['reg_cityname', 'reg_cityname'],
  ['email', 'email'],
  ['manufacturer', 'manufacturer'],
  ['model', 'model'],
  ['variant', 'variant'],
  ['manufactured_in', 'manufactured_in'],
  ['register_date', 'register_date'],
  ['color', 'color'],
  ['km_driven', 'km_driven'],
  ['no_of_owner', 'no_of_owner'],
  ['car_standing', 'car_standing'],
  ['refrence_by', 'refrence_by'],
  ['dealership_id', 'dealership_id'],
  ['othername', 'othername'],
] as const satisfies readonly (readonly [string, BasicDetailsColumn])[];

/** The first basic-details row of each (valuator, appointment), the one
 * the form and the submission read. */
const FIRST_ROWS = 'SELECT * FROM "basic_details" AS "row" WHERE rowid IN (SELECT MIN(rowid) FROM "basic_details" GROUP BY CAST("user_id" AS TEXT), CAST("appointment_id" AS TEXT))';

/**
 * The statement that writes each unsent inspection's saved basic details
 * over its appointment row (the row of the same valuator and appointment,
 * ids compared as text), as the basic-details SAVE did. It belongs in the
 * transaction that stores the appointment list, so that no reader ever
 * finds the server's uncorrected row. Inspections recorded as `submitted`
 * take the server's row as it comes.
 */
export function correctionsRestored(submitted: readonly InspectionKey[]): SqlStatement {
  const set = APPOINTMENT_COLUMNS.map(([column, own]) => `${quoteIdentifier(column)} = "saved".${quoteIdentifier(own)}`).join(', ');
  return {
    sql:
      `UPDATE "appointment" SET ${set} FROM (${FIRST_ROWS} AND ${notSubmitted('row')}) AS "saved" ` +
      'WHERE CAST("saved"."user_id" AS TEXT) = CAST("appointment"."user_id" AS TEXT) AND CAST("saved"."appointment_id" AS TEXT) = CAST("appointment"."id" AS TEXT)',
    params: [submittedJson(submitted)],
  };
}
