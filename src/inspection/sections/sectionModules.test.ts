/*
 * Checks that the review and rework facts of each section module fit the fields of its own
 * description.
 */
import { describe, expect, it } from 'vitest';
import type { SectionModule } from './SectionDescription.ts';
import { MODULE_PAGES, SECTION_MODULES } from './sectionModules.ts';
import { fieldsOf } from './walkDescription.ts';

const CASES = MODULE_PAGES.map((page) => ({ page, module: SECTION_MODULES[page] as SectionModule }));

describe.each(CASES)('the $page module', ({ module }) => {
  const fields = fieldsOf<string>(module.description);

  it('gives every single choice of the page its review rule, and names nothing else', () => {
    const choices = fields.filter((p) => p.field.kind === 'choice').map((p) => p.field.name);
    // Arrays compare in order, so the review rules must also be listed in page order. A module
    // without review facts passes only if its page has no single choice.
    expect(Object.keys(module.review?.fill ?? {})).toEqual(choices);
  });

  it('rewords only questions of the page', () => {
    const names = fields.map((p) => p.field.name);
    for (const column of Object.keys(module.rework?.captions ?? {})) expect(names).toContain(column);
  });
});
