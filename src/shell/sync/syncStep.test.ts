/*
 * Follows one table through a sync step, from the request to the word that it has ended, for a
 * stored list and for two replies that store nothing.
 */
import { describe, expect, it } from 'vitest';
import { resetStore } from '../../store/resetStore.ts';
import type { TableArrival } from '../../store/tableArrivals.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { syncStep } from './syncStep.ts';

describe('a sync step and the tables arriving', () => {
  it.each([
    { reply: [{ id: 1, name: 'Swift' }], ended: [{ table: 'model', stored: true }] },
    { reply: { status: 500, body: 'Error 500' }, ended: [{ table: 'model', stored: false }] },
    { reply: { status: 200, body: 'not a list' }, ended: [{ table: 'model', stored: false }] },
  ])('counts the table as arriving until its request ends, then tells how: $ended', async ({ reply, ended }) => {
    const t = await createTestContext();
    await resetStore(t.db);
    const seen: TableArrival[] = [];
    // Read when the word comes: the table's rows stand as stored by then.
    const rows: unknown[] = [];
    t.tableArrivals.onEnded((arrival) => {
      seen.push(arrival);
      // Issued from inside the callback: the store runs transactions in order, so this count comes
      // after the replace and shows what a screen reading again would find.
      void t.db.transaction([{ sql: 'SELECT COUNT(*) AS n FROM "model"' }]).then((o) => rows.push(o.status === 'done' ? o.results[0]?.[0]?.['n'] : null));
    });
    // Keeps the request open, so that the arriving state can be observed before there is a reply.
    const held = t.platform.http.hold('getmodeldataforsqlite.php');
    const step = syncStep(t.ctx, 'getmodeldataforsqlite.php', '12');
    await t.flush();
    expect([t.tableArrivals.arriving('model'), t.tableArrivals.arriving('variant'), seen]).toEqual([true, false, []]);
    held.release(reply);
    await step;
    await t.flush();
    expect([t.tableArrivals.arriving('model'), seen]).toEqual([false, ended]);
    // The reset left the table empty: one row after the stored list, none after a reply that was
    // refused.
    expect(rows).toEqual([ended[0]?.stored ? 1 : 0]);
  });
});
