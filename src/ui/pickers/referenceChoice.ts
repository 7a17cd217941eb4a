import { reactive } from 'vue';
import type { ChoiceSlot, PickerOpening, PickerState } from './createPickerState.ts';

/** The reference kind as sent: the radio's value, or empty text when neither. */
export type ReferenceKind = '' | 'dealership' | 'other';

/** Which of the two reference rows shows: "Reference Name" (dealership),
 * "Other Name", or neither. */
export type ReferenceRows = 'none' | 'dealership' | 'other';

/** The form values the reference choice writes: the kind, the other name and
 * the dealership's slot. */
export interface ReferenceValues {
  refrence_by: string;
  othername: string;
  dealership: ChoiceSlot;
}

export interface ReferenceChoice {
  /** Follows the reference kind. */
  readonly rows: ReferenceRows;
  /** The other-name sheet: open, and its box's text. */
  other: { open: boolean; text: string };
  /** A tap on one of the "Refrence By" radios. "dealership": with a state,
   * takes that kind, shows the dealership row, empties the other name and
   * opens the dealership picker; without, only the alert. "other": shows the other-name row,
   * empties the dealership and opens the other-name sheet with an empty box. */
  choose(kind: ReferenceKind): PickerOpening;
  /** The valuator types in the other-name box. */
  setOtherText(text: string): void;
  /** SAVE of the other-name sheet: the box's text (possibly empty) becomes
   * the other name. */
  saveOtherName(): void;
  /** The sheet closed without SAVE. */
  closeOtherName(): void;
}

/** The "Refrence By" choice of a form. Each tap opens its picker again, also
 * on the button already chosen. A "Dealership" tap that is refused (no state
 * chosen) changes nothing: the kind, the rows and the other name stay, so a
 * booking never sends the dealership kind without a dealership. */
export function createReferenceChoice(pickers: Pick<PickerState, 'fetch'>, values: ReferenceValues): ReferenceChoice {
  function chooseDealership(): PickerOpening {
    const opening = pickers.fetch('dealership');
    if (opening === 'opened') {
      values.refrence_by = 'dealership';
      values.othername = '';
    }
    return opening;
  }

  function chooseOther(): PickerOpening {
    values.refrence_by = 'other';
    values.dealership.name = '';
    values.dealership.id = '';
    choice.other.text = '';
    choice.other.open = true;
    return 'opened';
  }

  const choice: ReferenceChoice = reactive({
    get rows(): ReferenceRows {
      return values.refrence_by === 'dealership' || values.refrence_by === 'other' ? values.refrence_by : 'none';
    },
    other: { open: false, text: '' },
    choose(kind: ReferenceKind): PickerOpening {
      switch (kind) {
        case 'dealership':
          return chooseDealership();
        case 'other':
          return chooseOther();
        case '':
          return 'disabled';
      }
    },
    setOtherText(text: string): void {
      choice.other.text = text;
    },
    saveOtherName(): void {
      if (!choice.other.open) return;
      values.othername = choice.other.text;
      choice.other.open = false;
    },
    closeOtherName(): void {
      choice.other.open = false;
    },
  });
  return choice;
}
