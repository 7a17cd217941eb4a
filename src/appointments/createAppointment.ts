import type { EndpointValues } from '../server/endpoints.ts';
import type { FailedReply } from '../server/ServerClient.ts';
import type { ControllerContext } from '../shell/Controller.ts';
import { appointmentInsert, createdAppointment } from './createdAppointment.ts';

/** How one CREATE ended. `created` and `store-failed` mean the appointment
 * exists on the server; after `no-answer` (the request got no reply at all)
 * it may exist: the server may have stored it and the reply been lost. */
export type CreateOutcome =
  | { status: 'created'; appointmentId: string }
  | { status: 'no-answer' }
  | { status: 'request-failed'; reply: FailedReply }
  | { status: 'no-appointment' }
  | { status: 'store-failed'; appointmentId: string; reason: string; statementFailed: boolean };

/** Sends the booking and stores the appointment the server created as one
 * local appointment row. The row is stored even when the screen was left
 * meanwhile: the inspection forms read it. */
export async function createAppointment(
  ctx: ControllerContext,
  values: EndpointValues<'saveappointmentdata.php'>,
): Promise<CreateOutcome> {
  const reply = await ctx.server.get('saveappointmentdata.php', values);
  if (reply.status === 'failed') return reply.httpStatus === 0 ? { status: 'no-answer' } : { status: 'request-failed', reply };
  const created = createdAppointment(reply.body);
  if (created === null) return { status: 'no-appointment' };
  const stored = await ctx.db.transaction([appointmentInsert(created.record)]);
  if (stored.status === 'failed') {
    return { status: 'store-failed', appointmentId: created.appointmentId, reason: stored.reason, statementFailed: stored.statementIndex !== null };
  }
  return { status: 'created', appointmentId: created.appointmentId };
}
