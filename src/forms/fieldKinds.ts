// The kinds of input a form is built from, and the description of one field.
// Every form of the app (booking, the eleven sections in their new, rework and
// review forms, sign-in and the account screens) describes its fields with
// these types; one small codec per kind (kinds/) says how stored text becomes
// the control's value, how the value is stored or sent, and what counts as
// empty, and one renderer per kind draws it (ui/fields/).

import type { PickerName } from '../ui/pickers/pickerDefinitions.ts';
import type { FieldRule } from './fieldRules.ts';

export const FIELD_KINDS = [
  'text',
  'number',
  'cost',
  'choice',
  'multiChoice',
  'picker',
  'month',
  'date',
  'dateTime',
  'photo',
] as const;

export type FieldKind = (typeof FIELD_KINDS)[number];

/** What the control of each kind holds while the form is open. */
export interface FieldValues {
  /** The text as typed. */
  text: string;
  /** A number input's text as typed; "" when empty or not a number. */
  number: string;
  /** A repair-cost input's text as typed; stored as 0 when empty. */
  cost: string;
  /** The checked choice's value, "" when none is checked. */
  choice: string;
  /** The checked values, in the order the valuator checked them; gathered in
   * the field's choice order. */
  multiChoice: readonly string[];
  /** A reference choice: the id stored or sent and the name shown. */
  picker: PickedValue;
  /** The manufacture month text ("MAR-2015"), "" when none. */
  month: string;
  /** A date text in the form the field stores, "" when none. */
  date: string;
  /** A date-and-time text in the form the field stores, "" when none. */
  dateTime: string;
  /** The slot path of a photograph, "" when the slot is empty. */
  photo: string;
}

export type ValueOf<K extends FieldKind> = FieldValues[K];

export interface PickedValue {
  id: string;
  name: string;
}

/** One choice of a choice group. */
export interface Choice {
  /** The value compared on fill and stored on save ("Not Available"). */
  readonly value: string;
  /** The text shown beside the button; the value when absent. */
  readonly caption?: string;
  /** The element id of the button, where the form's id rule does not give it. */
  readonly id?: string;
}

interface FieldBase<K extends FieldKind, N extends string> {
  readonly kind: K;
  /** The column (or request key) the field fills and is gathered into. */
  readonly name: N;
  readonly caption: string;
  /** What the empty control shows, where it is not the caption ("Reg.
   * Number" in the row "Registration Number"). */
  readonly placeholder?: string;
  /** The element id of the field's row or control; the name when absent. */
  readonly id?: string;
  /** The rules the value must keep (validity, the message shown). */
  readonly rules?: readonly FieldRule[];
}

export interface TextFieldDescription<N extends string = string> extends FieldBase<'text', N> {
  /** Typing stops at this many characters. */
  readonly maxLength?: number;
  readonly multiline?: boolean;
  /** The lines a multi-line box shows. */
  readonly lines?: number;
  readonly keyboard?: 'text' | 'email' | 'numeric' | 'tel';
  /** Letters shown in capitals; the value keeps the case typed. */
  readonly capitals?: boolean;
  /** Typed characters are hidden (a password). */
  readonly secret?: boolean;
  /** The browser's autofill hint ("current-password", "new-password"). */
  readonly autocomplete?: string;
  /** Shown only: the form fills it, the valuator cannot type in it. */
  readonly readonly?: boolean;
  /** A value the valuator does not see: only the underline of its rules
   * shows, as a line of its own. */
  readonly underlineOnly?: boolean;
}

export type NumberFieldDescription<N extends string = string> = FieldBase<'number', N>;

export type CostFieldDescription<N extends string = string> = FieldBase<'cost', N>;

export interface ChoiceFieldDescription<N extends string = string> extends FieldBase<'choice', N> {
  readonly choices: readonly Choice[];
  /** "terminated": stored as the value followed by ","; "bare": the value
   * alone (the basic-details fuel type and reference kind, the alternate car). */
  readonly stored: 'terminated' | 'bare';
}

export interface MultiChoiceFieldDescription<N extends string = string> extends FieldBase<'multiChoice', N> {
  readonly choices: readonly Choice[];
}

export type PickerFieldDescription<N extends string = string> = FieldBase<'picker', N> &
  (
    | {
        readonly picker: PickerName;
        /** Shown only: the name the form filled; a tap opens nothing. */
        readonly readonly?: boolean;
      }
    /** A value the form finds itself and only shows (the registration city
     * that the registration number resolves to): an id kept and a name
     * shown, with no picker of its own. */
    | { readonly picker?: never; readonly readonly: true }
  );

export type MonthFieldDescription<N extends string = string> = FieldBase<'month', N>;

/** A limit of a date picker: a fixed day ("yyyy-MM-dd") or the day the
 * screen was built. */
export type DayBound = 'today' | `${number}-${number}-${number}`;

export interface DateFieldDescription<N extends string = string> extends FieldBase<'date', N> {
  /** The earliest and latest day the picker offers; none when absent. */
  readonly earliest?: DayBound;
  readonly latest?: DayBound;
  /** The weekdays whose days cannot be chosen (0 = Sunday). */
  readonly closedWeekdays?: readonly number[];
}

export type DateTimeFieldDescription<N extends string = string> = FieldBase<'dateTime', N>;

export type PhotoFieldDescription<N extends string = string> = FieldBase<'photo', N>;

export type FieldDescription<N extends string = string> =
  | TextFieldDescription<N>
  | NumberFieldDescription<N>
  | CostFieldDescription<N>
  | ChoiceFieldDescription<N>
  | MultiChoiceFieldDescription<N>
  | PickerFieldDescription<N>
  | MonthFieldDescription<N>
  | DateFieldDescription<N>
  | DateTimeFieldDescription<N>
  | PhotoFieldDescription<N>;

/** The description type of one kind. */
export type FieldOfKind<K extends FieldKind, N extends string = string> = Extract<FieldDescription<N>, { kind: K }>;

/** The names of a list of fields. */
export type FieldName<F extends readonly FieldDescription[]> = F[number]['name'];

/** The values of a list of fields, keyed by their names. */
export type FormValues<F extends readonly FieldDescription[]> = {
  -readonly [D in F[number] as D['name']]: ValueOf<D['kind']>;
};
