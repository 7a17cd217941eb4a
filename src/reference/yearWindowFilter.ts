import { offeredCarLists } from './offeredCarLists.ts';
import type { CarLists, YearWindow } from './referenceRecords.ts';

/** Whether a car was built in the year: its window starts on or before it and
 * is open-ended ("0") or ends on or after it, or it has no start ("0") and
 * ends on or after it. Years are compared as numbers. */
export function yearWindowHolds(record: YearWindow, year: number): boolean {
  const start = Number(record.year1);
  const end = Number(record.year2);
  return (start <= year && (record.year2 === '0' || end >= year)) || (record.year1 === '0' && end >= year);
}

/** The shown lists for a year of manufacture, from the full lists (which stay
 * as they are): the cars whose window holds the year, as the pickers offer
 * them (one manufacturer per name, one model per name within each
 * manufacturer, all variants; each by name). */
export function yearWindowFilter(full: CarLists, year: number): CarLists {
  const holds = (record: YearWindow): boolean => yearWindowHolds(record, year);
  return offeredCarLists({
    manufacturers: full.manufacturers.filter(holds),
    models: full.models.filter(holds),
    variants: full.variants.filter(holds),
  });
}

const NO_CARS: CarLists = { manufacturers: [], models: [], variants: [] };

/** The year of a manufacture month text: the text between its first "-" and
 * the next "-" (or its end), as a number; null for a text without "-" or
 * without a number there. */
export function manufactureYear(month: string): number | null {
  const dash = month.indexOf('-');
  if (dash < 0) return null;
  const rest = month.slice(dash + 1);
  const next = rest.indexOf('-');
  const text = (next < 0 ? rest : rest.slice(0, next)).trim();
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The shown lists for a stored month of manufacture: those of its year; no
 * cars at all while the text names no year (until a month is chosen). */
export function carListsForMonth(full: CarLists, month: string): CarLists {
  const year = manufactureYear(month);
  return year === null ? NO_CARS : yearWindowFilter(full, year);
}
