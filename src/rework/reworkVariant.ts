import type { PhotoCaptureRules, ReworkRules, SaveInput, VariantFacts } from '../inspection/engine/VariantRules.ts';
import { readServerFacts, serverRecordRead } from '../inspection/engine/serverRecord.ts';
import type { ControllerContext } from '../shell/Controller.ts';
import type { SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { Section } from '../inspection/sections/sectionRegistry.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { failedRequestMessage } from '../server/failedRequestMessage.ts';
import { rejectedColumns } from './rejectedColumns.ts';
import { clearReworkFlag } from './reworkFlags.ts';
import { tellFlagFailure } from './tellFlagFailure.ts';
import { updateValues } from './updateValues.ts';
import { REWORK_PHOTO_BOX, type ReworkPhotoRules } from './reworkPhotoForms.ts';
import { reworkPhotoSave } from './reworkPhotoSave.ts';
import { checkStoragePermission } from '../inspection/photos/checkStoragePermission.ts';

/** What SAVE says before the section's record has filled the form. */
export const NOT_LOADED = 'This section has not loaded from the server yet, so it cannot be saved. Please open it again.';

/**
 * The rules of a rework form: the server's record of the section (asked once
 * the session read has given the user) fills the page and outlines the rows
 * its rejected-field list names. SAVE sends the section's update request
 * first; only when the server has taken the section is the local rework flag
 * cleared, and the form returns to the rework hub as a step back. A failed
 * request shows the reply and leaves the flag and the form as they were; a
 * flag that cannot be cleared after the server took the section is told in
 * two alerts, and the form still returns to the hub. A photo form (with its
 * `photoRules`) shows the server's photographs, captures by those rules into
 * 768 × 768 after the storage permission check, and saves through the photo
 * upload batch (`reworkPhotoSave`).
 */
export function reworkVariant(
  ctx: ControllerContext,
  section: Section,
  page: SectionDescription,
  facts: VariantFacts<string>,
  photoRules?: ReworkPhotoRules,
): ReworkRules {
  const { db, server, platform, nav } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  const fields = fieldsOf<string>(page);

  async function save({ userId, gathered, answers }: SaveInput) {
    if (userId === null) return { status: 'failed' as const, message: NOT_LOADED };
    const reply = await server.get(section.rework.updateEndpoint, updateValues(section, fields, facts, { userId, appointmentId, gathered, answers, fixed: page.fixed ?? [] }));
    if (reply.status === 'failed') return { status: 'failed' as const, message: failedRequestMessage(reply) };
    const cleared = await clearReworkFlag(db, section, appointmentId);
    if (cleared.status === 'failed' && ctx.isShown()) await tellFlagFailure(platform.dialogs, cleared.reason);
    return { status: 'saved' as const };
  }

  // A photo form captures into 768 × 768 by its own rules, checks the
  // storage permission beside its load (a refusal leaves for the rework
  // hub), and saves through the photo upload batch.
  const photos: PhotoCaptureRules | undefined = photoRules && {
    resizeFailure: photoRules.resizeFailure,
    ...(photoRules.prefixes ? { prefixes: photoRules.prefixes } : {}),
    box: REWORK_PHOTO_BOX,
    uploads: true,
    onCreated() {
      void checkStoragePermission(ctx, { state: 'app.rejectedinspection', appointmentId });
    },
  };

  return {
    variant: 'rework',
    // The record names the server's photographs, which the slots show and keep.
    ...(photos ? { photos, serverPhotos: { imageLink: ctx.config.imageLink, appointmentId } } : {}),
    overlayMs: section.rework.overlayMs,
    read: serverRecordRead(server, section, appointmentId),
    ...(facts.serverFacts ? { readFactsBeside: (userId: string) => readServerFacts(server, facts.serverFacts ?? {}, userId, appointmentId) } : {}),
    fillRule: (placed) => placed.fill,
    outlined: (record) => rejectedColumns(fields, record, facts.outlinedBy),
    save: photoRules ? reworkPhotoSave(ctx, section, page, facts, photoRules) : save,
    notLoaded: NOT_LOADED,
    leave() {
      nav.go('app.rejectedinspection', { appointment_id: appointmentId });
    },
  };
}
