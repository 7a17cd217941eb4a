import type { ControllerContext } from '../../shell/Controller.ts';
import { checkStoragePermission } from '../photos/checkStoragePermission.ts';
import { gonePhotos } from '../photos/gonePhotos.ts';
import { INCOMPLETE } from '../sections/completion.ts';
import type { FactReader, SectionFact, SectionRules } from '../sections/SectionDescription.ts';
import type { Database } from '../../store/Database.ts';
import { unmarkSubmitted } from '../../store/submittedInspections.ts';
import type { Section } from '../sections/sectionRegistry.ts';
import { readSectionRow, writeSectionRow, type LoadedRow } from './sectionRows.ts';
import type { FactsRead, VariantRules } from './VariantRules.ts';

/** Reads each fact of the section from the local store, in turn. */
async function readFacts(db: Database, appointmentId: string, readers: { readonly [F in SectionFact]?: FactReader }): Promise<FactsRead> {
  const facts: Partial<Record<SectionFact, string>> = {};
  for (const [name, reader] of Object.entries(readers) as [SectionFact, FactReader][]) {
    const read = await reader(db, appointmentId);
    if (read.status === 'failed') return { status: 'failed', message: 'transaction error: ' + read.reason };
    facts[name] = read.value;
  }
  return { status: 'read', facts };
}

/**
 * The rules of a new section form: the local section row of (session user,
 * appointment) fills it, SAVE judges completion by the section's rule and
 * updates the row it was filled from (or inserts one), stores the matching
 * icon under the completion key, and returns to the new-inspection hub.
 * Photographs are captured into the form's slots with an alert on
 * a failed resize (a stored photo whose file is gone fills as an empty slot), after the storage permission check, whose refusal leaves
 * for the new-inspection hub.
 */
export function newVariant(ctx: ControllerContext, section: Section, sectionRules: SectionRules): VariantRules {
  const { db, platform, nav } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  // The row this opening filled from, or inserted; SAVE updates it.
  let loaded: LoadedRow | null = null;

  return {
    variant: 'new',
    photos: {
      resizeFailure: 'alert',
      onCreated() {
        void checkStoragePermission(ctx, { state: 'app.newinspection', appointmentId });
      },
    },
    ...('overlayMs' in section.newForm ? { overlayMs: section.newForm.overlayMs } : {}),
    async read(userId) {
      if (userId === null) return { status: 'empty' };
      const read = await readSectionRow(db, section.table, userId, appointmentId);
      switch (read.status) {
        case 'failed':
          return { status: 'failed', message: 'transaction error: ' + read.reason };
        case 'none':
          return { status: 'empty' };
        case 'read': {
          loaded = read.loaded;
          // A photo whose file is gone from the phone counts as not taken: its
          // slot shows the placeholder, and SAVE stores it empty.
          const gone = await gonePhotos(platform.externalStorage, section.table, read.row);
          const record = { ...read.row };
          for (const { slot } of gone) record[slot.column] = '';
          return { status: 'filled', record };
        }
      }
    },
    fillRule: (placed) => placed.fill,
    ...(sectionRules.facts ? { readFacts: () => readFacts(db, appointmentId, sectionRules.facts ?? {}) } : {}),
    async save({ userId, gathered, answers, alsoWrite }) {
      const verdict = userId !== null && userId !== '' && appointmentId !== '' ? sectionRules.completion(answers) : INCOMPLETE;
      const row = { user_id: userId, appointment_id: appointmentId, ...gathered, is_completed: verdict.isCompleted };
      const sameIds = loaded !== null && loaded.userId === userId && loaded.appointmentId === appointmentId;
      // An inspection changed after it was sent is unsent again, so its rows
      // are kept at the next entry of the sign-in screen. Done before the
      // write: a failed write then costs nothing but keeping the rows.
      if (userId !== null) unmarkSubmitted(platform.storage, { userId, appointmentId });
      const written = await writeSectionRow(db, section.table, row, sameIds ? loaded : null, alsoWrite);
      if (written.status === 'failed') return { status: 'failed', message: 'transaction error: ' + written.reason };
      loaded = written.loaded;
      // The icon follows the row that is now stored: set only once the write
      // has succeeded, so a failed SAVE never shows a section as complete.
      if (verdict.icon !== null) platform.storage.setItem(section.completionKey, verdict.icon);
      return { status: 'saved' };
    },
    leave() {
      nav.go('app.newinspection', { appointment_id: appointmentId });
    },
  };
}
