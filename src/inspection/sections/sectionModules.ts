import { accessoriesFeatures } from './accessoriesFeatures.ts';
import { airConditioning } from './airConditioning.ts';
import { otherDetails } from './otherDetails.ts';
import type { SectionModule } from './SectionDescription.ts';
import type { TableOfPage } from './sectionDescriptions.ts';
import type { SectionPage } from './sectionRegistry.ts';
import { steeringSuspensionBrakes } from './steeringSuspensionBrakes.ts';

/** The sections whose description comes with its rules and its variants'
 * facts, by page name. */
export const MODULE_PAGES = ['steering_suspension_brakes', 'air_conditioning', 'otherdetails', 'accessories_features'] as const satisfies readonly SectionPage[];

export type ModulePage = (typeof MODULE_PAGES)[number];

/** Each section's module, with its own table: another table's module fails
 * the typecheck. */
export const SECTION_MODULES: { readonly [P in ModulePage]: SectionModule<TableOfPage<P>> } = {
  steering_suspension_brakes: steeringSuspensionBrakes,
  air_conditioning: airConditioning,
  otherdetails: otherDetails,
  accessories_features: accessoriesFeatures,
};
