/*
 * Checks that describePhoto turns a stored path into the caption of its slot and section, or
 * returns the bare file name when no slot fits.
 */
import { describe, expect, it } from 'vitest';
import { describePhoto } from './describePhoto.ts';

describe('a photo named for the valuator', () => {
  // The last 13 digits are the time, so 101700000000000 leaves prefix 10, which matches through
  // the rework prefixes; 1k is the table's own prefix for that slot. Prefix 99 belongs to no slot,
  // and holiday.jpg has no time at all.
  it.each([
    { path: 'file:///storage/emulated/0/7/11700000000000_ETPHOTO.jpg', named: 'Front Main With Bumper (EXTERIOR + TYRES PHOTOS)' },
    { path: 'file:///storage/emulated/0/7/1k1700000000000_ETPHOTO.jpg', named: 'Rear Boot Opened (EXTERIOR + TYRES PHOTOS)' },
    { path: 'file:///storage/emulated/0/7/101700000000000_ETPHOTO.jpg', named: 'Rear Boot Opened (EXTERIOR + TYRES PHOTOS)' },
    { path: 'file:///storage/emulated/0/7/131700000000000_ETPHOTO.jpg', named: 'General Image1 (EXTERIOR + TYRES PHOTOS)' },
    { path: 'file:///storage/emulated/0/7/211700000000000_ETPHOTO.jpg', named: 'General Image1 (ELECTRICALS + INTERIOR PHOTOS)' },
    { path: 'opfs:/valuator-photos/7/251700000000000_ETPHOTO.jpg', named: 'Insurance (ELECTRICALS + INTERIOR PHOTOS)' },
    { path: 'file:///storage/emulated/0/7/991700000000000_ETPHOTO.jpg', named: '991700000000000_ETPHOTO.jpg' },
    { path: 'file:///storage/emulated/0/7/holiday.jpg', named: 'holiday.jpg' },
  ])('$path is "$named"', ({ path, named }) => {
    expect(describePhoto(path)).toBe(named);
  });
});
