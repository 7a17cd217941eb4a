import { reactive } from 'vue';
import { brokenRule, formValid } from './formChecks.ts';
import { fieldElementId, messageElementId } from './elementIds.ts';
import type { DayBound, FieldDescription, FieldName, FormValues, ValueOf } from './fieldKinds.ts';
import type { RuleName } from './fieldRules.ts';
import { emptyValue } from './fieldValue.ts';

/** The description of the field called N in a list of fields. */
export type FieldNamed<F extends readonly FieldDescription[], N extends FieldName<F>> = Extract<F[number], { readonly name: N }>;

/** The value of the field called N. */
export type FieldValue<F extends readonly FieldDescription[], N extends FieldName<F>> = ValueOf<FieldNamed<F, N>['kind']>;

/** How the captions of a form show: above the field once it holds a value
 * (the placeholder names the empty field), above it always, or not at all
 * (the placeholder alone names it). */
export type CaptionStyle = 'floating' | 'label' | 'none';

export interface FormOptions<F extends readonly FieldDescription[]> {
  /** Values other than the kind's empty value when the form is built. */
  initial?: { readonly [N in FieldName<F>]?: FieldValue<F, N> };
  /** Underlines coloured by the field's rules from the start: green while
   * they hold, red while one breaks. Without it the underline is plain. */
  underline?: boolean;
  caption?: CaptionStyle;
  /** The day the screen was built ("yyyy-MM-dd"), for date limits of "today". */
  today?: string;
  /** A field shown but taking no entry (a disabled input opens no picker). */
  disabled?(name: FieldName<F>): boolean;
  /** A field whose row is not shown; its rules do not count meanwhile. */
  hidden?(name: FieldName<F>): boolean;
}

/** What a renderer shows of one field: everything derived, so that the
 * renderer only binds. */
export interface FieldView<V = unknown> {
  /** The field's name (the control's name attribute). */
  readonly name: string;
  readonly value: V;
  /** The underline: true while the rules hold, false while one breaks, null
   * for a plain one. */
  readonly valid: boolean | null;
  /** The message under the field, "" for none. */
  readonly message: string;
  readonly disabled: boolean;
  readonly hidden: boolean;
  readonly caption: CaptionStyle;
  /** What the empty control shows: the field's placeholder, else its caption. */
  readonly placeholder: string;
  /** The control's element id and that of its message (which the control
   * names in aria-describedby while a message shows). */
  readonly controlId: string;
  readonly messageId: string;
  /** A date picker's earliest and latest day, null for none. */
  readonly min: string | null;
  readonly max: string | null;
}

/**
 * The state of one form, the same in every form: its values, which fields the
 * valuator has changed (touched), and what follows from them (validity and
 * the message under each field, shown once the field was touched).
 */
export interface FormState<F extends readonly FieldDescription[]> {
  readonly fields: F;
  values: FormValues<F>;
  touched: Record<FieldName<F>, boolean>;
  /** Whether each field keeps its rules (a hidden field does). */
  readonly validity: Readonly<Record<FieldName<F>, boolean>>;
  /** Every field keeps its rules. */
  readonly valid: boolean;
  /** The message under each field, "" when none shows. */
  readonly messages: Readonly<Record<FieldName<F>, string>>;
  /** The first rule a field breaks, or null. */
  broken(name: FieldName<F>): RuleName | null;
  /** The valuator changed a field: its value, and the field is touched. */
  set<N extends FieldName<F>>(name: N, value: FieldValue<F, N>): void;
  /** The form as built: initial values, nothing touched. */
  reset(): void;
  view(field: F[number]): FieldView;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundDay(bound: DayBound | undefined, today: string): string | null {
  if (bound === undefined) return null;
  return bound === 'today' ? today : bound;
}

function byName<F extends readonly FieldDescription[], T>(fields: F, value: (field: F[number]) => T): Record<FieldName<F>, T> {
  const out = {} as Record<FieldName<F>, T>;
  for (const field of fields) out[field.name as FieldName<F>] = value(field);
  return out;
}

export function createFormState<const F extends readonly FieldDescription[]>(fields: F, options: FormOptions<F> = {}): FormState<F> {
  const hidden = (name: string): boolean => options.hidden?.(name as FieldName<F>) ?? false;
  const disabled = (name: string): boolean => options.disabled?.(name as FieldName<F>) ?? false;
  const initial = (field: F[number]): unknown => {
    const given = (options.initial as Record<string, unknown> | undefined)?.[field.name];
    return given !== undefined ? given : emptyValue(field as never);
  };
  const values = (): Record<string, unknown> => form.values as Record<string, unknown>;
  const ruleOf = (name: string): RuleName | null => (hidden(name) ? null : (brokenRule(fields, values(), name)?.rule ?? null));
  const messageOf = (name: string): string => {
    if (hidden(name) || !form.touched[name as FieldName<F>]) return '';
    return brokenRule(fields, values(), name)?.message ?? '';
  };

  const form: FormState<F> = reactive({
    fields,
    values: byName(fields, initial) as unknown as FormValues<F>,
    touched: byName(fields, () => false),
    get validity(): Record<FieldName<F>, boolean> {
      return byName(fields, (f) => ruleOf(f.name) === null);
    },
    get valid(): boolean {
      return formValid(fields, values(), hidden);
    },
    get messages(): Record<FieldName<F>, string> {
      return byName(fields, (f) => messageOf(f.name));
    },
    broken: (name: FieldName<F>) => ruleOf(name),
    set<N extends FieldName<F>>(name: N, value: FieldValue<F, N>): void {
      values()[name] = value;
      form.touched[name] = true;
    },
    reset(): void {
      for (const field of fields) {
        const fresh = initial(field);
        const current = values()[field.name];
        // A picker's value is emptied in place: the form's pickers hold it.
        if (isRecord(current) && isRecord(fresh)) Object.assign(current, fresh);
        else values()[field.name] = fresh;
        form.touched[field.name as FieldName<F>] = false;
      }
    },
    view(field: F[number]): FieldView {
      const ruled = (field.rules ?? []).length > 0;
      const today = options.today ?? '';
      return {
        name: field.name,
        value: values()[field.name],
        valid: options.underline && ruled ? ruleOf(field.name) === null : null,
        message: messageOf(field.name),
        disabled: disabled(field.name),
        hidden: hidden(field.name),
        caption: options.caption ?? 'floating',
        placeholder: field.placeholder ?? field.caption,
        controlId: fieldElementId(field),
        messageId: messageElementId(field),
        min: field.kind === 'date' ? boundDay(field.earliest, today) : null,
        max: field.kind === 'date' ? boundDay(field.latest, today) : null,
      };
    },
  }) as FormState<F>;
  return form;
}
