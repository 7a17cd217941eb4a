/*
 * Checks which cars are offered for a year of manufacture, from the test of a single year window
 * up to the finished lists, and the two helpers that remove repeats and sort by name. The list
 * tests share one fixture and compare ids, since ids show both which of several equal names
 * survived and in what order. Because that fixture is shared, the filter must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ManufacturerRecord, ModelRecord, VariantRecord } from './referenceRecords.ts';
import { offeredCarLists, offeredCarListsOnDemand } from './offeredCarLists.ts';
import { removeDups } from './removeDups.ts';
import { sortedByName } from './sortedByName.ts';
import { yearWindowFilter, yearWindowHolds } from './yearWindowFilter.ts';

const Y = 2015;

// Both ends are inclusive, so ('2015', '2015') holds 2015, while ('2010', '2014') fails on its
// end. '0' leaves an end open: ('0', '2014') still fails, because only its start is open.
describe('yearWindowHolds for Y = 2015', () => {
  it.each([
    { year1: '2010', year2: '0', kept: true },
    { year1: '2010', year2: '2015', kept: true },
    { year1: '0', year2: '2016', kept: true },
    { year1: '2015', year2: '2015', kept: true },
    { year1: '0', year2: '0', kept: true },
    { year1: '0', year2: '2015', kept: true },
    { year1: '2016', year2: '0', kept: false },
    { year1: '2010', year2: '2014', kept: false },
    { year1: '0', year2: '2014', kept: false },
    { year1: '2016', year2: '2020', kept: false },
  ])('($year1, $year2) kept: $kept', ({ year1, year2, kept }) => {
    expect(yearWindowHolds({ year1, year2 }, Y)).toBe(kept);
  });
});

/**
 * With both years left at '0' a record holds in any year, so only the records given years in the
 * fixture depend on the year asked for.
 */
const maker = (id: string, name: string, year1 = '0', year2 = '0'): ManufacturerRecord => ({ id, name, year1, year2 });
const model = (id: string, name: string, manufacturer_id: string, year1 = '0', year2 = '0'): ModelRecord => ({
  id, name, manufacturer_id, year1, year2,
});
const variant = (id: string, name: string, model_id: string, year1 = '0', year2 = '0'): VariantRecord => ({
  id, name, manufacturer_id: '1', model_id, year1, year2,
});

describe('yearWindowFilter', () => {
  const full = {
    manufacturers: [maker('1', 'Zenta'), maker('2', 'alto', '2016'), maker('3', 'Bravo'), maker('4', 'zenta'), maker('5', 'Zenta')],
    models: [
      model('10', 'Swift', '1'),
      model('11', 'Swift', '3'),
      model('12', 'Swift', '1', '0', '2014'),
      model('13', 'Swift', '1'),
      model('14', 'amaze', '3'),
    ],
    variants: [variant('100', 'VXI', '10'), variant('101', 'lxi', '10'), variant('102', 'VXI', '10'), variant('103', 'ZXI', '10', '2016')],
  };

  it('keeps one manufacturer per name, sorted by name without regard to case', () => {
    const shown = yearWindowFilter(full, Y);
    // 'alto' starts in 2016 and drops out. Id 5 repeats the name 'Zenta' of id 1 and goes; 'zenta'
    // of id 4 differs in case, so it stays, sorted as equal and thus after id 1.
    expect(shown.manufacturers.map((m) => m.id)).toEqual(['3', '1', '4']);
  });

  it('keeps one model per name within each manufacturer, so a shared name stays choosable for both', () => {
    const shown = yearWindowFilter(full, Y);
    // Id 12 ended in 2014, and id 13 repeats the 'Swift' of manufacturer 1. Id 11 is also a
    // 'Swift' but belongs to manufacturer 3, so it stays.
    expect(shown.models.map((m) => m.id)).toEqual(['14', '10', '11']);
  });

  it('sorts variants without removing equal names', () => {
    const shown = yearWindowFilter(full, Y);
    // Id 103 starts in 2016 and is left out; 100 and 102 are both 'VXI' and both stay, in list
    // order.
    expect(shown.variants.map((v) => v.id)).toEqual(['101', '100', '102']);
  });

  it('leaves the full lists as they were, for the next year chosen', () => {
    const before = JSON.stringify(full);
    yearWindowFilter(full, Y);
    expect(JSON.stringify(full)).toBe(before);
    // In 2014 the window of id 12 does hold, yet the ids are the same as for 2015: it is a later
    // 'Swift' of manufacturer 1, and id 10 comes first.
    expect(yearWindowFilter(full, 2014).models.map((m) => m.id)).toEqual(['14', '10', '11']);
    expect(yearWindowFilter(full, 2016).manufacturers.map((m) => m.id)).toEqual(['2', '3', '1', '4']);
  });

  it('offers on demand the same lists, the variants taken and ordered once and kept, the full lists untouched', () => {
    const before = JSON.stringify(full);
    let taken = 0;
    // The callback counts its calls before handing over the variants, so `taken` shows when and
    // how often they are fetched: not on creation, and once over all the reads below.
    const onDemand = offeredCarListsOnDemand(full, () => (taken++, full.variants));
    expect(taken).toBe(0);
    expect(JSON.stringify(full)).toBe(before);
    const ids = (lists: typeof full) => [lists.manufacturers, lists.models, lists.variants].map((l) => l.map((r) => r.id));
    expect(ids(onDemand as typeof full)).toEqual(ids(offeredCarLists(full) as typeof full));
    expect(onDemand.variants).toBe(onDemand.variants);
    expect(taken).toBe(1);
    expect(JSON.stringify(full)).toBe(before);
  });
});

describe('removeDups and sortedByName', () => {
  it('removes later repeats in place, comparing as text, and returns the same list', () => {
    // The number 5 and the text '5' give the same key, so ids 2 and 4 are repeats of id 1. The
    // array itself shrinks from four elements to two.
    const list = [{ id: 1, k: '5' }, { id: 2, k: 5 }, { id: 3, k: '6' }, { id: 4, k: '5' }];
    const result = removeDups(list, 'k');
    expect(result).toBe(list);
    expect(list.map((x) => x.id)).toEqual([1, 3]);
  });

  // Only the sign of `expected` above zero swaps the pair; -1 and 0 both mean input order. 'i 10'
  // comes before 'i10' because a space has a lower character code than '1'.
  it.each([
    { a: 'alto', b: 'Bravo', expected: -1 },
    { a: 'Zen', b: 'zen', expected: 0 },
    { a: 'zen', b: 'Zen', expected: 0 },
    { a: 'Zen', b: 'Alto', expected: 1 },
    { a: 'i10', b: 'i 10', expected: 1 },
  ])('sorts $a against $b as $expected (equal names keep their order)', ({ a, b, expected }) => {
    const sorted = sortedByName([{ name: a }, { name: b }]).map((r) => r.name);
    expect(sorted).toEqual(expected > 0 ? [b, a] : [a, b]);
  });

  it('keeps each name\'s records in list order among names repeated far apart, and returns a new list', () => {
    // Each id is the position in the list, so the expected order reads as groups: lxi at 1, 4, 6,
    // then vxi at 0, 2, 5, then zxi at 3.
    const list = ['vxi', 'LXI', 'Vxi', 'ZXI', 'lxi', 'VXI', 'Lxi'].map((name, id) => ({ id, name }));
    const sorted = sortedByName(list);
    expect(sorted).not.toBe(list);
    expect(sorted.map((r) => r.id)).toEqual([1, 4, 6, 0, 2, 5, 3]);
    expect(list.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
