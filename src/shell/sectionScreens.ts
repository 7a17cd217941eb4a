import { hasNewForm } from '../inspection/engine/newFormPages.ts';
import { SECTIONS, type Section } from '../inspection/sections/sectionRegistry.ts';
import { hasReviewForm } from '../review/reviewFormPages.ts';
import { hasReworkForm } from '../rework/reworkFormPages.ts';
import { sectionStateName, type SectionStateName, type SectionVariant } from './routeTable.ts';
import { EMPTY_SCREEN, type ScreenParts } from './screenParts.ts';

/** The screen of one section's form in one variant: every section form is
 * one section page over the section's description, with the variant's
 * controller. A form not built yet is the empty page. */
export function sectionScreen(section: Section, variant: SectionVariant): ScreenParts {
  const page = section.page;
  if (variant === 'new' && hasNewForm(page)) {
    return {
      controller: () => import('../inspection/engine/newSectionForm.ts').then((m) => m.newSectionForm(page)),
      template: () => import('../ui/sections/SectionPage.vue'),
    };
  }
  if (variant === 'rework' && hasReworkForm(page)) {
    return {
      controller: () => import('../rework/reworkSectionForm.ts').then((m) => m.reworkSectionForm(page)),
      template: () => import('../ui/sections/SectionPage.vue'),
    };
  }
  if (variant === 'review' && hasReviewForm(page)) {
    return {
      controller: () => import('../review/reviewSectionForm.ts').then((m) => m.reviewSectionForm(page)),
      template: () => import('../ui/sections/SectionPage.vue'),
    };
  }
  return EMPTY_SCREEN;
}

/** The eleven screens of one variant, by state, in the sections' order. */
export function sectionScreens<V extends SectionVariant>(variant: V): { readonly [S in SectionStateName<V>]: ScreenParts } {
  const screens: Partial<Record<string, ScreenParts>> = {};
  for (const section of SECTIONS) screens[sectionStateName(section, variant)] = sectionScreen(section, variant);
  // Every section of the registry has been given its screen, so the keys
  // are exactly the variant's eleven states.
  return screens as { readonly [S in SectionStateName<V>]: ScreenParts };
}
