// Walks a description's blocks the way the engine needs them: every field in
// page order with how it starts and fills, every reveal rule, every element id.

import type { FieldDescription } from '../../forms/fieldKinds.ts';
import type { SqlValue } from '../../platform/types.ts';
import { choiceElementId, inputElementId } from './elementIds.ts';
import type { FillRule, RevealRule, SectionBlock, SectionDescription } from './SectionDescription.ts';

/** One field of the page with what its row says about it. */
export interface PlacedField<C extends string = string> {
  readonly field: FieldDescription<C>;
  /** The value the control holds before the fill. */
  readonly preset?: string;
  /** How the new form fills a single choice. */
  readonly fill: FillRule;
  /** What an empty input is stored as, where its row says so. */
  readonly whenEmpty?: SqlValue;
}

type Visitor<C extends string> = {
  field(placed: PlacedField<C>): void;
  reveal(rule: RevealRule<C>): void;
  id(id: string): void;
};

function walk<C extends string>(blocks: readonly SectionBlock<C>[], visit: Visitor<C>): void {
  for (const block of blocks) {
    switch (block.kind) {
      case 'choiceTable':
        for (const row of block.rows) {
          switch (row.kind) {
            case 'choice':
              visit.field({ field: row.field, fill: row.fill ?? 'exact', ...(row.preset === undefined ? {} : { preset: row.preset }) });
              for (const c of row.field.choices) visit.id(choiceElementId(row.field, c));
              break;
            case 'multiChoice':
              visit.field({ field: row.field, fill: 'splitAll' });
              for (const c of row.field.choices) visit.id(choiceElementId(row.field, c));
              break;
            case 'followUp':
              visit.field({ field: row.field, fill: 'exact' });
              visit.reveal(row.shownWhen);
              visit.id(inputElementId(row.field));
              if (row.rowId !== undefined) visit.id(row.rowId);
              break;
            case 'input':
              visitInput(row, visit);
              break;
            case 'heads':
              break;
          }
        }
        break;
      case 'choiceList':
        for (const row of block.rows) {
          visit.field({ field: row.field, fill: row.fill ?? 'exact', ...(row.preset === undefined ? {} : { preset: row.preset }) });
          for (const c of row.field.choices) visit.id(choiceElementId(row.field, c));
        }
        break;
      case 'inputTable':
        for (const row of block.rows) visitInput(row, visit);
        break;
      case 'group':
        visit.reveal(block.shownWhen);
        if (block.id !== undefined) visit.id(block.id);
        walk(block.blocks, visit);
        break;
      case 'photoGrid':
        for (const slot of block.slots) {
          visit.field({ field: slot.field, fill: 'exact' });
          visit.id(inputElementId(slot.field));
        }
        break;
      case 'heading':
      case 'legend':
        break;
    }
  }
}

function visitInput<C extends string>(
  row: { readonly field: FieldDescription<C>; readonly preset?: string; readonly whenEmpty?: SqlValue },
  visit: Visitor<C>,
): void {
  visit.field({
    field: row.field,
    fill: 'exact',
    ...(row.preset === undefined ? {} : { preset: row.preset }),
    ...(row.whenEmpty === undefined ? {} : { whenEmpty: row.whenEmpty }),
  });
  visit.id(inputElementId(row.field));
}

const ignore = (): void => undefined;

/** Every field, in page order. */
export function fieldsOf<C extends string>(description: { readonly blocks: readonly SectionBlock<C>[] }): PlacedField<C>[] {
  const fields: PlacedField<C>[] = [];
  walk(description.blocks, { field: (f) => fields.push(f), reveal: ignore, id: ignore });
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
export function shownColumnsOf<C extends string>(blocks: readonly SectionBlock<C>[], shown: (rule: RevealRule<C>) => boolean): C[] {
  const columns: C[] = [];
  for (const block of blocks) {
    if (block.kind === 'group') {
      if (shown(block.shownWhen)) columns.push(...shownColumnsOf(block.blocks, shown));
      continue;
    }
    if (block.kind === 'choiceTable') {
      for (const row of block.rows) {
        if (row.kind === 'heads') continue;
        if (row.kind === 'followUp' && !shown(row.shownWhen)) continue;
        columns.push(row.field.name);
      }
      continue;
    }
    const placed: PlacedField<C>[] = [];
    walk([block], { field: (f) => placed.push(f), reveal: ignore, id: ignore });
    columns.push(...placed.map((p) => p.field.name));
  }
  return columns;
}
