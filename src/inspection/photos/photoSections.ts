// The two photo sections of an inspection and their slots, as data: which
// column each photograph fills, its caption and source-dialog title, the
// prefix of its file names, the box and JPEG quality of its resize, and
// whether the section needs it to count as complete. The new, rework and
// review photo forms, the capture, the hub's photo lists and the upload
// batch's report all read these tables.

import type { TABLES } from '../../store/schema.ts';

/** The two photo section tables. */
export type PhotoTable = 'exterior_tyres_photos' | 'electricals_interior_photos';

type Spec = (typeof TABLES)[number];
type SlotColumns = {
  [S in Spec as S['name'] extends PhotoTable ? S['name'] : never]: Exclude<S['columns'][number], 'user_id' | 'appointment_id' | 'is_completed'>;
};

/** The slot columns of a photo table: every column but the row's ids and its completion. */
export type SlotColumn<T extends PhotoTable = PhotoTable> = SlotColumns[T];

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

const BOX_768: Box = { width: 768, height: 768 };
const BOX_900: Box = { width: 900, height: 900 };

function slot<C extends string>(column: C, caption: string, prefix: string, more: Partial<PhotoSlot<C>> = {}): PhotoSlot<C> {
  return { column, caption, dialogTitle: caption, prefix, box: BOX_768, quality: 75, required: true, ...more };
}

export const EXTERIOR_PHOTOS: PhotoSection<'exterior_tyres_photos'> = {
  table: 'exterior_tyres_photos',
  caption: 'EXTERIOR + TYRES PHOTOS',
  delayMs: 1000,
  slots: [
    slot('front_main_with_bumper', 'Front Main With Bumper', '1'),
    slot('roof_with_windscreen', 'Roof With Windscreen', '2'),
    slot('front_left_side', 'Front Left Side', '3'),
    slot('left_side', 'Left Side', '4'),
    slot('rear_left_side', 'Rear Left Side', '5'),
    slot('rear_main_with_bumper', 'Rear Main with Bumper', '6'),
    slot('rear_right_side', 'Rear Right Side', '7'),
    slot('right_side', 'Right Side', '8'),
    slot('front_right_side', 'Front Right Side', '9'),
    // Not "10": the new form names this slot's files "1k".
    slot('rear_boot_opened', 'Rear Boot Opened', '1k'),
    slot('rear_boot_opened_with_spare_tyre', 'Rear Boot Opened With Spare Tyre', '11'),
    slot('front_with_hood_open', 'Front With Hood Open', '12'),
    slot('general_image1', 'General Image1', '13', { required: false }),
    slot('general_image2', 'General Image2', '14', { required: false }),
    slot('general_image3', 'General Image3', '15', { required: false }),
    slot('general_image4', 'General Image4', '16', { required: false }),
  ],
  screenOrder: [
    'front_main_with_bumper', 'roof_with_windscreen', 'front_left_side', 'left_side', 'rear_left_side',
    'rear_main_with_bumper', 'rear_right_side', 'right_side', 'front_right_side', 'rear_boot_opened',
    'rear_boot_opened_with_spare_tyre', 'front_with_hood_open', 'general_image1', 'general_image2',
    'general_image3', 'general_image4',
  ],
};

export const ELECTRICAL_PHOTOS: PhotoSection<'electricals_interior_photos'> = {
  table: 'electricals_interior_photos',
  caption: 'ELECTRICALS + INTERIOR PHOTOS',
  delayMs: 1800,
  slots: [
    slot('odometer', 'Odometer', '17'),
    slot('interior_front_sitting_from_back', 'Interior Front Sitting From Back(Inside)', '18'),
    slot('interior_from_right_front', 'Interior From Right Front(Outside)', '19'),
    slot('interior_from_right_rear', 'Interior From Right Rear(Outside)', '20'),
    // The dialog titles carry a blank before the digit, the captions do not.
    slot('general_image1', 'General Image1', '21', { dialogTitle: 'General Image 1', required: false }),
    slot('general_image2', 'General Image2', '22', { dialogTitle: 'General Image 2', required: false }),
    slot('rc_photo_front', 'RC Photo Front', '23', { quality: 90 }),
    slot('rc_photo_back', 'RC Photo Back', '24', { quality: 90 }),
    slot('insurance', 'Insurance', '25', { box: BOX_900, quality: 90 }),
  ],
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
