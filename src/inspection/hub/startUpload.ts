import type { ControllerContext } from '../../shell/Controller.ts';
import { uploadInspection, type InspectionUploadOutcome } from '../upload/uploadInspection.ts';

/** What UPLOAD hands on once every section is complete. */
export interface UploadRequest {
  appointmentId: string;
  /** The photographs of the two photo sections, in column order; the
   * exterior ones are sent first. */
  exteriorPhotos: readonly string[];
  electricalPhotos: readonly string[];
}

/** Sends the photographs (the exterior ones first) and then the inspection;
 * settles once all of it has ended, whichever way, with the progress dialog
 * closed. The hub's single-flight UPLOAD waits for it, so a second tap
 * meanwhile starts no second batch. */
export function startUpload(ctx: ControllerContext, request: UploadRequest): Promise<InspectionUploadOutcome> {
  return uploadInspection(ctx, request.appointmentId, request.exteriorPhotos, request.electricalPhotos);
}
