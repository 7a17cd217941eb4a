import { createSectionForm, type SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import { accessoriesFeatures, accessoriesFeaturesReview, accessoriesFeaturesRework } from '../inspection/sections/accessoriesFeatures.ts';
import { electricalsInteriorPhotos } from '../inspection/sections/electricalsInteriorPhotos.ts';
import { exteriorTyresPhotos } from '../inspection/sections/exteriorTyresPhotos.ts';
import { airConditioning, airConditioningReview, airConditioningRework } from '../inspection/sections/airConditioning.ts';
import { mapFieldRows } from '../inspection/sections/mapFieldRows.ts';
import { otherDetails, otherDetailsReview, otherDetailsRework } from '../inspection/sections/otherDetails.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';
import type { PhotoGridBlock, ReviewFacts, SectionBlock, SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { TableOfPage } from '../inspection/sections/sectionDescriptions.ts';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import { steeringSuspensionBrakes, steeringSuspensionBrakesReview, steeringSuspensionBrakesRework } from '../inspection/sections/steeringSuspensionBrakes.ts';
import type { Controller } from '../shell/Controller.ts';
import type { ReviewFormPage } from './reviewFormPages.ts';
import { reviewVariant } from './reviewVariant.ts';

interface ReviewForm<T extends TableOfPage<ReviewFormPage>> {
  readonly description: SectionDescription<T>;
  /** The rework page's facts, whose wording the review page shares. */
  readonly rework: VariantFacts<AnswerColumnOf<T>>;
  readonly review: ReviewFacts<AnswerColumnOf<T>>;
}

/** The description and the review's own facts of every section with a review form. */
export const REVIEW_FORMS: { readonly [P in ReviewFormPage]: ReviewForm<TableOfPage<P>> } = {
  steering_suspension_brakes: { description: steeringSuspensionBrakes.description, rework: steeringSuspensionBrakesRework, review: steeringSuspensionBrakesReview },
  air_conditioning: { description: airConditioning.description, rework: airConditioningRework, review: airConditioningReview },
  otherdetails: { description: otherDetails.description, rework: otherDetailsRework, review: otherDetailsReview },
  accessories_features: { description: accessoriesFeatures.description, rework: accessoriesFeaturesRework, review: accessoriesFeaturesReview },
  // Photographs only: nothing to check, and the slots' captions and element
  // ids (their columns) are the new form's.
  exteriortyresphotos: { description: exteriorTyresPhotos, rework: {}, review: { fill: {} } },
  electricalsinteriorphotos: { description: electricalsInteriorPhotos, rework: {}, review: { fill: {} } },
};

/** A photo grid as a review page shows it: its photographs without the line
 * that tells how to take them. */
function withoutNote(block: SectionBlock<string>): readonly SectionBlock<string>[] {
  if (block.kind !== 'photoGrid') return [block];
  const grid: PhotoGridBlock<string> = { kind: 'photoGrid', delayMs: block.delayMs, slots: block.slots };
  return [grid];
}

/** The review page of a section: its description, its questions worded as
 * the rework page words them, its photo grids without their note. Its rows
 * bear no ids of the rework page's: nothing on a review page is outlined. */
export function reviewPageOf(page: ReviewFormPage): SectionDescription {
  const form: ReviewForm<TableOfPage<ReviewFormPage>> = REVIEW_FORMS[page];
  const captions: Readonly<Record<string, string | undefined>> = form.rework.captions ?? {};
  return mapFieldRows(
    form.description,
    (row) => {
      const caption = captions[row.field.name];
      return caption === undefined ? row : { ...row, field: { ...row.field, caption } };
    },
    withoutNote,
  );
}

/** The entry of a review section form: the engine over the section's review
 * page with the review variant's rules. Every opening from the hub builds,
 * locks and loads it anew. */
export function reviewSectionForm(page: ReviewFormPage): Controller<SectionFormScope> {
  const section = sectionByPage(page);
  const description = reviewPageOf(page);
  const facts: ReviewFacts<string> = REVIEW_FORMS[page].review;
  return (ctx) => {
    ctx.setTitle(section.review.title);
    return createSectionForm(ctx, description, reviewVariant(ctx, section, facts), section.review.formName).scope;
  };
}
