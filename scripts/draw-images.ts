// Draws the app's bitmap images (public/img/*) from simple vector shapes and
// writes them as PNG files (and one PNG-in-ICO). Pure code: shapes are signed
// distance functions, each pixel is covered by how far its centre lies inside
// a shape (half a pixel of anti-aliasing), and the PNG is written by hand.
// Run: npx tsx scripts/draw-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Point = readonly [number, number];
/** Signed distance in pixels from (x, y) to a shape's edge; negative inside. */
type Shape = (x: number, y: number) => number;
/** [r, g, b] 0..255 and alpha 0..1. */
type Colour = readonly [number, number, number, number];

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');

// --- shapes -----------------------------------------------------------------

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A line through the points, `width` thick, with round ends and joins. */
const stroke = (points: readonly Point[], width: number, closed = false): Shape => (x, y) => {
  let best = Infinity;
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    if (a && b) best = Math.min(best, segmentDistance(x, y, a, b));
  }
  return best - width / 2;
};

/** A filled polygon (exact distance, even-odd inside test). */
const polygon = (points: readonly Point[]): Shape => (x, y) => {
  let best = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    if (!a || !b) continue;
    best = Math.min(best, segmentDistance(x, y, a, b));
    if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
  }
  return inside ? -best : best;
};

const roundRect = (left: number, top: number, width: number, height: number, radius: number): Shape => {
  const cx = left + width / 2;
  const cy = top + height / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - width / 2 + radius;
    const qy = Math.abs(y - cy) - height / 2 + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
};

/** Points along an arc, angles in degrees (0 = right, 90 = down). */
function arcPoints(cx: number, cy: number, r: number, fromDeg: number, toDeg: number, steps = 48): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 32): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t] as const;
    points.push([
      w[0] * p0[0] + w[1] * p1[0] + w[2] * p2[0] + w[3] * p3[0],
      w[0] * p0[1] + w[1] * p1[1] + w[2] * p2[1] + w[3] * p3[1],
    ]);
  }
  return points;
}

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const intersect = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), b(x, y));
const subtract = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));

// --- canvas -----------------------------------------------------------------

class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  fill(shape: Shape, colour: Colour): this {
    const [r, g, b, a] = colour;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const alpha = coverage * a;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.data[i] = (r / 255) * alpha + (this.data[i] ?? 0) * keep;
        this.data[i + 1] = (g / 255) * alpha + (this.data[i + 1] ?? 0) * keep;
        this.data[i + 2] = (b / 255) * alpha + (this.data[i + 2] ?? 0) * keep;
        this.data[i + 3] = alpha + (this.data[i + 3] ?? 0) * keep;
      }
    }
    return this;
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const rowStart = y * (this.width * 4 + 1);
      rows[rowStart] = 0; // filter: none
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const alpha = this.data[i + 3] ?? 0;
        const unpremultiply = (v: number): number => (alpha === 0 ? 0 : Math.round(Math.min(1, v / alpha) * 255));
        const o = rowStart + 1 + x * 4;
        rows[o] = unpremultiply(this.data[i] ?? 0);
        rows[o + 1] = unpremultiply(this.data[i + 1] ?? 0);
        rows[o + 2] = unpremultiply(this.data[i + 2] ?? 0);
        rows[o + 3] = Math.round(alpha * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An .ico file holding one PNG image (read by Chromium and Windows alike). */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width >= 256 ? 0 : width, 6);
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the image follows the header
  return Buffer.concat([header, png]);
}

// --- the images ---------------------------------------------------------------

const NAVY: Colour = [0x12, 0x3a, 0x5e, 1];
const BLUE: Colour = [0x0e, 0x5e, 0x9c, 1];
const TEAL: Colour = [0x3c, 0xc7, 0xd2, 1];
const WHITE: Colour = [255, 255, 255, 1];
const GREEN: Colour = [0x1b, 0x8f, 0x45, 1];

/** The spinner's centre: a navy badge with a white valuation tick. */
function spinnerImage(): Canvas {
  return new Canvas(144, 144)
    .fill(circle(72, 72, 70), NAVY)
    .fill(ring(72, 72, 60, 4), TEAL)
    .fill(stroke([[42, 70], [64, 96], [104, 46]], 15), WHITE);
}

/** A low sports car in profile, drawn as one line. */
function carLineArt(): Canvas {
  const line = 6;
  const frontWheel: Point = [54, 132];
  const rearWheel: Point = [148, 132];
  const body = [
    ...cubic([190, 128], [192, 112], [186, 102], [168, 98]),
    ...cubic([168, 98], [150, 72], [102, 66], [80, 92]),
    ...cubic([80, 92], [56, 96], [24, 100], [14, 112]),
    ...cubic([14, 112], [8, 120], [10, 130], [22, 132]),
  ];
  const sill: Point[] = [[78, 132], [124, 132]];
  const windows = [...cubic([92, 94], [106, 76], [140, 76], [154, 96]), [92, 96] as Point];
  const shape = union(
    stroke(body, line),
    stroke(sill, line),
    stroke([[172, 132], [190, 128]], line),
    stroke([[22, 132], [30, 132]], line),
    stroke(arcPoints(frontWheel[0], frontWheel[1], 25, 180, 360), line),
    stroke(arcPoints(rearWheel[0], rearWheel[1], 25, 180, 360), line),
    stroke(windows, 4, true),
    stroke([[124, 80], [122, 96]], 4),
    stroke([[120, 100], [118, 126]], 3),
    stroke([[20, 110], [34, 108]], 4),
    ring(frontWheel[0], frontWheel[1], 17, line),
    ring(rearWheel[0], rearWheel[1], 17, line),
    circle(frontWheel[0], frontWheel[1], 5),
    circle(rearWheel[0], rearWheel[1], 5),
  );
  return new Canvas(200, 200).fill(shape, NAVY);
}

/** A white handset on a green disc: a curved handle, thicker at both ends. */
function callIcon(): Canvas {
  const [cx, cy, r] = [90, 38, 50];
  const handset = union(
    stroke(arcPoints(cx, cy, r, 96, 174), 14),
    stroke(arcPoints(cx, cy, r - 3, 92, 112, 12), 26),
    stroke(arcPoints(cx, cy, r - 3, 158, 178, 12), 26),
  );
  return new Canvas(128, 128).fill(circle(64, 64, 62), GREEN).fill(handset, WHITE);
}

/** The brand mark as an outline: a ring around an outlined "T". */
function logoOutline(): Canvas {
  const letter: Point[] = [[70, 78], [186, 78], [186, 106], [143, 106], [143, 194], [113, 194], [113, 106], [70, 106]];
  return new Canvas(256, 256).fill(union(ring(128, 128, 112, 10), stroke(letter, 9, true)), TEAL);
}

/** The home-screen icon: the brand mark on a navy square, `size` pixels
 * across, the mark taking `share` of the width (a maskable icon keeps it
 * inside the middle 80 % that every phone's mask leaves). */
function appIcon(size: number, share: number): Canvas {
  const letter: Point[] = [[70, 78], [186, 78], [186, 106], [143, 106], [143, 194], [113, 194], [113, 106], [70, 106]];
  const mark = union(ring(128, 128, 112, 10), stroke(letter, 9, true));
  const k = (size * share) / 234;
  const offset = size / 2 - 128 * k;
  const placed: Shape = (x, y) => mark((x - offset) / k, (y - offset) / k) * k;
  return new Canvas(size, size).fill(() => -1, NAVY).fill(placed, TEAL);
}

/** A person's silhouette in a round frame. */
function profileImage(): Canvas {
  const frame = circle(128, 128, 122);
  return new Canvas(256, 256)
    .fill(frame, [0xdb, 0xe4, 0xec, 1])
    .fill(circle(128, 100, 46), [0x5b, 0x70, 0x83, 1])
    .fill(intersect(circle(128, 252, 94), frame), [0x5b, 0x70, 0x83, 1])
    .fill(ring(128, 128, 122, 6), BLUE);
}

/** A padlock. */
function passwordImage(): Canvas {
  const shackle = union(stroke(arcPoints(128, 96, 44, 180, 360), 18), stroke([[84, 96], [84, 120]], 18), stroke([[172, 96], [172, 120]], 18));
  const keyhole = union(circle(128, 154, 15), polygon([[120, 158], [136, 158], [140, 192], [116, 192]]));
  return new Canvas(256, 256)
    .fill(shackle, [0x5b, 0x70, 0x83, 1])
    .fill(subtract(roundRect(56, 112, 144, 112, 18), keyhole), NAVY);
}

/** The empty photo slot: a picture frame with hills and a sun, in grey. */
function noImage(): Canvas {
  const grey: Colour = [0x8e, 0x9c, 0xaa, 1];
  return new Canvas(400, 300)
    .fill(roundRect(0, 0, 400, 300, 0), [0xe6, 0xeb, 0xf0, 1])
    .fill(subtract(roundRect(126, 82, 148, 118, 12), roundRect(136, 92, 128, 98, 6)), grey)
    .fill(intersect(polygon([[136, 190], [182, 132], [208, 164], [226, 146], [264, 190]]), roundRect(136, 92, 128, 98, 6)), grey)
    .fill(circle(236, 120, 12), grey);
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  const pngs: Record<string, Canvas> = {
    'qz.png': spinnerImage(),
    'sports_car_line_art.png': carLineArt(),
    'tavo_outline.png': logoOutline(),
    'profile.png': profileImage(),
    'password.png': passwordImage(),
    'noimage.png': noImage(),
  };
  for (const [name, canvas] of Object.entries(pngs)) writeFileSync(join(OUT_DIR, name), canvas.png());
  // The web app manifest's icons, in the sizes phones ask for.
  const icons: Record<string, Canvas> = {
    'icon-192.png': appIcon(192, 0.82),
    'icon-512.png': appIcon(512, 0.82),
    'icon-maskable-512.png': appIcon(512, 0.62),
    'apple-touch-icon-180.png': appIcon(180, 0.82),
  };
  for (const [name, canvas] of Object.entries(icons)) writeFileSync(join(OUT_DIR, name), canvas.png());
  const call = callIcon();
  writeFileSync(join(OUT_DIR, 'call.ico'), icoOf(call.png(), call.width, call.height));
}

main();
