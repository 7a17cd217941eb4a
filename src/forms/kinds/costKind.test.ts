/*
 * Checks how the cost codec reads stored costs, writes them back and judges emptiness, with the
 * default of 0 applied only on writing.
 */
import { describe, expect, it } from 'vitest';
import type { CostFieldDescription } from '../fieldKinds.ts';
import { costKind } from './costKind.ts';

const field: CostFieldDescription = { kind: 'cost', name: 'bumper_rfc_cost', caption: 'Cost' };

describe('cost kind', () => {
  // The type of the written value matters, as toBe tells the text "0" from the number 0. "abc" is
  // read as it stands, but is no finite number and so is written as 0.
  it.each([
    // The typed number as it stands, as text.
    { stored: '1500', value: '1500', written: '1500' },
    { stored: 1500, value: '1500', written: '1500' },
    { stored: '-100', value: '-100', written: '-100' },
    { stored: '12.50', value: '12.50', written: '12.50' },
    { stored: '007', value: '007', written: '007' },
    // A cost stored as 0 shows "0", which then stands as typed.
    { stored: 0, value: '0', written: '0' },
    { stored: '', value: '', written: 0 },
    { stored: null, value: '', written: 0 },
    { stored: 'abc', value: 'abc', written: 0 },
  ])('stored $stored reads as "$value" and is stored back as $written', ({ stored, value, written }) => {
    const read = costKind.read(stored, field);
    expect(read).toBe(value);
    expect(costKind.write(read, field)).toBe(written);
  });

  // Emptiness has to be asked before saving: "" is written as 0, 0 reads back as "0", and "0" is
  // an entry.
  it('a cost left empty is stored as 0 and reopens as "0", which then counts as an entry', () => {
    const saved = costKind.write(costKind.empty(), field);
    const reopened = costKind.read(saved, field);
    expect([costKind.isEmpty(costKind.empty()), saved, reopened, costKind.isEmpty(reopened)]).toEqual([true, 0, '0', false]);
  });

  it.each([
    { value: '', empty: true },
    { value: '  ', empty: true },
    { value: '0', empty: false },
  ])('"$value" counts as empty: $empty', ({ value, empty }) => {
    expect(costKind.isEmpty(value)).toBe(empty);
  });
});
