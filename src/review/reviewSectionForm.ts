import { createSectionForm, type SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import { accessoriesFeatures, accessoriesFeaturesReview, accessoriesFeaturesRework } from '../inspection/sections/accessoriesFeatures.ts';
import { airConditioning, airConditioningReview, airConditioningRework } from '../inspection/sections/airConditioning.ts';
import { engineTransmission, engineTransmissionReview, engineTransmissionRework } from '../inspection/sections/engineTransmission.ts';
import { exteriorConditionTires, exteriorConditionTiresReview, exteriorConditionTiresRework } from '../inspection/sections/exteriorConditionTires.ts';
import { interiorConditionElectricals, interiorConditionElectricalsReview, interiorConditionElectricalsRework } from '../inspection/sections/interiorConditionElectricals.ts';
import { otherDetails, otherDetailsReview, otherDetailsRework } from '../inspection/sections/otherDetails.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';
import type { ReviewFacts, SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { TableOfPage } from '../inspection/sections/sectionDescriptions.ts';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { reworkPage } from '../rework/reworkPage.ts';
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
  'exteriorcondition&tires': { description: exteriorConditionTires.description, rework: exteriorConditionTiresRework, review: exteriorConditionTiresReview },
  'engine&transmission': { description: engineTransmission.description, rework: engineTransmissionRework, review: engineTransmissionReview },
  steering_suspension_brakes: { description: steeringSuspensionBrakes.description, rework: steeringSuspensionBrakesRework, review: steeringSuspensionBrakesReview },
  air_conditioning: { description: airConditioning.description, rework: airConditioningRework, review: airConditioningReview },
  interiorcondition_electricals: {
    description: interiorConditionElectricals.description,
    rework: interiorConditionElectricalsRework,
    review: interiorConditionElectricalsReview,
  },
  otherdetails: { description: otherDetails.description, rework: otherDetailsRework, review: otherDetailsReview },
  accessories_features: { description: accessoriesFeatures.description, rework: accessoriesFeaturesRework, review: accessoriesFeaturesReview },
};

/** The review page of a section: its description bent as the rework page
 * bends it for what the valuator reads (captions, heads, legend), and by the
 * review's own facts for the rest (groups, presets). Its rows bear none of
 * the rework page's ids, only those the review's facts give them. */
export function reviewPageOf(page: ReviewFormPage): SectionDescription {
  const form: ReviewForm<TableOfPage<ReviewFormPage>> = REVIEW_FORMS[page];
  const own: Readonly<Record<string, string | undefined>> = form.review.rowIds ?? {};
  const rowIds = Object.fromEntries(fieldsOf<string>(form.description).map((p) => [p.field.name, own[p.field.name] ?? null]));
  const { captions, heads, legend } = form.rework;
  return reworkPage(form.description, {
    rowIds,
    ...(captions ? { captions } : {}),
    ...(heads ? { heads } : {}),
    ...(legend ? { legend } : {}),
    ...(form.review.groups ? { groups: form.review.groups } : {}),
    ...(form.review.unset ? { unset: form.review.unset } : {}),
  });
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
    return createSectionForm(ctx, description, reviewVariant(ctx, section, facts, description), section.review.formName).scope;
  };
}
