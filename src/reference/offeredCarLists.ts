import type { CarLists } from './yearWindowFilter.ts';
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
