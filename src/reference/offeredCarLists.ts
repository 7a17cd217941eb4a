import type { CarLists, VariantRecord } from './referenceRecords.ts';
import { removeDups } from './removeDups.ts';
import { sortedByName } from './sortedByName.ts';

/** The car lists as the pickers offer them, from lists that stay as they
 * are. Manufacturers: one per name, by name. Models: one per name within
 * each manufacturer, by name, so that a model name two makers share can be
 * chosen for each of them. Variants: every one, by name. */
export function offeredCarLists(lists: CarLists): CarLists {
  return {
    manufacturers: sortedByName(removeDups([...lists.manufacturers], 'name')),
    models: sortedByName(removeDups([...lists.models], (m) => m.manufacturer_id + '\u0000' + m.name)),
    variants: sortedByName(lists.variants),
  };
}

/** The same lists as `offeredCarLists` gives, but the variants are taken
 * from `variants` and put in order only when they are first asked for, and
 * then kept: a form that opens with every variant read unpacks and orders
 * them when a variant picker (or a variant's name) needs them, not before it
 * is shown. */
export function offeredCarListsOnDemand(lists: Omit<CarLists, 'variants'>, variants: () => readonly VariantRecord[]): CarLists {
  const { manufacturers, models } = offeredCarLists({ ...lists, variants: [] });
  let offered: readonly VariantRecord[] | null = null;
  return {
    manufacturers,
    models,
    get variants() {
      return (offered ??= sortedByName(variants()));
    },
  };
}
