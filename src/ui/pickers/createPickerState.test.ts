/*
 * Drives a variant picker through opening, choosing and closing, with its parent id taken from a
 * reactive form and its alerts recorded by memory dialogs. Opening narrows the list by the model
 * id, and a choice writes the row's label and id back into the form.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryDialogs } from '../../platform/memory/memoryDialogs.ts';
import { createPickerState, type ChoiceSlot, type PickerEntry } from './createPickerState.ts';
import type { VariantRecord } from '../../reference/referenceRecords.ts';

/**
 * Model 50 owns the first and third records and model 51 the second, so narrowing has to skip a
 * row in the middle and keep list order.
 */
const variants: VariantRecord[] = [
  { id: '1', name: 'VXI', manufacturer_id: '5', model_id: '50', year1: '2010', year2: '0' },
  { id: '2', name: 'LXI', manufacturer_id: '5', model_id: '51', year1: '2005', year2: '2016' },
  { id: '3', name: 'ZXI', manufacturer_id: '5', model_id: '50', year1: '2018', year2: '2020' },
];

function variantPicker(label?: 'name') {
  const dialogs = createMemoryDialogs([]);
  const form = reactive({ model: { name: 'Swift', id: '' } as ChoiceSlot, variant: { name: '', id: '' } as ChoiceSlot });
  const chosen: PickerEntry[] = [];
  const pickers = createPickerState(dialogs, {
    variant: {
      // Hands out the same array on each call, so the index childrenOf keeps per list can be
      // reused between openings.
      list: () => variants,
      parent: { column: 'model_id', id: () => form.model.id },
      slot: form.variant,
      ...(label ? { label } : {}),
      chosen: (entry) => chosen.push(entry),
    },
  });
  return { pickers, form, dialogs, chosen };
}

describe('createPickerState', () => {
  it.each([
    { option: 'labels with the year window', label: undefined, rows: ['VXI ( 2010-0 ) ', 'ZXI ( 2018-2020 ) '] },
    { option: 'plain names', label: 'name' as const, rows: ['VXI', 'ZXI'] },
  ])('offers a model\'s variants with $option, and a choice takes the row as the shown name', ({ label, rows }) => {
    const { pickers, form, chosen } = variantPicker(label);
    // A number is forced in past the type to show that ids are compared as text: fetch turns 50
    // into "50" before the lookup, which would otherwise find nothing.
    form.model.id = 50 as unknown as string;
    expect(pickers.fetch('variant')).toBe('opened');
    expect(pickers.open?.entries.map((e) => e.label)).toEqual(rows);
    pickers.choose(pickers.open!.entries[1]!);
    // The name taken is the row's label, not the record's name. With years that is "ZXI (
    // 2018-2020 ) ", trailing blank included.
    expect(form.variant).toEqual({ name: rows[1], id: '3' });
    expect(chosen.map((e) => e.id)).toEqual(['3']);
    expect(pickers.open).toBeNull();
  });

  it('alerts the guard text and opens nothing while the parent id is empty text', () => {
    const { pickers, dialogs } = variantPicker();
    // The model id is still empty, so fetch stops before narrowing and returns "guarded" after
    // alerting the text from the variant definition.
    expect(pickers.fetch('variant')).toBe('guarded');
    expect(dialogs.shown).toEqual([{ kind: 'alertWith', message: 'First Select Model Name', title: 'Alert', buttons: ['OK'] }]);
  });

  it('ignores a choice once the sheet was closed', () => {
    const { pickers, form } = variantPicker();
    form.model.id = '51';
    pickers.fetch('variant');
    // The entry is kept from the open sheet because close() sets open to null. Choosing it
    // afterwards must leave the slot untouched, as a late tap would.
    const entry = pickers.open!.entries[0]!;
    pickers.close();
    pickers.choose(entry);
    expect(form.variant).toEqual({ name: '', id: '' });
  });
});
