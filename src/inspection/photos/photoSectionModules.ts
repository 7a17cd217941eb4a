// The two photo sections as the engine's forms read them: each description
// with its completion rule, which looks only at which slots hold a
// photograph (the same rule for both, from each slot table's required flags).

import { COMPLETE, INCOMPLETE } from '../sections/completion.ts';
import { electricalsInteriorPhotos } from '../sections/electricalsInteriorPhotos.ts';
import { exteriorTyresPhotos } from '../sections/exteriorTyresPhotos.ts';
import type { SectionModule, SectionRules } from '../sections/SectionDescription.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoSection, type PhotoTable } from './photoSections.ts';
import { photosComplete } from './photosComplete.ts';

function photoRules<T extends PhotoTable>(section: PhotoSection<T>): SectionRules<T> {
  return {
    completion: (answers) => (photosComplete(section, Object.fromEntries(section.slots.map((s) => [s.column, answers.text(s.column)]))) ? COMPLETE : INCOMPLETE),
  };
}

export const exteriorTyresPhotosForm: SectionModule<'exterior_tyres_photos'> = { description: exteriorTyresPhotos, rules: photoRules(EXTERIOR_PHOTOS) };

export const electricalsInteriorPhotosForm: SectionModule<'electricals_interior_photos'> = {
  description: electricalsInteriorPhotos,
  rules: photoRules(ELECTRICAL_PHOTOS),
};
