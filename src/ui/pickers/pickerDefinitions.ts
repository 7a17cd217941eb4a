// The reference pickers as data: the sheet's title, the text of an empty
// list, the alert shown when the parent choice is missing, and how an entry
// reads. Forms differ only in the lists and fields they bind (see
// createPickerState.ts).

export type PickerName =
  | 'state'
  | 'city'
  | 'dealership'
  | 'manufacturer'
  | 'model'
  | 'variant'
  | 'color'
  | 'carstanding'
  | 'financer'
  | 'manufacturer1'
  | 'model1'
  | 'variant1';

/** How an entry reads: its name; its name with the year window
 * (name, " ( ", year1, "-", year2, " ) "); or its name behind a colour swatch. */
export type EntryLabel = 'name' | 'name-with-years' | 'swatch-name';

export interface PickerDefinition {
  readonly title: string;
  /** Shown between two three-dot icons when the list is empty. */
  readonly emptyText: string;
  /** Alerted (title "Alert") when the parent choice is empty; null: no guard. */
  readonly guardText: string | null;
  readonly label: EntryLabel;
}

const STATE_GUARD = 'First Select state Name';
const MANUFACTURER_GUARD = 'First Select Manufacruter Name';
const MODEL_GUARD = 'First Select Model Name';

const manufacturer: PickerDefinition = { title: 'SELECT MANUFACTURER', emptyText: 'No Manufacturer Available', guardText: null, label: 'name' };
const model: PickerDefinition = { title: 'SELECT MODEL', emptyText: 'No Model Available', guardText: MANUFACTURER_GUARD, label: 'name' };
const variant: PickerDefinition = { title: 'SELECT VARIANT', emptyText: 'No Variant Available', guardText: MODEL_GUARD, label: 'name-with-years' };

export const PICKERS: { readonly [P in PickerName]: PickerDefinition } = {
  state: { title: 'SELECT CURRENT CAR STATE', emptyText: 'No state Available', guardText: null, label: 'name' },
  city: { title: 'SELECT CURRENT CAR CITY', emptyText: 'No city Available', guardText: STATE_GUARD, label: 'name' },
  dealership: { title: 'SELECT DEALERSHIP NAME', emptyText: 'No dealership Available', guardText: STATE_GUARD, label: 'name' },
  manufacturer,
  model,
  variant,
  color: { title: 'SELECT COLOR', emptyText: 'No Color Available', guardText: null, label: 'swatch-name' },
  carstanding: { title: 'SELECT CAR STANDING', emptyText: '', guardText: null, label: 'name' },
  financer: { title: 'SELECT FINANCER NAME', emptyText: 'No Financer Name Available', guardText: null, label: 'name' },
  manufacturer1: manufacturer,
  model1: model,
  variant1: variant,
};

/** The fixed words of the car-standing picker, in their order. */
export const CAR_STANDINGS = ['Excellent', 'Good', 'Average', 'Bad'] as const;

/** The title of the other-name sheet and its box's placeholder. */
export const OTHER_NAME_TITLE = 'OTHER NAME';
export const OTHER_NAME_PLACEHOLDER = 'Other Name';
