import type { PickedValue } from '../../forms/fieldKinds.ts';
import type { ChoiceSlot } from './createPickerState.ts';

/** The slot of a picker field whose value a form holds by name. Reads and
 * writes go to the value held now, so a fill that replaces the value leaves
 * the picker writing into the new one. */
export function valueSlot(values: Record<string, unknown>, name: string): ChoiceSlot {
  const value = (): PickedValue => {
    const held = values[name];
    if (typeof held !== 'object' || held === null || !('id' in held)) throw new Error(`${name} holds no picked value`);
    return held as PickedValue;
  };
  return {
    get name() {
      return value().name;
    },
    set name(name: string) {
      value().name = name;
    },
    get id() {
      return value().id;
    },
    set id(id: string) {
      value().id = id;
    },
  };
}
