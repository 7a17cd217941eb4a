/*
 * Checks that typed text is kept exactly, with outer blanks and signs such as "&" and "#"
 * untouched, and that a stored number reads as its decimal text. Null and undefined both read as
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import type { TextFieldDescription } from '../fieldKinds.ts';
import { textKind } from './textKind.ts';

const field: TextFieldDescription = { kind: 'text', name: 'colour_remarks', caption: 'Remarks' };

describe('text kind', () => {
  it.each([
    { stored: 'Minor scratches', value: 'Minor scratches', written: 'Minor scratches' },
    { stored: '  as typed  ', value: '  as typed  ', written: '  as typed  ' },
    { stored: 'A&B #1', value: 'A&B #1', written: 'A&B #1' },
    { stored: 42, value: '42', written: '42' },
    { stored: '', value: '', written: '' },
    { stored: null, value: '', written: '' },
    { stored: undefined, value: '', written: '' },
  ])('stored $stored reads as "$value" and is stored back as "$written"', ({ stored, value, written }) => {
    const read = textKind.read(stored, field);
    expect(read).toBe(value);
    expect(textKind.write(read, field)).toBe(written);
  });

  // Emptiness is a plain comparison with "", without trimming, so a single blank counts as an
  // answer, and so does "0".
  it.each([
    { value: '', empty: true },
    { value: ' ', empty: false },
    { value: '0', empty: false },
  ])('"$value" counts as empty: $empty', ({ value, empty }) => {
    expect(textKind.isEmpty(value)).toBe(empty);
    expect(textKind.isEmpty(textKind.empty())).toBe(true);
  });
});
