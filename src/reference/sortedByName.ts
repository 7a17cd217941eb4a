/** A list ordered by the records' names in lower case, compared character by
 * character by character code; names equal apart from letter case keep their
 * list order. Returns a new list.
 *
 * The records are first gathered by lower-cased name, in list order, and only
 * the distinct names are sorted: 15,000 variants bear a few thousand names,
 * and sorting those as plain texts costs a fraction of comparing every
 * record with a comparison function. */
export function sortedByName<T extends { readonly name: string }>(list: readonly T[]): T[] {
  const byName = new Map<string, T[]>();
  for (const item of list) {
    const key = item.name.toLowerCase();
    const same = byName.get(key);
    if (same) same.push(item);
    else byName.set(key, [item]);
  }
  // Texts without a comparison function sort by their character codes.
  const names = [...byName.keys()].sort();
  const sorted: T[] = [];
  for (const name of names) for (const item of byName.get(name)!) sorted.push(item);
  return sorted;
}
