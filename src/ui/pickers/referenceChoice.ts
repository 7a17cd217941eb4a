import { reactive } from 'vue';
import type { ChoiceSlot, PickerOpening, PickerState } from './createPickerState.ts';

/** The reference kind as sent: the radio's value, or empty text when neither. */
export type ReferenceKind = '' | 'dealership' | 'other';

/** Which of the two reference rows shows: "Reference Name" (dealership),
 * "Other Name", or neither. */
export type ReferenceRows = 'none' | 'dealership' | 'other';

export interface ReferenceChoice {
  refrence_by: ReferenceKind;
  rows: ReferenceRows;
  /** The other name as kept and sent. */
  othername: string;
  /** The other-name sheet: open, and its box's text. */
  other: { open: boolean; text: string };
  /** "Dealership" tapped: with a state, shows the dealership row, empties the
   * other name and opens the dealership picker; without, only the alert. */
  opendealership(): PickerOpening;
  /** "Other" tapped: shows the other-name row, empties the dealership and
   * opens the other-name sheet with an empty box. */
  openother(): void;
  /** The valuator types in the other-name box. */
  setOtherText(text: string): void;
  /** SAVE of the other-name sheet: the box's text (possibly empty) becomes
   * the other name. */
  setother(): void;
  /** The sheet closed without SAVE. */
  closeother(): void;
}

/** The "Refrence By" choice of a form. Each tap opens its picker again, also
 * on the button already chosen; the radio shows the tapped kind even when the
 * dealership picker was refused. */
export function createReferenceChoice(pickers: PickerState, dealership: ChoiceSlot): ReferenceChoice {
  const choice: ReferenceChoice = reactive({
    refrence_by: '' as ReferenceKind,
    rows: 'none' as ReferenceRows,
    othername: '',
    other: { open: false, text: '' },
    opendealership(): PickerOpening {
      choice.refrence_by = 'dealership';
      const opening = pickers.fetch('dealership');
      if (opening === 'opened') {
        choice.rows = 'dealership';
        choice.othername = '';
      }
      return opening;
    },
    openother(): void {
      choice.refrence_by = 'other';
      choice.rows = 'other';
      dealership.name = '';
      dealership.id = '';
      choice.other.text = '';
      choice.other.open = true;
    },
    setOtherText(text: string): void {
      choice.other.text = text;
    },
    setother(): void {
      if (!choice.other.open) return;
      choice.othername = choice.other.text;
      choice.other.open = false;
    },
    closeother(): void {
      choice.other.open = false;
    },
  });
  return choice;
}
