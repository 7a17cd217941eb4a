/*
 * Runs the section's completion rule over sets of answers, with no form opened, and checks the
 * flag, the icon and the cubic capacity as the row would store it.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from '../../testing/completionOf.ts';
import { otherDetails } from './otherDetails.ts';

/**
 * Spread before or after a case's own keys: the last case names the plate after it, so the later
 * empty text wins and that one question is open.
 */
const FOUR = { duplicate_key: 'No', original_rc_availability: 'No', owners_manual_available: 'No', vip_liecence_plate: 'No' };

describe('other details completion', () => {
  it.each([
    { input: 'everything answered, No throughout', values: { cubic_capacity: '1197', ...FOUR }, isCompleted: 1, cc: '1197' },
    { input: 'four answered, cubic capacity empty', values: { ...FOUR }, isCompleted: 0, cc: '' },
    { input: 'cubic capacity 0', values: { cubic_capacity: '0', ...FOUR }, isCompleted: 1, cc: '0' },
    { input: 'VIP licence plate open', values: { cubic_capacity: '1197', ...FOUR, vip_liecence_plate: '' }, isCompleted: 0, cc: '1197' },
  ])('$input', ({ values, isCompleted, cc }) => {
    // The capacity is checked as stored too: empty stays empty text, not 0, while an entered "0"
    // counts as an answer.
    const verdict = completionOf(otherDetails, values);
    expect([verdict.isCompleted, verdict.icon, verdict.row['cubic_capacity']]).toEqual([isCompleted, isCompleted === 1 ? 'complete' : 'incomplete', cc]);
  });
});
