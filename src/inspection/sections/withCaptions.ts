/*
 * Puts other question captions into a section description, looked up by column name.
 * `withCaptions` hands the blocks to `blocksWith`, which descends through groups and passes the
 * field of each row or photo slot to `captioned`. Objects on the way to a field are copied, and
 * blocks that hold no field are passed on as they are.
 */
import type { FieldDescription } from '../../forms/fieldKinds.ts';
import type { ChoiceTableRow, SectionBlock, SectionDescription } from './SectionDescription.ts';

/** Captions by column. */
export type Captions = { readonly [column: string]: string | undefined };

/**
 * A field whose name has no entry comes back as the same object with its own caption. Only
 * `undefined` counts as no entry, so an empty caption replaces the old one.
 */
function captioned<F extends FieldDescription>(field: F, captions: Captions): F {
  const caption = captions[field.name];
  return caption === undefined ? field : { ...field, caption };
}

function rowWith(row: ChoiceTableRow<string>, captions: Captions): ChoiceTableRow<string> {
  // One case for each kind keeps the field's type tied to its row; merged cases would lose that
  // pairing.
  switch (row.kind) {
    case 'choice':
      return { ...row, field: captioned(row.field, captions) };
    case 'multiChoice':
      return { ...row, field: captioned(row.field, captions) };
    case 'followUp':
      return { ...row, field: captioned(row.field, captions) };
    case 'input':
      return { ...row, field: captioned(row.field, captions) };
    case 'heads':
      return row;
  }
}

function blocksWith(blocks: readonly SectionBlock<string>[], captions: Captions): SectionBlock<string>[] {
  return blocks.map((block): SectionBlock<string> => {
    switch (block.kind) {
      case 'choiceTable':
        return { ...block, rows: block.rows.map((row) => rowWith(row, captions)) };
      case 'choiceList':
        return { ...block, rows: block.rows.map((row) => ({ ...row, field: captioned(row.field, captions) })) };
      case 'inputTable':
        return { ...block, rows: block.rows.map((row) => ({ ...row, field: captioned(row.field, captions) })) };
      case 'group':
        // Groups may nest, so the same captions go down to whatever depth they reach.
        return { ...block, blocks: blocksWith(block.blocks, captions) };
      case 'photoGrid':
        return { ...block, slots: block.slots.map((slot) => ({ ...slot, field: captioned(slot.field, captions) })) };
      case 'heading':
      case 'legend':
        return block;
    }
  });
}

/** The description with the given captions in place of its own, where a
 * page of another variant words a question differently. The description
 * itself is left as it is. */
export function withCaptions<T extends SectionDescription>(description: T, captions: Captions | undefined): T {
  // With nothing to replace, the caller gets the very same object back, not a copy.
  if (captions === undefined || Object.keys(captions).length === 0) return description;
  return { ...description, blocks: blocksWith(description.blocks, captions) };
}
