import type { ChoiceRow, FollowUpRow, InputRow, MultiChoiceRow, SectionBlock, SectionDescription } from './SectionDescription.ts';

/** A row of the page that shows one field. */
export type FieldRow<C extends string> = ChoiceRow<C> | MultiChoiceRow<C> | FollowUpRow<C> | InputRow<C>;

/** Changes one row, keeping its kind. */
export type RowChange<C extends string> = <R extends FieldRow<C>>(row: R) => R;

/** Changes one block, its rows already changed: the blocks that stand in its
 * place (itself, another, or a group's own blocks). */
export type BlockChange<C extends string> = (block: SectionBlock<C>) => readonly SectionBlock<C>[];

const keep: BlockChange<string> = (block) => [block];

function mapBlocks<C extends string>(blocks: readonly SectionBlock<C>[], change: RowChange<C>, changeBlock: BlockChange<C>): SectionBlock<C>[] {
  return blocks.flatMap((block) => {
    const rowsChanged = ((): SectionBlock<C> => {
      switch (block.kind) {
        case 'choiceTable':
          return { ...block, rows: block.rows.map((row) => (row.kind === 'heads' ? row : change(row))) };
        case 'choiceList':
          return { ...block, rows: block.rows.map((row) => change(row)) };
        case 'inputTable':
          return { ...block, rows: block.rows.map((row) => change(row)) };
        case 'group':
          return { ...block, blocks: mapBlocks(block.blocks, change, changeBlock) };
        case 'heading':
        case 'notice':
        case 'legend':
        case 'photoGrid':
          return block;
      }
    })();
    return changeBlock(rowsChanged);
  });
}

/** The description with every row that shows a field changed by `change`,
 * in place, the page's order kept, and each block by `changeBlock`: how a
 * variant's page bends a section's description (its row ids, its captions,
 * its heads) without copying it. */
export function mapFieldRows<T extends SectionDescription>(description: T, change: RowChange<string>, changeBlock: BlockChange<string> = keep): T {
  return { ...description, blocks: mapBlocks(description.blocks as readonly SectionBlock<string>[], change, changeBlock) };
}
