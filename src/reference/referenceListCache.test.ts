/*
 * Exercises the reference list cache against an in-memory store, telling kept records from rebuilt
 * ones by object identity. Each test builds its own store and cache, reads lists through the
 * cache, changes something, then reads again. Where `toEqual` passes, the content is right; `toBe`
 * then shows whether the very same array came back, which is how saved unpacking becomes visible.
 * The second group needs no store reads, as the month lists are computed from lists passed in.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import { openDatabase } from '../store/openDatabase.ts';
import { replaceTable } from '../store/replaceTable.ts';
import { resetStore } from '../store/resetStore.ts';
import { createTableArrivals } from '../store/tableArrivals.ts';
import { readReferenceLists } from './readReferenceList.ts';
import { createReferenceListCache } from './referenceListCache.ts';
import type { CarLists } from './referenceRecords.ts';
import { carListsForMonth } from './yearWindowFilter.ts';

/**
 * The ids go in as numbers, while the records read back carry them as text: 10 becomes '10'.
 */
const CITIES = [
  { id: 10, name: 'Pune', state_id: 1 },
  { id: 11, name: 'Nashik', state_id: 1 },
];

/**
 * The `tableArrivals` handed back is the one the cache subscribed to, so an ending reported on it
 * reaches this cache. Both inserts are awaited, so a test starts with the rows in place.
 */
async function storeWithLists() {
  const db = openDatabase(await createMemorySqlEngine());
  await resetStore(db);
  await replaceTable(db, 'city', CITIES).inserted;
  await replaceTable(db, 'state', [{ id: 1, name: 'Maharashtra' }]).inserted;
  const tableArrivals = createTableArrivals();
  return { db, tableArrivals, cache: createReferenceListCache(tableArrivals) };
}

/**
 * Gives undefined for a failed read, which has no value, and spares the tests narrowing by status.
 */
const valueOf = <T>(read: { status: string; value?: T }): T | undefined => read.value;

describe('the reference lists kept between readers', () => {
  it('reads what a plain read reads, and gives the same records again while the table is unchanged', async () => {
    const { db, cache } = await storeWithLists();
    const first = await cache.readLists(db, ['city', 'state']);
    const second = await cache.readLists(db, ['city', 'state']);
    expect(first).toEqual(await readReferenceLists(db, ['city', 'state']));
    expect(valueOf(second.city)).toBe(valueOf(first.city));
    expect(valueOf(second.state)).toBe(valueOf(first.state));
  });

  it('reads a table the store now holds otherwise as it is now, even without a word that it changed', async () => {
    const { db, cache } = await storeWithLists();
    await cache.readLists(db, ['city']);
    // Written straight to the store, with nothing reported to `tableArrivals`, so the entry for
    // city is still kept. Only the comparison of packed texts can notice the new name and cause a
    // fresh unpacking.
    await db.transaction([{ sql: 'UPDATE "city" SET "name" = ? WHERE "id" = ?', params: ['Pune City', 10] }]);
    const again = await cache.readLists(db, ['city']);
    expect(valueOf(again.city)).toEqual([
      { id: '10', name: 'Pune City', state_id: '1' },
      { id: '11', name: 'Nashik', state_id: '1' },
    ]);
  });

  // An ending with `stored` true drops the entry, so even an identical text is unpacked into a new
  // array; with false the entry stays and the old array returns.
  it.each([
    { stored: true, kept: false },
    { stored: false, kept: true },
  ])('a list of the table whose request ended with stored $stored: the records of before kept $kept', async ({ stored, kept }) => {
    const { db, tableArrivals, cache } = await storeWithLists();
    const first = valueOf((await cache.readLists(db, ['city', 'state'])).city);
    tableArrivals.expect('city');
    tableArrivals.ended({ table: 'city', stored });
    const again = await cache.readLists(db, ['city', 'state']);
    expect(valueOf(again.city)).toEqual(first);
    expect(valueOf(again.city) === first).toBe(kept);
  });

  it('tells a table that cannot be read as a failed read, every time', async () => {
    const { db, cache } = await storeWithLists();
    // Each table is read on its own, so the missing state table leaves the city read loaded. A
    // failed read returns before anything is kept, so the second pass goes through the store and
    // fails alike.
    await db.transaction([{ sql: 'DROP TABLE "state"' }]);
    for (let i = 0; i < 2; i++) {
      const read = await cache.readLists(db, ['city', 'state']);
      expect(read.state).toEqual({ status: 'failed', reason: 'no such table: state' });
      expect(read.city.status).toBe('loaded');
    }
  });
});

describe('the cars offered for a month, kept between readers', () => {
  // Zenta's window holds 2015 but not 2001, Orion's holds 2001 but not 2015, so the two years
  // offer different cars.
  const full: CarLists = {
    manufacturers: [
      { id: '5', name: 'Zenta', year1: '2010', year2: '0' },
      { id: '6', name: 'Orion', year1: '1990', year2: '2005' },
    ],
    models: [{ id: '50', name: 'Swift', manufacturer_id: '5', year1: '2010', year2: '0' }],
    variants: [{ id: '500', name: 'VXI', manufacturer_id: '5', model_id: '50', year1: '2012', year2: '0' }],
  };

  it('offers what carListsForMonth offers, the same lists again for the same lists and year, others for another year or other lists', async () => {
    const { cache } = await storeWithLists();
    const march = cache.carsForMonth(full, 'MAR-2015');
    expect(march).toEqual(carListsForMonth(full, 'MAR-2015'));
    // The spread makes a new outer object around the same three arrays, and those arrays are what
    // is compared. Both months give the year 2015, so the kept result serves June as well.
    expect(cache.carsForMonth({ ...full }, 'JUN-2015')).toBe(march);
    expect(cache.carsForMonth(full, 'MAR-2001')).toEqual(carListsForMonth(full, 'MAR-2001'));
    // One new array among the three is enough to miss the kept result, although manufacturers and
    // models are shared.
    const fewer = { ...full, variants: [] };
    expect(cache.carsForMonth(fewer, 'MAR-2015')).toEqual(carListsForMonth(fewer, 'MAR-2015'));
    // Without a "-" the text names no year, so no car is offered.
    expect(cache.carsForMonth(full, '2015')).toEqual({ manufacturers: [], models: [], variants: [] });
  });
});
