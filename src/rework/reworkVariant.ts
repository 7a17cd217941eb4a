import type { PhotoCaptureRules, RecordRead, ReworkRules, SaveInput, VariantFacts } from '../inspection/engine/VariantRules.ts';
import { readServerFacts, serverRecordRead } from '../inspection/engine/serverRecord.ts';
import type { ControllerContext } from '../shell/Controller.ts';
import type { SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { Section } from '../inspection/sections/sectionRegistry.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { buildUrl } from '../server/buildUrl.ts';
import { rejectedColumns } from './rejectedColumns.ts';
import { clearReworkFlag } from './reworkFlags.ts';
import { tellFlagFailure } from './tellFlagFailure.ts';
import { updateValues } from './updateValues.ts';
import { LONGEST_UPDATE_URL, longestAnswer, tooLongToSend, updateFailureText } from './updateLength.ts';
import { REWORK_PHOTO_BOX, type ReworkPhotoRules } from './reworkPhotoForms.ts';
import { reworkPhotoSave } from './reworkPhotoSave.ts';
import { checkStoragePermission } from '../inspection/photos/checkStoragePermission.ts';
import { holdsSectionAnswers } from './holdsSectionAnswers.ts';

/** What SAVE says before the section's record has filled the form. */
export const NOT_LOADED = 'This section has not loaded from the server yet, so it cannot be saved. Please open it again.';

/**
 * The rules of a rework form: the server's record of the section (asked under
 * the user the session read gives, and sent ahead of it under the one the
 * store last named) fills the page and outlines the rows
 * its rejected-field list names. SAVE sends the section's update request
 * first; only when the server has taken the section is the local rework flag
 * cleared, and the form returns to the rework hub as a step back. A failed
 * request shows the reply and leaves the flag and the form as they were;
 * an update whose URL would be longer than servers take is not sent, and
 * it and a server's refusal as too long name the longest answer; a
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
  const readRecord = serverRecordRead(server, section, appointmentId);

  /** The server's record fills the form only when it holds some of the
   * section's answers; one that holds none counts as not loaded, so SAVE
   * never sends a blank form over the office's copy. */
  async function read(userId: string | null): Promise<RecordRead> {
    const record = await readRecord(userId);
    return record.status === 'filled' && !holdsSectionAnswers(record.record, fields) ? { status: 'unfilled' } : record;
  }
  const outlinesInput: ReadonlySet<string> = new Set(facts.inputsOutlined ?? []);

  async function save({ userId, gathered, answers }: SaveInput) {
    if (userId === null) return { status: 'failed' as const, message: NOT_LOADED };
    const values = updateValues(section, fields, facts, { userId, appointmentId, gathered, answers, fixed: page.fixed ?? [] });
    const longest = longestAnswer(fields, values);
    if (buildUrl(ctx.config.ipLink, section.rework.updateEndpoint, values).length > LONGEST_UPDATE_URL) {
      return { status: 'failed' as const, message: tooLongToSend(longest) };
    }
    const reply = await server.get(section.rework.updateEndpoint, values);
    if (reply.status === 'failed') return { status: 'failed' as const, message: updateFailureText(reply, longest) };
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
    read,
    readAhead: true,
    ...(facts.serverFacts ? { readFactsBeside: (userId: string) => readServerFacts(server, facts.serverFacts ?? {}, userId, appointmentId) } : {}),
    fillRule: (placed) => placed.fill,
    outlined: (record) => rejectedColumns(fields, record, facts.outlinedBy).filter((c) => !outlinesInput.has(c)),
    outlinedInputs: (record) => rejectedColumns(fields, record, facts.outlinedBy).filter((c) => outlinesInput.has(c)),
    save: photoRules ? reworkPhotoSave(ctx, section, page, facts, photoRules) : save,
    notLoaded: NOT_LOADED,
    leave() {
      nav.go('app.rejectedinspection', { appointment_id: appointmentId });
    },
  };
}
