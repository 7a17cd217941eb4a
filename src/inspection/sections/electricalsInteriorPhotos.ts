import { photoSlots, type SlotsOf } from './photoSlots.ts';
import type { SectionDescription } from './SectionDescription.ts';

// In column order; the screen's order differs and comes with the form.
const ELECTRICALS_SLOTS: SlotsOf<'electricals_interior_photos'> = [
  { name: 'odometer', caption: 'Odometer', prefix: '17' },
  { name: 'interior_front_sitting_from_back', caption: 'Interior Front Sitting From Back(Inside)', prefix: '18' },
  { name: 'interior_from_right_front', caption: 'Interior From Right Front(Outside)', prefix: '19' },
  { name: 'interior_from_right_rear', caption: 'Interior From Right Rear(Outside)', prefix: '20' },
  { name: 'general_image1', caption: 'General Image1', prefix: '21', dialogTitle: 'General Image 1' },
  { name: 'general_image2', caption: 'General Image2', prefix: '22', dialogTitle: 'General Image 2' },
  { name: 'rc_photo_front', caption: 'RC Photo Front', prefix: '23', quality: 90 },
  { name: 'rc_photo_back', caption: 'RC Photo Back', prefix: '24', quality: 90 },
  { name: 'insurance', caption: 'Insurance', prefix: '25', box: 900, quality: 90 },
];

/** Nine photographs of the interior and the car's papers. */
export const electricalsInteriorPhotos: SectionDescription<'electricals_interior_photos'> = {
  table: 'electricals_interior_photos',
  blocks: [{ kind: 'photoGrid', slots: photoSlots(ELECTRICALS_SLOTS) }],
};
