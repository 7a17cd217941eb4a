import type { Prng } from './prng.ts';

/** A creation time for a reference row, in the server's "YYYY-MM-DD HH:MM:SS" form. */
export function stamp(rng: Prng): string {
  const day = new Date(Date.UTC(2016, 0, 1) + rng.int(0, 3300) * 86400000 + rng.int(0, 86399) * 1000);
  return day.toISOString().slice(0, 19).replace('T', ' ');
}
