import type { Context } from 'hono';
import { serverTime } from '../dates.ts';
import { SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import type { ApiContext, Endpoint } from './endpoint.ts';
import { findOwnAppointment, replaceSectionRow, updateAppointmentDetails } from './sectionStore.ts';
import { STATUS, SUBMITTED } from './statuses.ts';
import { findActiveValuator } from './valuators.ts';

/** A whole inspection is some 300 short fields; anything far larger is not one. */
export const MAX_SUBMISSION_BYTES = 512 * 1024;

export const SUBMISSION_REPLY = 'Inspection saved successfully';

/** The submission's fields in the order sent, "basic_details[registration_no]"
 * split into the group and the column. */
export interface SubmittedField {
  name: string;
  value: string;
  group?: string;
  column?: string;
}

/** Reads a form-encoded body in order; names like `table[column]` are split, others kept whole. */
export function parseSubmission(body: string): SubmittedField[] {
  return [...new URLSearchParams(body)].map(([name, value]) => {
    const nested = /^([A-Za-z_][A-Za-z0-9_]*)\[([A-Za-z0-9_]+)\]$/.exec(name);
    return nested ? { name, value, group: nested[1] ?? '', column: nested[2] ?? '' } : { name, value };
  });
}

/** The finished inspection: `userid`, `appointment_id`, then the appointment
 * row and the eleven section rows as `table[column]` fields. Each section is
 * stored whole (photo slots as bare file names), the appointment takes the
 * details it was sent with, the fields are kept in order as received, and the
 * appointment moves on to "INSPECTION SUBMITTED", out of the home list. A
 * resend replaces what the first one stored. */
export function submissionEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  const handle = async (c: Context): Promise<Response> => {
    if (!/^application\/x-www-form-urlencoded/i.test(c.req.header('content-type') ?? '')) {
      return c.text('Send the inspection form-encoded', 415);
    }
    if (Number(c.req.header('content-length') ?? '0') > MAX_SUBMISSION_BYTES) return c.text('The inspection is too large', 413);
    const body = await c.req.text();
    if (body.length > MAX_SUBMISSION_BYTES) return c.text('The inspection is too large', 413);
    const fields = parseSubmission(body);
    // Where a name repeats, the last one counts.
    const plain = new Map(fields.filter((f) => f.group === undefined).map((f) => [f.name, f.value]));
    const userId = plain.get('userid') ?? '';
    const appointment = findActiveValuator(db, userId) && findOwnAppointment(db, userId, plain.get('appointment_id') ?? '');
    if (!appointment) return c.text('No such appointment of this valuator', 404);
    if (appointment.statusId !== STATUS.pending && appointment.statusId !== SUBMITTED) {
      return c.text('This inspection has been submitted already', 409);
    }
    const groups = new Map<string, Record<string, string>>();
    for (const field of fields) {
      if (field.group === undefined || field.column === undefined) continue;
      const group = groups.get(field.group) ?? {};
      group[field.column] = field.value;
      groups.set(field.group, group);
    }
    const missing = SECTION_TABLES.filter((t) => !groups.has(t));
    if (missing.length > 0) return c.text(`The inspection lacks ${missing.join(', ')}`, 400);

    db.transaction(() => {
      for (const table of SECTION_TABLES) replaceSectionRow(db, table as SectionTable, appointment, groups.get(table) ?? {});
      // "appointment=" alone: the phone had no appointment row to send.
      const details = groups.get('appointment');
      if (details) updateAppointmentDetails(db, appointment.id, details, false);
      const now = serverTime(ctx.now());
      if (appointment.statusId === STATUS.pending) {
        db.prepare('UPDATE appointment SET status_id = ?, status_on = ? WHERE id = ?').run(SUBMITTED, now, appointment.id);
      }
      db.prepare('INSERT INTO inspection_submission (appointment_id, user_id, received_on, fields) VALUES (?, ?, ?, ?)').run(
        appointment.id,
        appointment.userId,
        now,
        JSON.stringify(fields.map((f) => [f.name, f.value])),
      );
    })();
    return c.text(SUBMISSION_REPLY);
  };
  return [{ method: 'POST', name: 'saveinspectiondata.php', handle }];
}
