import type { SectionPage } from '../inspection/sections/sectionRegistry.ts';

/** The sections whose rework form is built on the engine. Kept apart from the
 * forms themselves, so the screen registry can know them without loading them. */
export const REWORK_FORM_PAGES = [
  'basic_details',
  'pricing',
  'exteriorcondition&tires',
  'engine&transmission',
  'steering_suspension_brakes',
  'interiorcondition_electricals',
  'air_conditioning',
  'otherdetails',
  'accessories_features',
] as const satisfies readonly SectionPage[];

export type ReworkFormPage = (typeof REWORK_FORM_PAGES)[number];

export function hasReworkForm(page: SectionPage): page is ReworkFormPage {
  return (REWORK_FORM_PAGES as readonly SectionPage[]).includes(page);
}
