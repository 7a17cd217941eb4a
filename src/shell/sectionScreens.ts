import { SECTIONS, type Section, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { sectionStateName, type SectionStateName, type SectionVariant } from './routeTable.ts';
import type { ScreenParts } from './screenParts.ts';

/** The lazy controller of one variant's section form, by the section's page. */
const CONTROLLERS: { readonly [V in SectionVariant]: (page: SectionPage) => ScreenParts['controller'] } = {
  new: (page) => () => import('../inspection/engine/newSectionForm.ts').then((m) => m.newSectionForm(page)),
  rework: (page) => () => import('../rework/reworkSectionForm.ts').then((m) => m.reworkSectionForm(page)),
  review: (page) => () => import('../review/reviewSectionForm.ts').then((m) => m.reviewSectionForm(page)),
};

/** The screen of one section's form in one variant: every section form is
 * one section page over the section's description, with the variant's
 * controller. */
export function sectionScreen(section: Section, variant: SectionVariant): ScreenParts {
  return { controller: CONTROLLERS[variant](section.page), template: () => import('../ui/sections/SectionPage.vue') };
}

/** The eleven screens of one variant, by state, in the sections' order. */
export function sectionScreens<V extends SectionVariant>(variant: V): { readonly [S in SectionStateName<V>]: ScreenParts } {
  const screens: Partial<Record<string, ScreenParts>> = {};
  for (const section of SECTIONS) screens[sectionStateName(section, variant)] = sectionScreen(section, variant);
  // Every section of the registry has been given its screen, so the keys
  // are exactly the variant's eleven states.
  return screens as { readonly [S in SectionStateName<V>]: ScreenParts };
}
