import type { SectionPage } from '../sections/sectionRegistry.ts';

/** The sections whose new form is built on the engine. Kept apart from the
 * forms themselves, so the route table can know them without loading them. */
export const NEW_FORM_PAGES = [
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

export type NewFormPage = (typeof NEW_FORM_PAGES)[number];

export function hasNewForm(page: SectionPage): page is NewFormPage {
  return (NEW_FORM_PAGES as readonly SectionPage[]).includes(page);
}
