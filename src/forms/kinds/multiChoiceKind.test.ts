/*
 * Checks how a comma-terminated list becomes an array of checked values and how that array becomes
 * text again. The round trip is not always the identity: values are put into the field's choice
 * order, and pieces the group does not know are lost on writing.
 */
import { describe, expect, it } from 'vitest';
import type { MultiChoiceFieldDescription } from '../fieldKinds.ts';
import { multiChoiceKind } from './multiChoiceKind.ts';

const field: MultiChoiceFieldDescription = {
  kind: 'multiChoice',
  name: 'bumper',
  caption: 'Bumper',
  choices: [{ value: 'Scratch' }, { value: 'Dent' }, { value: 'Broken' }],
};

describe('multi-choice kind', () => {
  // For "Broken,Scratch," the split gives "Broken", "Scratch" and "", the last piece is cut off,
  // and filtering the choices gives Scratch before Broken. Matching is exact, so neither "scratch"
  // nor " Dent" checks anything.
  it.each([
    { stored: 'Scratch,', value: ['Scratch'], written: 'Scratch,' },
    { stored: 'Broken,Scratch,', value: ['Scratch', 'Broken'], written: 'Scratch,Broken,' },
    { stored: 'Dent,Unknown,', value: ['Dent'], written: 'Dent,' },
    // The piece after the last "," is the empty rest of a list, never a value.
    { stored: 'Dent', value: [], written: '' },
    { stored: 'Scratch,Dent', value: ['Scratch'], written: 'Scratch,' },
    { stored: 'scratch, Dent,', value: [], written: '' },
    { stored: '', value: [], written: '' },
    { stored: null, value: [], written: '' },
  ])('stored "$stored" checks $value and is stored back as "$written"', ({ stored, value, written }) => {
    const read = multiChoiceKind.read(stored, field);
    expect(read).toEqual(value);
    expect(multiChoiceKind.write(read, field)).toBe(written);
  });

  it('stores the checked values in the group\'s order, whatever order they were checked in', () => {
    expect(multiChoiceKind.write(['Broken', 'Scratch'], field)).toBe('Scratch,Broken,');
  });

  it('counts nothing checked as empty', () => {
    expect([multiChoiceKind.isEmpty(multiChoiceKind.empty()), multiChoiceKind.isEmpty(['Dent'])]).toEqual([true, false]);
  });
});
