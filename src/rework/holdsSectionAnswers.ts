import type { PlacedField } from '../inspection/sections/walkDescription.ts';

/**
 * Whether a section data record carries any of the section's answers: a
 * field of the page that the record holds as text, a number or a truth
 * value. A record of nulls, or of nothing but `is_rejected` and
 * `rejected_field`, holds none: it would fill an empty form, and a SAVE of
 * that form would replace the office's copy of the section with nothing.
 */
export function holdsSectionAnswers(record: Readonly<Record<string, unknown>>, fields: readonly PlacedField[]): boolean {
  return fields.some(({ field }) => {
    const value = Object.hasOwn(record, field.name) ? record[field.name] : undefined;
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
  });
}
