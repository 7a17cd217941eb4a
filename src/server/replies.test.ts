import { describe, expect, it } from 'vitest';
import { readArray, readText } from './replies.ts';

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
  it.each([
    { body: '[]', items: [] },
    { body: ' [{"id":"7"},{"id":8}]\n', items: [{ id: '7' }, { id: 8 }] },
    { body: '[1,"a",null]', items: [1, 'a', null] },
  ])('reads $body as an array', ({ body, items }) => {
    expect(readArray(body)).toEqual({ kind: 'array', items });
  });

  it.each(['{"id":7}', 'Error Please Try Again', '12', 'null', '"[]"', '[{"id":7}', ''])('judges %j of the wrong kind', (body) => {
    expect(readArray(body)).toEqual({ kind: 'wrong-kind' });
  });
});
