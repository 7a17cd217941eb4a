import { reactive } from 'vue';

/** The earliest year of manufacture the month picker offers. */
export const EARLIEST_MANUFACTURE_YEAR = 1980;

/** A month chosen in the month picker, or null for "no month" (Cancel). */
export type MonthChoice = { month: number; year: number } | null;

/** The month-and-year picker of a form: open or not, its years, and the year
 * it shows first (the one chosen before, else the latest). */
export interface MonthPicker {
  open: boolean;
  readonly minYear: number;
  readonly maxYear: number;
  year: number;
  show(): void;
  /** The picker's result: a month, or null for Cancel; the form's own
   * reaction follows. */
  choose(choice: MonthChoice): void;
  /** Closed by the back key or a tap beside it: nothing changes. */
  close(): void;
}

export function createMonthPicker(years: { min: number; max: number }, chosen: (choice: MonthChoice) => void): MonthPicker {
  const picker: MonthPicker = reactive({
    open: false,
    minYear: years.min,
    maxYear: years.max,
    year: years.max,
    show(): void {
      picker.open = true;
    },
    choose(choice: MonthChoice): void {
      picker.open = false;
      if (choice !== null) picker.year = choice.year;
      chosen(choice);
    },
    close(): void {
      picker.open = false;
    },
  });
  return picker;
}
