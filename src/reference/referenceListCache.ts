import { loaded, type Loaded } from '../shared/Loaded.ts';
import type { Database } from '../store/Database.ts';
import type { TableArrivals } from '../store/tableArrivals.ts';
import { readPackedReferenceList, unpackReferenceList, type PackedReferenceList } from './readReferenceList.ts';
import type { CarLists, ReferenceRecordOf, ReferenceTable } from './referenceRecords.ts';
import { carListsForMonth, manufactureYear } from './yearWindowFilter.ts';

/** The reads of several reference tables, by table, as lists shared by every
 * screen that reads them through the cache: nobody changes them. */
export type SharedReferenceReads<T extends ReferenceTable> = { readonly [K in T]: Loaded<readonly ReferenceRecordOf[K][]> };

/**
 * The reference lists of the run, as a screen last read them. Every read
 * still goes to the store, whole and in its turn; what the cache saves is
 * the unpacking of what the store sent: a table whose packed text is the
 * text read last time gives the records of last time, so a form opened
 * again over unchanged lists (15,000 variants) builds none of them anew. A
 * table the store now holds differently reads differently, so a changed
 * table is never shown from the cache; a list stored from the server also
 * drops its table's entry at once, so the rows of before are not kept
 * beside the new ones.
 */
export interface ReferenceListCache {
  /** Reads whole reference tables, one transaction each, issued back to back
   * in the order given (the store runs them in that order), and waits for all. */
  readLists<T extends ReferenceTable>(db: Database, tables: readonly T[]): Promise<SharedReferenceReads<T>>;
  /** The car lists offered for a month of manufacture (`carListsForMonth`),
   * kept for the last full lists and year asked for. */
  carsForMonth(full: CarLists, month: string): CarLists;
}

interface Unpacked {
  readonly text: string;
  readonly records: readonly unknown[];
}

interface Narrowed {
  readonly full: CarLists;
  readonly year: number | null;
  readonly shown: CarLists;
}

export function createReferenceListCache(tableArrivals: TableArrivals): ReferenceListCache {
  const unpacked = new Map<ReferenceTable, Unpacked>();
  let narrowed: Narrowed | null = null;

  tableArrivals.onEnded(({ table, stored }) => {
    if (stored) unpacked.delete(table as ReferenceTable);
  });

  function recordsOf<T extends ReferenceTable>(packed: PackedReferenceList<T>): readonly ReferenceRecordOf[T][] {
    const last = unpacked.get(packed.table);
    if (last && last.text === packed.text) return last.records as readonly ReferenceRecordOf[T][];
    const records = unpackReferenceList(packed);
    unpacked.set(packed.table, { text: packed.text, records });
    return records;
  }

  async function readList<T extends ReferenceTable>(db: Database, table: T): Promise<Loaded<readonly ReferenceRecordOf[T][]>> {
    const packed = await readPackedReferenceList(db, table);
    return packed.status === 'failed' ? packed : loaded(recordsOf(packed.value));
  }

  const sameLists = (a: CarLists, b: CarLists): boolean =>
    a.manufacturers === b.manufacturers && a.models === b.models && a.variants === b.variants;

  return {
    async readLists<T extends ReferenceTable>(db: Database, tables: readonly T[]): Promise<SharedReferenceReads<T>> {
      const results = await Promise.all(tables.map((table) => readList(db, table)));
      return Object.fromEntries(tables.map((table, i) => [table, results[i]])) as unknown as SharedReferenceReads<T>;
    },
    carsForMonth(full, month) {
      const year = manufactureYear(month);
      if (narrowed && narrowed.year === year && sameLists(narrowed.full, full)) return narrowed.shown;
      const shown = carListsForMonth(full, month);
      narrowed = { full, year, shown };
      return shown;
    },
  };
}
