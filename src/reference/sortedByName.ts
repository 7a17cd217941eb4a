/** A list ordered by the records' names in lower case, compared character by
 * character by character code; names equal apart from letter case keep their
 * list order. Each name is lower-cased once (a list of 15,000 variants would
 * otherwise lower-case names some 400,000 times). Returns a new list. */
export function sortedByName<T extends { readonly name: string }>(list: readonly T[]): T[] {
  const keyed = list.map((item, index) => ({ item, key: item.name.toLowerCase(), index }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.item);
}
