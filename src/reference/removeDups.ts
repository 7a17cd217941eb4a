/** Removes, in place, every element whose key (compared as text) repeats the
 * key of an earlier element, so the first element of each key stays in its
 * place; returns the same list. The key is a property of the elements, or a
 * function of one element where the key is made of several properties. */
export function removeDups<T extends object>(list: T[], key: (keyof T & string) | ((item: T) => string)): T[] {
  const keyOf = typeof key === 'function' ? key : (item: T) => String(item[key]);
  const seen = new Set<string>();
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i]!;
    const k = keyOf(item);
    if (seen.has(k)) continue;
    seen.add(k);
    list[kept++] = item;
  }
  list.length = kept;
  return list;
}
