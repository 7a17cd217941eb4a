import type { SectionPage } from '../inspection/sections/sectionRegistry.ts';

/** The sections whose review form is built on the engine. Kept apart from the
 * forms themselves, so the screen registry can know them without loading
 * them. */
export const REVIEW_FORM_PAGES = [
  'basic_details',
  'pricing',
  'exteriorcondition&tires',
  'engine&transmission',
  'steering_suspension_brakes',
  'interiorcondition_electricals',
  'air_conditioning',
  'otherdetails',
  'accessories_features',
  'exteriortyresphotos',
  'electricalsinteriorphotos',
] as const satisfies readonly SectionPage[];

export type ReviewFormPage = (typeof REVIEW_FORM_PAGES)[number];

export function hasReviewForm(page: SectionPage): page is ReviewFormPage {
  return (REVIEW_FORM_PAGES as readonly SectionPage[]).includes(page);
}
