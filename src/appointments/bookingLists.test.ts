/*
 * Loads the booking lists from a seeded store and checks that failed reads are named in `unread`
 * while the remaining lists are still filled.
 */
import { describe, expect, it } from 'vitest';
import { bookingContext } from './bookingFixtures.ts';
import { emptyBookingLists, loadBookingLists } from './bookingLists.ts';

describe('the booking lists', () => {
  it('names every list that could not be read, in read order, and keeps the others', async () => {
    const t = await bookingContext();
    // Dropping two tables makes just their reads fail; the other seven still succeed.
    await t.db.transaction([{ sql: 'DROP TABLE "color"' }, { sql: 'DROP TABLE "variant"' }]);
    const lists = emptyBookingLists();
    await loadBookingLists(t.db, lists);
    expect(lists.unread).toEqual(['color', 'variant']);
    expect([lists.colors.length, lists.full.variants.length, lists.states.length, lists.full.models.length]).toEqual([0, 0, 2, 4]);
  });

  it('names none when every list was read, also after a failed load before', async () => {
    const t = await bookingContext();
    // Starts with a stale entry, which the load must clear instead of adding to it.
    const lists = { ...emptyBookingLists(), unread: ['state' as const] };
    await loadBookingLists(t.db, lists);
    expect(lists.unread).toEqual([]);
  });
});
