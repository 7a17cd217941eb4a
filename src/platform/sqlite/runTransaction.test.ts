/*
 * Runs small SQL transactions on the in-memory engine and checks the outcomes that runTransaction
 * builds. Each test makes its own engine, so no rows carry over between tests. A failing statement
 * comes back as a failed outcome, not a rejection, so the tests compare values; after a failed
 * write, a second transaction reads the table back to show what was kept.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../memory/memorySqlEngine.ts';
import type { SqlEngine } from '../types.ts';

async function engineWithTable(): Promise<SqlEngine> {
  const engine = await createMemorySqlEngine();
  await engine.run({ statements: [{ sql: 'CREATE TABLE t (a, b)' }] });
  return engine;
}

const readAll = { statements: [{ sql: 'SELECT a, b FROM t ORDER BY rowid' }] };

describe('one transaction on the SQL engine', () => {
  it('answers the rows of every statement as records keyed by column, in statement order', async () => {
    const engine = await engineWithTable();
    const outcome = await engine.run({
      statements: [
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'one'] },
        { sql: 'SELECT a, b FROM t' },
        { sql: 'SELECT count(*) AS n, ? AS echo FROM t', params: [null] },
      ],
    });
    expect(outcome).toEqual({
      status: 'done',
      results: [[], [{ a: 1, b: 'one' }], [{ n: 1, echo: null }]],
    });
  });

  it('undoes every statement of a transaction when one fails, and names the failing statement', async () => {
    const engine = await engineWithTable();
    await engine.run({ statements: [{ sql: 'INSERT INTO t VALUES (0, ?)', params: ['kept'] }] });
    const outcome = await engine.run({
      statements: [
        { sql: 'INSERT INTO t VALUES (1, ?)', params: ['undone'] },
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO missing VALUES (?)', params: [1] },
      ],
    });
    // The third statement fails when it is prepared, after the insert and the delete have run, so
    // the rollback has real work to undo. The index counts from 0.
    expect(outcome).toEqual({ status: 'failed', reason: 'no such table: missing', statementIndex: 2 });
    expect(await engine.run(readAll)).toEqual({ status: 'done', results: [[{ a: 0, b: 'kept' }]] });
  });

  it.each([
    { what: 'fewer', params: [1], given: 1 },
    { what: 'more', params: [1, 'a', 'b'], given: 3 },
  ])('refuses a statement given $what values than it takes, and keeps nothing', async ({ params, given }) => {
    const engine = await engineWithTable();
    // The count is checked before anything is bound or stepped. The index is 0 and not null, which
    // stands for a failing BEGIN or COMMIT.
    expect(await engine.run({ statements: [{ sql: 'INSERT INTO t VALUES (?, ?)', params }] })).toEqual({
      status: 'failed',
      reason: `statement takes 2 values, ${given} given`,
      statementIndex: 0,
    });
    expect(await engine.run(readAll)).toEqual({ status: 'done', results: [[]] });
  });

  it('reads integers beyond the exact range of numbers as text', async () => {
    const engine = await createMemorySqlEngine();
    // 9007199254740993 is 2^53 + 1; as a number it would round to 9007199254740992, so toSqlValue
    // answers text, while 12 stays a number.
    const outcome = await engine.run({ statements: [{ sql: 'SELECT 9007199254740993 AS big, 12 AS small' }] });
    expect(outcome).toEqual({ status: 'done', results: [[{ big: '9007199254740993', small: 12 }]] });
  });

  it('runs an empty transaction as a success', async () => {
    const engine = await createMemorySqlEngine();
    expect(await engine.run({ statements: [] })).toEqual({ status: 'done', results: [] });
  });

  it('gives every engine its own database', async () => {
    const first = await engineWithTable();
    const second = await createMemorySqlEngine();
    // The first read proves that the table exists, so the second engine's failure comes from its
    // separate database.
    expect(await first.run(readAll)).toMatchObject({ status: 'done' });
    expect(await second.run(readAll)).toMatchObject({ status: 'failed', reason: 'no such table: t' });
  });
});
