import { describe, expect, it } from 'vitest';
import { acceptedPassword, checkConfirmation, cleanAddress, noSpecialChar } from './inputRules.ts';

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
    expect(cleanAddress(input)).toBe(expected);
  });
});

describe('checkConfirmation', () => {
  it.each([
    { password: 'secret1', confirmation: 'secret1', noMatch: false },
    { password: 'secret', confirmation: 'secret', noMatch: false },
    { password: 'secret1', confirmation: 'secret2', noMatch: true },
    { password: 'secret1', confirmation: '', noMatch: true },
    { password: 'secret1', confirmation: 'Secret1', noMatch: true },
    { password: 'secret1', confirmation: 'secret1 ', noMatch: true },
    // A new password too short to be accepted matches nothing, not even itself.
    { password: 'abcde', confirmation: 'abcde', noMatch: true },
    { password: '', confirmation: '', noMatch: true },
  ])('new "$password", confirmation "$confirmation" -> noMatch $noMatch', ({ password, confirmation, noMatch }) => {
    expect(checkConfirmation(confirmation, acceptedPassword(password, 6))).toEqual({ noMatch });
  });

  it('turns invalid when the new password changes after a matching confirmation', () => {
    const confirmation = 'secret1';
    expect(checkConfirmation(confirmation, acceptedPassword('secret1', 6)).noMatch).toBe(false);
    expect(checkConfirmation(confirmation, acceptedPassword('secret12', 6)).noMatch).toBe(true);
    expect(checkConfirmation(confirmation, acceptedPassword('secret1', 6)).noMatch).toBe(false);
  });
});
