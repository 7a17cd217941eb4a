import type { Choice, FieldDescription } from '../../forms/fieldKinds.ts';

/** The element id of a choice button: the column directly followed by the
 * value with every blank as "_" (`car_alarmNot_Available`), unless the
 * description names the button itself. */
export function choiceElementId(field: { readonly name: string }, choice: Choice): string {
  return choice.id ?? field.name + choice.value.replace(/ /g, '_');
}

/** The element id of an input: the description's, else its column. */
export function inputElementId(field: Pick<FieldDescription, 'name' | 'id'>): string {
  return field.id ?? field.name;
}
