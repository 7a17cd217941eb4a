import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import type { Database } from './Database.ts';
import { openDatabase } from './openDatabase.ts';
import { resetStore } from './resetStore.ts';
import { TABLES } from './schema.ts';
import { writeSession } from './session.ts';

async function tablesAndCounts(db: Database): Promise<[string, number][]> {
  const listed = await db.transaction([{ sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid" }]);
  if (listed.status !== 'done') throw new Error(listed.reason);
  const names = (listed.results[0] ?? []).map((r) => String(r['name']));
  const counted = await db.transaction(names.map((n) => ({ sql: `SELECT count(*) AS n FROM "${n}"` })));
  if (counted.status !== 'done') throw new Error(counted.reason);
  return names.map((n, i) => [n, Number(counted.results[i]?.[0]?.['n'])]);
}

async function columnsIn(db: Database, table: string): Promise<string[]> {
  const outcome = await db.transaction([{ sql: 'SELECT name, type FROM pragma_table_info(?) ORDER BY cid', params: [table] }]);
  if (outcome.status !== 'done') throw new Error(outcome.reason);
  return (outcome.results[0] ?? []).map((r) => `${String(r['name'])}:${String(r['type'])}`);
}

describe('resetting the local store', () => {
  it('creates the 24 untyped tables in order on a first launch', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    expect(await resetStore(db)).toMatchObject({ status: 'done' });
    expect(await tablesAndCounts(db)).toEqual(TABLES.map((t) => [t.name, 0]));
    expect(await columnsIn(db, 'rto_city')).toEqual(['id:', 'name:', 'city:', 'alter_code:']);
  });

  it('empties the session, the appointments and a captured inspection, run twice in a row', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    await writeSession(db, '4');
    await db.transaction([
      { sql: 'INSERT INTO "basic_details" ("user_id", "appointment_id", "is_completed") VALUES (?, ?, ?)', params: ['4', '12', 1] },
      { sql: 'INSERT INTO "appointment" ("id") VALUES (?)', params: [12] },
    ]);
    const [first, second] = await Promise.all([resetStore(db), resetStore(db)]);
    expect(first).toMatchObject({ status: 'done' });
    expect(second).toMatchObject({ status: 'done' });
    expect(await tablesAndCounts(db)).toEqual(TABLES.map((t) => [t.name, 0]));
  });

  it('rebuilds a table left with other columns by an older store', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await db.transaction([{ sql: 'CREATE TABLE "state" ("id" INTEGER PRIMARY KEY, "label" TEXT)' }]);
    await resetStore(db);
    expect(await columnsIn(db, 'state')).toEqual(['id:', 'name:']);
  });

  it('keeps the store as it was when the reset fails', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    await writeSession(db, '4');
    // A view under a table's name makes that table's DROP TABLE fail half-way.
    await db.transaction([{ sql: 'DROP TABLE "rejected_icon"' }, { sql: 'CREATE VIEW "rejected_icon" AS SELECT 1 AS id' }]);
    const outcome = await resetStore(db);
    expect(outcome).toMatchObject({ status: 'failed', statementIndex: 23 });
    expect(outcome.status === 'failed' && outcome.reason).toContain('use DROP VIEW');
    const session = await db.transaction([{ sql: 'SELECT "coluserid" FROM "MyTablevaluator"' }]);
    expect(session).toEqual({ status: 'done', results: [[{ coluserid: '4' }]] });
  });
});
