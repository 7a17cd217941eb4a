import type { Controller } from '../../shell/Controller.ts';
import { electricalsInteriorPhotosForm, exteriorTyresPhotosForm } from '../photos/photoSectionModules.ts';
import { accessoriesFeatures } from '../sections/accessoriesFeatures.ts';
import { airConditioning } from '../sections/airConditioning.ts';
import { basicDetails } from '../sections/basicDetails.ts';
import { basicDetailsNewForm } from '../sections/basicDetailsNewForm.ts';
import { engineTransmission } from '../sections/engineTransmission.ts';
import { exteriorConditionTires } from '../sections/exteriorConditionTires.ts';
import { interiorConditionElectricals } from '../sections/interiorConditionElectricals.ts';
import { otherDetails } from '../sections/otherDetails.ts';
import { pricing } from '../sections/pricing.ts';
import { pricingNewForm } from '../sections/pricingForm.ts';
import type { SectionModule } from '../sections/SectionDescription.ts';
import type { TableOfPage } from '../sections/sectionDescriptions.ts';
import { sectionByPage, type SectionPage } from '../sections/sectionRegistry.ts';
import { steeringSuspensionBrakes } from '../sections/steeringSuspensionBrakes.ts';
import { createSectionForm, type SectionFormScope } from './createSectionForm.ts';
import { newVariant } from './newVariant.ts';
import type { ExtrasContext, SectionExtras } from './SectionExtras.ts';

/** The description and rules of every section's new form. */
const NEW_FORM_MODULES: { readonly [P in SectionPage]: SectionModule<TableOfPage<P>> } = {
  basic_details: basicDetails,
  pricing,
  'exteriorcondition&tires': exteriorConditionTires,
  'engine&transmission': engineTransmission,
  steering_suspension_brakes: steeringSuspensionBrakes,
  interiorcondition_electricals: interiorConditionElectricals,
  air_conditioning: airConditioning,
  otherdetails: otherDetails,
  accessories_features: accessoriesFeatures,
  exteriortyresphotos: exteriorTyresPhotosForm,
  electricalsinteriorphotos: electricalsInteriorPhotosForm,
};

/** What a section's new form adds to the engine for one opening, beyond its
 * description, where it adds anything: reads before its row, its pickers,
 * entries that do more than set their value, further statements of SAVE. */
const NEW_FORM_EXTRAS: { readonly [P in SectionPage]?: (context: ExtrasContext) => SectionExtras } = {
  basic_details: basicDetailsNewForm,
  pricing: pricingNewForm,
};

/** The entry of a new section form: the engine over the section's
 * description with the new variant's rules. Every opening builds it anew. */
export function newSectionForm(page: SectionPage): Controller<SectionFormScope> {
  const section = sectionByPage(page);
  const module: SectionModule = NEW_FORM_MODULES[page];
  const extras = NEW_FORM_EXTRAS[page];
  return (ctx) => {
    ctx.setTitle(section.newForm.title);
    return createSectionForm(ctx, module.description, newVariant(ctx, section, module.rules), section.review.formName, extras).scope;
  };
}
