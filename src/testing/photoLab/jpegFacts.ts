// What a browser test needs to know of a JPEG file, read from its bytes, and
// the test pictures themselves, drawn on a canvas.

/** The IJG luminance quantization table (row by row), which browsers' JPEG
 * encoders scale by the quality asked. */
const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** The row-by-row index of each position of the zigzag order a file lists its tables in. */
function zigzag(): number[] {
  const order: number[] = [];
  for (let sum = 0; sum <= 14; sum++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = sum - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run upwards (from the bottom row), odd ones downwards.
    order.push(...(sum % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
}

const LUMINANCE_ZIGZAG = zigzag().map((i) => LUMINANCE[i]!);

/** The segments of a JPEG up to its image data: marker and payload. */
function segments(bytes: Uint8Array): { marker: number; data: Uint8Array }[] {
  const found: { marker: number; data: Uint8Array }[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    found.push({ marker, data: bytes.subarray(at + 4, at + 2 + length) });
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return found;
}

/** The quality (1..100) whose scaled luminance table the file carries, or
 * null when it carries another table. */
export function jpegQuality(bytes: Uint8Array): number | null {
  const dqt = segments(bytes).find((s) => s.marker === 0xdb);
  if (!dqt || dqt.data[0] !== 0) return null;
  const table = [...dqt.data.subarray(1, 65)];
  for (let quality = 1; quality <= 100; quality++) {
    const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
    const scaled = LUMINANCE_ZIGZAG.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
    if (scaled.every((q, i) => q === table[i])) return quality;
  }
  return null;
}

/** Whether the file carries an EXIF block (APP1 "Exif"). */
export function hasExif(bytes: Uint8Array): boolean {
  return segments(bytes).some((s) => s.marker === 0xe1 && String.fromCharCode(...s.data.subarray(0, 4)) === 'Exif');
}

/** The JPEG with an EXIF orientation tag put right behind its start marker. */
export function withOrientation(bytes: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  // "Exif\0\0", then a little-endian TIFF header and one IFD with one entry:
  // tag 0x0112 (Orientation), type SHORT, count 1, the value.
  const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(bytes.length + app1.length);
  out.set(bytes.subarray(0, 2));
  out.set(app1, 2);
  out.set(bytes.subarray(2), 2 + app1.length);
  return out;
}

/** A landscape test photograph: a red band at the top, a blue band at the
 * bottom and a detailed middle, so that it compresses like a photo and shows
 * which way is up. */
export function drawTestScene(context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, width: number, height: number, seed: number): void {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#6b8f3a');
  sky.addColorStop(1, '#d9c38a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `rgb(${Math.floor(random() * 255)},${Math.floor(random() * 255)},${Math.floor(random() * 255)})`;
    const size = 4 + random() * 60;
    context.fillRect(random() * width, random() * height, size, size * (0.3 + random()));
  }
  // Fine grain, as a camera sensor leaves it.
  const grain = context.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 40;
    grain.data[i] = grain.data[i]! + n;
    grain.data[i + 1] = grain.data[i + 1]! + n;
    grain.data[i + 2] = grain.data[i + 2]! + n;
  }
  context.putImageData(grain, 0, 0);
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width, Math.round(height * 0.15));
  context.fillStyle = '#0000ff';
  context.fillRect(0, Math.round(height * 0.85), width, height - Math.round(height * 0.85));
}
