import { choiceElementId, fieldElementId } from '../forms/elementIds.ts';
import type { Choice, FieldDescription } from '../forms/fieldKinds.ts';
import type { FieldLimits, VariantFacts } from '../inspection/engine/VariantRules.ts';
import type { GroupFacts } from '../inspection/sections/pageFacts.ts';
import { unlessAnswer } from '../inspection/sections/describe.ts';
import { mapFieldRows, type BlockChange, type FieldRow } from '../inspection/sections/mapFieldRows.ts';
import type { AnswerColumnOf } from '../inspection/sections/sectionColumns.ts';
import type { SectionDescription } from '../inspection/sections/SectionDescription.ts';
import type { SectionTable } from '../inspection/sections/sectionRegistry.ts';

type ByColumn<V> = Readonly<Record<string, V | undefined>>;

/** The id of a row's input, or of its group of buttons, where the row
 * itself takes the column's id. */
const INPUT_SUFFIX = '1';
const CHOICES_SUFFIX = '_choices';

/** The row without the value its input holds before the fill. */
function withoutPreset<R extends object>(row: R): Omit<R, 'preset'> {
  const { preset: _preset, ...rest } = row as R & { preset?: string };
  return rest;
}

/**
 * The page of a section's rework form: the section's description with the
 * rework's facts applied. Every row bears its column as element id (that is
 * how the rejected-field list names it), unless the facts give it another id
 * or none; the row's own input then takes the column followed by "1", and
 * a group of captioned buttons the column followed by "_choices", its buttons
 * keeping their ids. Inputs, choice buttons, captions, input limits, heads
 * and their class, the legend, heading signs, groups, presets, fill rules and
 * the save button change where the facts say so; a row hidden on the page is saved as it holds.
 * Questions, order and follow-up rows stay the description's.
 */
export function reworkPage<T extends SectionTable>(description: SectionDescription<T>, facts: VariantFacts<AnswerColumnOf<T>>): SectionDescription<T> {
  const rowIds: ByColumn<string | null> = facts.rowIds ?? {};
  const inputIds: ByColumn<string> = facts.inputIds ?? {};
  const captions: ByColumn<string> = facts.captions ?? {};
  const fills: ByColumn<string> = facts.fill ?? {};
  const valueIds: ByColumn<string> = facts.valueIds ?? {};
  const groups: ByColumn<GroupFacts> = facts.groups ?? {};
  const heads: ByColumn<string> = facts.heads ?? {};
  const limits: ByColumn<FieldLimits> = facts.limits ?? {};
  const unset: ReadonlySet<string> = new Set(facts.unset ?? []);

  const withChoiceIds = (field: FieldDescription, choices: readonly Choice[]): Choice[] =>
    choices.map((given) => {
      const { id: own, ...choice } = given;
      if (own !== undefined && !facts.plainChoiceIds) return given;
      const spelt = valueIds[choice.value];
      return spelt === undefined ? choice : { ...choice, id: fieldElementId(field) + spelt };
    });

  /** The field under the id its row leaves it: buttons pinned to the ids
   * they had, so only the group's own id moves. */
  const besideRow = (field: FieldDescription): FieldDescription => {
    if (field.kind === 'choice' || field.kind === 'multiChoice') {
      return { ...field, choices: field.choices.map((c) => ({ ...c, id: choiceElementId(field, c) })), id: field.name + CHOICES_SUFFIX };
    }
    return { ...field, id: field.name + INPUT_SUFFIX };
  };

  const changeRow = <R extends FieldRow<string>>(row: R): R => {
    const column = row.field.name;
    const inputId = inputIds[column];
    const limit = limits[column];
    let field: FieldDescription = { ...row.field, caption: captions[column] ?? row.field.caption, ...(inputId === undefined ? {} : { id: inputId }) };
    if (limit?.maxLength !== undefined && field.kind === 'text') field = { ...field, maxLength: limit.maxLength };
    if (limit?.closedWeekdays !== undefined && field.kind === 'date') field = { ...field, closedWeekdays: limit.closedWeekdays };
    if (field.kind === 'choice' || field.kind === 'multiChoice') field = { ...field, choices: withChoiceIds(field, field.choices) };
    const rowId = rowIds[column] === undefined ? column : rowIds[column];
    if (rowId !== null && rowId === fieldElementId(field)) field = besideRow(field);
    // A hidden row keeps its answer and sends it: nothing stands in for it.
    const { rowId: _own, whenHidden: _hidden, ...kept } = row as R & { whenHidden?: unknown };
    const rest = unset.has(column) ? withoutPreset(kept) : kept;
    const fill = fills[column];
    return { ...rest, field, ...(rowId === null ? {} : { rowId }), ...(row.kind === 'choice' && fill !== undefined ? { fill } : {}) } as unknown as R;
  };

  const changeBlock: BlockChange<string> = (block) => {
    switch (block.kind) {
      case 'choiceTable':
        return [{ ...block, heads: block.heads.map((head) => heads[head] ?? head), ...(facts.headClass === undefined ? {} : { headClass: facts.headClass }) }];
      case 'legend':
        return [facts.legend ? { ...block, rows: facts.legend } : block];
      case 'group': {
        const name = block.id ?? block.key;
        const bent = name === undefined ? undefined : groups[name];
        if (bent?.shown === 'always') return block.blocks;
        const rule = block.shownWhen;
        const shownWhen = bent?.hiddenFor !== undefined && rule.kind === 'answer' ? unlessAnswer(rule.field, ...bent.hiddenFor) : rule;
        return [{ ...block, shownWhen, ...(bent?.id === undefined ? {} : { id: bent.id }) }];
      }
      case 'photoGrid':
        // A slot's image may bear another id than its column.
        return [
          {
            ...block,
            slots: block.slots.map((slot) => {
              const id = inputIds[slot.field.name];
              return id === undefined ? slot : { ...slot, field: { ...slot.field, id } };
            }),
          },
        ];
      case 'heading':
        return [facts.headingSign === undefined ? block : { ...block, sign: facts.headingSign }];
      case 'choiceList':
      case 'inputTable':
      case 'notice':
        return [block];
    }
  };

  const page = mapFieldRows(description, changeRow, changeBlock);
  const saveCaption = facts.saveCaption ?? description.saveCaption;
  return saveCaption === undefined ? page : { ...page, saveCaption };
}
