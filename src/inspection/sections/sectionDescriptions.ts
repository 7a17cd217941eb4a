import { accessoriesFeatures } from './accessoriesFeatures.ts';
import { airConditioning } from './airConditioning.ts';
import { basicDetails } from './basicDetails.ts';
import { electricalsInteriorPhotos } from './electricalsInteriorPhotos.ts';
import { engineTransmission } from './engineTransmission.ts';
import { exteriorConditionTires } from './exteriorConditionTires.ts';
import { exteriorTyresPhotos } from './exteriorTyresPhotos.ts';
import { interiorConditionElectricals } from './interiorConditionElectricals.ts';
import { otherDetails } from './otherDetails.ts';
import { pricing } from './pricing.ts';
import type { SectionDescription } from './SectionDescription.ts';
import type { Section, SectionPage } from './sectionRegistry.ts';
import { steeringSuspensionBrakes } from './steeringSuspensionBrakes.ts';

/** The table of a section by its page name. */
export type TableOfPage<P extends SectionPage> = Extract<Section, { readonly page: P }>['table'];

/** The description of every section, by page name: a section without one,
 * or with another table's, fails the typecheck. */
export const SECTION_DESCRIPTIONS: { readonly [P in SectionPage]: SectionDescription<TableOfPage<P>> } = {
  basic_details: basicDetails.description,
  pricing: pricing.description,
  'exteriorcondition&tires': exteriorConditionTires.description,
  'engine&transmission': engineTransmission.description,
  steering_suspension_brakes: steeringSuspensionBrakes.description,
  interiorcondition_electricals: interiorConditionElectricals.description,
  air_conditioning: airConditioning.description,
  otherdetails: otherDetails.description,
  accessories_features: accessoriesFeatures.description,
  exteriortyresphotos: exteriorTyresPhotos,
  electricalsinteriorphotos: electricalsInteriorPhotos,
};
