// The two photo sections of an inspection and their slots, as the photo
// forms, the capture, the hub's photo lists and the upload batch's report
// read them. Each slot's caption, dialog title, file-name prefix, box and
// JPEG quality come from the section's description (one table for the form
// and the capture); this module adds what only the photo pipeline needs:
// which slots the section requires, the delay before a resize, and the
// order of the form's grid.

import { electricalsInteriorPhotos } from '../sections/electricalsInteriorPhotos.ts';
import { exteriorTyresPhotos } from '../sections/exteriorTyresPhotos.ts';
import type { AnswerColumnOf } from '../sections/sectionColumns.ts';
import type { SectionDescription } from '../sections/SectionDescription.ts';
import { SECTIONS } from '../sections/sectionRegistry.ts';

/** The two photo section tables. */
export type PhotoTable = 'exterior_tyres_photos' | 'electricals_interior_photos';

/** The slot columns of a photo table: every column but the row's ids and its completion. */
export type SlotColumn<T extends PhotoTable = PhotoTable> = AnswerColumnOf<T>;

export interface Box {
  readonly width: number;
  readonly height: number;
}

export interface PhotoSlot<C extends string = string> {
  /** The section column; also the id of the slot's image and the name of its capture. */
  readonly column: C;
  /** Shown under the picture. */
  readonly caption: string;
  /** The title of the "Take this photo from?" dialog. */
  readonly dialogTitle: string;
  /** Begins every file name of the slot. */
  readonly prefix: string;
  /** What the resizer fits the picture into. */
  readonly box: Box;
  /** JPEG quality (0..100) of the resized file. */
  readonly quality: number;
  /** Whether the section is incomplete without it. */
  readonly required: boolean;
}

export interface PhotoSection<T extends PhotoTable = PhotoTable> {
  readonly table: T;
  /** The section's caption in the hub. */
  readonly caption: string;
  /** Milliseconds from a picture's arrival to its resize. */
  readonly delayMs: number;
  /** The slots in column order. */
  readonly slots: readonly PhotoSlot<SlotColumn<T>>[];
  /** The grid of the form, two cells a row; null is an empty cell. */
  readonly screenOrder: readonly (SlotColumn<T> | null)[];
}

/** The section's slots from its description, in column order. */
function slotsOf<T extends PhotoTable>(description: SectionDescription<T>, optional: readonly SlotColumn<T>[]): PhotoSlot<SlotColumn<T>>[] {
  return description.blocks.flatMap((block) =>
    block.kind !== 'photoGrid'
      ? []
      : block.slots.map((slot) => ({
          column: slot.field.name,
          caption: slot.field.caption,
          dialogTitle: slot.dialogTitle ?? slot.field.caption,
          prefix: slot.prefix,
          box: { width: slot.box, height: slot.box },
          quality: slot.quality,
          required: !optional.includes(slot.field.name),
        })),
  );
}

function captionOf(table: PhotoTable): string {
  return SECTIONS.find((s) => s.table === table)?.caption ?? table;
}

export const EXTERIOR_PHOTOS: PhotoSection<'exterior_tyres_photos'> = {
  table: 'exterior_tyres_photos',
  caption: captionOf('exterior_tyres_photos'),
  delayMs: 1000,
  slots: slotsOf(exteriorTyresPhotos, ['general_image1', 'general_image2', 'general_image3', 'general_image4']),
  screenOrder: [
    'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side', 'left_side', 'rear_left_side',
    'rear_main_with_bumper', 'rear_right_side', 'right_side', 'front_right_side', 'rear_boot_opened',
    'rear_boot_opened_with_spare_tyre', 'front_with_hood_open', 'general_image1', 'general_image2',
    'general_image3', 'general_image4',
  ],
};

export const ELECTRICAL_PHOTOS: PhotoSection<'electricals_interior_photos'> = {
  table: 'electricals_interior_photos',
  caption: captionOf('electricals_interior_photos'),
  delayMs: 1800,
  slots: slotsOf(electricalsInteriorPhotos, ['general_image1', 'general_image2']),
  // Not the column order: the documents come before the general images.
  screenOrder: [
    'odometer', 'interior_front_sitting_from_back', 'interior_from_right_front', 'interior_from_right_rear',
    'rc_photo_front', 'rc_photo_back', 'insurance', 'general_image1', 'general_image2', null,
  ],
};

/** Both photo sections, in the hub's order (and the upload's). */
export const PHOTO_SECTIONS = [EXTERIOR_PHOTOS, ELECTRICAL_PHOTOS] as const;

/** The rework exterior form names slot 10's files "10", not "1k". */
export const REWORK_EXTERIOR_PREFIXES: Readonly<Partial<Record<SlotColumn<'exterior_tyres_photos'>, string>>> = {
  rear_boot_opened: '10',
};
