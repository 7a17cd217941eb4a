import { LANDSCAPE_NOTE, photoSlots, type SlotsOf } from './photoSlots.ts';
import type { SectionDescription } from './SectionDescription.ts';

// In column order, which is also the screen's.
const EXTERIOR_SLOTS: SlotsOf<'exterior_tyres_photos'> = [
  { name: 'front_main_with_bumper', caption: 'Front Main With Bumper', prefix: '1' },
  { name: 'roof_with_windscreen', caption: 'Roof With Windscreen', prefix: '2' },
  { name: 'front_left_side', caption: 'Front Left Side', prefix: '3' },
  { name: 'left_side', caption: 'Left Side', prefix: '4' },
  { name: 'rear_left_side', caption: 'Rear Left Side', prefix: '5' },
  { name: 'rear_main_with_bumper', caption: 'Rear Main with Bumper', prefix: '6' },
  { name: 'rear_right_side', caption: 'Rear Right Side', prefix: '7' },
  { name: 'right_side', caption: 'Right Side', prefix: '8' },
  { name: 'front_right_side', caption: 'Front Right Side', prefix: '9' },
  { name: 'rear_boot_opened', caption: 'Rear Boot Opened', prefix: '1k' },
  { name: 'rear_boot_opened_with_spare_tyre', caption: 'Rear Boot Opened With Spare Tyre', prefix: '11' },
  { name: 'front_with_hood_open', caption: 'Front With Hood Open', prefix: '12' },
  { name: 'general_image1', caption: 'General Image1', prefix: '13', optional: true },
  { name: 'general_image2', caption: 'General Image2', prefix: '14', optional: true },
  { name: 'general_image3', caption: 'General Image3', prefix: '15', optional: true },
  { name: 'general_image4', caption: 'General Image4', prefix: '16', optional: true },
];

/** Sixteen photographs of the outside of the car, twelve of them required;
 * a picture is resized 1000 ms after it arrives. */
export const exteriorTyresPhotos: SectionDescription<'exterior_tyres_photos'> = {
  table: 'exterior_tyres_photos',
  blocks: [{ kind: 'photoGrid', note: LANDSCAPE_NOTE, delayMs: 1000, slots: photoSlots(EXTERIOR_SLOTS) }],
};
