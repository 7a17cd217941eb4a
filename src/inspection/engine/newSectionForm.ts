import type { Controller } from '../../shell/Controller.ts';
import type { SectionModule } from '../sections/SectionDescription.ts';
import { SECTION_MODULES } from '../sections/sectionModules.ts';
import { sectionByPage } from '../sections/sectionRegistry.ts';
import { createSectionForm, type SectionFormScope } from './createSectionForm.ts';
import type { NewFormPage } from './newFormPages.ts';
import { newVariant } from './newVariant.ts';

/** The entry of a new section form: the engine over the section's
 * description with the new variant's rules. Every opening builds it anew. */
export function newSectionForm(page: NewFormPage): Controller<SectionFormScope> {
  const section = sectionByPage(page);
  const module: SectionModule = SECTION_MODULES[page];
  return (ctx) => {
    ctx.setTitle(section.newForm.title);
    return createSectionForm(ctx, module.description, newVariant(ctx, section, module.rules), section.review.formName).scope;
  };
}
