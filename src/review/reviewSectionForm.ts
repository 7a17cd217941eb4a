import { createSectionForm, type SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import type { SectionModule } from '../inspection/sections/SectionDescription.ts';
import { SECTION_MODULES } from '../inspection/sections/sectionModules.ts';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import { withCaptions } from '../inspection/sections/withCaptions.ts';
import type { Controller } from '../shell/Controller.ts';
import type { ReviewFormPage } from './reviewFormPages.ts';
import { reviewVariant } from './reviewVariant.ts';

/** The entry of a review section form: the engine over the section's
 * description, worded as the rework page is, with the review variant's
 * rules. Every opening from the hub builds, locks and loads it anew. */
export function reviewSectionForm(page: ReviewFormPage): Controller<SectionFormScope> {
  const section = sectionByPage(page);
  const module: SectionModule = SECTION_MODULES[page];
  const description = withCaptions(module.description, module.rework?.captions);
  return (ctx) => {
    ctx.setTitle(section.review.title);
    return createSectionForm(ctx, description, reviewVariant(ctx, section, module.review), section.review.formName).scope;
  };
}
