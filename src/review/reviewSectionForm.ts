import { createSectionForm, type SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import type { ExtrasContext, SectionExtras } from '../inspection/engine/SectionExtras.ts';
import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import { basicDetails } from '../inspection/sections/basicDetails.ts';
import { basicDetailsReview, basicDetailsReviewForm, basicDetailsReviewPage } from '../inspection/sections/basicDetailsReview.ts';
import { basicDetailsRework } from '../inspection/sections/basicDetailsReworkForm.ts';
import { pricing, pricingRework, pricingReview } from '../inspection/sections/pricing.ts';
import { pricingReviewForm } from '../inspection/sections/pricingForm.ts';
import type { PlacedField } from '../inspection/sections/walkDescription.ts';
import { accessoriesFeatures, accessoriesFeaturesReview, accessoriesFeaturesRework } from '../inspection/sections/accessoriesFeatures.ts';
import { electricalsInteriorPhotos } from '../inspection/sections/electricalsInteriorPhotos.ts';
import { exteriorTyresPhotos } from '../inspection/sections/exteriorTyresPhotos.ts';
import { airConditioning, airConditioningReview, airConditioningRework } from '../inspection/sections/airConditioning.ts';
import { engineTransmission, engineTransmissionReview, engineTransmissionRework } from '../inspection/sections/engineTransmission.ts';
import { exteriorConditionTires, exteriorConditionTiresReview, exteriorConditionTiresRework } from '../inspection/sections/exteriorConditionTires.ts';
import { interiorConditionElectricals, interiorConditionElectricalsReview, interiorConditionElectricalsRework } from '../inspection/sections/interiorConditionElectricals.ts';
import { mapFieldRows } from '../inspection/sections/mapFieldRows.ts';
import { otherDetails, otherDetailsReview, otherDetailsRework } from '../inspection/sections/otherDetails.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';
import type { FillRule, PhotoGridBlock, ReviewFacts, SectionBlock, SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { TableOfPage } from '../inspection/sections/sectionDescriptions.ts';
import { sectionByPage, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { reworkPage } from '../rework/reworkPage.ts';
import { steeringSuspensionBrakes, steeringSuspensionBrakesReview, steeringSuspensionBrakesRework } from '../inspection/sections/steeringSuspensionBrakes.ts';
import type { Controller } from '../shell/Controller.ts';
import { reviewVariant, type ReviewReads } from './reviewVariant.ts';

/** What a section's own review rules are given at each opening, beside
 * the engine's context. */
export interface ReviewOpening {
  /** The review rule of each single choice. */
  fillRule(placed: PlacedField): FillRule;
  /** The form's own local reads, by table (empty until they have completed). */
  reads(): ReviewReads;
}

interface ReviewForm<T extends TableOfPage<SectionPage>> {
  readonly description: SectionDescription<T>;
  /** The rework page's facts, whose wording the review page shares. */
  readonly rework: VariantFacts<AnswerColumnOf<T>>;
  /** The review page, where it is laid out otherwise than the section's. */
  readonly page?: SectionDescription<T>;
  readonly review: ReviewFacts<AnswerColumnOf<T>>;
  /** The section's own rules on this form (its fill), where it has them. */
  readonly extras?: (context: ExtrasContext, opening: ReviewOpening) => SectionExtras;
}

/** The description and the review's own facts of every section's review form. */
export const REVIEW_FORMS: { readonly [P in SectionPage]: ReviewForm<TableOfPage<P>> } = {
  basic_details: { description: basicDetails.description, rework: basicDetailsRework, page: basicDetailsReviewPage, review: basicDetailsReview, extras: basicDetailsReviewForm },
  pricing: { description: pricing.description, rework: pricingRework, review: pricingReview, extras: pricingReviewForm },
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

/** The review page of a section: its own page where it has one, else its
 * description, bent as the rework page bends it for what the valuator reads
 * (captions, heads, legend, heading signs), and by the review's own facts for the rest
 * (groups, presets); its photo grids without their note. Its rows bear none
 * of the rework page's ids, only those the review's facts give them. */
export function reviewPageOf(page: SectionPage): SectionDescription {
  const form: ReviewForm<TableOfPage<SectionPage>> = REVIEW_FORMS[page];
  const own: Readonly<Record<string, string | undefined>> = form.review.rowIds ?? {};
  const rowIds = Object.fromEntries(fieldsOf<string>(form.description).map((p) => [p.field.name, own[p.field.name] ?? null]));
  const { captions, heads, legend, headingSign } = form.rework;
  const bent = reworkPage(form.page ?? form.description, {
    rowIds,
    ...(captions ? { captions } : {}),
    ...(heads ? { heads } : {}),
    ...(legend ? { legend } : {}),
    ...(headingSign ? { headingSign } : {}),
    ...(form.review.groups ? { groups: form.review.groups } : {}),
    ...(form.review.unset ? { unset: form.review.unset } : {}),
  });
  return mapFieldRows(bent, (row) => row, withoutNote);
}

/** The entry of a review section form: the engine over the section's review
 * page with the review variant's rules. Every opening from the hub builds,
 * locks and loads it anew. */
export function reviewSectionForm(page: SectionPage): Controller<SectionFormScope> {
  const section = sectionByPage(page);
  const description = reviewPageOf(page);
  const form: ReviewForm<TableOfPage<SectionPage>> = REVIEW_FORMS[page];
  const facts: ReviewFacts<string> = form.review;
  const own = form.extras;
  return (ctx) => {
    ctx.setTitle(section.review.title);
    let reads: ReviewReads = {};
    const rules = reviewVariant(ctx, section, facts, (read) => {
      reads = read;
    });
    const opening: ReviewOpening = { fillRule: (placed) => rules.fillRule(placed), reads: () => reads };
    const extend = own ? (context: ExtrasContext) => own(context, opening) : undefined;
    return createSectionForm(ctx, description, rules, section.review.formName, extend).scope;
  };
}
