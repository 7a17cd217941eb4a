import type { Platform } from '../../platform/types.ts';
import { outcomeUnknown, type ServerClient } from '../../server/ServerClient.ts';
import type { Navigation } from '../../shell/Controller.ts';
import { failedRequestMessage } from '../../server/failedRequestMessage.ts';
import type { Database } from '../../store/Database.ts';
import { readSession } from '../../store/session.ts';
import { formEncode, inspectionFields, SUBMISSION_CONTENT_TYPE } from './inspectionFields.ts';
import { readInspection } from './readInspection.ts';
import {
  recordSent,
  serverHoldsInspection,
  submissionAction,
  SUBMISSION_HELD,
  SUBMISSION_NOT_HELD,
  SUBMISSION_UNKNOWN,
  writeSubmissionState,
} from './submissionOutcome.ts';

/** From the server's success reply to its message. */
export const SUCCESS_DELAY_MS = 5000;

export const READ_FAILED = 'The inspection could not be read from the phone: ';
export const NO_SESSION = 'No valuator is signed in on this phone. Sign in again, then press UPLOAD.';

/** A section that has no row: nothing is sent without it. */
export function sectionMissingMessage(caption: string): string {
  return `The section "${caption}" is not stored on this phone. Open it, press SAVE, then press UPLOAD again.`;
}

export interface SubmissionServices {
  platform: Pick<Platform, 'dialogs' | 'storage'>;
  db: Database;
  server: ServerClient;
  nav: Pick<Navigation, 'go'>;
  /** False once the hub was left: the end then goes nowhere. */
  isShown(): boolean;
}

export type SubmissionOutcome =
  | { status: 'sent'; reply: string }
  | { status: 'failed'; reason: string }
  /** No answer came; the server's list was read to learn whether it holds the
   * inspection (`held`), does not (`not-held`), or could not be read. */
  | { status: 'unknown'; server: 'held' | 'not-held' | 'unknown' };

/**
 * The inspection submission, run with the upload's progress dialog open:
 * the session's user id, then the appointment row and the eleven section rows
 * of the appointment in one read, sent as one form-encoded POST to
 * `saveinspectiondata.php`. The server's reply is shown 5000 ms after it
 * came, under "Success"; then the dialog closes and the home list opens.
 * A failure (the read, a missing section, an error status or page) closes
 * the dialog and tells the valuator, who stays on the hub and may press UPLOAD
 * again. A submission without an answer may have been taken: the server's
 * list is read, and the valuator told what it shows; where the server holds
 * the inspection the home list opens, as after a success. The submission's
 * state is kept (see submissionOutcome.ts), so UPLOAD never sends a second
 * one before the server has been asked. The rows and photos on the phone are
 * not changed either way; an accepted submission is also recorded as sent
 * (its rows then go at the next entry of the sign-in screen).
 */
export async function submitInspection(services: SubmissionServices, appointmentId: string): Promise<SubmissionOutcome> {
  const { dialogs } = services.platform;
  async function fail(message: string): Promise<SubmissionOutcome> {
    dialogs.progress.hide();
    await dialogs.alert(message);
    return { status: 'failed', reason: message };
  }

  const session = await readSession(services.db);
  if (session.status === 'failed') return fail(READ_FAILED + session.reason);
  if (session.status === 'no-session') return fail(NO_SESSION);
  const read = await readInspection(services.db, session.userId, appointmentId);
  switch (read.status) {
    case 'failed':
      return fail(READ_FAILED + read.reason);
    case 'missing':
      return fail(sectionMissingMessage(read.section.caption));
    case 'read':
      break;
  }

  const { userId } = session;
  const { storage } = services.platform;
  const body = formEncode(inspectionFields(userId, appointmentId, read.rows));
  writeSubmissionState(storage, userId, appointmentId, 'unknown');
  const reply = await services.server.postBody('saveinspectiondata.php', body, SUBMISSION_CONTENT_TYPE, {
    action: submissionAction(appointmentId),
  });
  if (outcomeUnknown(reply)) {
    const held = await serverHoldsInspection(services.server, userId, appointmentId);
    if (held === 'held') recordSent(storage, userId, appointmentId);
    else if (held === 'not-held') writeSubmissionState(storage, userId, appointmentId, 'none');
    dialogs.progress.hide();
    await dialogs.alert(held === 'held' ? SUBMISSION_HELD : held === 'not-held' ? SUBMISSION_NOT_HELD : SUBMISSION_UNKNOWN);
    if (held === 'held' && services.isShown()) services.nav.go('app.home');
    return { status: 'unknown', server: held };
  }
  if (reply.status === 'failed') {
    writeSubmissionState(storage, userId, appointmentId, 'none');
    return fail(failedRequestMessage(reply));
  }
  // The server has the inspection. Recorded at once, whatever becomes of the message.
  recordSent(storage, userId, appointmentId);

  await new Promise((settle) => setTimeout(settle, SUCCESS_DELAY_MS));
  await dialogs.alertWith(reply.body, 'Success', 'OK');
  dialogs.progress.hide();
  if (services.isShown()) services.nav.go('app.home');
  return { status: 'sent', reply: reply.body };
}
