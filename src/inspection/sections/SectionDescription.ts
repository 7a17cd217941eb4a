// The shape of a section description: the questions of one inspection
// section as plain data, written once and read by its new, rework and review
// forms. Every block and row carries a literal `kind` that the engine and the
// section page switch on; a field's `name` is a column of the section's
// table, so a misspelt column fails the typecheck.

import type {
  ChoiceFieldDescription,
  FieldDescription,
  MultiChoiceFieldDescription,
  NumberFieldDescription,
  PhotoFieldDescription,
} from '../../forms/fieldKinds.ts';
import type { SqlValue } from '../../platform/types.ts';
import type { Loaded } from '../../shared/Loaded.ts';
import type { Database } from '../../store/Database.ts';
import type { CompletionIcon } from '../completionKeys.ts';
import type { GroupFacts, ServerFactReader } from './pageFacts.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { SectionTable } from './sectionRegistry.ts';

/**
 * How a stored choice list checks a choice when the form is filled.
 * - `exact`: the first "," removed, the choice whose value equals the rest.
 * - `trimmed`: as `exact`, the rest trimmed of surrounding blanks first.
 * - `elseNo`: as `exact`; any other text (empty text too) checks "No".
 * - `elseLast`: as `exact`; any other text checks the group's last choice.
 * - `splitAll`: the text split at every ","; each piece but the last that
 *   equals a value checks it (a multi-choice group keeps them all, a single
 *   choice the last one); with no such piece the preset stays.
 * - `asStored`: the stored text whole, nothing removed, equal to a value
 *   (a choice stored without its ",": "New," checks nothing).
 */
export type FillRule = 'exact' | 'trimmed' | 'elseNo' | 'elseLast' | 'splitAll' | 'asStored';

/**
 * A value the form holds beside its answers, which shows or hides part of
 * the page or takes part in completion: read when the form loads (the car's
 * fuel type chooses the engine questions) or found by the section's own
 * rules while the form is open (the registration office that the
 * registration number resolves to; which of the two reference rows shows).
 */
export type SectionFact = 'fuelType' | 'registrationOffice' | 'referenceRows';

/** When a follow-up row or a group is shown. Hiding never clears what it
 * holds, and SAVE gathers hidden fields like shown ones. */
export type RevealRule<C extends string> =
  /** While the choice of `field` is one of `values`. */
  | { readonly kind: 'answer'; readonly field: C; readonly values: readonly string[] }
  /** While the choice of `field` is none of `values` (nothing chosen too). */
  | { readonly kind: 'answerNot'; readonly field: C; readonly values: readonly string[] }
  /** While the fact is one of `values`. */
  | { readonly kind: 'fact'; readonly fact: SectionFact; readonly values: readonly string[] }
  /** Once the fact is known, while it is none of `values`. */
  | { readonly kind: 'factOther'; readonly fact: SectionFact; readonly values: readonly string[] }
  /** While the name shown in the picker field `field` is one of `names`
   * (the financer named "other"). */
  | { readonly kind: 'picked'; readonly field: C; readonly names: readonly string[] }
  /** Part of the page, never shown (its preset values are still stored). */
  | { readonly kind: 'never' };

/** A single choice; its choices stand under the table's heads in order. */
export interface ChoiceRow<C extends string> {
  readonly kind: 'choice';
  readonly field: ChoiceFieldDescription<C>;
  /** The value checked before the fill (the fill only ever adds to it). */
  readonly preset?: string;
  /** How the form fills it; `exact` when absent. */
  readonly fill?: FillRule;
  /** In a list of captioned choices, how many stand on one line ("Seat
   * Condition" shows its four in two rows of two); as many as fit when absent. */
  readonly perLine?: number;
  /** The element id of the row itself, where the page gives it one. */
  readonly rowId?: string;
}

/** A multi-choice group (check boxes), its choices under the heads in order. */
export interface MultiChoiceRow<C extends string> {
  readonly kind: 'multiChoice';
  readonly field: MultiChoiceFieldDescription<C>;
  /** The element id of the row itself, where the page gives it one. */
  readonly rowId?: string;
}

/** A typed entry. */
export type InputField<C extends string> = Exclude<FieldDescription<C>, { kind: 'choice' | 'multiChoice' | 'photo' }>;

/** A row with one input beside its caption ("RFC Cost", "Cubic Capacity"). */
export interface InputRow<C extends string> {
  readonly kind: 'input';
  readonly field: InputField<C>;
  /** The text the input holds before the fill. */
  readonly preset?: string;
  /** What an empty input is stored as, where it is not its kind's empty value
   * (a car not chosen is stored as 0). A picker reads this value back as
   * nothing chosen. */
  readonly whenEmpty?: SqlValue;
  /** The element id of the row itself, where the page gives it one. */
  readonly rowId?: string;
  /** What the input is stored as while the page leaves its row out (a
   * validity date without its insurance is stored as NULL); as it holds
   * when absent. */
  readonly whenHidden?: SqlValue;
}

/** A row under a choice that shows only for some answers (the number of
 * damaged alloy wheels under "No"); its input spans the choice cells. */
export interface FollowUpRow<C extends string> {
  readonly kind: 'followUp';
  readonly field: NumberFieldDescription<C>;
  readonly shownWhen: RevealRule<C>;
  /** The element id of the row itself, where the page gives it one. */
  readonly rowId?: string;
}

/** The table's head row shown again between question rows. */
export interface HeadRepeatRow {
  readonly kind: 'heads';
}

export type ChoiceTableRow<C extends string> = ChoiceRow<C> | MultiChoiceRow<C> | FollowUpRow<C> | InputRow<C> | HeadRepeatRow;

/** Questions under column heads: each row a caption and one button per
 * head; a row with fewer choices than heads leaves the last cells empty. */
export interface ChoiceTableBlock<C extends string> {
  readonly kind: 'choiceTable';
  readonly heads: readonly string[];
  /** The style class the heads bear, where the page gives them one. */
  readonly headClass?: string;
  readonly rows: readonly ChoiceTableRow<C>[];
}

/** Questions whose buttons carry their own captions beside them. */
export interface ChoiceListBlock<C extends string> {
  readonly kind: 'choiceList';
  readonly rows: readonly ChoiceRow<C>[];
}

/** Rows of captioned inputs. */
export interface InputTableBlock<C extends string> {
  readonly kind: 'inputTable';
  readonly rows: readonly InputRow<C>[];
}

/** A heading bar over the blocks that follow it. */
export interface HeadingBlock {
  readonly kind: 'heading';
  readonly caption: string;
  /** A minus sign at the bar's end, where the page marks its blocks as open. */
  readonly sign?: 'minus';
}

/** A line of the page that tells the valuator why a part of the form is
 * missing and where to go instead. */
export interface NoticeBlock {
  readonly kind: 'notice';
  readonly text: string;
}

/** A legend of abbreviations, rows of cells. */
export interface LegendBlock {
  readonly kind: 'legend';
  readonly rows: readonly (readonly string[])[];
}

/** Blocks shown or hidden together (the air-conditioning questions, the
 * fog-lamp sub-table, an engine group). */
export interface GroupBlock<C extends string> {
  readonly kind: 'group';
  /** The element id of the group. */
  readonly id?: string;
  /** The name a variant's facts know a group by that has no element id. */
  readonly key?: string;
  readonly shownWhen: RevealRule<C>;
  readonly blocks: readonly SectionBlock<C>[];
}

/** One photograph position. */
export interface PhotoSlot<C extends string> {
  readonly kind: 'photo';
  readonly field: PhotoFieldDescription<C>;
  /** The start of the slot's file names. */
  readonly prefix: string;
  /** The resize box's side in pixels, and the JPEG quality. */
  readonly box: number;
  readonly quality: number;
  /** The capture dialog's title; the caption when absent. */
  readonly dialogTitle?: string;
  /** A photograph the section is complete without (the general images). */
  readonly optional?: boolean;
}

/** Photo slots, two to a row in screen order, under an optional note. A
 * description with photo slots is all a form needs to capture into them:
 * the engine captures each slot by its data and the grid's delay. */
export interface PhotoGridBlock<C extends string> {
  readonly kind: 'photoGrid';
  readonly note?: string;
  /** Milliseconds from a picture's arrival to its resize, for every slot. */
  readonly delayMs: number;
  readonly slots: readonly PhotoSlot<C>[];
}

export type SectionBlock<C extends string> =
  | ChoiceTableBlock<C>
  | ChoiceListBlock<C>
  | InputTableBlock<C>
  | HeadingBlock
  | NoticeBlock
  | LegendBlock
  | GroupBlock<C>
  | PhotoGridBlock<C>;

/** The answers as a completion rule sees them. */
export interface Answers<C extends string> {
  /** The checked value or the typed text, before any default ("" when none). */
  text(column: C): string;
  /** Whether the field is unanswered, judged before any default. */
  empty(column: C): boolean;
  /** The value as SAVE stores it (an empty cost as 0). */
  stored(column: C): SqlValue;
  /** A fact the form holds: read at load or found while the form is open
   * ("" while unknown). */
  fact(name: SectionFact): string;
}

/** What SAVE writes as `is_completed`, and the icon it stores under the
 * completion key (null leaves the key as it was). */
export interface CompletionVerdict {
  readonly isCompleted: 1 | 0 | '';
  readonly icon: CompletionIcon | null;
}

/** A column written with the same value on every SAVE. */
export interface FixedColumn<C extends string> {
  readonly column: C;
  readonly value: SqlValue;
}

/** One section's questions, as data. */
export interface SectionDescription<T extends SectionTable = SectionTable> {
  readonly table: T;
  /** The page, top to bottom. */
  readonly blocks: readonly SectionBlock<AnswerColumnOf<T>>[];
  /** The footer's save button, where it is not "SAVE". */
  readonly saveCaption?: string;
  /** Columns that no input shows, written with the same value on every SAVE
   * (the office's price columns). */
  readonly fixed?: readonly FixedColumn<AnswerColumnOf<T>>[];
}

/** The rules of a section that are not data: they live in the section's
 * module beside its description. */
export interface SectionRules<T extends SectionTable = SectionTable> {
  /** Whether the answers complete the section; run once the user id and the
   * appointment id are known. */
  completion(answers: Answers<AnswerColumnOf<T>>): CompletionVerdict;
  /** The facts the new form reads from the local store at load, after its
   * row has been read and filled, each by its own reader. */
  readonly facts?: { readonly [F in SectionFact]?: FactReader };
}

/** Reads one fact of the appointment from the local store: the text the
 * page compares (a fact that is not stored anywhere reads as ""). */
export type FactReader = (db: Database, appointmentId: string) => Promise<Loaded<string>>;

/** What a section's review form does differently from its rework form, as
 * data beside the description; its module exports it beside the rework's
 * facts. */
export interface ReviewFacts<C extends string> {
  /** The rule by which each single choice of the page is checked on the
   * review form, question by question. */
  readonly fill: { readonly [K in C]?: FillRule };
  /** The element ids the review page gives rows, by column; no other row
   * bears one. */
  readonly rowIds?: { readonly [K in C]?: string };
  /** Fields that start empty on the review page, whatever the description
   * presets. */
  readonly unset?: readonly C[];
  /** Groups by their element id, or their key, as the review page bends them. */
  readonly groups?: Readonly<Record<string, GroupFacts>>;
  /** The elements a rejected field can outline, where the review form
   * outlines any; without, it outlines nothing. */
  readonly outlines?: ReviewOutlines<C>;
  /** The facts the page shows or hides by, each asked of the server by its
   * own reader beside the record: these readers send the frame's requests
   * other than the record's own, and the fill does not wait for them. */
  readonly serverFacts?: { readonly [F in SectionFact]?: ServerFactReader };
}

/** An element that an outline can find: the row of a column, or its input alone. */
export interface OutlineTarget<C extends string> {
  readonly column: C;
  readonly on: 'row' | 'input';
}

/** The elements a review form outlines, by the identity a rejected-field
 * list names them by, and the style class they then bear. A name that is no
 * declared identity outlines nothing. */
export interface ReviewOutlines<C extends string> {
  readonly className: string;
  readonly identities: Readonly<Record<string, OutlineTarget<C>>>;
}

/** A section's description and rules, as its module exports them. */
export interface SectionModule<T extends SectionTable = SectionTable> {
  readonly description: SectionDescription<T>;
  readonly rules: SectionRules<T>;
}
