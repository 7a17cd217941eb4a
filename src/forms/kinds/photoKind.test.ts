/*
 * Checks that a photo slot's path survives reading and writing as it is, and that null reads as an
 * empty slot. The codec handles the path purely as text, so no picture has to exist for these
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoFieldDescription } from '../fieldKinds.ts';
import { photoKind } from './photoKind.ts';

const field: PhotoFieldDescription = { kind: 'photo', name: 'front_image', caption: 'Front' };

describe('photo kind', () => {
  it.each([
    { stored: '/storage/emulated/0/345/FRONT_1718000000000_ETPHOTO.jpg', value: '/storage/emulated/0/345/FRONT_1718000000000_ETPHOTO.jpg' },
    { stored: '', value: '' },
    { stored: null, value: '' },
  ])('stored "$stored" is the slot path "$value" and is stored back unchanged', ({ stored, value }) => {
    const read = photoKind.read(stored, field);
    expect(read).toBe(value);
    expect(photoKind.write(read, field)).toBe(value);
  });

  it('counts an empty slot as empty', () => {
    expect([photoKind.isEmpty(photoKind.empty()), photoKind.isEmpty('/storage/x.jpg')]).toEqual([true, false]);
  });
});
