import { encodeJpeg } from './jpeg.ts';

// The demo inspections' photographs: one drawn picture per photo slot, the
// same for every appointment, so a valuator sees which slot a photo belongs to.

export const PHOTO_WIDTH = 320;
export const PHOTO_HEIGHT = 240;

/** 5 × 7 glyphs of the digits, one row per text, "#" for a lit pixel. */
const DIGITS: Record<string, readonly string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

type Rgb = readonly [number, number, number];

/** A hue (0-360) at full saturation, scaled by `light` (0-1). */
function hue(degrees: number, light: number): Rgb {
  const h = (((degrees % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] = h < 1 ? [1, x, 0] : h < 2 ? [x, 1, 0] : h < 3 ? [0, 1, x] : h < 4 ? [0, x, 1] : h < 5 ? [x, 0, 1] : [1, 0, x];
  return [r, g, b].map((c) => Math.round((0.35 + 0.65 * c) * 255 * light)) as unknown as Rgb;
}

function paint(rgb: Uint8Array, x: number, y: number, colour: Rgb): void {
  if (x < 0 || y < 0 || x >= PHOTO_WIDTH || y >= PHOTO_HEIGHT) return;
  const at = (y * PHOTO_WIDTH + x) * 3;
  rgb[at] = colour[0];
  rgb[at + 1] = colour[1];
  rgb[at + 2] = colour[2];
}

/** The picture of slot `number` (1 to 25): a coloured scene with a car and the slot's number. */
export function drawSlotPhoto(number: number): Uint8Array {
  const rgb = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  const set = (x: number, y: number, colour: Rgb): void => paint(rgb, x, y, colour);
  const sky = number * 137;
  const body = hue(sky + 180, 0.75);
  for (let y = 0; y < PHOTO_HEIGHT; y += 1) {
    // Sky above, road below, both darkening downwards.
    const shade = y > 160 ? 0.9 - (y - 160) / 300 : 1 - y / 400;
    const colour: Rgb = y > 160 ? [Math.round(110 * shade), Math.round(100 * shade), Math.round(90 * shade)] : hue(sky, shade);
    for (let x = 0; x < PHOTO_WIDTH; x += 1) paint(rgb, x, y, colour);
  }
  // The car: a body, a cabin with a window, two wheels.
  for (let y = 118; y < 168; y += 1) for (let x = 50; x < 270; x += 1) set(x, y, body);
  for (let y = 84; y < 118; y += 1) {
    const inset = Math.round((118 - y) * 0.9);
    for (let x = 100 + inset; x < 220 - inset; x += 1) set(x, y, y > 90 && x > 106 + inset && x < 214 - inset ? [200, 225, 240] : body);
  }
  for (const cx of [95, 225]) {
    for (let y = 148; y < 190; y += 1) {
      for (let x = cx - 21; x <= cx + 21; x += 1) {
        const d = Math.hypot(x - cx, y - 169);
        if (d <= 20) set(x, y, d <= 9 ? [170, 170, 175] : [30, 30, 32]);
      }
    }
  }
  // The slot's number, large, with a shadow, in the top left corner.
  const scale = 6;
  const lit: [number, number][] = [];
  [...String(number)].forEach((digit, index) => {
    (DIGITS[digit] ?? []).forEach((row, gy) => {
      [...row].forEach((pixel, gx) => {
        if (pixel !== '#') return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) lit.push([14 + index * 6 * scale + gx * scale + dx, 14 + gy * scale + dy]);
        }
      });
    });
  });
  for (const [x, y] of lit) set(x + 3, y + 3, [20, 20, 20]);
  for (const [x, y] of lit) set(x, y, [255, 255, 255]);
  return rgb;
}

const cache = new Map<number, Uint8Array>();

/** The JPEG file of slot `number`, encoded once per process. */
export function slotPhotoJpeg(number: number): Uint8Array {
  let file = cache.get(number);
  if (!file) {
    file = encodeJpeg({ width: PHOTO_WIDTH, height: PHOTO_HEIGHT, rgb: drawSlotPhoto(number) }, 80);
    cache.set(number, file);
  }
  return file;
}
