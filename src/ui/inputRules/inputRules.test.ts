import { describe, expect, it } from 'vitest';
import { noSpecialChar } from './noSpecialChar.ts';
import { textrepfunc } from './textrepfunc.ts';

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

describe('textrepfunc', () => {
  it.each([
    { input: '#12 (Green) Park; Pune', expected: '12 Green Park Pune' },
    { input: 'Flat 4/B, Sector-7, Main Rd.', expected: 'Flat 4/B, Sector-7, Main Rd.' },
    { input: 'Line one\nLine two', expected: 'Line one\nLine two' },
    { input: '&\\#+();!$~%\'":*?<>{}', expected: '' },
    { input: 'A&B "Tower" {x} <y> 50% ~ok? yes! $5 + 1: *', expected: 'AB Tower x y 50 ok yes 5  1 ' },
  ])('$input becomes $expected', ({ input, expected }) => {
    expect(textrepfunc(input)).toBe(expected);
  });
});
