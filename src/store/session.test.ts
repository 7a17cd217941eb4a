/*
 * Checks how the signed-in user's id is written to the session table and read back. Each case
 * opens a database of its own, so no rows pass from one to the next. Cases that call `resetStore`
 * start from the store it leaves; the others meet a missing table, a failing engine or a table of
 * another shape.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import type { SqlEngine } from '../platform/types.ts';
import { openDatabase } from './openDatabase.ts';
import { resetStore } from './resetStore.ts';
import { readSession, writeSession } from './session.ts';

describe('the session row', () => {
  it('reads no session on a first launch, before any table exists', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    expect(await readSession(db)).toEqual({ status: 'no-session' });
  });

  it('reads no session from the empty store the sign-in screen leaves', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    expect(await readSession(db)).toEqual({ status: 'no-session' });
  });

  it('holds only the user who signed in last', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    await writeSession(db, '7');
    expect(await writeSession(db, '42')).toMatchObject({ status: 'done' });
    expect(await readSession(db)).toEqual({ status: 'signed-in', userId: '42' });
    // Reads the table directly, because `readSession` looks at the first row only and would not
    // notice a second row left behind.
    const rows = await db.transaction([{ sql: 'SELECT * FROM "MyTablevaluator"' }]);
    expect(rows).toEqual({ status: 'done', results: [[{ coluserid: '42' }]] });
  });

  // The number 12 comes back as the text '12', and of the rows '12' and '13' the first one
  // decides.
  it.each([
    { stored: [12], read: { status: 'signed-in', userId: '12' } },
    { stored: ['12', '13'], read: { status: 'signed-in', userId: '12' } },
    { stored: [null], read: { status: 'no-session' } },
  ])('reads $read.status from rows $stored (first row counts, ids as text)', async ({ stored, read }) => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    await db.transaction(stored.map((v) => ({ sql: 'INSERT INTO "MyTablevaluator" VALUES (?)', params: [v] })));
    expect(await readSession(db)).toEqual(read);
  });

  it('reports any other failure of the store with its message', async () => {
    const engine: SqlEngine = {
      // The reason does not begin with 'no such table', so it is passed on; the statement index is
      // left out of the result.
      run: () => Promise.resolve({ status: 'failed', reason: 'disk I/O error', statementIndex: 0 }),
    };
    expect(await readSession(openDatabase(engine))).toEqual({ status: 'failed', reason: 'disk I/O error' });
  });

  it('reads no session from a session table without the user id column (the sign-in rebuilds it)', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    // The row exists but has no `coluserid`, so the id read is undefined and counts as nobody.
    await db.transaction([{ sql: 'CREATE TABLE "MyTablevaluator" ("other")' }, { sql: 'INSERT INTO "MyTablevaluator" VALUES (1)' }]);
    expect(await readSession(db)).toEqual({ status: 'no-session' });
  });
});
