import type { KeyValueStorage } from '../../platform/types.ts';
import { fieldText, readRecords } from '../../server/replyRecords.ts';
import type { ServerClient } from '../../server/ServerClient.ts';
import { markSubmitted } from '../../store/submittedInspections.ts';

// What the phone knows of an inspection's submission, so that one phone
// sends the server one submission per inspection. It is written before the
// submission leaves ("unknown" until an answer says otherwise), so a
// submission cut short by a lost reply, a reload or a closed app is never
// sent again before the server has been asked whether it holds it.

/** `unknown`: sent, and no answer said whether the server took it.
 * `sent`: the server answered that it took it. `none`: not sent, or refused. */
export type SubmissionState = 'none' | 'unknown' | 'sent';

/** The name of the submission while it is on its way (see the server client's actions). */
export function submissionAction(appointmentId: string): string {
  return 'inspection submission ' + appointmentId;
}

function submissionKey(userId: string, appointmentId: string): string {
  return `submission_${userId}_${appointmentId}`;
}

export function readSubmissionState(storage: KeyValueStorage, userId: string, appointmentId: string): SubmissionState {
  const value = storage.getItem(submissionKey(userId, appointmentId));
  return value === 'unknown' || value === 'sent' ? value : 'none';
}

/** The server holds the inspection: UPLOAD sends it no more, and its rows
 * may go at the next entry of the sign-in screen. */
export function recordSent(storage: KeyValueStorage, userId: string, appointmentId: string): void {
  writeSubmissionState(storage, userId, appointmentId, 'sent');
  markSubmitted(storage, { userId, appointmentId });
}

export function writeSubmissionState(storage: KeyValueStorage, userId: string, appointmentId: string, state: SubmissionState): void {
  storage.setItem(submissionKey(userId, appointmentId), state);
}

/** Whether the server holds the inspection, read from the valuator's home
 * list: an appointment still waiting for its inspection is there with status
 * 1; once the server has the inspection it is not. `unknown` when the list
 * could not be read. */
export async function serverHoldsInspection(server: ServerClient, userId: string, appointmentId: string): Promise<'held' | 'not-held' | 'unknown'> {
  const reply = await server.get('getappointmentdataforhome.php', { userid: userId });
  if (reply.status === 'failed') return 'unknown';
  const list = readRecords(reply.body);
  if (list.kind === 'wrong-kind') return 'unknown';
  const waiting = list.records.some(
    (entry) => fieldText(entry, 'appointment_id').trim() === appointmentId && fieldText(entry, 'status_id').trim() === '1',
  );
  return waiting ? 'not-held' : 'held';
}

/** The submission got no answer, and the server's list shows that it holds the inspection. */
export const SUBMISSION_HELD = 'No answer came from the server, but it holds this inspection now; nothing more needs sending.';
/** The submission got no answer, and the server's list shows the inspection still waiting. */
export const SUBMISSION_NOT_HELD = 'No answer came from the server and it does not hold this inspection; press UPLOAD to send it again.';
/** The submission got no answer, and the server's list could not be read either. */
export const SUBMISSION_UNKNOWN =
  'No answer came from the server, which may have taken this inspection; press UPLOAD to check before anything is sent again.';
/** UPLOAD of an inspection that the server has taken. */
export const ALREADY_SENT = 'The server holds this inspection already; nothing is sent again.';
/** UPLOAD after a submission without an answer, while the server's list still cannot be read. */
export const STILL_UNKNOWN =
  'It is not yet known whether the server took this inspection; check the connection and press UPLOAD again.';
