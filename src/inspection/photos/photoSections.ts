// The two photo sections of an inspection and their slots, as the photo
// forms, the capture, the hub's photo lists and the upload batch's report
// read them. Everything here comes from the sections' descriptions (one
// table for the form and the capture: caption, dialog title, file-name
// prefix, box, JPEG quality, whether the section requires the slot, the
// delay before a resize and the order of the grid).

import { columnsOf } from '../../store/schema.ts';
import { electricalsInteriorPhotos } from '../sections/electricalsInteriorPhotos.ts';
import { exteriorTyresPhotos } from '../sections/exteriorTyresPhotos.ts';
import type { AnswerColumnOf } from '../sections/sectionColumns.ts';
import type { PhotoGridBlock, SectionBlock, SectionDescription } from '../sections/SectionDescription.ts';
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

/** A slot of a description's photo grid, as the capture reads it. */
export function captureSlotOf<C extends string>(slot: PhotoGridBlock<C>['slots'][number]): PhotoSlot<C> {
  return {
    column: slot.field.name,
    caption: slot.field.caption,
    dialogTitle: slot.dialogTitle ?? slot.field.caption,
    prefix: slot.prefix,
    box: { width: slot.box, height: slot.box },
    quality: slot.quality,
    required: slot.optional !== true,
  };
}

/** The photo grids of a description, in page order (those in groups too). */
export function photoGridsOf<C extends string>(description: { readonly blocks: readonly SectionBlock<C>[] }): PhotoGridBlock<C>[] {
  return description.blocks.flatMap((b) => (b.kind === 'photoGrid' ? [b] : b.kind === 'group' ? photoGridsOf(b) : []));
}

/** The slot columns of a description's photo grids, in page order. */
export function slotColumnsOf<C extends string>(description: { readonly blocks: readonly SectionBlock<C>[] }): C[] {
  return photoGridsOf(description).flatMap((grid) => grid.slots.map((slot) => slot.field.name));
}

function photoSection<T extends PhotoTable>(description: SectionDescription<T>): PhotoSection<T> {
  const grid = photoGridsOf<SlotColumn<T>>(description)[0];
  if (!grid) throw new Error(description.table + ' has no photo grid');
  const columns: readonly string[] = columnsOf(description.table);
  const slots = grid.slots.map(captureSlotOf).sort((a, b) => columns.indexOf(a.column) - columns.indexOf(b.column));
  const onScreen: (SlotColumn<T> | null)[] = grid.slots.map((s) => s.field.name);
  return {
    table: description.table,
    caption: SECTIONS.find((s) => s.table === description.table)?.caption ?? description.table,
    delayMs: grid.delayMs,
    slots,
    screenOrder: onScreen.length % 2 === 0 ? onScreen : [...onScreen, null],
  };
}

export const EXTERIOR_PHOTOS: PhotoSection<'exterior_tyres_photos'> = photoSection(exteriorTyresPhotos);

/** Its grid is not in column order: the documents come before the general images. */
export const ELECTRICAL_PHOTOS: PhotoSection<'electricals_interior_photos'> = photoSection(electricalsInteriorPhotos);

/** Both photo sections, in the hub's order (and the upload's). */
export const PHOTO_SECTIONS = [EXTERIOR_PHOTOS, ELECTRICAL_PHOTOS] as const;

/** The rework exterior form names slot 10's files "10", not "1k". */
export const REWORK_EXTERIOR_PREFIXES: Readonly<Partial<Record<SlotColumn<'exterior_tyres_photos'>, string>>> = {
  rear_boot_opened: '10',
};
