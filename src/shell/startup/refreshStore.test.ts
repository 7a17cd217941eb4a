/*
 * Runs the start-up refresh directly on a prepared store and counts the rows each table ends up
 * with. As nothing holds the lists back here, they go out at once, without waiting for a home list
 * to load. The first group covers which replies replace a table's rows and which leave them alone.
 * The second follows the offer to load failed lists again, through retry, cancel, repeated failure
 * and the end of the session.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { resetStore } from '../../store/resetStore.ts';
import type { Database } from '../../store/Database.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { REFRESH_ORDER, SYNC_TABLES } from '../sync/syncTables.ts';
import { refreshStore } from './refreshStore.ts';

/**
 * A failed query throws. If the result had no row, the count would be NaN, which equals none of
 * the expected numbers.
 */
async function count(db: Database, table: string): Promise<number> {
  const outcome = await db.transaction([{ sql: `SELECT COUNT(*) AS n FROM "${table}"` }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  return Number(outcome.results[0]?.[0]?.['n']);
}

/**
 * Only creates the tables afresh; no refresh has run when this returns, so each test can still
 * script its replies.
 */
async function refreshedStore() {
  const t = await createTestContext({ state: 'app.home' });
  await resetStore(t.db);
  return t;
}

describe('start-up refresh', () => {
  it('requests the twelve lists in its order and stores each reply in its table', async () => {
    const t = await refreshedStore();
    // The second row has a text id and no name, and must be stored all the same: two rows per
    // table.
    for (const endpoint of REFRESH_ORDER) t.platform.http.on(endpoint, [{ id: 1, name: endpoint }, { id: '2' }]);
    await refreshStore(t.ctx, '12');
    // Only the rework flags and the appointments are asked for by user; the reference lists are
    // the same for everyone and carry no parameters.
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.params])).toEqual(
      REFRESH_ORDER.map((e) => [e, e.startsWith('getrejected_icon') || e.startsWith('getappointment') ? { userid: '12' } : {}]),
    );
    for (const endpoint of REFRESH_ORDER) expect(await count(t.db, SYNC_TABLES[endpoint])).toBe(2);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

  // An empty list is a valid reply and clears the table. A single object, a text, a failed status
  // or no answer at all keeps the old rows, and a 500 does so even though its body '[]' would be a
  // list.
  it.each<{ reply: ScriptedReply; rows: number }>([
    { reply: [], rows: 0 },
    { reply: '{"id":1}', rows: 3 },
    { reply: 'Warning: mysql error', rows: 3 },
    { reply: { status: 500, body: '[]' }, rows: 3 },
    { reply: null, rows: 3 },
  ])('a reply $reply leaves $rows of the 3 rows held', async ({ reply, rows }) => {
    const t = await refreshedStore();
    const insert = 'INSERT INTO "state" ("id", "name") VALUES (?, ?)';
    await t.db.transaction([{ sql: insert, params: [1, 'a'] }, { sql: insert, params: [2, 'b'] }, { sql: insert, params: [3, 'c'] }]);
    // Every list gets an empty reply first; the script for the states comes after it and takes
    // over for that one endpoint.
    t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), []);
    t.platform.http.on('getstatedataforsqlite.php', reply);
    await refreshStore(t.ctx, '12');
    expect(await count(t.db, 'state')).toBe(rows);
  });

  // Dropping one table makes just that list's insert fail. The rework flags and the appointments
  // each raise an alert with its own wording, the variants none, but all three are named in the
  // closing offer.
  it.each([
    { table: 'rejected_icon', alert: 'transaction insert rejected_icon: no such table: rejected_icon', list: 'rework flags' },
    { table: 'appointment', alert: 'transaction error1: no such table: appointment', list: 'appointments' },
    { table: 'variant', alert: null, list: 'variants' },
  ])('a failed insert into $table alerts $alert, and the list is named', async ({ table, alert, list }) => {
    const t = await refreshedStore();
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), [{ id: 1 }]);
    await refreshStore(t.ctx, '12');
    await t.flush();
    expect(t.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([
      ...(alert ? [['alert', alert]] : []),
      ['confirm', `These lists could not be loaded: ${list}.`],
    ]);
  });
});

describe('lists the refresh could not load', () => {
  // The answers are button numbers in the order shown: 1 is "Try again", 2 is "Cancel". The two
  // failures are scripted for a single request each, so a retry falls back to the general reply of
  // one row.
  async function refreshWithFailures(answers: number[]) {
    const t = await refreshedStore();
    t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), [{ id: 1 }]);
    t.platform.http.once('getmodeldataforsqlite.php', { status: 500, statusText: 'Internal Server Error' });
    t.platform.http.once('getvariantdataforsqlite.php', null);
    t.platform.dialogs.confirmAnswers = answers;
    return t;
  }
  const offered = (t: Awaited<ReturnType<typeof refreshedStore>>) =>
    t.platform.dialogs.shown.filter((d) => d.kind === 'confirm').map((d) => [d.message, d.title, d.buttons]);
  const OFFER = ['These lists could not be loaded: models, variants.', 'Alert', ['Try again', 'Cancel']];

  it('are named once; "Try again" loads those two again and stores them', async () => {
    const t = await refreshWithFailures([1]);
    await refreshStore(t.ctx, '12');
    expect(offered(t)).toEqual([OFFER]);
    // The first twelve requests are the full round; what follows is the retry, which asks only for
    // the lists that failed.
    expect(t.platform.http.requests.slice(12).map((r) => r.endpoint)).toEqual(['getmodeldataforsqlite.php', 'getvariantdataforsqlite.php']);
    expect([await count(t.db, 'model'), await count(t.db, 'variant')]).toEqual([1, 1]);
  });

  it('"Cancel" loads nothing more', async () => {
    const t = await refreshWithFailures([2]);
    await refreshStore(t.ctx, '12');
    expect([offered(t), t.platform.http.requests.length]).toEqual([[OFFER], 12]);
  });

  // Twelve requests go out and two lists fail; answer 1 sends two more, making 14. The models now
  // load, but the second single reply makes the variants fail again, so the next offer names them
  // alone, and answer 2 ends it.
  it('a list that fails again is named again, until the valuator stops', async () => {
    const t = await refreshWithFailures([1, 2]);
    t.platform.http.once('getvariantdataforsqlite.php', 'Warning: not a list');
    await refreshStore(t.ctx, '12');
    expect(offered(t)).toEqual([OFFER, ['These lists could not be loaded: variants.', 'Alert', ['Try again', 'Cancel']]]);
    expect(t.platform.http.requests.length).toBe(14);
  });

  it('is not made, and loads nothing, once the session has ended', async () => {
    const t = await refreshWithFailures([1]);
    // Keeps the offer open, so the session can end while the question is still on the screen.
    t.platform.dialogs.hold = true;
    const refresh = refreshStore(t.ctx, '12');
    await t.flush();
    expect(t.platform.dialogs.open).toHaveLength(1);
    t.sessionGeneration.next(); // the valuator signed out meanwhile
    // Answers "Try again", yet the count stays at 12: the session is checked after the answer, not
    // only before the offer.
    t.platform.dialogs.close(1);
    await refresh;
    expect(t.platform.http.requests.length).toBe(12);

    const ended = await refreshWithFailures([1]);
    const refreshing = refreshStore(ended.ctx, '12');
    // Here the session ends while the lists are still on their way, so the failures are not even
    // reported.
    ended.sessionGeneration.next();
    await refreshing;
    expect(offered(ended)).toEqual([]);
  });
});
