/*
 * Checks the photo store against the real file system: first the rule for file names, then one
 * store taken through write, read, clear and close in that order. No folder is passed, so the
 * store makes a temporary one, which close must remove.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isPhotoFileName, openPhotoStore } from './photoStore.ts';

describe('photo file names', () => {
  it.each(['11717000000000_ETPHOTO.jpg', '1k1717000000000_ETPHOTO.jpg', 'noimage.png', 'a-b_c.JPEG'])('takes %s', (name) => {
    expect(isPhotoFileName(name)).toBe(true);
  });
  // The last name has 201 characters, one more than the rule allows: a first character and up to
  // 199 others.
  it.each(['', '.', '..', '../x.jpg', 'a/b.jpg', 'a\\b.jpg', '.hidden', 'x..jpg', 'a b.jpg', 'x.jpg\0', 'é.jpg', 'x'.repeat(201)])(
    'refuses "%s"',
    (name) => {
      expect(isPhotoFileName(name)).toBe(false);
    },
  );
});

describe('the photo store', () => {
  it('keeps photos per appointment, replaces by name, refuses other paths, and removes a folder of its own', () => {
    const store = openPhotoStore(undefined);
    store.write('1001', 'a.jpg', new Uint8Array([1]));
    store.write('1001', 'a.jpg', new Uint8Array([2]));
    expect([...(store.read('1001', 'a.jpg') ?? [])]).toEqual([2]);
    expect(store.read('1002', 'a.jpg')).toBeNull();
    // For a malformed id read answers null, where write throws.
    expect(store.read('1001/..', 'a.jpg')).toBeNull();
    expect(() => store.write('../x', 'a.jpg', new Uint8Array([1]))).toThrow();
    expect(() => store.write('1001', '../a.jpg', new Uint8Array([1]))).toThrow();
    store.clear();
    expect(store.read('1001', 'a.jpg')).toBeNull();
    store.close();
    expect(existsSync(store.dir)).toBe(false);
  });
});
