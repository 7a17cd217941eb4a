/*
 * Checks the choice codec in both directions against one table, for a group that stores a trailing
 * comma and for one that stores the bare value.
 */
import { describe, expect, it } from 'vitest';
import type { ChoiceFieldDescription } from '../fieldKinds.ts';
import { choiceKind } from './choiceKind.ts';

const choices = [{ value: 'Yes' }, { value: 'No' }, { value: 'Not Available' }, { value: 'CNG/LPG' }];
const terminated: ChoiceFieldDescription = { kind: 'choice', name: 'spare_wheel', caption: 'Spare Wheel', choices, stored: 'terminated' };
const bare: ChoiceFieldDescription = { ...terminated, stored: 'bare' };

describe('choice kind', () => {
  // Only the first comma is removed before the exact comparison: ",No" gives "No", but "Yes,No,"
  // gives "YesNo,", which equals no choice and checks nothing. Case counts too, so "yes," is not
  // "Yes". Text that matches nothing is written back as "", so saving drops it.
  it.each([
    { stored: 'Yes,', value: 'Yes', terminated: 'Yes,', bare: 'Yes' },
    { stored: 'Not Available,', value: 'Not Available', terminated: 'Not Available,', bare: 'Not Available' },
    { stored: 'CNG/LPG,', value: 'CNG/LPG', terminated: 'CNG/LPG,', bare: 'CNG/LPG' },
    { stored: 'No', value: 'No', terminated: 'No,', bare: 'No' },
    { stored: ',No', value: 'No', terminated: 'No,', bare: 'No' },
    { stored: 'Yes,No,', value: '', terminated: '', bare: '' },
    { stored: 'yes,', value: '', terminated: '', bare: '' },
    { stored: 'Maybe,', value: '', terminated: '', bare: '' },
    { stored: '', value: '', terminated: '', bare: '' },
    { stored: null, value: '', terminated: '', bare: '' },
  ])('stored "$stored" checks "$value"; stored back as "$terminated" (terminated) or "$bare" (bare)', (row) => {
    const read = choiceKind.read(row.stored, terminated);
    expect(read).toBe(row.value);
    // Reading does not depend on the stored style, so either group accepts values with or without
    // the comma.
    expect(choiceKind.read(row.stored, bare)).toBe(row.value);
    expect(choiceKind.write(read, terminated)).toBe(row.terminated);
    expect(choiceKind.write(read, bare)).toBe(row.bare);
  });

  it('counts only "no choice checked" as empty', () => {
    expect([choiceKind.isEmpty(choiceKind.empty()), choiceKind.isEmpty('No')]).toEqual([true, false]);
  });
});
