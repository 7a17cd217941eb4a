import { checkConfirmation } from '../ui/inputRules/inputRules.ts';

// The rules a field's value must keep, as data on its description. A form is
// valid while every shown field keeps every rule; a field's message is the
// message of the first rule it breaks.

/** A rule with the message shown under its field while it is broken (none
 * where the form shows no message texts, only the underline). */
interface RuleBase<R extends string> {
  readonly rule: R;
  readonly message?: string;
}

export type FieldRule =
  /** The field is answered (what "answered" means is the kind's own rule). */
  | RuleBase<'required'>
  /** The text has `min` to `max` characters as typed (either bound optional). */
  | (RuleBase<'length'> & { readonly min?: number; readonly max?: number })
  /** The text has the form of an e-mail address. */
  | RuleBase<'email'>
  /** The text equals another field's value while that field keeps its own
   * rules; while it breaks one it has no accepted value and nothing matches
   * it (the password confirmation). */
  | (RuleBase<'matches'> & { readonly field: string });

export type RuleName = FieldRule['rule'];

// The e-mail form that the phone's own e-mail inputs accept.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** How a rule judges one value: the field's own emptiness and, for
 * `matches`, the other field's value once it is accepted. */
export interface RuleInput {
  readonly value: unknown;
  readonly empty: boolean;
  /** The value of the field a `matches` rule names, or null while that field
   * breaks one of its own rules. */
  accepted(field: string): unknown;
}

/** Whether a value keeps a rule. Length and e-mail rules read text; a value
 * of another kind keeps them. */
export function ruleHolds(rule: FieldRule, input: RuleInput): boolean {
  const text = typeof input.value === 'string' ? input.value : null;
  switch (rule.rule) {
    case 'required':
      return !input.empty;
    case 'length':
      return text === null || ((rule.min === undefined || text.length >= rule.min) && (rule.max === undefined || text.length <= rule.max));
    case 'email':
      return text === null || isEmailAddress(text);
    case 'matches': {
      const other = input.accepted(rule.field);
      return !checkConfirmation(text ?? '', typeof other === 'string' ? other : undefined).noMatch;
    }
  }
}
