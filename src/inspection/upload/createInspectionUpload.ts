import type { ControllerContext } from '../../shell/Controller.ts';
import { describePhoto } from '../photos/describePhoto.ts';
import { runUploadBatch, type UploadBatchOptions, type UploadBatchOutcome } from './runUploadBatch.ts';
import { submitInspection, type SubmissionOutcome } from './submitInspection.ts';

/** The hub's alert for an empty appointment id (spelt so). */
export const HUB_EMPTY_ID_MESSAGE = 'Thier is some error please close app and then start again';
export const UPLOAD_PROGRESS = { title: 'Please Wait...', message: 'Uploading...' } as const;

export type InspectionUploadContext = Pick<ControllerContext, 'platform' | 'config' | 'db' | 'server' | 'nav' | 'isShown'>;

export type InspectionUploadOutcome = UploadBatchOutcome<SubmissionOutcome>;

export interface InspectionUpload {
  /** The hub's UPLOAD, once it found all eleven sections complete: the
   * progress dialog, the photo upload batch over the exterior and then the
   * electricals photographs, and once all have arrived the inspection
   * submission. A second call while one runs answers the running one. */
  upload(appointmentId: string, exteriorPaths: readonly string[], electricalPaths: readonly string[]): Promise<InspectionUploadOutcome>;
  /** True while an upload runs. */
  readonly busy: boolean;
}

/** The UPLOAD of one hub screen. Every call after the last one ended starts a
 * new batch, counting from 0; what an earlier batch still receives counts
 * for nothing. */
export function createInspectionUpload(ctx: InspectionUploadContext, options: Partial<UploadBatchOptions> = {}): InspectionUpload {
  let running: Promise<InspectionUploadOutcome> | null = null;
  return {
    get busy() {
      return running !== null;
    },
    upload(appointmentId, exteriorPaths, electricalPaths) {
      if (running) return running;
      ctx.platform.dialogs.progress.show(UPLOAD_PROGRESS.title, UPLOAD_PROGRESS.message);
      running = runUploadBatch(
        ctx,
        {
          appointmentId,
          paths: [...exteriorPaths, ...electricalPaths],
          emptyIdMessage: HUB_EMPTY_ID_MESSAGE,
          complete: () => submitInspection(ctx, appointmentId),
        },
        { describe: describePhoto, ...options },
      ).finally(() => {
        running = null;
      });
      return running;
    },
  };
}
