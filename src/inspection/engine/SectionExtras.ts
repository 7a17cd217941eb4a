// What a section's own module adds to the engine for one opening of its
// form, beyond its description: the basic-details form reads ten reference
// lists and the appointment row before its row, has pickers, a month picker
// and a registration-city lookup, and rewrites the appointment row in SAVE's
// transaction; the pricing form reads three car lists and has six pickers.
// The engine knows none of these sections: it calls whichever members the
// section gives, at the points named here.

import type { Dialogs, SqlStatement, SqlValue } from '../../platform/types.ts';
import type { ReferenceListCache } from '../../reference/referenceListCache.ts';
import type { Database } from '../../store/Database.ts';
import type { TableArrivals } from '../../store/tableArrivals.ts';
import type { MonthPicker } from '../../ui/datePickers/monthPicker.ts';
import type { PickerOpening, PickerSetups, PickerState } from '../../ui/pickers/createPickerState.ts';
import type { ReferenceChoice } from '../../ui/pickers/referenceChoice.ts';
import type { FormModel } from './createFormModel.ts';

/** What a section's extras are built from, once per opening. */
export interface ExtrasContext {
  readonly db: Database;
  readonly dialogs: Dialogs;
  /** The form's answers. */
  readonly model: FormModel;
  /** The form's reference pickers, built over the extras' setups. */
  pickers(): PickerState;
  readonly appointmentId: string;
  /** The day the form was built ("yyyy-MM-dd"). */
  readonly today: string;
  /** Which tables a server list is still on its way to. */
  readonly tableArrivals: TableArrivals;
  /** The reference lists as last read, kept unpacked for the next reader. */
  readonly referenceLists: ReferenceListCache;
  /** True while this opening of the form is the screen shown. */
  isShown(): boolean;
  /** Runs on every entry of the form's screen, the first included. */
  onEnter(handler: () => void): void;
}

/** What reads before the record gave: the form fills on, or it tells the
 * valuator `message` and SAVE stays refused (a form that could not read
 * what it shows never saves over it). */
export type ExtrasRead = { status: 'read' } | { status: 'failed'; message: string };

export interface SectionExtras {
  /** Reads what the form needs before its row (reference lists, the
   * appointment row) once the session is read, and fills the form from them. */
  readBefore?(userId: string | null): Promise<ExtrasRead>;
  /** Reads what the form needs before its row and whose reads need no user
   * (the car lists), issued right behind the session read without waiting
   * for its answer; a failed session read is told first. Before `readBefore`. */
  readBehindSession?(): Promise<ExtrasRead>;
  /** Fills the form from the section's record, in place of the engine's fill
   * of every column. */
  fill?(record: Readonly<Record<string, unknown>>): void;
  /** The reference pickers, one setup per picker the page opens. */
  readonly pickers?: PickerSetups;
  readonly monthPicker?: MonthPicker;
  /** The "Refrence By" choice with its other-name sheet. */
  readonly reference?: ReferenceChoice;
  /** An entry that does more than set its value (the registration number
   * looks up its city); returns false to let the engine set the value. */
  answer?(column: string, entry: unknown): boolean;
  /** A tap on a field that opens something other than its reference picker
   * (the month picker); null to let the engine open the picker. */
  open?(column: string): PickerOpening | null;
  /** A field shown but taking no entry (the car inputs without a month). */
  disabled?(column: string): boolean;
  /** Why SAVE cannot judge the answers yet (a list the form needs is still
   * arriving), said in place of saving; null when it can. */
  saveRefusal?(): string | null;
  /** Further statements of SAVE's transaction, after the section row's, from
   * the answer columns as gathered: the row and these change together or not
   * at all. */
  saveStatements?(gathered: Readonly<Record<string, SqlValue>>, userId: string | null): readonly SqlStatement[];
}
