/*
 * Checks that the date-time codec keeps a stored text through reading and writing, and that a
 * missing value becomes the empty text.
 */
import { describe, expect, it } from 'vitest';
import type { DateTimeFieldDescription } from '../fieldKinds.ts';
import { dateTimeKind } from './dateTimeKind.ts';

const field: DateTimeFieldDescription = { kind: 'dateTime', name: 'started_on', caption: 'Date' };

describe('date-time kind', () => {
  // The undefined row expects "" both when read and when written, so the value does not return to
  // undefined.
  it.each([
    { stored: '5-FEB-2015 09:05:00', value: '5-FEB-2015 09:05:00' },
    { stored: '', value: '' },
    { stored: undefined, value: '' },
  ])('stored "$stored" shows "$value" and is stored back unchanged', ({ stored, value }) => {
    const read = dateTimeKind.read(stored, field);
    expect(read).toBe(value);
    expect(dateTimeKind.write(read, field)).toBe(value);
  });

  it('counts no date and time as empty', () => {
    expect([dateTimeKind.isEmpty(dateTimeKind.empty()), dateTimeKind.isEmpty('5-FEB-2015 09:05:00')]).toEqual([true, false]);
  });
});
