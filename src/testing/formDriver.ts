// Drives a form screen in tests as a valuator would, without a page: answers
// fields through the screen's own operations (the ones its template calls),
// chooses rows in the pickers the screen opens by what they show, saves, and
// opens the screen anew over the same store. It waits on the screen's own
// promises (its load, its save), never on time.
//
// @example
// const booking = await openFormDriver({ open: () => t.open(appointmentController), save: (s) => s.create() });
// booking.answer('registerno', 'mh12 ab-1234');
// booking.answer('state', 'Maharashtra');      // opens the picker, chooses the row
// booking.answer('mIn', 'JAN-2015');           // the month picker; '' is Cancel
// booking.answer('refrence_by', 'dealership'); // the tap opens the dealership picker ...
// booking.choose('Pune Motors');               // ... and a row is chosen in it
// expect(await booking.save()).toMatchObject({ status: 'created' });
//
// The section driver (sectionDriver.ts) adds `outlined()`, the rows a rework
// form outlines, and `locked()`, the inputs a review form locks.

import type { FieldDescription, FieldName } from '../forms/fieldKinds.ts';
import { fieldNamed, type EnteredKind, type EntryOf, type FieldEntries, type FormScreen } from '../forms/FormScreen.ts';
import type { FieldNamed } from '../forms/formState.ts';
import type { MonthChoice } from '../ui/datePickers/monthPicker.ts';
import { MONTH_NAMES } from '../ui/datePickers/dateTexts.ts';
import type { PickerOpening } from '../ui/pickers/createPickerState.ts';

/** What the driver answers for a field: the entry of a typed or tapped
 * field; for a picker field the label of the row to choose; for a month
 * field the month text ("MAR-2015"), or "" for Cancel. */
export type DriverAnswer<F extends readonly FieldDescription[], N extends FieldName<F>> =
  FieldNamed<F, N>['kind'] extends infer K
    ? K extends EnteredKind
      ? FieldEntries[K]
      : K extends 'picker' | 'month'
        ? string
        : never
    : never;

export interface FormDriverOptions<F extends readonly FieldDescription[], S extends FormScreen<F>, R> {
  /** Builds the screen (anew on every call, over the same store). */
  open(): S;
  /** The screen's saving operation (SAVE, or the booking's CREATE). */
  save(screen: S): Promise<R>;
}

export interface FormDriver<F extends readonly FieldDescription[], S extends FormScreen<F>, R> {
  /** The screen now driven. */
  readonly screen: S;
  answer<N extends FieldName<F>>(name: N, value: DriverAnswer<F, N>): void;
  /** The rows the field's picker offers, or what the tap did instead; the
   * picker is closed again without a choice. */
  rows(name: FieldName<F>): string[] | Exclude<PickerOpening, 'opened'>;
  /** The rows of the picker now open, or null when none is. */
  openRows(): string[] | null;
  /** Chooses the row that reads `label` in the picker now open. */
  choose(label: string): void;
  save(): Promise<R>;
  /** Opens the screen anew and waits until it has loaded. */
  reopen(): Promise<S>;
}

function monthOf(text: string): MonthChoice {
  if (text === '') return null;
  const found = /^([A-Z]{3})-(\d{4})$/.exec(text);
  const month = found ? (MONTH_NAMES as readonly string[]).indexOf(found[1]!) : -1;
  if (!found || month < 0) throw new Error(`"${text}" is no month text such as "MAR-2015"`);
  return { month, year: Number(found[2]) };
}

/** Opens the screen, waits until it has loaded, and drives it. */
export async function openFormDriver<F extends readonly FieldDescription[], S extends FormScreen<F>, R>(
  options: FormDriverOptions<F, S, R>,
): Promise<FormDriver<F, S, R>> {
  let screen = options.open();
  await screen.loaded;

  function labels(): string[] | null {
    return screen.pickers.open?.entries.map((e) => e.label) ?? null;
  }

  const driver: FormDriver<F, S, R> = {
    get screen() {
      return screen;
    },
    answer(name, value) {
      const field = fieldNamed(screen.form.fields, name);
      switch (field.kind) {
        case 'picker': {
          const opening = screen.open(name as never);
          if (opening !== 'opened') throw new Error(`${name}: the picker did not open (${opening})`);
          driver.choose(value as string);
          return;
        }
        case 'month': {
          screen.open(name as never);
          if (!screen.monthPicker?.open) throw new Error(`${name}: the month picker did not open`);
          screen.monthPicker.choose(monthOf(value as string));
          return;
        }
        case 'photo':
          throw new Error(`${name}: a photo slot is captured, not answered`);
        case 'text':
        case 'number':
        case 'cost':
        case 'choice':
        case 'multiChoice':
        case 'date':
        case 'dateTime':
          screen.answer(name as never, value as EntryOf<F, never>);
      }
    },
    rows(name) {
      const opening = screen.open(name as never);
      if (opening !== 'opened') return opening;
      const rows = labels() ?? [];
      screen.pickers.close();
      return rows;
    },
    openRows: labels,
    choose(label) {
      const open = screen.pickers.open;
      if (!open) throw new Error(`no picker is open to choose "${label}" in`);
      const entry = open.entries.find((e) => e.label === label);
      if (!entry) throw new Error(`${open.name}: no row "${label}" in ${JSON.stringify(open.entries.map((e) => e.label))}`);
      screen.pickers.choose(entry);
    },
    save: () => options.save(screen),
    async reopen() {
      screen = options.open();
      await screen.loaded;
      return screen;
    },
  };
  return driver;
}
