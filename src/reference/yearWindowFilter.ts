import type { ManufacturerRecord, ModelRecord, VariantRecord, YearWindow } from './referenceRecords.ts';
import { removeDups } from './removeDups.ts';
import { sortedByName } from './sortedByName.ts';

/** The manufacturer, model and variant lists of a form, full or shown. */
export interface CarLists {
  readonly manufacturers: readonly ManufacturerRecord[];
  readonly models: readonly ModelRecord[];
  readonly variants: readonly VariantRecord[];
}

/** Whether a car was built in the year: its window starts on or before it and
 * is open-ended ("0") or ends on or after it, or it has no start ("0") and
 * ends on or after it. Years are compared as numbers. */
export function yearWindowHolds(record: YearWindow, year: number): boolean {
  const start = Number(record.year1);
  const end = Number(record.year2);
  return (start <= year && (record.year2 === '0' || end >= year)) || (record.year1 === '0' && end >= year);
}

/** The shown lists for a year of manufacture, from the full lists (which stay
 * as they are). Manufacturers: one per name, by name. Models: one per name
 * within each manufacturer, by name, so that a model name two makers share
 * can be chosen for each of them. Variants: all that hold the year, by name. */
export function yearWindowFilter(full: CarLists, year: number): CarLists {
  const holds = (record: YearWindow): boolean => yearWindowHolds(record, year);
  return {
    manufacturers: sortedByName(removeDups(full.manufacturers.filter(holds), 'name')),
    models: sortedByName(removeDups(full.models.filter(holds), (m) => m.manufacturer_id + '\u0000' + m.name)),
    variants: sortedByName(full.variants.filter(holds)),
  };
}
