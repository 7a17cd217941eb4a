/*
 * Checks the static facts of the review forms against the section descriptions, without opening a
 * screen. Both tests run once per registered section, over cases built from the registry, so a
 * newly registered section is covered too.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewFacts, SectionDescription } from '../inspection/sections/SectionDescription.ts';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import { REVIEW_FORMS, reviewPageOf } from './reviewSectionForm.ts';

const CASES = SECTIONS.map(({ page }) => {
  const form: { description: SectionDescription; page?: SectionDescription; review: ReviewFacts<string> } = REVIEW_FORMS[page];
  return { page, form };
});

describe.each(CASES)('the $page review form', ({ page, form }) => {
  it('gives every single choice of the page its review rule, and names nothing else', () => {
    // The comparison is ordered: the keys of `fill` must follow the description's own order of
    // choices, not merely contain the same names.
    const choices = fieldsOf<string>(form.description)
      .filter((p) => p.field.kind === 'choice')
      .map((p) => p.field.name);
    expect(Object.keys(form.review.fill)).toEqual(choices);
  });

  it("asks every question of the section once, in its own page's order, its rows bearing only the ids its facts give", () => {
    const fields = fieldsOf<string>(reviewPageOf(page));
    const names = fields.map((p) => p.field.name);
    expect(names).toEqual(fieldsOf<string>(form.page ?? form.description).map((p) => p.field.name));
    // Sorting both sides ignores order but keeps duplicates, so a question asked twice or dropped
    // by the page still fails.
    expect([...names].sort()).toEqual(fieldsOf<string>(form.description).map((p) => p.field.name).sort());
    const rowIds = fields.flatMap((p) => (p.rowId === undefined ? [] : [[p.field.name, p.rowId]]));
    expect(Object.fromEntries(rowIds)).toEqual(form.review.rowIds ?? {});
  });
});
