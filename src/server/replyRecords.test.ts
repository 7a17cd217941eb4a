/*
 * Checks that reply elements of an unexpected shape read as empty instead of throwing. asRecord
 * settles the shape first and fieldText then reads one field of it as text, while readRecords and
 * firstRecord start from a whole body.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, fieldText, firstRecord, readRecords } from './replyRecords.ts';

describe('reply records', () => {
  it.each([
    { value: 'Pune', expected: 'Pune' },
    { value: ' 7 ', expected: ' 7 ' },
    { value: 7, expected: '7' },
    { value: 0, expected: '0' },
    { value: true, expected: 'true' },
    { value: null, expected: '' },
    { value: undefined, expected: '' },
    { value: { id: 1 }, expected: '' },
    { value: [1], expected: '' },
  ])('a field holding $value reads as "$expected"', ({ value, expected }) => {
    expect(fieldText(asRecord({ field: value }), 'field')).toBe(expected);
  });

  // Each inner array is a list of arguments, so the last row passes a list holding one object,
  // whose name must not be found.
  it.each([['text'], [12], [null], [[{ name: 'inside a list' }]]])('reads %j as a record without fields', (value) => {
    expect(fieldText(asRecord(value), 'name')).toBe('');
    expect(Object.keys(asRecord(value))).toEqual([]);
  });

  it('reads a field of no record as empty text', () => {
    // A string has a length of its own, so "text" would read as "4" if asRecord did not swap it
    // for the empty record.
    expect([fieldText(null, 'field'), fieldText('text', 'length')]).toEqual(['', '']);
  });

  it('never reads a field the record only inherits', () => {
    expect([fieldText(asRecord({}), 'constructor'), fieldText(asRecord({}), 'toString')]).toEqual(['', '']);
  });

  it('reads a JSON-array reply as one record per element, in reply order', () => {
    const reply = readRecords('[{"id":1,"name":"A"},"stray",{"id":"2"}]');
    // The stray text becomes {} instead of being dropped, so index 2 is still the third element
    // sent.
    expect(reply).toEqual({ kind: 'records', records: [{ id: 1, name: 'A' }, {}, { id: '2' }] });
  });

  it.each(['{"id":1}', '1', 'ok', '', '[1,'])('reads %j as a reply of the wrong kind', (body) => {
    expect(readRecords(body)).toEqual({ kind: 'wrong-kind' });
  });
});

describe('firstRecord', () => {
  // Unlike in readRecords, a first element that is no record gives null here, not {}.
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
