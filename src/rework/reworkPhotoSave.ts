import { failedRequestMessage } from '../server/failedRequestMessage.ts';
import type { SaveInput, SaveOutcome, VariantFacts } from '../inspection/engine/VariantRules.ts';
import { describePhoto } from '../inspection/photos/describePhoto.ts';
import { slotColumnsOf } from '../inspection/photos/photoSections.ts';
import type { SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { Section } from '../inspection/sections/sectionRegistry.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { runUploadBatch, type UploadBatchOptions } from '../inspection/upload/runUploadBatch.ts';
import { UPLOAD_PROGRESS } from '../inspection/upload/uploadInspection.ts';
import type { ControllerContext } from '../shell/Controller.ts';
import type { ReworkPhotoRules } from './reworkPhotoForms.ts';
import { clearReworkFlag } from './reworkFlags.ts';
import { tellFlagFailure } from './tellFlagFailure.ts';
import { updateValues } from './updateValues.ts';

/** The rework photo forms' alert for an empty appointment id (spelt so). */
export const REWORK_EMPTY_ID_MESSAGE = 'Their is some error please restart the app and try again';

/** Whether a slot holds a photograph taken on this visit: its path lies in
 * the phone's photo storage. A server photo URL never does. */
export function isNewPhoto(path: string, storageRoot: string): boolean {
  return path !== '' && path.includes(storageRoot);
}

export type PhotoSaveContext = Pick<ControllerContext, 'platform' | 'config' | 'db' | 'server' | 'isShown' | 'params'>;

/**
 * SAVE of a rework photo form. Under the progress dialog, the slots holding
 * a photograph taken on this visit, in slot order, go through the photo
 * upload batch (every SAVE a batch of its own, counting from 0); once all
 * have arrived the photo update names every slot's photograph to the server
 * (a POST, every value in its query: kept photos as their server URLs, new
 * ones as their local file URLs, empty slots as ""), and only once the server
 * took it is the section's rework flag cleared; then the dialog closes and
 * the form leaves for the rework hub. Without a new photo the flag is cleared
 * and nothing is sent. Every failure closes the dialog and keeps the form
 * open with the flag as it was: a photo that did not arrive is named, a
 * refused update is told in the valuator's words, an empty appointment id has its alert; a
 * flag that cannot be cleared is told where the form tells it.
 */
export function reworkPhotoSave(
  ctx: PhotoSaveContext,
  section: Section,
  page: SectionDescription,
  facts: VariantFacts<string>,
  rules: ReworkPhotoRules,
  batchOptions: Partial<UploadBatchOptions> = {},
): (input: SaveInput) => Promise<SaveOutcome> {
  const { db, server, platform } = ctx;
  const { dialogs } = platform;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  const fields = fieldsOf<string>(page);
  const slotOrder = slotColumnsOf<string>(page);

  return async ({ userId, gathered, answers }) => {
    if (userId === null) return { status: 'unsaved' };
    dialogs.progress.show(UPLOAD_PROGRESS.title, UPLOAD_PROGRESS.message);
    const newPhotos = slotOrder.map((column) => answers.text(column)).filter((path) => isNewPhoto(path, platform.externalStorage.root));

    if (newPhotos.length === 0) {
      // Nothing to tell the server: it keeps the section as it was.
      const cleared = await clearReworkFlag(db, section, appointmentId);
      dialogs.progress.hide();
      return cleared.status === 'cleared' ? { status: 'saved' } : { status: 'unsaved' };
    }

    // The photographs the slots hold now: the dialog covers the form, so no
    // slot changes until the batch has ended.
    const values = updateValues(section, fields, facts, { userId, appointmentId, gathered, answers });

    async function namePhotos(): Promise<SaveOutcome> {
      const reply = await server.postQuery(section.rework.updateEndpoint, values);
      if (reply.status === 'failed') {
        dialogs.progress.hide();
        if (ctx.isShown()) await dialogs.alert(failedRequestMessage(reply));
        return { status: 'unsaved' };
      }
      const cleared = await clearReworkFlag(db, section, appointmentId);
      dialogs.progress.hide();
      if (cleared.status === 'failed' && rules.flagFailure === 'told' && ctx.isShown()) await tellFlagFailure(dialogs, cleared.reason);
      return { status: 'saved' };
    }

    const batch = await runUploadBatch(
      ctx,
      { appointmentId, paths: newPhotos, emptyIdMessage: REWORK_EMPTY_ID_MESSAGE, complete: namePhotos },
      { describe: describePhoto, ...batchOptions },
    );
    switch (batch.status) {
      case 'arrived':
        return batch.completed;
      case 'refused':
      case 'gone':
      case 'failed':
        return { status: 'unsaved' };
    }
  };
}
