import { describe, expect, it } from 'vitest';
import { encodeJpeg } from './jpeg.ts';
import { PHOTO_HEIGHT, PHOTO_WIDTH, slotPhotoJpeg } from './photos.ts';

/** The marker segments of a JPEG file up to its scan, and the entropy-coded data after it. */
function segmentsOf(file: Uint8Array): { markers: number[]; frame: number[]; huffmanCounts: number[][]; scan: Uint8Array } {
  expect([file[0], file[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  let frame: number[] = [];
  const huffmanCounts: number[][] = [];
  let at = 2;
  for (;;) {
    expect(file[at]).toBe(0xff);
    const marker = file[at + 1] ?? 0;
    const length = ((file[at + 2] ?? 0) << 8) | (file[at + 3] ?? 0);
    const payload = [...file.subarray(at + 4, at + 2 + length)];
    markers.push(marker);
    if (marker === 0xc0) frame = payload;
    if (marker === 0xc4) {
      for (let p = 0; p < payload.length; ) {
        const counts = payload.slice(p + 1, p + 17);
        huffmanCounts.push(counts);
        p += 17 + counts.reduce((a, b) => a + b, 0);
      }
    }
    at += 2 + length;
    if (marker === 0xda) return { markers, frame, huffmanCounts, scan: file.subarray(at) };
  }
}

describe('the JPEG encoder', () => {
  it('writes a baseline colour JPEG of the given size with valid tables and a stuffed scan', () => {
    const { markers, frame, huffmanCounts, scan } = segmentsOf(slotPhotoJpeg(7));
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(frame.slice(0, 6)).toEqual([8, PHOTO_HEIGHT >> 8, PHOTO_HEIGHT & 0xff, PHOTO_WIDTH >> 8, PHOTO_WIDTH & 0xff, 3]);
    // Each Huffman table leaves the all-ones code of its length unused: fewer codes than 2^length.
    for (const counts of huffmanCounts) {
      const length = counts.findIndex((n) => n > 0) + 1;
      expect(counts.filter((n) => n > 0)).toHaveLength(1);
      expect(counts[length - 1]).toBeLessThan(2 ** length);
    }
    // The scan ends with the end-of-image marker, and every 0xFF inside it is followed by 0x00.
    expect([...scan.subarray(-2)]).toEqual([0xff, 0xd9]);
    for (let i = 0; i < scan.length - 2; i += 1) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });

  it('gives the same bytes for the same picture, and sizes that are no multiple of 8', () => {
    const rgb = new Uint8Array(13 * 5 * 3).map((_, i) => (i * 37) % 256);
    expect(encodeJpeg({ width: 13, height: 5, rgb })).toEqual(encodeJpeg({ width: 13, height: 5, rgb }));
    expect(segmentsOf(encodeJpeg({ width: 13, height: 5, rgb })).frame.slice(1, 5)).toEqual([0, 5, 0, 13]);
    expect(() => encodeJpeg({ width: 13, height: 5, rgb: rgb.subarray(1) })).toThrow();
  });
});
