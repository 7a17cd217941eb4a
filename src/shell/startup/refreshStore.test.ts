import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { resetStore } from '../../store/resetStore.ts';
import type { Database } from '../../store/Database.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { REFRESH_ORDER, SYNC_TABLES } from '../sync/syncTables.ts';
import { refreshStore } from './refreshStore.ts';

async function count(db: Database, table: string): Promise<number> {
  const outcome = await db.transaction([{ sql: `SELECT COUNT(*) AS n FROM "${table}"` }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  return Number(outcome.results[0]?.[0]?.['n']);
}

async function refreshedStore() {
  const t = await createTestContext({ state: 'app.home' });
  await resetStore(t.db);
  return t;
}

describe('start-up refresh', () => {
  it('requests the twelve lists in its order and stores each reply in its table', async () => {
    const t = await refreshedStore();
    for (const endpoint of REFRESH_ORDER) t.platform.http.on(endpoint, [{ id: 1, name: endpoint }, { id: '2' }]);
    await refreshStore(t.ctx, '12');
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.params])).toEqual(
      REFRESH_ORDER.map((e) => [e, e.startsWith('getrejected_icon') || e.startsWith('getappointment') ? { userid: '12' } : {}]),
    );
    for (const endpoint of REFRESH_ORDER) expect(await count(t.db, SYNC_TABLES[endpoint])).toBe(2);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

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
    t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), []);
    t.platform.http.on('getstatedataforsqlite.php', reply);
    await refreshStore(t.ctx, '12');
    expect(await count(t.db, 'state')).toBe(rows);
  });

  it.each([
    { table: 'rejected_icon', alert: 'transaction insert rejected_icon: no such table: rejected_icon' },
    { table: 'appointment', alert: 'transaction error1: no such table: appointment' },
    { table: 'variant', alert: null },
  ])('a failed insert into $table alerts $alert', async ({ table, alert }) => {
    const t = await refreshedStore();
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    t.platform.http.on((r) => r.endpoint.endsWith('forsqlite.php'), [{ id: 1 }]);
    await refreshStore(t.ctx, '12');
    await t.flush();
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(alert ? [alert] : []);
  });
});
