import { reactive } from 'vue';
import type { FieldDescription, FieldKind, FieldOfKind, ValueOf } from '../../forms/fieldKinds.ts';
import { emptyValue, isEmptyValue, readValue, writeValue } from '../../forms/fieldValue.ts';
import type { SqlValue } from '../../platform/types.ts';
import { columnsOf } from '../../store/schema.ts';
import type { FrameColumn } from '../sections/sectionColumns.ts';
import type { Answers, FillRule, RevealRule, SectionDescription, SectionFact } from '../sections/SectionDescription.ts';
import { fieldsOf, type PlacedField } from '../sections/walkDescription.ts';
import { fillChoice } from './fillChoice.ts';

/** What one control holds while the form is open. */
export type FieldValue = ValueOf<FieldKind>;

const FRAME_COLUMNS: ReadonlySet<string> = new Set<FrameColumn>(['user_id', 'appointment_id', 'is_completed']);

/**
 * The answers of one opened section form: one value per field of the
 * description, filled from a stored record, gathered into the section's
 * answer columns, and judged by the section's completion rule. Whether a
 * follow-up row or a group shows is derived from the answers, so a fill and
 * a tap show and hide the same rows; hiding never clears a value.
 */
export interface FormModel {
  /** The controls' values by column (reactive). */
  readonly values: Record<string, FieldValue>;
  /** Facts read beside the row (the fuel type), by name (reactive). */
  readonly facts: Partial<Record<SectionFact, string>>;
  readonly fields: readonly PlacedField[];
  /** Sets one control, as a tap or a keystroke does. */
  set(column: string, value: FieldValue): void;
  /** Keeps the facts read beside the row. */
  setFacts(read: Partial<Record<SectionFact, string>>): void;
  /** Fills every field from the record's field of its column; `ruleOf`
   * chooses each single choice's fill rule. */
  fill(record: Readonly<Record<string, unknown>>, ruleOf: (placed: PlacedField) => FillRule): void;
  /** The answer columns in table order, as SAVE stores them. */
  gather(): Record<string, SqlValue>;
  /** The answers as the completion rule reads them. */
  answers(): Answers<string>;
  shown(rule: RevealRule<string>): boolean;
}

function startValue(placed: PlacedField): FieldValue {
  return placed.preset ?? emptyValue(placed.field);
}

// The codec calls are typed per kind; a field and its value always belong to
// the same kind here, which the map by column guarantees.
function isEmpty(field: FieldDescription, value: FieldValue): boolean {
  return isEmptyValue(field as FieldOfKind<FieldKind>, value);
}

function stored(placed: PlacedField, value: FieldValue): SqlValue {
  if (placed.whenEmpty !== undefined && isEmpty(placed.field, value)) return placed.whenEmpty;
  return writeValue(placed.field as FieldOfKind<FieldKind>, value);
}

export function createFormModel(description: SectionDescription): FormModel {
  const fields = fieldsOf<string>(description);
  const byColumn = new Map(fields.map((p) => [p.field.name, p]));
  const values: Record<string, FieldValue> = reactive(Object.fromEntries(fields.map((p) => [p.field.name, startValue(p)])));
  const facts: Partial<Record<SectionFact, string>> = reactive({});
  const answerColumns = columnsOf(description.table).filter((c) => !FRAME_COLUMNS.has(c));
  const fixed = new Map<string, SqlValue>((description.fixed ?? []).map((f) => [f.column, f.value]));

  function placedOf(column: string): PlacedField {
    const placed = byColumn.get(column);
    if (!placed) throw new Error(`${description.table} has no field ${column}`);
    return placed;
  }

  function valueOf(column: string): FieldValue {
    placedOf(column);
    return values[column] ?? '';
  }

  function storedOf(column: string): SqlValue {
    if (fixed.has(column)) return fixed.get(column) ?? null;
    return stored(placedOf(column), valueOf(column));
  }

  return {
    values,
    facts,
    fields,
    set(column, value) {
      placedOf(column);
      values[column] = value;
    },
    setFacts(read) {
      Object.assign(facts, read);
    },
    fill(record, ruleOf) {
      for (const placed of fields) {
        const { field } = placed;
        const raw = record[field.name];
        values[field.name] =
          field.kind === 'choice' ? fillChoice(field, raw, ruleOf(placed), String(values[field.name] ?? '')) : readValue(field as FieldOfKind<FieldKind>, raw);
      }
    },
    gather() {
      return Object.fromEntries(answerColumns.map((c) => [c, storedOf(c)]));
    },
    answers() {
      return {
        text: (column) => {
          const value = valueOf(column);
          return typeof value === 'string' ? value : String(stored(placedOf(column), value) ?? '');
        },
        empty: (column) => isEmpty(placedOf(column).field, valueOf(column)),
        stored: storedOf,
        fact: (name) => facts[name] ?? '',
      };
    },
    shown(rule) {
      switch (rule.kind) {
        case 'answer':
          return rule.values.includes(String(values[rule.field] ?? ''));
        case 'fact':
          return rule.values.includes(facts[rule.fact] ?? '');
        case 'never':
          return false;
      }
    },
  };
}
