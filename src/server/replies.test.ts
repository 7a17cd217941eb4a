/*
 * Checks the reading of raw reply bodies against fixed inputs, from white space around a text to
 * JSON of the wrong shape. Bodies go in as plain strings and the value read is compared, so no
 * server or store is needed.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, firstRecord, readArray, readText } from './replies.ts';

describe('readText', () => {
  it.each([
    { body: '1\n', expected: '1' },
    { body: ' 12\r\n', expected: '12' },
    { body: '\t0 ', expected: '0' },
    { body: '', expected: '' },
    { body: 'com', expected: 'com' },
  ])('reads $body as $expected', ({ body, expected }) => {
    expect(readText(body)).toBe(expected);
  });
});

describe('readArray', () => {
  // The bodies go to JSON.parse as they are, which allows white space around the array; items keep
  // their JSON types, so "7" stays text and 8 a number.
  it.each([
    { body: '[]', items: [] },
    { body: ' [{"id":"7"},{"id":8}]\n', items: [{ id: '7' }, { id: 8 }] },
    { body: '[1,"a",null]', items: [1, 'a', null] },
  ])('reads $body as an array', ({ body, items }) => {
    expect(readArray(body)).toEqual({ kind: 'array', items });
  });

  // Two ways lead here: "12", "null" and the quoted "[]" parse but are not arrays, while plain
  // text, the unclosed array and the empty body make JSON.parse throw, which readArray catches.
  it.each(['{"id":7}', 'Error Please Try Again', '12', 'null', '"[]"', '[{"id":7}', ''])('judges %j of the wrong kind', (body) => {
    expect(readArray(body)).toEqual({ kind: 'wrong-kind' });
  });
});

describe('firstRecord', () => {
  it.each([
    { body: '[{"reg_no":"ka01"},{"reg_no":"x"}]', expected: { reg_no: 'ka01' } },
    { body: '[]', expected: null },
    { body: '[null]', expected: null },
    { body: '[["a"]]', expected: null },
    { body: '["text"]', expected: null },
    { body: '{"reg_no":"ka01"}', expected: null },
    { body: '<b>Warning</b>', expected: null },
    { body: '', expected: null },
  ])('reads $body as $expected', ({ body, expected }) => {
    expect(firstRecord(body)).toEqual(expected);
  });
});

describe('fieldText', () => {
  it.each([
    { value: 'MH12', expected: 'MH12' },
    { value: ' a b ', expected: ' a b ' },
    { value: 450000, expected: '450000' },
    { value: 0, expected: '0' },
    { value: null, expected: '' },
    { value: undefined, expected: '' },
    { value: { nested: 1 }, expected: '' },
  ])('reads $value as "$expected"', ({ value, expected }) => {
    expect(fieldText({ field: value }, 'field')).toBe(expected);
  });

  it('reads a field of no record as empty text', () => {
    expect(fieldText(null, 'field')).toBe('');
    expect(fieldText('text', 'length')).toBe('');
  });
});
