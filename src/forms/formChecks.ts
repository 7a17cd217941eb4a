// Validity and completion of a form, computed from its values alone: no
// state of their own, so a form can ask them at any time and a test can ask
// them of any values.

import type { FieldDescription } from './fieldKinds.ts';
import { ruleHolds, type FieldRule } from './fieldRules.ts';
import { isEmptyValue } from './fieldValue.ts';

/** The values of a form by field name, as the checks read them. */
export type ValuesByName = Readonly<Record<string, unknown>>;

/** Whether the field's value counts as unanswered, by its kind's own rule. */
export function isUnanswered(field: FieldDescription, values: ValuesByName): boolean {
  return isEmptyValue(field as never, values[field.name] as never);
}

function firstBroken(field: FieldDescription, values: ValuesByName, fields: readonly FieldDescription[], withMatches: boolean): FieldRule | null {
  const rules = field.rules ?? [];
  if (rules.length === 0) return null;
  const input = {
    value: values[field.name],
    empty: isUnanswered(field, values),
    accepted(name: string): unknown {
      const other = fields.find((f) => f.name === name);
      if (!other) throw new Error(`${field.name}: no field "${name}" to match`);
      // The other field's own rules, without its matches: two confirmations
      // naming each other would otherwise never end.
      return firstBroken(other, values, fields, false) === null ? values[name] : null;
    },
  };
  for (const rule of rules) {
    if (rule.rule === 'matches' && !withMatches) continue;
    if (!ruleHolds(rule, input)) return rule;
  }
  return null;
}

/** The first rule of the field that its value breaks, or null when it keeps
 * them all. */
export function brokenRule(fields: readonly FieldDescription[], values: ValuesByName, name: string): FieldRule | null {
  const field = fields.find((f) => f.name === name);
  if (!field) throw new Error(`no field "${name}"`);
  return firstBroken(field, values, fields, true);
}

/** Whether every field keeps its rules; fields that are not shown do not count. */
export function formValid(fields: readonly FieldDescription[], values: ValuesByName, hidden: (name: string) => boolean = () => false): boolean {
  return fields.every((f) => hidden(f.name) || firstBroken(f, values, fields, true) === null);
}

/** The names of the fields left unanswered, in field order: a completion
 * rule asks this of the fields it requires. Judged before any default that
 * saving applies (an empty cost counts as unanswered, though saved as 0). */
export function unanswered(fields: readonly FieldDescription[], values: ValuesByName): string[] {
  return fields.filter((f) => isUnanswered(f, values)).map((f) => f.name);
}
