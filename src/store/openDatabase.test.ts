/*
 * Checks what callers of the store rely on: transactions from separate openings complete in the
 * order issued, a failure undoes its own transaction and does not stop the queue, and a broken
 * engine gives a failed outcome instead of a rejection. The first two cases run on the in-memory
 * SQL engine, the last on stubs that break in two ways.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import type { SqlEngine, SqlOutcome } from '../platform/types.ts';
import { openDatabase } from './openDatabase.ts';

describe('openings of the local store', () => {
  it('complete transactions in the order issued, whichever opening issued them, past failures', async () => {
    const engine = await createMemorySqlEngine();
    const home = openDatabase(engine);
    const form = openDatabase(engine);
    const done: string[] = [];
    const track = (name: string, p: Promise<SqlOutcome>) =>
      p.then((o) => {
        // Records the order of completion, which Promise.all would hide because it returns
        // outcomes in the order of its input.
        done.push(name);
        return o;
      });

    // All six are issued without waiting in between, alternating between the openings, so just the
    // shared queue can keep them in order.
    const steps = [
      track('create', home.transaction([{ sql: 'CREATE TABLE t (v)' }])),
      track('insert 1', form.transaction([{ sql: 'INSERT INTO t VALUES (?)', params: [1] }])),
      track('read after 1', home.transaction([{ sql: 'SELECT v FROM t' }])),
      track('failing', form.transaction([{ sql: 'INSERT INTO t VALUES (?)', params: [2] }, { sql: 'SELECT nope FROM t' }])),
      track('insert 3', home.transaction([{ sql: 'INSERT INTO t VALUES (?)', params: [3] }])),
      track('read after 3', form.transaction([{ sql: 'SELECT v FROM t ORDER BY rowid' }])),
    ];
    const outcomes = await Promise.all(steps);

    expect(done).toEqual(['create', 'insert 1', 'read after 1', 'failing', 'insert 3', 'read after 3']);
    expect(outcomes[2]).toEqual({ status: 'done', results: [[{ v: 1 }]] });
    expect(outcomes[3]).toMatchObject({ status: 'failed', statementIndex: 1 });
    // The 2 is missing: its insert succeeded, but the unknown column in the next statement (index
    // 1) undid the whole transaction.
    expect(outcomes[5]).toEqual({ status: 'done', results: [[{ v: 1 }, { v: 3 }]] });
  });

  it('runs nothing before the caller has finished issuing', async () => {
    const engine = await createMemorySqlEngine();
    const db = openDatabase(engine);
    let settled = false;
    const pending = db.transaction([{ sql: 'SELECT 1 AS one' }]).then(() => (settled = true));
    // Promise callbacks run after the current synchronous code, so nothing can have settled yet.
    expect(settled).toBe(false);
    await pending;
    expect(settled).toBe(true);
  });

  it.each([
    { what: 'rejects', engine: { run: () => Promise.reject(new Error('worker gone')) } },
    {
      what: 'throws',
      engine: {
        // Throws before there is a promise to catch on, so this takes the try/catch in
        // openDatabase, while the rejecting stub takes its `.catch`.
        run: () => {
          throw new Error('worker gone');
        },
      },
    },
  ])('answers a failed outcome when the engine $what', async ({ engine }) => {
    const db = openDatabase(engine as SqlEngine);
    // No single statement is to blame when the engine itself breaks, hence the null index.
    expect(await db.transaction([{ sql: 'SELECT 1' }])).toEqual({
      status: 'failed',
      reason: 'worker gone',
      statementIndex: null,
    });
  });
});
