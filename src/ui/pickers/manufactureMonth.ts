import type { CarLists } from '../../reference/referenceRecords.ts';
import { yearWindowFilter } from '../../reference/yearWindowFilter.ts';
import { manufactureMonthText } from '../datePickers/dateTexts.ts';
import type { MonthChoice } from '../datePickers/monthPicker.ts';
import type { ChoiceSlot } from './createPickerState.ts';

/** A form's car lists: as read, and as its pickers offer them. */
export interface CarPickerLists {
  readonly full: CarLists;
  shown: CarLists;
}

/**
 * The month picker's result on a form's car inputs: a month narrows the
 * shown lists to the cars built that year; either way manufacturer, model
 * and variant (names and ids) are emptied, to be chosen again from the
 * lists now shown. Returns the manufacture month text, "" for no month; the
 * form enables its car inputs for a month and disables them for none.
 */
export function chooseManufactureMonth(choice: MonthChoice, lists: CarPickerLists, cars: readonly ChoiceSlot[]): string {
  for (const car of cars) {
    car.name = '';
    car.id = '';
  }
  if (choice === null) return '';
  lists.shown = yearWindowFilter(lists.full, choice.year);
  return manufactureMonthText(choice.month, choice.year);
}
