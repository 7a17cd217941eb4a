import { reactive } from 'vue';
import type { FieldDescription, FieldKind, FieldOfKind, ValueOf } from '../../forms/fieldKinds.ts';
import { isUnanswered } from '../../forms/formChecks.ts';
import { createFormState, type FormState } from '../../forms/formState.ts';
import { storedText } from '../../forms/FieldCodec.ts';
import { emptyValue, readValue, writeValue } from '../../forms/fieldValue.ts';
import type { SqlValue } from '../../platform/types.ts';
import { columnsOf } from '../../store/schema.ts';
import type { FrameColumn } from '../sections/sectionColumns.ts';
import type { Answers, FillRule, RevealRule, SectionDescription, SectionFact } from '../sections/SectionDescription.ts';
import { fieldsOf, type PlacedField } from '../sections/walkDescription.ts';
import { fillChoice } from './fillChoice.ts';

/** What one control holds while the form is open. */
export type FieldValue = ValueOf<FieldKind>;

/** The fields of a section form, as the form kit sees them. */
export type SectionFields = readonly FieldDescription[];

const FRAME_COLUMNS: ReadonlySet<string> = new Set<FrameColumn>(['user_id', 'appointment_id', 'is_completed']);

/**
 * The answers of one opened section form, held in the form kit's form state:
 * one value per field of the description, filled from a stored record,
 * gathered into the section's answer columns, and judged by the section's
 * completion rule. Whether a follow-up row or a group shows is derived from
 * the answers, so a fill and a tap show and hide the same rows; hiding never
 * clears a value.
 */
export interface FormModel {
  /** The kit's form state: the values by column (reactive) and each field's view. */
  readonly form: FormState<SectionFields>;
  /** The facts the form holds beside its answers (the fuel type read at
   * load, those its section finds while it is open), by name (reactive). */
  readonly facts: Partial<Record<SectionFact, string>>;
  readonly fields: readonly PlacedField[];
  /** Keeps facts beside the answers. */
  setFacts(read: Partial<Record<SectionFact, string>>): void;
  /** Fills every field (or only those of `columns`) from the record's field
   * of its column, each on its own: a value the control cannot show leaves
   * that control empty. `ruleOf` chooses each single choice's fill rule. */
  fill(record: Readonly<Record<string, unknown>>, ruleOf: (placed: PlacedField) => FillRule, columns?: readonly string[]): void;
  /** The answer columns in table order, as SAVE stores them. */
  gather(): Record<string, SqlValue>;
  /** The answers as the completion rule reads them. */
  answers(): Answers<string>;
  shown(rule: RevealRule<string>): boolean;
}

/** What the form is built with besides its description. */
export interface FormModelOptions {
  /** The day the form was built ("yyyy-MM-dd"), for date limits of "today". */
  today?: string;
  /** A field shown but taking no entry. */
  disabled?(column: string): boolean;
}

/** The control's value for a stored value: a picker whose empty choice is
 * stored as a value (a car not chosen, 0) reads that value as no choice. */
function filled(placed: PlacedField, raw: unknown, current: unknown, rule: FillRule): unknown {
  const { field } = placed;
  if (field.kind === 'choice') return fillChoice(field, raw, rule, String(current ?? ''));
  if (field.kind === 'picker' && placed.whenEmpty !== undefined && storedText(raw) === storedText(placed.whenEmpty)) return emptyValue(field);
  return readValue(field as FieldOfKind<FieldKind>, raw);
}

function stored(placed: PlacedField, values: Readonly<Record<string, unknown>>): SqlValue {
  if (placed.whenEmpty !== undefined && isUnanswered(placed.field, values)) return placed.whenEmpty;
  // A field and its value always belong to the same kind here: the form
  // state holds each field's value under its name.
  return writeValue(placed.field as FieldOfKind<FieldKind>, values[placed.field.name] as never);
}

export function createFormModel(description: SectionDescription, options: FormModelOptions = {}): FormModel {
  const fields = fieldsOf<string>(description);
  const byColumn = new Map(fields.map((p) => [p.field.name, p]));
  const facts: Partial<Record<SectionFact, string>> = reactive({});

  const shown = (rule: RevealRule<string>): boolean => {
    switch (rule.kind) {
      case 'answer':
        return rule.values.includes(String(values()[rule.field] ?? ''));
      case 'answerNot':
        return !rule.values.includes(String(values()[rule.field] ?? ''));
      case 'fact':
        return rule.values.includes(facts[rule.fact] ?? '');
      case 'factOther': {
        const fact = facts[rule.fact];
        return fact !== undefined && !rule.values.includes(fact);
      }
      case 'picked': {
        const picked = values()[rule.field];
        return typeof picked === 'object' && picked !== null && 'name' in picked && rule.names.includes(String(picked.name));
      }
      case 'never':
        return false;
    }
  };
  const form = createFormState<SectionFields>(
    fields.map((p) => p.field),
    {
      initial: Object.fromEntries(fields.flatMap((p) => (p.preset === undefined ? [] : [[p.field.name, p.preset]]))),
      // Captions stand beside the inputs in the section's tables.
      caption: 'none',
      hidden: (name) => !isShown(name),
      ...(options.today === undefined ? {} : { today: options.today }),
      ...(options.disabled ? { disabled: options.disabled } : {}),
    },
  );
  const values = (): Record<string, unknown> => form.values as Record<string, unknown>;
  const answerColumns = columnsOf(description.table).filter((c) => !FRAME_COLUMNS.has(c));
  const fixed = new Map<string, SqlValue>((description.fixed ?? []).map((f) => [f.column, f.value]));

  function placedOf(column: string): PlacedField {
    const placed = byColumn.get(column);
    if (!placed) throw new Error(`${description.table} has no field ${column}`);
    return placed;
  }

  function isShown(column: string): boolean {
    return byColumn.get(column)?.shownWhen.every(shown) ?? true;
  }

  function storedOf(column: string): SqlValue {
    if (fixed.has(column)) return fixed.get(column) ?? null;
    const placed = placedOf(column);
    if (placed.whenHidden !== undefined && !isShown(column)) return placed.whenHidden;
    return stored(placed, values());
  }

  return {
    form,
    facts,
    fields,
    setFacts(read) {
      Object.assign(facts, read);
    },
    fill(record, ruleOf, columns) {
      const into = values();
      const only = columns ? new Set(columns) : null;
      for (const placed of fields) {
        const { name } = placed.field;
        if (only && !only.has(name)) continue;
        into[name] = filled(placed, record[name], into[name], ruleOf(placed));
      }
    },
    gather() {
      return Object.fromEntries(answerColumns.map((c) => [c, storedOf(c)]));
    },
    answers() {
      return {
        text: (column) => {
          const value = values()[placedOf(column).field.name];
          return typeof value === 'string' ? value : String(storedOf(column) ?? '');
        },
        empty: (column) => isUnanswered(placedOf(column).field, values()),
        stored: storedOf,
        fact: (name) => facts[name] ?? '',
      };
    },
    shown,
  };
}
