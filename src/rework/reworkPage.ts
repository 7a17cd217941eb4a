import { fieldElementId } from '../forms/elementIds.ts';
import type { Choice, FieldDescription } from '../forms/fieldKinds.ts';
import type { VariantFacts } from '../inspection/engine/VariantRules.ts';
import { mapFieldRows, type FieldRow } from '../inspection/sections/mapFieldRows.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';
import type { SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { SectionTable } from '../inspection/sections/sectionRegistry.ts';

type ByColumn<V> = Readonly<Record<string, V | undefined>>;

/**
 * The page of a section's rework form: the section's description with the
 * rework's facts applied. Every row bears its column as element id (that is
 * how the rejected-field list names it), unless the facts give it another id
 * or none; inputs, choice buttons, captions, fill rules and the save button
 * change where the facts say so. Questions, order and follow-up rows stay the
 * description's.
 */
export function reworkPage<T extends SectionTable>(description: SectionDescription<T>, facts: VariantFacts<AnswerColumnOf<T>>): SectionDescription<T> {
  const rowIds: ByColumn<string | null> = facts.rowIds ?? {};
  const inputIds: ByColumn<string> = facts.inputIds ?? {};
  const captions: ByColumn<string> = facts.captions ?? {};
  const fills: ByColumn<string> = facts.fill ?? {};
  const valueIds: ByColumn<string> = facts.valueIds ?? {};

  const withChoiceIds = (field: FieldDescription, choices: readonly Choice[]): Choice[] =>
    choices.map((choice) => {
      const spelt = valueIds[choice.value];
      return choice.id !== undefined || spelt === undefined ? choice : { ...choice, id: fieldElementId(field) + spelt };
    });

  const page = mapFieldRows(description, <R extends FieldRow<string>>(row: R): R => {
    const column = row.field.name;
    const inputId = inputIds[column];
    let field: FieldDescription = { ...row.field, caption: captions[column] ?? row.field.caption, ...(inputId === undefined ? {} : { id: inputId }) };
    if (field.kind === 'choice' || field.kind === 'multiChoice') field = { ...field, choices: withChoiceIds(field, field.choices) };
    const rowId = rowIds[column] === undefined ? column : rowIds[column];
    const { rowId: _own, ...rest } = row;
    const fill = fills[column];
    return { ...rest, field, ...(rowId === null ? {} : { rowId }), ...(row.kind === 'choice' && fill !== undefined ? { fill } : {}) } as unknown as R;
  });
  const saveCaption = facts.saveCaption ?? description.saveCaption;
  return saveCaption === undefined ? page : { ...page, saveCaption };
}
