/*
 * Generates the demo makers, models, variants and colours as flat lists joined by ids. The loops
 * go from maker to model to variant, and each level draws its year window inside its parent's, so
 * a variant's window never reaches into a year its model or maker excludes. Ids count from 1
 * through a whole list, not per parent. The draws come from the one generator passed in, so adding
 * or moving one changes the data after it.
 */
import { splitTotal, uniqueName, type Prng } from './prng.ts';
import { stamp } from './stamp.ts';
import { BRAND_SYLLABLES, COLOUR_BASES, COLOUR_MODIFIERS, ENGINES, MAKER_SUFFIXES, TRIMS, VARIANT_TAILS } from './words.ts';

/** Year windows are four-digit texts; "0" leaves that end of the window open. */
export interface ManufacturerRow { id: number; name: string; flag: number; created_on: string; year1: string; year2: string }
export interface ModelRow extends ManufacturerRow { manufacturer_id: number }
export interface VariantRow extends ModelRow { model_id: number }
export interface ColorRow { id: number; name: string; color_code: string; flag: number; created_on: string }

export interface Cars {
  manufacturers: ManufacturerRow[];
  models: ModelRow[];
  variants: VariantRow[];
  colors: ColorRow[];
}

export const CAR_SIZES = { manufacturers: 60, models: 1500, variants: 15000, colors: 40 };

const FIRST_YEAR = 1980;
const LAST_YEAR = 2025;
const MODEL_TAILS = [' Neo', ' X', ' Pro', ' Cross', ' Max', ' 500', ' GT', ' Sport'];

/** A year window as numbers; 0 is an open end. */
interface Window { start: number; end: number }

export function generateCars(rng: Prng): Cars {
  const manufacturers: ManufacturerRow[] = [];
  const models: ModelRow[] = [];
  const variants: VariantRow[] = [];
  const makerNames = new Set<string>();
  // One set for all makers, so a model name is not reused under another maker; variant names need
  // to differ only within their model.
  const modelNames = new Set<string>();
  const modelCounts = splitTotal(rng, CAR_SIZES.models, CAR_SIZES.manufacturers, 8, 60);
  const variantCounts = splitTotal(rng, CAR_SIZES.variants, CAR_SIZES.models, 4, 20);

  for (let m = 0; m < CAR_SIZES.manufacturers; m += 1) {
    const makerWindow = innerWindow(rng, { start: 0, end: 0 }, 0.1, 0.88);
    const maker = row(rng, manufacturers.length + 1, uniqueName(makerNames, () => brand(rng, 2) + rng.pick(MAKER_SUFFIXES)), makerWindow);
    manufacturers.push(maker);
    for (let k = 0; k < (modelCounts[m] ?? 0); k += 1) {
      const modelWindow = innerWindow(rng, makerWindow, 0.3, 0.55);
      const name = uniqueName(modelNames, () => brand(rng, rng.int(2, 3)) + (rng.chance(0.2) ? rng.pick(MODEL_TAILS) : ''));
      const model = { ...row(rng, models.length + 1, name, modelWindow), manufacturer_id: maker.id };
      models.push(model);
      const variantNames = new Set<string>();
      // Model ids run on across makers, so id - 1 is the model's place in variantCounts, while k
      // starts again with each maker.
      for (let v = 0; v < (variantCounts[model.id - 1] ?? 0); v += 1) {
        const variantName = uniqueName(variantNames, () =>
          `${rng.pick(TRIMS)} ${rng.pick(ENGINES)} ${rng.pick(VARIANT_TAILS)}`.trim());
        variants.push({
          ...row(rng, variants.length + 1, variantName, innerWindow(rng, modelWindow, 0.5, 0.6)),
          manufacturer_id: maker.id,
          model_id: model.id,
        });
      }
    }
  }
  return { manufacturers, models, variants, colors: generateColors(rng) };
}

/** The window of a year as numbers, for filtering the generated lists. */
export function windowHolds(row: { year1: string; year2: string }, year: number): boolean {
  // A window of "2010" to "0" holds 2010 and every later year, as both ends are inclusive.
  const start = Number(row.year1);
  const end = Number(row.year2);
  return (start === 0 || start <= year) && (end === 0 || end >= year);
}

function row(rng: Prng, id: number, name: string, window: Window): ManufacturerRow {
  return { id, name, flag: 1, created_on: stamp(rng), year1: String(window.start), year2: String(window.end) };
}

/** A window inside `outer`: an open end of `outer` stays open with the given chance. */
function innerWindow(rng: Prng, outer: Window, keepOpenStart: number, keepOpenEnd: number): Window {
  const lo = outer.start || FIRST_YEAR;
  const hi = outer.end || LAST_YEAR;
  // Only an end that is open in `outer` may stay open, which keeps the result inside it. A drawn
  // start stops two years short of hi to leave room for the end: with `outer` running from 1990 to
  // open, start falls in 1990 to 2023, and a start of 2023 leaves 2025 or open as the end.
  const start = outer.start === 0 && rng.chance(keepOpenStart) ? 0 : rng.int(lo, Math.max(lo, hi - 2));
  const from = start || lo;
  const end = outer.end === 0 && rng.chance(keepOpenEnd) ? 0 : rng.int(Math.min(hi, from + 2), hi);
  return { start, end };
}

function brand(rng: Prng, syllables: number): string {
  const word = Array.from({ length: syllables }, () => rng.pick(BRAND_SYLLABLES)).join('');
  return word.charAt(0).toUpperCase() + word.slice(1);
}

function generateColors(rng: Prng): ColorRow[] {
  const names = new Set<string>();
  return Array.from({ length: CAR_SIZES.colors }, (_, i) => {
    // Set inside the naming callback, so the code belongs to the last name drawn when a duplicate
    // forces another draw.
    let hex = '';
    const name = uniqueName(names, () => {
      const [base, baseHex] = rng.pick(COLOUR_BASES);
      const modifier = rng.pick(COLOUR_MODIFIERS);
      hex = shade(baseHex, modifier);
      return modifier + base;
    });
    return { id: i + 1, name, color_code: '#' + hex, flag: 1, created_on: stamp(rng) };
  });
}

/** Lightens or darkens a colour the way its name suggests. */
function shade(hex: string, modifier: string): string {
  const factor: Record<string, number> = { 'Light ': 0.35, 'Pearl ': 0.15, 'Sparkling ': 0.08, 'Deep ': -0.3, 'Midnight ': -0.5, 'Matte ': -0.12 };
  const f = factor[modifier] ?? 0;
  return [0, 2, 4]
    .map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16);
      // A positive factor moves the channel towards 255, a negative one towards 0. For a channel
      // of 100, "Light " gives 100 + 155 * 0.35 = 154.25, written as 9a, and "Deep " gives 70,
      // written as 46.
      const moved = f >= 0 ? channel + (255 - channel) * f : channel * (1 + f);
      return Math.round(moved).toString(16).padStart(2, '0');
    })
    .join('');
}
