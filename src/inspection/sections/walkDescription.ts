// Walks a description's blocks the way the engine needs them: every field in
// page order with how it starts and fills, every reveal rule, every element id.

import type { FieldDescription } from '../../forms/fieldKinds.ts';
import type { SqlValue } from '../../platform/types.ts';
import { choiceElementId, fieldElementId } from '../../forms/elementIds.ts';
import type { ChoiceRow, FillRule, RevealRule, SectionBlock, SectionDescription } from './SectionDescription.ts';

/** One field of the page with what its row says about it. */
export interface PlacedField<C extends string = string> {
  readonly field: FieldDescription<C>;
  /** The value the control holds before the fill. */
  readonly preset?: string;
  /** How the form fills a single choice. */
  readonly fill: FillRule;
  /** The element id of the row showing the field, where the page gives it one. */
  readonly rowId?: string;
  /** What an empty input is stored as, where its row says so. */
  readonly whenEmpty?: SqlValue;
  /** What it is stored as while its row is left out, where its row says so. */
  readonly whenHidden?: SqlValue;
  /** The reveal rules of its follow-up row and its groups: the field shows
   * while every one holds. */
  readonly shownWhen: readonly RevealRule<C>[];
}

type Placement<C extends string> = Omit<PlacedField<C>, 'shownWhen'>;

type Visitor<C extends string> = {
  field(placed: Placement<C>, shownWhen: readonly RevealRule<C>[]): void;
  reveal(rule: RevealRule<C>): void;
  id(id: string): void;
};

function walk<C extends string>(blocks: readonly SectionBlock<C>[], visit: Visitor<C>, path: readonly RevealRule<C>[] = []): void {
  for (const block of blocks) {
    switch (block.kind) {
      case 'choiceTable':
        for (const row of block.rows) {
          switch (row.kind) {
            case 'choice':
              visitChoice(row, visit, path);
              for (const c of row.field.choices) visit.id(choiceElementId(row.field, c));
              break;
            case 'multiChoice':
              visit.field({ field: row.field, fill: 'splitAll', ...rowIdOf(row) }, path);
              visitRowId(row, visit);
              for (const c of row.field.choices) visit.id(choiceElementId(row.field, c));
              break;
            case 'followUp':
              visit.field({ field: row.field, fill: 'exact', ...rowIdOf(row) }, [...path, row.shownWhen]);
              visit.reveal(row.shownWhen);
              visit.id(fieldElementId(row.field));
              visitRowId(row, visit);
              break;
            case 'input':
              visitInput(row, visit, path);
              break;
            case 'heads':
              break;
          }
        }
        break;
      case 'choiceList':
        for (const row of block.rows) {
          visitChoice(row, visit, path);
          // The group of buttons bears the field's id too.
          visit.id(fieldElementId(row.field));
          for (const c of row.field.choices) visit.id(choiceElementId(row.field, c));
        }
        break;
      case 'inputTable':
        for (const row of block.rows) visitInput(row, visit, path);
        break;
      case 'group':
        visit.reveal(block.shownWhen);
        if (block.id !== undefined) visit.id(block.id);
        walk(block.blocks, visit, [...path, block.shownWhen]);
        break;
      case 'photoGrid':
        for (const slot of block.slots) {
          visit.field({ field: slot.field, fill: 'exact' }, path);
          visit.id(fieldElementId(slot.field));
        }
        break;
      case 'heading':
      case 'notice':
      case 'legend':
        break;
    }
  }
}

const rowIdOf = (row: { readonly rowId?: string }): { rowId?: string } => (row.rowId === undefined ? {} : { rowId: row.rowId });

function visitRowId(row: { readonly rowId?: string }, visit: Visitor<string>): void {
  if (row.rowId !== undefined) visit.id(row.rowId);
}

function visitChoice<C extends string>(row: ChoiceRow<C>, visit: Visitor<C>, path: readonly RevealRule<C>[]): void {
  visit.field({ field: row.field, fill: row.fill ?? 'exact', ...(row.preset === undefined ? {} : { preset: row.preset }), ...rowIdOf(row) }, path);
  visitRowId(row, visit);
}

function visitInput<C extends string>(
  row: { readonly field: FieldDescription<C>; readonly preset?: string; readonly whenEmpty?: SqlValue; readonly whenHidden?: SqlValue; readonly rowId?: string },
  visit: Visitor<C>,
  path: readonly RevealRule<C>[],
): void {
  visit.field(
    {
      field: row.field,
      fill: 'exact',
      ...(row.preset === undefined ? {} : { preset: row.preset }),
      ...(row.whenEmpty === undefined ? {} : { whenEmpty: row.whenEmpty }),
      ...(row.whenHidden === undefined ? {} : { whenHidden: row.whenHidden }),
      ...rowIdOf(row),
    },
    path,
  );
  visit.id(fieldElementId(row.field));
  visitRowId(row, visit);
}

const ignore = (): void => undefined;

/** Every field, in page order. */
export function fieldsOf<C extends string>(description: { readonly blocks: readonly SectionBlock<C>[] }): PlacedField<C>[] {
  const fields: PlacedField<C>[] = [];
  walk(description.blocks, { field: (f, shownWhen) => fields.push({ ...f, shownWhen }), reveal: ignore, id: ignore });
  return fields;
}

/** Every reveal rule of a follow-up row or a group, in page order. */
export function revealRulesOf<C extends string>(description: { readonly blocks: readonly SectionBlock<C>[] }): RevealRule<C>[] {
  const rules: RevealRule<C>[] = [];
  walk(description.blocks, { field: ignore, reveal: (r) => rules.push(r), id: ignore });
  return rules;
}

/** Every element id the page gives its buttons, inputs, rows and groups. */
export function elementIdsOf(description: SectionDescription): string[] {
  const ids: string[] = [];
  walk(description.blocks, { field: ignore, reveal: ignore, id: (id) => ids.push(id) });
  return ids;
}

/** The columns of the fields the page shows now, in page order: those of
 * hidden groups and hidden follow-up rows left out. */
export function shownColumnsOf<C extends string>(fields: readonly PlacedField<C>[], shown: (rule: RevealRule<C>) => boolean): C[] {
  return fields.filter((p) => p.shownWhen.every(shown)).map((p) => p.field.name);
}
