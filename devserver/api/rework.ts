import type { Context } from 'hono';
import { ENDPOINTS, type EndpointName } from '../../src/server/endpoints.ts';
import { SECTIONS } from '../../src/inspection/sections/sectionRegistry.ts';
import { serverTime } from '../dates.ts';
import { SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import { isPhotoFileName } from '../photoStore.ts';
import { getEndpoint, isEndpointName, postQueryEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { answerColumns, findOwnAppointment, photoFileNameOf, PHOTO_TABLES, writeSectionAnswers, updateAppointmentDetails, type OwnAppointment } from './sectionStore.ts';
import { STATUS, SUBMITTED } from './statuses.ts';

/** The update endpoint of each section and the columns its keys carry (all but `userid` and `appointment_id`). */
export const REWORK_UPDATES: readonly { table: SectionTable; endpoint: EndpointName; columns: readonly string[] }[] = SECTIONS.map((section) => {
  const endpoint = section.rework.updateEndpoint;
  if (!isEndpointName(endpoint)) throw new Error('no keys for ' + endpoint);
  const columns = ENDPOINTS[endpoint].filter((key) => key !== 'userid' && key !== 'appointment_id');
  const unknown = columns.filter((c) => !answerColumns(section.table).includes(c));
  if (unknown.length > 0) throw new Error(`${endpoint} sends ${unknown.join(', ')}, not columns of ${section.table}`);
  return { table: section.table, endpoint, columns };
});

/** Refusals are error statuses with a reason: the app reads no body from
 * these endpoints, so a refusal must not look like a success. */
function refuse(c: Context, status: 400 | 404 | 409, reason: string): Response {
  return c.text(reason, status);
}

/** The corrected sections, the two photo updates and the rework's end. Each
 * update stores every key it carries and clears that section's rework flag,
 * for an appointment of the valuator's that waits for rework. */
export function reworkEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;

  const reworkTarget = (c: Context, userId: string, appointmentId: string): OwnAppointment | Response => {
    const appointment = findOwnAppointment(db, userId, appointmentId);
    if (!appointment) return refuse(c, 404, 'No such appointment of this valuator');
    if (appointment.statusId !== STATUS.rework) return refuse(c, 409, 'This inspection is not waiting for rework');
    return appointment;
  };

  const update = ({ table, endpoint, columns }: (typeof REWORK_UPDATES)[number]): Endpoint => {
    const handle = (q: Readonly<Record<string, string>>, c: Context): Response => {
      const target = reworkTarget(c, q['userid'] ?? '', q['appointment_id'] ?? '');
      if (target instanceof Response) return target;
      const values = Object.fromEntries(columns.map((column) => [column, q[column] ?? '']));
      if (PHOTO_TABLES.includes(table)) {
        const unfit = columns.filter((column) => !isPhotoFileName(photoFileNameOf(values[column] ?? '')));
        if (unfit.length > 0) return refuse(c, 400, `Not a photo file name: ${unfit.join(', ')}`);
      }
      db.transaction(() => {
        writeSectionAnswers(db, table, target, values);
        if (table === 'basic_details') updateAppointmentDetails(db, target.id, values, true);
        db.prepare(`UPDATE rejected_icon SET ${table} = 0 WHERE id = ?`).run(target.id);
      })();
      return c.text('1');
    };
    // The photo updates are POSTs with their values in the query.
    return PHOTO_TABLES.includes(table) ? postQueryEndpoint(endpoint, handle) : getEndpoint(endpoint, handle);
  };

  return [
    ...REWORK_UPDATES.map(update),

    // Every section corrected: the inspection goes back to the office.
    getEndpoint('updateinspection.php', (q, c) => {
      const target = reworkTarget(c, q.userid, q.appointment_id);
      if (target instanceof Response) return target;
      const flags = db.prepare('SELECT * FROM rejected_icon WHERE id = ?').get(target.id) as Record<string, number> | undefined;
      const open = SECTION_TABLES.filter((t) => Number(flags?.[t] ?? 0) !== 0);
      if (open.length > 0) return refuse(c, 409, `Still waiting for rework: ${open.join(', ')}`);
      db.prepare('UPDATE appointment SET status_id = ?, status_on = ? WHERE id = ?').run(SUBMITTED, serverTime(ctx.now()), target.id);
      return c.text('1');
    }),
  ];
}
