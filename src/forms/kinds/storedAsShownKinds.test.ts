/*
 * Runs one set of checks over the four codecs whose form value is the stored text itself. A table
 * pairs each codec with a field and a sample text, and the suite is repeated for each entry,
 * covering the round trip, null, undefined and emptiness.
 */
import { describe, expect, it } from 'vitest';
import type { FieldCodec } from '../FieldCodec.ts';
import type { FieldOfKind } from '../fieldKinds.ts';
import { dateKind } from './dateKind.ts';
import { dateTimeKind } from './dateTimeKind.ts';
import { monthKind } from './monthKind.ts';
import { photoKind } from './photoKind.ts';

// The kinds whose control shows the stored text itself: a date text, a month
// text, a date-and-time text, a slot path.
type ShownKind = 'month' | 'date' | 'dateTime' | 'photo';

/**
 * The mapped type ties each codec to a field of its own kind, and a kind added to ShownKind
 * without an entry here does not compile.
 */
const KINDS: { [K in ShownKind]: { codec: FieldCodec<K>; field: FieldOfKind<K>; stored: string } } = {
  month: { codec: monthKind, field: { kind: 'month', name: 'manufactured_in', caption: 'Manufactured In' }, stored: 'MAR-2015' },
  date: { codec: dateKind, field: { kind: 'date', name: 'register_date', caption: 'Registration Date' }, stored: '9-NOV-05' },
  dateTime: { codec: dateTimeKind, field: { kind: 'dateTime', name: 'started_on', caption: 'Date' }, stored: '5-FEB-2015 09:05:00' },
  photo: {
    codec: photoKind,
    field: { kind: 'photo', name: 'front_image', caption: 'Front' },
    stored: '/storage/emulated/0/345/FRONT_1718000000000_ETPHOTO.jpg',
  },
};

describe.each(Object.keys(KINDS) as ShownKind[])('%s kind', (kind) => {
  // The lookup gives a union of codecs, whose read and write cannot be called with a union of
  // fields. The cast to one kind is for the type checker; at run time each codec still gets its
  // own field.
  const { codec, field, stored } = KINDS[kind] as unknown as { codec: FieldCodec<'month'>; field: FieldOfKind<'month'>; stored: string };

  it.each([
    { stored, value: stored },
    { stored: '', value: '' },
    { stored: null, value: '' },
    { stored: undefined, value: '' },
  ])('stored $stored shows "$value" and is stored back unchanged', (row) => {
    const read = codec.read(row.stored, field);
    expect(read).toBe(row.value);
    expect(codec.write(read, field)).toBe(row.value);
  });

  it('counts only the empty text as empty', () => {
    expect([codec.isEmpty(codec.empty()), codec.isEmpty(stored)]).toEqual([true, false]);
  });
});
