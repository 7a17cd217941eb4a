/*
 * Checks that a month text passes through the codec unchanged in both directions, with null turned
 * into empty text on reading. Each row is read first and the result is then written, so the write
 * is tested on what a form would really hold.
 */
import { describe, expect, it } from 'vitest';
import type { MonthFieldDescription } from '../fieldKinds.ts';
import { monthKind } from './monthKind.ts';

const field: MonthFieldDescription = { kind: 'month', name: 'manufactured_in', caption: 'Manufactured In' };

describe('month kind', () => {
  it.each([
    { stored: 'MAR-2015', value: 'MAR-2015' },
    { stored: 'JAN-1980', value: 'JAN-1980' },
    { stored: '', value: '' },
    { stored: null, value: '' },
  ])('stored "$stored" shows "$value" and is stored back unchanged', ({ stored, value }) => {
    const read = monthKind.read(stored, field);
    expect(read).toBe(value);
    expect(monthKind.write(read, field)).toBe(value);
  });

  it('counts no month as empty', () => {
    expect([monthKind.isEmpty(monthKind.empty()), monthKind.isEmpty('MAR-2015')]).toEqual([true, false]);
  });
});
