/*
 * Checks how location texts are split into folders and a file name, and which texts are refused
 * before any file handle is asked for.
 */
import { describe, expect, it } from 'vitest';
import { isPlainSegment, PHOTO_ROOT, photoPathOf } from './photoFolder.ts';

describe('photo locations', () => {
  it.each([
    { location: PHOTO_ROOT + '7/11700000000000_ETPHOTO.jpg', path: { folders: ['7'], name: '11700000000000_ETPHOTO.jpg' } },
    { location: PHOTO_ROOT + 'bench.jpg', path: { folders: [], name: 'bench.jpg' } },
  ])('$location is a file of the photo directory', ({ location, path }) => {
    expect(photoPathOf(location)).toEqual(path);
  });

  // The bare root and a trailing slash both leave an empty last segment. Backslashes do not split,
  // so "7\..\a.jpg" is one segment, refused for the backslash itself. The last three lack the root
  // prefix.
  it.each([
    PHOTO_ROOT,
    PHOTO_ROOT + '7/',
    PHOTO_ROOT + '7//a.jpg',
    PHOTO_ROOT + '../valuator-sqlite/valuatorclientdb.db',
    PHOTO_ROOT + '7/../../x.jpg',
    PHOTO_ROOT + './7/a.jpg',
    PHOTO_ROOT + '7\\..\\a.jpg',
    'opfs:/valuator-sqlite/valuatorclientdb.db',
    'file:///storage/emulated/0/7/a.jpg',
    'picked:1',
  ])('%s never reaches a file', (location) => {
    expect(photoPathOf(location)).toBeNull();
  });

  it.each([
    { name: '7', plain: true },
    { name: '1k1700000000000_ETPHOTO.jpg', plain: true },
    { name: '', plain: false },
    { name: '.', plain: false },
    { name: '..', plain: false },
    { name: '7/8', plain: false },
    { name: '7\\8', plain: false },
    { name: 'a\0b', plain: false },
  ])('"$name" is a plain folder or file name: $plain', ({ name, plain }) => {
    expect(isPlainSegment(name)).toBe(plain);
  });
});
