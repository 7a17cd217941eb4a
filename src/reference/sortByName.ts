/** Orders two records by their names in lower case, compared character by
 * character by character code; names equal apart from letter case compare
 * as equal (a stable sort then keeps their table order). */
export function SortByName(a: { readonly name: string }, b: { readonly name: string }): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts a list with `SortByName`, lower-casing each name once (a list of
 * 15,000 variants would otherwise lower-case names some 400,000 times).
 * Returns a new list; equal names keep their order. */
export function sortedByName<T extends { readonly name: string }>(list: readonly T[]): T[] {
  const keyed = list.map((item, index) => ({ item, key: item.name.toLowerCase(), index }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.item);
}
