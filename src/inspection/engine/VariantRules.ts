// What sets the three forms of a section apart: the new form (local row,
// completion, back to the new-inspection hub), the rework form (the server's
// record, outlines, update request, back to the rework hub) and the review
// form (the server's record, every input locked, no SAVE). The engine is one;
// each variant's entry function passes its rules object.

import type { SqlStatement, SqlValue } from '../../platform/types.ts';
import type { ServerPhotoPlace } from '../photos/serverPhotos.ts';
import type { GroupFacts, ServerFactReader } from '../sections/pageFacts.ts';
import type { Answers, FillRule, SectionFact } from '../sections/SectionDescription.ts';
import type { PlacedField } from '../sections/walkDescription.ts';

export type Variant = 'new' | 'rework' | 'review';

/** The record that fills the form, as the variant read it. */
export type RecordRead =
  | { status: 'filled'; record: Readonly<Record<string, unknown>> }
  /** Nothing to fill from: the form opens empty, and SAVE works. */
  | { status: 'empty' }
  /** Nothing came to fill the form (the request failed, the reply held no
   * record, nobody is signed in): it stays as built and SAVE stays refused
   * for this opening; nothing is told now, and the overlay runs its time. */
  | { status: 'unfilled' }
  /** The read failed: the valuator is told `message`, and SAVE stays refused. */
  | { status: 'failed'; message: string };

/** The facts read beside the record, by name; a failed read is told to the
 * valuator like a failed record read, and SAVE stays refused. */
export type FactsRead =
  | { status: 'read'; facts: Partial<Record<SectionFact, string>> }
  | { status: 'failed'; message: string };

/** What SAVE hands to the variant. */
export interface SaveInput {
  /** The session user id; null when nobody is signed in. */
  userId: string | null;
  appointmentId: string;
  /** Every answer column in table order, as stored or sent. */
  gathered: Readonly<Record<string, SqlValue>>;
  answers: Answers<string>;
  /** Statements the section's own rules add to the write, after the
   * section row's (the basic-details save rewrites the appointment row):
   * written in the same transaction, together or not at all. */
  alsoWrite: readonly SqlStatement[];
}

export type SaveOutcome =
  | { status: 'saved' }
  /** The write or the request failed: the valuator is told `message`, the
   * form stays open with its answers. */
  | { status: 'failed'; message: string }
  /** Nothing was saved and the variant has told the valuator whatever there
   * was to tell (a photo that did not arrive), or nothing: the form stays
   * open with its answers, and SAVE can be tapped again. */
  | { status: 'unsaved' };

/** How a variant's forms capture into the photo slots their description
 * has (the slots and the delay are the description's). */
export interface PhotoCaptureRules {
  /** A failed resize: an alert that says so, or nothing shown. */
  readonly resizeFailure: 'alert' | 'silent';
  /** File-name prefixes that differ from the slot table's, by column. */
  readonly prefixes?: Readonly<Partial<Record<string, string>>>;
  /** The side of the square every slot's picture is fitted into, where the
   * variant's forms resize into one box whatever the slot's own. */
  readonly box?: number;
  /** SAVE sends the new photographs through the photo upload batch, so the
   * page has the hidden staging image `localfile` (the batch never reads a
   * path back from it). */
  readonly uploads?: true;
  /** Runs beside the load each time a form with photo slots is created
   * (the storage permission check, which leaves for the variant's hub). */
  onCreated?(): void;
}

export interface VariantRules {
  readonly variant: Variant;
  /** Present where the variant's forms capture photographs; a form whose
   * description has photo slots and whose variant gives none only shows them. */
  readonly photos?: PhotoCaptureRules;
  /** Where the record names its photographs by their file names on the
   * server: each photo slot fills with its server photo URL, or "" where
   * the server has none. Absent where the record holds slot paths. */
  readonly serverPhotos?: ServerPhotoPlace;
  /** The loading overlay's duration; without one it shows until the fill. */
  readonly overlayMs?: number;
  /** The page is drawn unfilled while the record is awaited (its overlay
   * goes before the fill); else it is drawn once the load has ended. */
  readonly drawnWhileLoading?: boolean;
  /** Reads the record, once the session read has given the user id. */
  read(userId: string | null): Promise<RecordRead>;
  /** The record's read only reads, whoever it is asked for: it goes out at
   * once under the valuator the store last named, beside the session read,
   * and counts only if the session read names the same valuator (else it is
   * asked again). A form that reads anything before the record never does. */
  readonly readAhead?: boolean;
  /** How each single choice is filled from the record. */
  fillRule(placed: PlacedField): FillRule;
  /** Reads the facts the page shows or hides by (the car's fuel type), once
   * the record has filled the form; absent where the section has none. */
  readonly readFacts?: () => Promise<FactsRead>;
  /** Reads the facts the page shows or hides by from elsewhere than the
   * record (the car's fuel type in the basic-details record). Asked just
   * before the record and kept whenever the reply comes, before the fill or
   * after it: the record's fill alone ends the load. A fact that could not be
   * read is left out and stays unknown (""); SAVE does not wait for it. */
  readonly readFactsBeside?: (userId: string) => Promise<Partial<Record<SectionFact, string>>>;
  /** The columns whose rows the record asks to outline, after the fill;
   * absent on a form that outlines nothing. */
  readonly outlined?: (record: Readonly<Record<string, unknown>>) => readonly string[];
  /** The columns whose inputs, not their rows, the record asks to outline. */
  readonly outlinedInputs?: (record: Readonly<Record<string, unknown>>) => readonly string[];
  /** The style class of an outline; `trborder` when absent. */
  readonly outlineClass?: string;
  /** Where the answers go; absent on a form without SAVE, which then shows
   * no footer (no DISCARD either). */
  readonly save?: (input: SaveInput) => Promise<SaveOutcome>;
  /** What SAVE tells the valuator while the form holds no record (still
   * loading, or nothing came). Without it SAVE waits silently, its button
   * disabled, until the load has finished. */
  readonly notLoaded?: string;
  /** Every input of the form disabled for its whole life, from before the
   * fill on, rows that show later included: nothing can be answered or
   * opened. */
  readonly locked?: boolean;
  /** Where present, a failed load (the session read, the record's read, no
   * record) is told in this one line above the unfilled form; without it the
   * valuator is told the reason in an alert. */
  readonly failureLine?: string;
  /** Back to the form's hub, after a SAVE or a confirmed DISCARD. */
  leave(): void;
}

/** The rules of a rework form: the server's record by the section's data
 * endpoint, the rejected-field outlines, the update request and the flag
 * statement, and a step back to the rework hub. */
export interface ReworkRules extends VariantRules {
  readonly variant: 'rework';
  readonly outlined: (record: Readonly<Record<string, unknown>>) => readonly string[];
  readonly save: (input: SaveInput) => Promise<SaveOutcome>;
}

/** What a review form adds: the server's record after the form's own local
 * reads, the review fill rules, every input locked for the form's whole life,
 * a failed load said in a line, and no SAVE. */
export interface ReviewRules extends Omit<VariantRules, 'save' | 'locked' | 'failureLine'> {
  readonly variant: 'review';
  readonly locked: true;
  readonly failureLine: string;
}

/**
 * The facts a section's rework or review form adds to its description, as
 * data beside the description: element ids that differ from the new form's,
 * captions that differ, the fill rule per field, and for rework the cost
 * defaults. The update request's key order is the endpoint index's.
 */
export interface VariantFacts<C extends string> {
  /** Row ids by column, where a row's id is not its column; null for a row
   * without an id (the row is still outlined when its column is named). */
  readonly rowIds?: { readonly [K in C]?: string | null };
  /** The rejected names that outline a column's row, in place of its row
   * id (or its column, for a row without one); none: never outlined. */
  readonly outlinedBy?: { readonly [K in C]?: readonly string[] };
  /** The columns whose input, not their row, a rejected name outlines. */
  readonly inputsOutlined?: readonly C[];
  /** Limits of an input that the variant's page adds: the longest text, the
   * weekdays a date picker does not offer. */
  readonly limits?: { readonly [K in C]?: FieldLimits };
  /** Input ids by column (`no_damage_alloy_wheels1`, `cubic_capacity1`). */
  readonly inputIds?: { readonly [K in C]?: string };
  /** How a choice value is spelt in its button's id, where it is not the
   * value with blanks as "_" ("Not Available" as "Not_available"). */
  readonly valueIds?: Readonly<Record<string, string>>;
  /** Captions by column, where they differ from the new form's. */
  readonly captions?: { readonly [K in C]?: string };
  readonly saveCaption?: string;
  /** Fill rules by column, where they differ from the description's. */
  readonly fill?: { readonly [K in C]?: FillRule };
  /** Fields that start empty on this page, whatever the description
   * presets (the review page's factory sealants). */
  readonly unset?: readonly C[];
  /** Costs that an empty input sends as empty text instead of 0. */
  readonly costsSentEmpty?: readonly C[];
  /** Every choice button named by its column followed by its value (blanks
   * as "_"), whatever id the description gives it. */
  readonly plainChoiceIds?: true;
  /** Column heads by their text in the description, where they read
   * otherwise ("SCR" as "Scr"). */
  readonly heads?: Readonly<Record<string, string>>;
  /** The legend's rows, where they read otherwise. */
  readonly legend?: readonly (readonly string[])[];
  /** Every heading bar with a minus sign at its end. */
  readonly headingSign?: 'minus';
  /** The style class every table's heads bear (`tablehead`). */
  readonly headClass?: string;
  /** The facts the page shows or hides by, each asked of the server by its
   * own reader beside the section's record (the engine's fuel type). */
  readonly serverFacts?: { readonly [F in SectionFact]?: ServerFactReader };
  /** Groups by their element id, or their key where they have none: another
   * element id, or shown always (the group's blocks stand in its place). */
  readonly groups?: Readonly<Record<string, GroupFacts>>;
}

/** Limits a variant's page adds to one input. */
export interface FieldLimits {
  readonly maxLength?: number;
  readonly closedWeekdays?: readonly number[];
}
