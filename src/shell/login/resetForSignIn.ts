import type { ExternalStorage } from '../../platform/types.ts';
import { resetStore, type ResetOutcome } from '../../store/resetStore.ts';
import { forgetSubmitted, readSubmitted } from '../../store/submittedInspections.ts';
import type { AppServices } from '../AppServices.ts';

/** A photo folder is named by its appointment id: digits only. */
const APPOINTMENT_FOLDER = /^\d+$/;

/**
 * The store's reset on every entry of the sign-in screen: a new store for
 * the next session that keeps the inspections not yet sent (their section
 * rows, and their photo folders). The rows of sent inspections go, and with
 * them their record as sent and their photo folders; so does every other
 * appointment's photo folder, which no kept row can refer to any more.
 * Nothing is removed when the reset fails.
 */
export async function resetForSignIn(services: Pick<AppServices, 'db' | 'platform'>): Promise<ResetOutcome> {
  const { db, platform } = services;
  const submitted = readSubmitted(platform.storage);
  const outcome = await resetStore(db, submitted);
  if (outcome.status === 'failed') return outcome;
  forgetSubmitted(platform.storage, submitted);
  await removePhotoFoldersBut(platform.externalStorage, outcome.keptAppointments);
  return outcome;
}

async function removePhotoFoldersBut(storage: ExternalStorage, kept: readonly string[]): Promise<void> {
  const keep = new Set(kept);
  const folders = await storage.folders();
  await Promise.all(folders.filter((f) => APPOINTMENT_FOLDER.test(f) && !keep.has(f)).map((f) => storage.removeFolder(f)));
}
