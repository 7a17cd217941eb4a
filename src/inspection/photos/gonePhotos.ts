import { storedText } from '../../forms/FieldCodec.ts';
import type { ExternalStorage, SqlRow } from '../../platform/types.ts';
import { PHOTO_SECTIONS, type PhotoSlot } from './photoSections.ts';

/**
 * The slots of a photo section's row whose path names a file that is no
 * longer on the phone (the browser may clear storage it was not asked to
 * keep): such a photo counts as not taken. Empty for any other table, and
 * for slots without a photo. A file that cannot be looked at counts as gone.
 */
export async function gonePhotos(storage: Pick<ExternalStorage, 'resolve'>, table: string, row: SqlRow | undefined): Promise<{ slot: PhotoSlot; path: string }[]> {
  const section = PHOTO_SECTIONS.find((s) => s.table === table);
  if (!section || !row) return [];
  const checked = await Promise.all(
    section.slots.map(async (slot) => {
      const path = storedText(row[slot.column]);
      if (path === '') return null;
      const file = await storage.resolve(path).catch(() => null);
      return file === null ? { slot, path } : null;
    }),
  );
  return checked.filter((gone) => gone !== null);
}
