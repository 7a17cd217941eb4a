import type { Platform } from '../../platform/types.ts';
import type { ServerClient } from '../../server/ServerClient.ts';
import type { Navigation } from '../../shell/Controller.ts';
import { statusLine } from '../../shell/statusLine.ts';
import type { Database } from '../../store/Database.ts';
import { readSession } from '../../store/session.ts';
import { markSubmitted } from '../../store/submittedInspections.ts';
import { formEncode, inspectionFields, SUBMISSION_CONTENT_TYPE } from './inspectionFields.ts';
import { readInspection } from './readInspection.ts';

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

export type SubmissionOutcome = { status: 'sent'; reply: string } | { status: 'failed'; reason: string };

/**
 * The inspection submission, run with the upload's progress dialog open:
 * the session's user id, then the appointment row and the eleven section rows
 * of the appointment in one read, sent as one form-encoded POST to
 * `saveinspectiondata.php`. The server's reply is shown 5000 ms after it
 * came, under "Success"; then the dialog closes and the home list opens.
 * A failure (the read, a missing section, the request) closes the dialog and
 * tells the valuator, who stays on the hub and may press UPLOAD again.
 * Nothing is changed or deleted on the phone either way; an accepted
 * submission is recorded as sent (its rows then go at the next entry of the
 * sign-in screen).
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

  const body = formEncode(inspectionFields(session.userId, appointmentId, read.rows));
  const reply = await services.server.postBody('saveinspectiondata.php', body, SUBMISSION_CONTENT_TYPE);
  if (reply.status === 'failed') return fail(reply.body.trim() !== '' ? reply.body : statusLine(reply));
  // The server has the inspection: its rows may go at the next entry of the
  // sign-in screen. Recorded at once, whatever becomes of the message.
  markSubmitted(services.platform.storage, { userId: session.userId, appointmentId });

  await new Promise((settle) => setTimeout(settle, SUCCESS_DELAY_MS));
  await dialogs.alertWith(reply.body, 'Success', 'OK');
  dialogs.progress.hide();
  if (services.isShown()) services.nav.go('app.home');
  return { status: 'sent', reply: reply.body };
}
