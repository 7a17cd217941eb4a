// The photo slots of the two photo sections, as data.
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { PhotoSlot } from './SectionDescription.ts';
import type { SectionTable } from './sectionRegistry.ts';

export interface SlotSpec<C extends string> {
  name: C;
  caption: string;
  prefix: string;
  box?: number;
  quality?: number;
  dialogTitle?: string;
  optional?: boolean;
}

/**
 * Turns each spec into a slot, in the same order. A box or quality left out becomes 768 or 75;
 * through `??` a given 0 would be kept. A missing dialog title, or an `optional` other than true,
 * leaves its key out of the slot altogether instead of holding undefined or false.
 */
export function photoSlots<C extends string>(specs: readonly SlotSpec<C>[]): PhotoSlot<C>[] {
  return specs.map((s) => ({
    kind: 'photo',
    field: { kind: 'photo', name: s.name, caption: s.caption },
    prefix: s.prefix,
    box: s.box ?? 768,
    quality: s.quality ?? 75,
    ...(s.dialogTitle === undefined ? {} : { dialogTitle: s.dialogTitle }),
    ...(s.optional === true ? { optional: true } : {}),
  }));
}

type PhotoTable = Extract<SectionTable, 'exterior_tyres_photos' | 'electricals_interior_photos'>;
export type SlotsOf<T extends PhotoTable> = readonly SlotSpec<AnswerColumnOf<T>>[];

/** The line over both photo grids. */
export const LANDSCAPE_NOTE = 'Please take all the photos in LANDSCAPE mode only';
