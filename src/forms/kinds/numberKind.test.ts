/*
 * Checks that a number field holds text all the way through: a stored number becomes its decimal
 * text on reading, and writing hands that text back without parsing it. That is why "0123" keeps
 * its leading zero.
 */
import { describe, expect, it } from 'vitest';
import type { NumberFieldDescription } from '../fieldKinds.ts';
import { numberKind } from './numberKind.ts';

const field: NumberFieldDescription = { kind: 'number', name: 'no_of_keys', caption: 'No. of keys' };

describe('number kind', () => {
  // toBe compares strictly, so a stored 2 must come back as the text "2". NaN reads as empty text
  // like null, while 0 stays a real answer, "0".
  it.each([
    { stored: '2', value: '2', written: '2' },
    { stored: 2, value: '2', written: '2' },
    { stored: 12.5, value: '12.5', written: '12.5' },
    { stored: '0123', value: '0123', written: '0123' },
    { stored: 0, value: '0', written: '0' },
    { stored: Number.NaN, value: '', written: '' },
    { stored: null, value: '', written: '' },
    { stored: '', value: '', written: '' },
  ])('stored $stored reads as "$value" and is stored back as "$written"', ({ stored, value, written }) => {
    const read = numberKind.read(stored, field);
    expect(read).toBe(value);
    expect(numberKind.write(read, field)).toBe(written);
  });

  it.each([
    { value: '', empty: true },
    { value: '0', empty: false },
  ])('"$value" counts as empty: $empty', ({ value, empty }) => {
    expect(numberKind.isEmpty(value)).toBe(empty);
    expect(numberKind.isEmpty(numberKind.empty())).toBe(true);
  });
});
