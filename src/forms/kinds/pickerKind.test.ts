/*
 * Checks that a stored reference becomes an id and name pair on reading and goes back as the id
 * alone. Reading leaves the name empty, since the codec has no list to look it up in.
 */
import { describe, expect, it } from 'vitest';
import type { PickerFieldDescription } from '../fieldKinds.ts';
import { pickerKind } from './pickerKind.ts';

const field: PickerFieldDescription = { kind: 'picker', name: 'state', caption: 'State', picker: 'state' };

describe('picker kind', () => {
  // A stored 5 and "5" both give the id "5", and a non-numeric id such as "Good" is kept too. The
  // read builds a new object, so it is compared with toEqual.
  it.each([
    { stored: 5, value: { id: '5', name: '' }, written: '5' },
    { stored: '5', value: { id: '5', name: '' }, written: '5' },
    { stored: 'Good', value: { id: 'Good', name: '' }, written: 'Good' },
    { stored: '', value: { id: '', name: '' }, written: '' },
    { stored: null, value: { id: '', name: '' }, written: '' },
  ])('stored $stored reads as id "$value.id" and is stored back as "$written"', ({ stored, value, written }) => {
    const read = pickerKind.read(stored, field);
    expect(read).toEqual(value);
    expect(pickerKind.write(read, field)).toBe(written);
  });

  it('stores the id, never the shown name', () => {
    expect(pickerKind.write({ id: '7', name: 'Bravo' }, field)).toBe('7');
  });

  // The id alone decides: a name without an id is still empty, and the id "0" counts as a choice.
  it.each([
    { value: { id: '', name: '' }, empty: true },
    { value: { id: '', name: 'shown only' }, empty: true },
    { value: { id: '0', name: '' }, empty: false },
  ])('$value counts as empty: $empty', ({ value, empty }) => {
    expect(pickerKind.isEmpty(value)).toBe(empty);
  });
});
