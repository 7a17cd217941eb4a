import type { ChoiceRow, FollowUpRow, InputRow, MultiChoiceRow, SectionBlock, SectionDescription } from './SectionDescription.ts';

/** A row of the page that shows one field. */
export type FieldRow<C extends string> = ChoiceRow<C> | MultiChoiceRow<C> | FollowUpRow<C> | InputRow<C>;

/** Changes one row, keeping its kind. */
export type RowChange<C extends string> = <R extends FieldRow<C>>(row: R) => R;

function mapBlocks<C extends string>(blocks: readonly SectionBlock<C>[], change: RowChange<C>): SectionBlock<C>[] {
  return blocks.map((block): SectionBlock<C> => {
    switch (block.kind) {
      case 'choiceTable':
        return { ...block, rows: block.rows.map((row) => (row.kind === 'heads' ? row : change(row))) };
      case 'choiceList':
        return { ...block, rows: block.rows.map((row) => change(row)) };
      case 'inputTable':
        return { ...block, rows: block.rows.map((row) => change(row)) };
      case 'group':
        return { ...block, blocks: mapBlocks(block.blocks, change) };
      case 'heading':
      case 'legend':
      case 'photoGrid':
        return block;
    }
  });
}

/** The description with every row that shows a field changed by `change`,
 * in place, the page's order and blocks kept: how a variant's page bends a
 * section's description (its row ids, its captions) without copying it. */
export function mapFieldRows<T extends SectionDescription>(description: T, change: RowChange<string>): T {
  return { ...description, blocks: mapBlocks(description.blocks as readonly SectionBlock<string>[], change) };
}
