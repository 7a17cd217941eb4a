/*
 * Checks that the date codec passes its text through both ways without parsing it, so a two-digit
 * year stays as stored.
 */
import { describe, expect, it } from 'vitest';
import type { DateFieldDescription } from '../fieldKinds.ts';
import { dateKind } from './dateKind.ts';

const field: DateFieldDescription = { kind: 'date', name: 'register_date', caption: 'Registration Date' };

describe('date kind', () => {
  // A null reads as "" and is written as "", so it does not come back as null.
  it.each([
    { stored: '5-FEB-80', value: '5-FEB-80' },
    { stored: '9-NOV-05', value: '9-NOV-05' },
    { stored: '', value: '' },
    { stored: null, value: '' },
  ])('stored "$stored" shows "$value" and is stored back unchanged', ({ stored, value }) => {
    const read = dateKind.read(stored, field);
    expect(read).toBe(value);
    expect(dateKind.write(read, field)).toBe(value);
  });

  it('counts no day as empty', () => {
    expect([dateKind.isEmpty(dateKind.empty()), dateKind.isEmpty('5-FEB-80')]).toEqual([true, false]);
  });
});
