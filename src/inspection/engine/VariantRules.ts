// What sets the three forms of a section apart: the new form (local row,
// completion, back to the new-inspection hub), the rework form (the server's
// record, outlines, update request, back to the rework hub) and the review
// form (the server's record, every input locked, no SAVE). The engine is one;
// each variant's entry function passes its rules object.

import type { SqlValue } from '../../platform/types.ts';
import type { Answers, FillRule } from '../sections/SectionDescription.ts';
import type { PlacedField } from '../sections/walkDescription.ts';

export type Variant = 'new' | 'rework' | 'review';

/** The record that fills the form, as the variant read it. */
export type RecordRead =
  | { status: 'filled'; record: Readonly<Record<string, unknown>> }
  /** Nothing to fill from: the form opens empty. */
  | { status: 'empty' }
  /** The read failed: the valuator is told `message`, and SAVE stays refused. */
  | { status: 'failed'; message: string };

/** What SAVE hands to the variant. */
export interface SaveInput {
  /** The session user id; null when nobody is signed in. */
  userId: string | null;
  appointmentId: string;
  /** Every answer column in table order, as stored or sent. */
  gathered: Readonly<Record<string, SqlValue>>;
  answers: Answers<string>;
}

export type SaveOutcome =
  | { status: 'saved' }
  /** The write or the request failed: the valuator is told `message`, the
   * form stays open with its answers. */
  | { status: 'failed'; message: string };

export interface VariantRules {
  readonly variant: Variant;
  /** The loading overlay's duration; without one it shows until the fill. */
  readonly overlayMs?: number;
  /** Reads the record, once the session read has given the user id. */
  read(userId: string | null): Promise<RecordRead>;
  /** How each single choice is filled from the record. */
  fillRule(placed: PlacedField): FillRule;
  /** Where the answers go; absent on a form without SAVE, which then shows
   * no footer (no DISCARD either). */
  readonly save?: (input: SaveInput) => Promise<SaveOutcome>;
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

/**
 * What a rework form will add (a sketch for the rework entry): the server's
 * record by the section's data endpoint, the rejected-field outlines found
 * through the description (class `trborder`), the flag statement and the
 * update request in the section's own key order, and a step back to the
 * rework hub.
 */
export interface ReworkRules extends VariantRules {
  readonly variant: 'rework';
  /** The element ids to outline for the record's rejected-field list. */
  outlined(record: Readonly<Record<string, unknown>>): readonly string[];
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
 * data beside the description (a sketch of their shape): element ids that
 * differ from the new form's, captions that differ, the fill rule per field,
 * and for rework the cost defaults and the update request's key order.
 */
export interface VariantFacts<C extends string> {
  /** Row ids by column, where a row's id is not its column. */
  readonly rowIds?: { readonly [K in C]?: string };
  /** Input ids by column (`no_damage_alloy_wheels1`, `cubic_capacity1`). */
  readonly inputIds?: { readonly [K in C]?: string };
  /** Choice button ids by column and value (`ac_availableAvailable`). */
  readonly choiceIds?: { readonly [K in C]?: Readonly<Record<string, string>> };
  /** Captions by column, where they differ from the new form's. */
  readonly captions?: { readonly [K in C]?: string };
  readonly saveCaption?: string;
  /** Fill rules by column, where they differ from the description's. */
  readonly fill?: { readonly [K in C]?: FillRule };
  /** Costs that an empty input sends as empty text instead of 0. */
  readonly costsSentEmpty?: readonly C[];
  /** The update request's value keys, in order (rework). */
  readonly updateKeys?: readonly C[];
}
