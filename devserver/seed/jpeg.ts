// A small baseline JPEG encoder for the demo photographs: the seed draws its
// pictures itself, so nothing is downloaded and every run gives the same bytes.
// Colour (YCbCr, no subsampling), the usual quality-scaled quantisation tables,
// and Huffman codes of one fixed length per table: every symbol of a table
// gets a code of the same length, so the tables need no statistics and stay
// valid by construction (the files come out a little larger than optimal).

export interface RgbImage {
  width: number;
  height: number;
  /** Red, green, blue per pixel, rows from the top. */
  rgb: Uint8Array;
}

/** Natural (row-major) index of each coefficient in zigzag order. */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29,
  51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120,
  101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99,
  99, 99, 99, 99, ...(Array(32).fill(99) as number[]),
];

/** The DC symbols are the sizes 0 to 11: twelve codes of 4 bits. */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const DC_CODE_LENGTH = 4;
/** The AC symbols: end of block, a run of sixteen zeros, and run/size for runs 0-15 and sizes 1-10: 162 codes of 8 bits. */
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) | 0) * 16 + (i % 10) + 1)];
const AC_CODE_LENGTH = 8;

/** The scale factors of the fast DCT below, per frequency. */
const AAN_SCALE = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/** One 8-point forward DCT in place (Arai, Agui and Nakajima's factorisation),
 * on `data[start + k * step]`; outputs come scaled by AAN_SCALE. */
function fastDct8(data: Float64Array, start: number, step: number): void {
  const i0 = start, i1 = start + step, i2 = start + 2 * step, i3 = start + 3 * step;
  const i4 = start + 4 * step, i5 = start + 5 * step, i6 = start + 6 * step, i7 = start + 7 * step;
  const d0 = data[i0]!, d1 = data[i1]!, d2 = data[i2]!, d3 = data[i3]!;
  const d4 = data[i4]!, d5 = data[i5]!, d6 = data[i6]!, d7 = data[i7]!;
  const tmp0 = d0 + d7, tmp7 = d0 - d7, tmp1 = d1 + d6, tmp6 = d1 - d6;
  const tmp2 = d2 + d5, tmp5 = d2 - d5, tmp3 = d3 + d4, tmp4 = d3 - d4;
  // Even part.
  const tmp10 = tmp0 + tmp3, tmp13 = tmp0 - tmp3, tmp11 = tmp1 + tmp2, tmp12 = tmp1 - tmp2;
  data[i0] = tmp10 + tmp11;
  data[i4] = tmp10 - tmp11;
  const z1 = (tmp12 + tmp13) * 0.707106781;
  data[i2] = tmp13 + z1;
  data[i6] = tmp13 - z1;
  // Odd part.
  const o10 = tmp4 + tmp5, o11 = tmp5 + tmp6, o12 = tmp6 + tmp7;
  const z5 = (o10 - o12) * 0.382683433;
  const z2 = 0.5411961 * o10 + z5;
  const z4 = 1.306562965 * o12 + z5;
  const z3 = o11 * 0.707106781;
  const z11 = tmp7 + z3, z13 = tmp7 - z3;
  data[i5] = z13 + z2;
  data[i3] = z13 - z2;
  data[i1] = z11 + z4;
  data[i7] = z11 - z4;
}

function scaledQuant(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /** Appends the low `length` bits of `value` (at most 16), high bit first. */
  write(value: number, length: number): void {
    this.buffer = (this.buffer << length) | (value & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      this.count -= 8;
      const byte = (this.buffer >> this.count) & 0xff;
      this.bytes.push(byte);
      // A 0xFF in the entropy data is followed by a stuffed 0x00.
      if (byte === 0xff) this.bytes.push(0);
    }
    this.buffer &= (1 << this.count) - 1;
  }

  /** Pads the last byte with 1-bits, as the format asks. */
  finish(): void {
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

/** The bits of a coefficient of the given size; negative values as one's complement. */
function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size += 1;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/** Codes of one fixed length, in symbol order: the code of each symbol, indexed by the symbol. */
function fixedCodes(symbols: readonly number[]): Int32Array {
  const codes = new Int32Array(256).fill(-1);
  symbols.forEach((symbol, i) => (codes[symbol] = i));
  return codes;
}

const DC_CODES = fixedCodes(DC_SYMBOLS);
const AC_CODES = fixedCodes(AC_SYMBOLS);

function huffmanTableSegment(tableClassAndId: number, symbols: readonly number[], codeLength: number): number[] {
  const counts = Array<number>(16).fill(0);
  counts[codeLength - 1] = symbols.length;
  return [tableClassAndId, ...counts, ...symbols];
}

function segment(marker: number, payload: readonly number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** Encodes an RGB image as a baseline JPEG file. */
export function encodeJpeg(image: RgbImage, quality = 75): Uint8Array {
  const { width, height, rgb } = image;
  if (rgb.length !== width * height * 3) throw new Error('the pixel data does not match the size');
  const lumaQuant = scaledQuant(LUMA_QUANT, quality);
  const chromaQuant = scaledQuant(CHROMA_QUANT, quality);
  const bits = new BitWriter();
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const zigzag = new Int32Array(64);
  const divisorsOf = (quant: readonly number[]): Float64Array =>
    Float64Array.from(quant, (q, i) => 1 / (q * AAN_SCALE[i >> 3]! * AAN_SCALE[i & 7]! * 8));
  const lumaDivisors = divisorsOf(lumaQuant);
  const chromaDivisors = divisorsOf(chromaQuant);

  // The three planes, level-shifted.
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)] as const;
  for (let p = 0; p < width * height; p += 1) {
    const r = rgb[p * 3]!;
    const g = rgb[p * 3 + 1]!;
    const b = rgb[p * 3 + 2]!;
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let component = 0; component < 3; component += 1) {
        // One block of one plane; edges repeat the last pixel.
        const plane = planes[component]!;
        for (let y = 0; y < 8; y += 1) {
          const row = Math.min(by + y, height - 1) * width;
          for (let x = 0; x < 8; x += 1) block[y * 8 + x] = plane[row + Math.min(bx + x, width - 1)]!;
        }
        // Separable forward DCT: rows, then columns; quantised with the DCT's scale folded in.
        for (let y = 0; y < 8; y += 1) fastDct8(block, y * 8, 1);
        for (let x = 0; x < 8; x += 1) fastDct8(block, x, 8);
        const divisors = component === 0 ? lumaDivisors : chromaDivisors;
        for (let k = 0; k < 64; k += 1) zigzag[k] = Math.round(block[ZIGZAG[k]!]! * divisors[ZIGZAG[k]!]!);

        const dc = zigzag[0]!;
        const dcDiff = magnitude(dc - previousDc[component]!);
        previousDc[component] = dc;
        bits.write(DC_CODES[dcDiff.size]!, DC_CODE_LENGTH);
        if (dcDiff.size > 0) bits.write(dcDiff.bits, dcDiff.size);

        let run = 0;
        for (let k = 1; k < 64; k += 1) {
          const value = zigzag[k]!;
          if (value === 0) {
            run += 1;
            continue;
          }
          while (run > 15) {
            bits.write(AC_CODES[0xf0]!, AC_CODE_LENGTH);
            run -= 16;
          }
          const ac = magnitude(value);
          bits.write(AC_CODES[run * 16 + ac.size]!, AC_CODE_LENGTH);
          bits.write(ac.bits, ac.size);
          run = 0;
        }
        if (run > 0) bits.write(AC_CODES[0x00]!, AC_CODE_LENGTH);
      }
    }
  }
  bits.finish();

  const file = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((i) => lumaQuant[i]!), 0x01, ...ZIGZAG.map((i) => chromaQuant[i]!)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffmanTableSegment(0x00, DC_SYMBOLS, DC_CODE_LENGTH), ...huffmanTableSegment(0x10, AC_SYMBOLS, AC_CODE_LENGTH)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  const out = new Uint8Array(file.length + bits.bytes.length + 2);
  out.set(file, 0);
  out.set(bits.bytes, file.length);
  out.set([0xff, 0xd9], file.length + bits.bytes.length);
  return out;
}
