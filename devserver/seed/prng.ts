// A small deterministic random source for the demo data: the same seed gives
// the same reference lists and appointments on every machine and every run.

export interface Prng {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** True with the given probability. */
  chance(probability: number): boolean;
  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T;
}

/** Mulberry32: fast, well spread and tiny; not for secrets. */
export function createPrng(seed: number): Prng {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick<T>(items: readonly T[]): T {
      const item = items[int(0, items.length - 1)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
  };
}

/** Splits `total` into `parts` counts (each at least `min`, at most `max`)
 * that add up to `total` exactly, with some spread between them. */
export function splitTotal(rng: Prng, total: number, parts: number, min: number, max: number): number[] {
  const weights = Array.from({ length: parts }, () => 0.4 + rng.next() * 1.2);
  const sum = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.min(max, Math.max(min, Math.floor((w / sum) * total))));
  let rest = total - counts.reduce((a, b) => a + b, 0);
  for (let i = 0; rest !== 0; i = (i + 1) % parts) {
    const count = counts[i] ?? 0;
    if (rest > 0 && count < max) {
      counts[i] = count + 1;
      rest -= 1;
    } else if (rest < 0 && count > min) {
      counts[i] = count - 1;
      rest += 1;
    }
  }
  return counts;
}

/** Draws names until one is new; gives up loudly rather than loop for ever. */
export function uniqueName(taken: Set<string>, draw: () => string): string {
  for (let attempt = 0; attempt < 10000; attempt += 1) {
    const name = draw();
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
  throw new Error('ran out of distinct names');
}
