/*
 * Turns a section page into the controller of its rework form. A table pairs each page with its
 * section description and the facts that differ for rework, plus extra rules or photo rules where
 * a page has them. `reworkPageOf` merges description and facts into the page to show, and
 * `reworkSectionForm` hands that page, together with the rework variant's rules, to the shared
 * form engine. The engine's scope is what the controller returns.
 */
import type { ExtrasContext, SectionExtras } from '../inspection/engine/SectionExtras.ts';
import { basicDetails } from '../inspection/sections/basicDetails.ts';
import { basicDetailsRework, basicDetailsReworkForm } from '../inspection/sections/basicDetailsReworkForm.ts';
import { pricing, pricingRework } from '../inspection/sections/pricing.ts';
import { pricingReworkForm } from '../inspection/sections/pricingForm.ts';
import { createSectionForm, type SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import { accessoriesFeatures, accessoriesFeaturesRework } from '../inspection/sections/accessoriesFeatures.ts';
import { airConditioning, airConditioningRework } from '../inspection/sections/airConditioning.ts';
import { engineTransmission, engineTransmissionRework } from '../inspection/sections/engineTransmission.ts';
import { exteriorConditionTires, exteriorConditionTiresRework } from '../inspection/sections/exteriorConditionTires.ts';
import { interiorConditionElectricals, interiorConditionElectricalsRework } from '../inspection/sections/interiorConditionElectricals.ts';
import { otherDetails, otherDetailsRework } from '../inspection/sections/otherDetails.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';
import type { SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { TableOfPage } from '../inspection/sections/sectionDescriptions.ts';
import { sectionByPage, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { steeringSuspensionBrakes, steeringSuspensionBrakesRework } from '../inspection/sections/steeringSuspensionBrakes.ts';
import type { Controller } from '../shell/Controller.ts';
import { reworkPage } from './reworkPage.ts';
import { reworkVariant } from './reworkVariant.ts';
import { electricalsInteriorPhotos } from '../inspection/sections/electricalsInteriorPhotos.ts';
import { exteriorTyresPhotos } from '../inspection/sections/exteriorTyresPhotos.ts';
import {
  electricalsInteriorPhotosRework,
  electricalsInteriorPhotosReworkRules,
  exteriorTyresPhotosRework,
  exteriorTyresPhotosReworkRules,
  type ReworkPhotoRules,
} from './reworkPhotoForms.ts';

/**
 * `T` ties the two required parts together: the facts can only name answer columns of the same
 * table the description belongs to, so pairing a section with another section's facts is a type
 * error wherever their columns differ.
 */
interface ReworkForm<T extends TableOfPage<SectionPage>> {
  readonly description: SectionDescription<T>;
  readonly facts: VariantFacts<AnswerColumnOf<T>>;
  /** The section's own rules on this form: reads before the record, pickers, its fill. */
  readonly extras?: (context: ExtrasContext) => SectionExtras;
  /** A photo form's own capture and failure rules. */
  readonly photos?: ReworkPhotoRules;
}

/** The description and the rework's own facts of every section's rework form. */
export const REWORK_FORMS: { readonly [P in SectionPage]: ReworkForm<TableOfPage<P>> } = {
  basic_details: { description: basicDetails.description, facts: basicDetailsRework, extras: basicDetailsReworkForm },
  pricing: { description: pricing.description, facts: pricingRework, extras: pricingReworkForm },
  'exteriorcondition&tires': { description: exteriorConditionTires.description, facts: exteriorConditionTiresRework },
  'engine&transmission': { description: engineTransmission.description, facts: engineTransmissionRework },
  steering_suspension_brakes: { description: steeringSuspensionBrakes.description, facts: steeringSuspensionBrakesRework },
  interiorcondition_electricals: { description: interiorConditionElectricals.description, facts: interiorConditionElectricalsRework },
  air_conditioning: { description: airConditioning.description, facts: airConditioningRework },
  otherdetails: { description: otherDetails.description, facts: otherDetailsRework },
  accessories_features: { description: accessoriesFeatures.description, facts: accessoriesFeaturesRework },
  exteriortyresphotos: { description: exteriorTyresPhotos, facts: exteriorTyresPhotosRework, photos: exteriorTyresPhotosReworkRules },
  electricalsinteriorphotos: { description: electricalsInteriorPhotos, facts: electricalsInteriorPhotosRework, photos: electricalsInteriorPhotosReworkRules },
};

/** The rework page of a section: its description with the rework's facts. */
export function reworkPageOf(page: SectionPage): SectionDescription {
  // The annotation widens the entry to one form over all tables. Looking up a page known only at
  // run time gives a union of entries, and this lets description and facts be passed on together
  // without a case for each page.
  const form: ReworkForm<TableOfPage<SectionPage>> = REWORK_FORMS[page];
  return reworkPage(form.description, form.facts);
}

/** The entry of a rework section form: the engine over the section's rework
 * page with the rework variant's rules. Every opening builds it anew. */
export function reworkSectionForm(page: SectionPage): Controller<SectionFormScope> {
  // Everything up to the returned function runs once per call, not per opening, so openings of the
  // same controller share the section, description and facts; treat them as read-only.
  const section = sectionByPage(page);
  const description = reworkPageOf(page);
  const form: ReworkForm<TableOfPage<SectionPage>> = REWORK_FORMS[page];
  // Widened to plain column names, because from here on the page is not known to the type checker.
  const facts: VariantFacts<string> = form.facts;
  // Runs at each opening with that opening's context; the variant and the form are created inside
  // so that no answers carry over from an earlier one.
  return (ctx) => {
    ctx.setTitle(section.rework.title);
    // The variant gets the same merged description as the engine, so its rules and the fields on
    // screen cannot drift apart. `form.photos` is set only for the two photo pages and
    // `form.extras` only for basic details and pricing; elsewhere they are undefined. The form
    // name is taken from the section's review entry, so renaming it there changes this form too.
    return createSectionForm(ctx, description, reworkVariant(ctx, section, description, facts, form.photos), section.review.formName, form.extras).scope;
  };
}
