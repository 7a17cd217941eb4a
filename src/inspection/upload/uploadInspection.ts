import type { ControllerContext } from '../../shell/Controller.ts';
import { describePhoto } from '../photos/describePhoto.ts';
import { runUploadBatch, type UploadBatchOptions, type UploadBatchOutcome } from './runUploadBatch.ts';
import { submitInspection, type SubmissionOutcome } from './submitInspection.ts';

/** The hub's alert for an empty appointment id (spelt so). */
export const HUB_EMPTY_ID_MESSAGE = 'Thier is some error please close app and then start again';
export const UPLOAD_PROGRESS = { title: 'Please Wait...', message: 'Uploading...' } as const;

export type InspectionUploadContext = Pick<ControllerContext, 'platform' | 'config' | 'db' | 'server' | 'nav' | 'isShown'>;

export type InspectionUploadOutcome = UploadBatchOutcome<SubmissionOutcome>;

/**
 * The hub's UPLOAD once it found all eleven sections complete: the progress
 * dialog, the photo upload batch over the exterior and then the electricals
 * photographs, and once every one has arrived the inspection submission.
 * It settles when all of it has ended, with the dialog closed whichever way
 * it ended; the hub keeps a second tap from starting a second run meanwhile.
 * Every run is a batch of its own, counting from 0: what an earlier batch
 * still receives counts for nothing.
 */
export function uploadInspection(
  ctx: InspectionUploadContext,
  appointmentId: string,
  exteriorPaths: readonly string[],
  electricalPaths: readonly string[],
  options: Partial<UploadBatchOptions> = {},
): Promise<InspectionUploadOutcome> {
  ctx.platform.dialogs.progress.show(UPLOAD_PROGRESS.title, UPLOAD_PROGRESS.message);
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
