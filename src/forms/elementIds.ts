import type { Choice, FieldDescription } from './fieldKinds.ts';

// The element ids of a form's controls. Forms find their choices by these
// ids (a fill checks the control whose id its rule gives), so they follow one
// rule unless a description names an id of its own.

/** The field's control (or row): its own id, else its name. */
export function fieldElementId(field: FieldDescription): string {
  return field.id ?? field.name;
}

/** A choice's button: its own id, else the field's id followed by the
 * choice's value with every blank written "_" ("front_bumperMinor_scratch"). */
export function choiceElementId(field: FieldDescription, choice: Choice): string {
  return choice.id ?? fieldElementId(field) + choice.value.replace(/ /g, '_');
}

/** The message shown under a field. */
export function messageElementId(field: FieldDescription): string {
  return fieldElementId(field) + '-message';
}
