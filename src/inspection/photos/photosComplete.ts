import { photoKind } from '../../forms/kinds/photoKind.ts';
import type { PhotoSlot } from './photoSections.ts';

/** What the rules read of a photo section. */
interface SlotList {
  readonly slots: readonly PhotoSlot[];
}

/** A photo section is complete when every required slot holds a photograph;
 * the general images never count. `paths` are the slot paths by column, as
 * held by the form or stored in the row (a missing or NULL column is empty). */
export function photosComplete(section: SlotList, paths: Readonly<Record<string, unknown>>): boolean {
  return section.slots.every((slot) => !slot.required || !photoKind.isEmpty(photoKind.read(paths[slot.column], slotField(slot.column))));
}

function slotField(column: string) {
  return { kind: 'photo', name: column, caption: column } as const;
}
