// Per-parent indexes of the reference lists, built once per list: a picker
// narrowed by its parent choice (a model's variants among 15,000) is then a
// map lookup instead of a walk over the whole list. Lists are never changed
// in place (the year-window filter makes new ones), so an index stays valid
// for as long as its list lives.

export type ParentColumn = 'state_id' | 'manufacturer_id' | 'model_id';

type Index = Map<string, unknown[]>;

const indexes = new WeakMap<readonly object[], Map<ParentColumn, Index>>();

function buildIndex<R extends { readonly [K in ParentColumn]?: string }>(list: readonly R[], column: ParentColumn): Index {
  const index: Index = new Map();
  for (const record of list) {
    const key = String(record[column] ?? '');
    const children = index.get(key);
    if (children) children.push(record);
    else index.set(key, [record]);
  }
  return index;
}

/** The records of `list` whose `column` equals `parentId` as text, in list order. */
export function childrenOf<R extends { readonly [K in ParentColumn]?: string }>(
  list: readonly R[],
  column: ParentColumn,
  parentId: string,
): readonly R[] {
  let byColumn = indexes.get(list);
  if (!byColumn) {
    byColumn = new Map();
    indexes.set(list, byColumn);
  }
  let index = byColumn.get(column);
  if (!index) {
    index = buildIndex(list, column);
    byColumn.set(column, index);
  }
  return (index.get(parentId) ?? []) as R[];
}
