// The two rework photo forms as data: what each adds to its section's
// description (the image ids that are not the column), how its captures
// differ from the new form's, and whether a flag that cannot be cleared is
// told. Slots, captions, dialog titles, prefixes, qualities and the resize
// delay are the description's; the endpoints and the flag column are the
// section registry's, the update's key order the endpoint index's.

import type { PhotoCaptureRules, VariantFacts } from '../inspection/engine/VariantRules.ts';
import { REWORK_EXTERIOR_PREFIXES } from '../inspection/photos/photoSections.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';

/** What a rework photo form does its own way: how a failed resize is told
 * and which file-name prefixes differ from the slot table's, as the capture
 * rules say them, and whether a flag that cannot be cleared is told. */
export interface ReworkPhotoRules extends Pick<PhotoCaptureRules, 'resizeFailure' | 'prefixes'> {
  /** A flag that could not be cleared once the server took the photos: told
   * in the two alerts of the rework forms, or passed over in silence. */
  readonly flagFailure: 'told' | 'silent';
}

/** Every rework capture is fitted into 768 × 768, whatever the new form's box. */
export const REWORK_PHOTO_BOX = 768;

export const exteriorTyresPhotosRework: VariantFacts<AnswerColumnOf<'exterior_tyres_photos'>> = {};

export const exteriorTyresPhotosReworkRules: ReworkPhotoRules = {
  resizeFailure: 'silent',
  prefixes: REWORK_EXTERIOR_PREFIXES,
  flagFailure: 'silent',
};

/** The two general images bear ids of their own; a rejected general image
 * (named by its column) still outlines its image. */
export const electricalsInteriorPhotosRework: VariantFacts<AnswerColumnOf<'electricals_interior_photos'>> = {
  inputIds: { general_image1: 'electrical_general_image1', general_image2: 'electrical_general_image2' },
};

export const electricalsInteriorPhotosReworkRules: ReworkPhotoRules = {
  resizeFailure: 'alert',
  flagFailure: 'told',
};
