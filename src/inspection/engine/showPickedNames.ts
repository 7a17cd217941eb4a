import type { PickedValue } from '../../forms/fieldKinds.ts';
import type { PickerState } from '../../ui/pickers/createPickerState.ts';
import type { FormModel } from './createFormModel.ts';

/**
 * Shows the name of each filled picker field (or of those of `columns`):
 * the name that its id has in the list of the field's picker; "" when no
 * record has the id, while the id itself is kept, so SAVE writes it back
 * unchanged. Fields whose picker the form has not set up keep their names.
 */
export function showPickedNames(model: FormModel, pickers: PickerState, columns?: readonly string[]): void {
  const only = columns ? new Set(columns) : null;
  const values = model.form.values as Record<string, unknown>;
  for (const { field } of model.fields) {
    if (field.kind !== 'picker' || field.picker === undefined || (only && !only.has(field.name))) continue;
    const value = values[field.name] as PickedValue;
    const name = pickers.nameOf(field.picker, value.id);
    if (name !== null) value.name = name;
  }
}
