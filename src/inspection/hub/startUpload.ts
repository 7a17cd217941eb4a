import type { ControllerContext } from '../../shell/Controller.ts';

/** What UPLOAD hands on once every section is complete. */
export interface UploadRequest {
  appointmentId: string;
  /** The photographs of the two photo sections, in column order; the
   * exterior ones are sent first. */
  exteriorPhotos: readonly string[];
  electricalPhotos: readonly string[];
}

export const SENDING_NOT_BUILT = 'Sending the inspection is not available in this version yet.';

/** Sends the photographs and then the inspection. Sending is not part of the
 * app yet: the valuator is told so, and nothing leaves the phone. */
export async function startUpload(ctx: ControllerContext, _request: UploadRequest): Promise<void> {
  await ctx.platform.dialogs.alertWith(SENDING_NOT_BUILT, 'Alert', 'OK');
}
