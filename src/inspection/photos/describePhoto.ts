import { FILE_SUFFIX } from './createSlotCapture.ts';
import { PHOTO_SECTIONS, REWORK_EXTERIOR_PREFIXES } from './photoSections.ts';

/** A photograph named for the valuator by the slot its file name belongs
 * to ("Front Left Side (EXTERIOR + TYRES PHOTOS)"): the slot prefix is what
 * stands before the 13 digits of the capture time. A name of no slot is
 * given as it stands. */
export function describePhoto(path: string): string {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const prefix = new RegExp('^(.+?)\\d{13}' + FILE_SUFFIX.replace('.', '\\.') + '$').exec(fileName)?.[1];
  if (prefix === undefined) return fileName;
  for (const section of PHOTO_SECTIONS) {
    const rework: Readonly<Record<string, string | undefined>> = section.table === 'exterior_tyres_photos' ? REWORK_EXTERIOR_PREFIXES : {};
    const slot = section.slots.find((s) => s.prefix === prefix || rework[s.column] === prefix);
    if (slot) return `${slot.caption} (${section.caption})`;
  }
  return fileName;
}
