// Small constructors that keep the section descriptions short. Each returns
// plain data; nothing here runs when a form opens.

import type { Choice } from '../../forms/fieldKinds.ts';
import type { ChoiceRow, FillRule, InputRow, RevealRule } from './SectionDescription.ts';

export const YES_NO = ['Yes', 'No'] as const;
export const YES_NO_NA = ['Yes', 'No', 'Not Available'] as const;

type ChoiceSpec = string | Choice;

function choiceOf(spec: ChoiceSpec): Choice {
  return typeof spec === 'string' ? { value: spec } : spec;
}

export interface ChoiceOptions {
  preset?: string;
  fill?: FillRule;
  /** "bare" for the few choices stored without the trailing ",". */
  stored?: 'terminated' | 'bare';
  /** Captioned choices on one line. */
  perLine?: number;
  /** The element id of the group of buttons, where its column's is taken. */
  id?: string;
}

/** A single choice, stored as a comma-terminated list unless said otherwise. */
export function choice<C extends string>(name: C, caption: string, choices: readonly ChoiceSpec[], options: ChoiceOptions = {}): ChoiceRow<C> {
  const stored = options.stored ?? 'terminated';
  const row: ChoiceRow<C> = {
    kind: 'choice',
    field: { kind: 'choice', name, caption, choices: choices.map(choiceOf), stored, ...(options.id === undefined ? {} : { id: options.id }) },
  };
  return {
    ...row,
    ...(options.preset === undefined ? {} : { preset: options.preset }),
    ...(options.fill === undefined ? {} : { fill: options.fill }),
    ...(options.perLine === undefined ? {} : { perLine: options.perLine }),
  };
}

/** A repair-cost input ("RFC Cost"): stored as 0 when empty. */
export function cost<C extends string>(name: C, preset?: string): InputRow<C> {
  const row: InputRow<C> = { kind: 'input', field: { kind: 'cost', name, caption: 'RFC Cost' } };
  return preset === undefined ? row : { ...row, preset };
}

/** Shown while the choice of `field` is one of `values`. */
export function whenAnswer<C extends string>(field: C, ...values: string[]): RevealRule<C> {
  return { kind: 'answer', field, values };
}

/** Shown while the choice of `field` is none of `values`, nothing chosen too. */
export function unlessAnswer<C extends string>(field: C, ...values: string[]): RevealRule<C> {
  return { kind: 'answerNot', field, values };
}

/** The same fill rule for each of `names`. */
export function eachFilled<C extends string>(names: readonly C[], rule: FillRule): { readonly [K in C]: FillRule } {
  return Object.fromEntries(names.map((name) => [name, rule])) as { readonly [K in C]: FillRule };
}
