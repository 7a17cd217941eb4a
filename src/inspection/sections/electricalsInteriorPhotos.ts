import { LANDSCAPE_NOTE, photoSlots, type SlotsOf } from './photoSlots.ts';
import type { SectionDescription } from './SectionDescription.ts';

// In screen order, which is not the column order: the car's papers come
// before the general images (the table keeps the general images first).
const ELECTRICALS_SLOTS: SlotsOf<'electricals_interior_photos'> = [
  { name: 'odometer', caption: 'Odometer', prefix: '17' },
  { name: 'interior_front_sitting_from_back', caption: 'Interior Front Sitting From Back(Inside)', prefix: '18' },
  { name: 'interior_from_right_front', caption: 'Interior From Right Front(Outside)', prefix: '19' },
  { name: 'interior_from_right_rear', caption: 'Interior From Right Rear(Outside)', prefix: '20' },
  { name: 'rc_photo_front', caption: 'RC Photo Front', prefix: '23', quality: 90 },
  { name: 'rc_photo_back', caption: 'RC Photo Back', prefix: '24', quality: 90 },
  { name: 'insurance', caption: 'Insurance', prefix: '25', box: 900, quality: 90 },
  { name: 'general_image1', caption: 'General Image1', prefix: '21', dialogTitle: 'General Image 1', optional: true },
  { name: 'general_image2', caption: 'General Image2', prefix: '22', dialogTitle: 'General Image 2', optional: true },
];

/** Nine photographs of the interior and the car's papers, seven of them
 * required; a picture is resized 1800 ms after it arrives. */
export const electricalsInteriorPhotos: SectionDescription<'electricals_interior_photos'> = {
  table: 'electricals_interior_photos',
  blocks: [{ kind: 'photoGrid', note: LANDSCAPE_NOTE, delayMs: 1800, slots: photoSlots(ELECTRICALS_SLOTS) }],
};
