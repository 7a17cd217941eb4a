/*
 * Runs tables of typed texts through the registration-number, address and confirmation rules and
 * compares the exact results. The functions under test keep no state between calls, so the cases
 * need no setup and may run in any order. The confirmation cases pass in the accepted password
 * directly, so no length rule is applied here.
 */
import { describe, expect, it } from 'vitest';
import { checkConfirmation, cleanAddress, noSpecialChar } from './inputRules.ts';

describe('noSpecialChar', () => {
  it.each([
    { input: 'MH 12-AB/1234', expected: 'MH12AB1234' },
    { input: 'mh12ab1234', expected: 'mh12ab1234' },
    { input: 'Mh12_Ab', expected: 'Mh12_Ab' },
    { input: 'MH.12 ÄB', expected: 'MH12B' },
    { input: 'कार12', expected: '12' },
    { input: '', expected: '' },
    { input: null, expected: '' },
    { input: undefined, expected: '' },
  ])('$input keeps $expected', ({ input, expected }) => {
    // toBe also pins letter case and the empty text for null and undefined. "MH.12 ÄB" gives
    // "MH12B": the dot, the blank and the non-ASCII letter go, the plain B stays.
    expect(noSpecialChar(input)).toBe(expected);
  });
});

describe('cleanAddress', () => {
  it.each([
    { input: '#12 (Green) Park; Pune', expected: '12 Green Park Pune' },
    { input: 'Flat 4/B, Sector-7, Main Rd.', expected: 'Flat 4/B, Sector-7, Main Rd.' },
    { input: 'Line one\nLine two', expected: 'Line one\nLine two' },
    { input: '&\\#+();!$~%\'":*?<>{}', expected: '' },
    { input: 'A&B "Tower" {x} <y> 50% ~ok? yes! $5 + 1: *', expected: 'AB Tower x y 50 ok yes 5  1 ' },
  ])('$input becomes $expected', ({ input, expected }) => {
    // Removed characters leave their neighbouring blanks alone, so "$5 + 1: *" becomes "5  1 "
    // with two blanks inside and one at the end. Nothing is trimmed or collapsed.
    expect(cleanAddress(input)).toBe(expected);
  });
});

describe('checkConfirmation', () => {
  // `accepted` is the new password's accepted value; undefined while it
  // breaks its own rules (empty, too short).
  it.each<{ accepted: string | undefined; confirmation: string; noMatch: boolean }>([
    { accepted: 'secret1', confirmation: 'secret1', noMatch: false },
    { accepted: 'secret1', confirmation: 'secret2', noMatch: true },
    { accepted: 'secret1', confirmation: '', noMatch: true },
    { accepted: 'secret1', confirmation: 'Secret1', noMatch: true },
    { accepted: 'secret1', confirmation: 'secret1 ', noMatch: true },
    // A new password not accepted matches nothing, not even its own text.
    { accepted: undefined, confirmation: 'abcde', noMatch: true },
    { accepted: undefined, confirmation: '', noMatch: true },
  ])('accepted "$accepted", confirmation "$confirmation" -> noMatch $noMatch', ({ accepted, confirmation, noMatch }) => {
    expect(checkConfirmation(confirmation, accepted)).toEqual({ noMatch });
  });

  it('turns invalid when the new password changes after a matching confirmation', () => {
    const confirmation = 'secret1';
    // The confirmation stays fixed while the accepted value goes from "secret1" to "secret12" and
    // back, so the result must follow the other argument too.
    expect(['secret1', 'secret12', 'secret1'].map((accepted) => checkConfirmation(confirmation, accepted).noMatch)).toEqual([false, true, false]);
  });
});
