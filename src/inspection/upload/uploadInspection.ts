import type { ControllerContext } from '../../shell/Controller.ts';
import { describePhoto } from '../photos/describePhoto.ts';
import { runUploadBatch, type UploadBatchOptions, type UploadBatchOutcome } from './runUploadBatch.ts';
import { readSession } from '../../store/session.ts';
import { ALREADY_SENT, readSubmissionState, recordSent, serverHoldsInspection, STILL_UNKNOWN, submissionAction, writeSubmissionState } from './submissionOutcome.ts';
import { submitInspection, type SubmissionOutcome } from './submitInspection.ts';

/** The hub's alert for an empty appointment id (spelt so). */
export const HUB_EMPTY_ID_MESSAGE = 'Thier is some error please close app and then start again';
export const UPLOAD_PROGRESS = { title: 'Please Wait...', message: 'Uploading...' } as const;

export type InspectionUploadContext = Pick<ControllerContext, 'platform' | 'config' | 'db' | 'server' | 'nav' | 'isShown'>;

export type InspectionUploadOutcome =
  | UploadBatchOutcome<SubmissionOutcome>
  /** Nothing was sent: the server holds the inspection already, or whether it
   * does is still unknown (the valuator was told which). */
  | { status: 'not-sent'; reason: 'already-sent' | 'still-unknown' };

/**
 * The hub's UPLOAD once it found all eleven sections complete: the progress
 * dialog, the photo upload batch over the exterior and then the electricals
 * photographs, and once every one has arrived the inspection submission.
 * It settles when all of it has ended, with the dialog closed whichever way
 * it ended; the hub keeps a second tap from starting a second run meanwhile.
 * Every run is a batch of its own, counting from 0: what an earlier batch
 * still receives counts for nothing. An inspection whose submission the
 * server has taken is not sent again, and one whose submission got no answer
 * is sent again only once the server's list shows it still waiting.
 */
export async function uploadInspection(
  ctx: InspectionUploadContext,
  appointmentId: string,
  exteriorPaths: readonly string[],
  electricalPaths: readonly string[],
  options: Partial<UploadBatchOptions> = {},
): Promise<InspectionUploadOutcome> {
  const { dialogs } = ctx.platform;
  dialogs.progress.show(UPLOAD_PROGRESS.title, UPLOAD_PROGRESS.message);
  const earlier = await earlierSubmission(ctx, appointmentId);
  if (earlier !== 'send') {
    dialogs.progress.hide();
    await dialogs.alert(earlier === 'already-sent' ? ALREADY_SENT : STILL_UNKNOWN);
    if (earlier === 'already-sent' && ctx.isShown()) ctx.nav.go('app.home');
    return { status: 'not-sent', reason: earlier };
  }
  return runUploadBatch(
    ctx,
    {
      appointmentId,
      paths: [...exteriorPaths, ...electricalPaths],
      emptyIdMessage: HUB_EMPTY_ID_MESSAGE,
      complete: () => submitInspection(ctx, appointmentId),
    },
    { describe: describePhoto, ...options },
  );
}

/** Whether the inspection may be sent: a submission still on its way (from a
 * hub left meanwhile) is waited for; after one that got no answer, or one the
 * server took, the server's list is asked first, and the inspection goes
 * again only where the list shows it waiting. Without a session the
 * submission itself refuses. */
async function earlierSubmission(ctx: InspectionUploadContext, appointmentId: string): Promise<'send' | 'already-sent' | 'still-unknown'> {
  await ctx.server.actionOnItsWay(submissionAction(appointmentId));
  const session = await readSession(ctx.db);
  if (session.status !== 'signed-in') return 'send';
  const { storage } = ctx.platform;
  const state = readSubmissionState(storage, session.userId, appointmentId);
  if (state === 'none') return 'send';
  const held = await serverHoldsInspection(ctx.server, session.userId, appointmentId);
  // What the server once took stays sent unless its list asks for the inspection again.
  if (held === 'unknown') return state === 'sent' ? 'already-sent' : 'still-unknown';
  if (held === 'not-held') {
    writeSubmissionState(storage, session.userId, appointmentId, 'none');
    return 'send';
  }
  recordSent(storage, session.userId, appointmentId);
  return 'already-sent';
}
