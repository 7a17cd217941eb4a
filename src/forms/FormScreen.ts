import type { MonthPicker } from '../ui/datePickers/monthPicker.ts';
import type { PickerOpening, PickerState } from '../ui/pickers/createPickerState.ts';
import type { FieldDescription, FieldName } from './fieldKinds.ts';
import type { FieldNamed, FormState } from './formState.ts';

/** What the valuator enters in a field of each kind that takes an entry: the
 * text typed, the choice tapped, the checked values, the day ("yyyy-MM-dd")
 * or date and time ("yyyy-MM-ddTHH:mm") confirmed in the phone's picker.
 * Picker and month fields are opened instead; photo slots are captured. */
export interface FieldEntries {
  text: string;
  number: string;
  cost: string;
  choice: string;
  multiChoice: readonly string[];
  date: string;
  dateTime: string;
}

export type EnteredKind = keyof FieldEntries;

/** The fields of a list that take an entry, and those a tap opens. */
export type EnteredName<F extends readonly FieldDescription[]> = Extract<F[number], { readonly kind: EnteredKind }>['name'];
export type OpenedName<F extends readonly FieldDescription[]> = Extract<F[number], { readonly kind: 'picker' | 'month' }>['name'];

export type EntryOf<F extends readonly FieldDescription[], N extends EnteredName<F>> = FieldEntries[FieldNamed<F, N>['kind'] & EnteredKind];

/**
 * A screen built on the form kit, as its template and its tests drive it: the
 * template loops over the form's fields and hands every entry to `answer` and
 * every tap on a picker or month field to `open`; a headless driver does the
 * same, choosing in the pickers the screen opens.
 */
export interface FormScreen<F extends readonly FieldDescription[]> {
  readonly form: FormState<F>;
  /** The reference picker the screen has open, if any. */
  readonly pickers: PickerState;
  /** The month picker, on screens that have one. */
  readonly monthPicker?: MonthPicker;
  /** The valuator's entry in a field, through the screen's own rules. */
  answer<N extends EnteredName<F>>(name: N, entry: EntryOf<F, N>): void;
  /** A tap on a picker or month field: what it opened. */
  open(name: OpenedName<F>): PickerOpening;
  /** Settles once the screen has read what it shows (never, before the
   * platform is ready). */
  readonly loaded: Promise<void>;
}

/** The field called `name`, or an error naming it. */
export function fieldNamed<F extends readonly FieldDescription[], N extends FieldName<F>>(fields: F, name: N): FieldNamed<F, N> {
  const field = fields.find((f) => f.name === name);
  if (!field) throw new Error(`no field "${name}"`);
  return field as FieldNamed<F, N>;
}
