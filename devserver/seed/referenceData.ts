import { generateCars, type Cars } from './cars.ts';
import { createPrng } from './prng.ts';
import { generatePlaces, type Places } from './places.ts';

export type ReferenceData = Places & Cars;

/** The fixed seed of the demo data: change it and every list changes. */
export const REFERENCE_SEED = 20240611;

let cached: ReferenceData | undefined;

/** The demo reference lists; the same on every call, built once per process. */
export function referenceData(): ReferenceData {
  cached ??= { ...generatePlaces(createPrng(REFERENCE_SEED)), ...generateCars(createPrng(REFERENCE_SEED + 1)) };
  return cached;
}
