/*
 * Exercises replacing a table's whole content against an in-memory SQLite engine, checking row
 * order, value kinds and what a failure leaves behind. Tests build a store of their own through
 * `freshStore`, call `replaceTable`, await its promises and read the rows back. A recorder in
 * front of the engine shows which transactions were sent, which the stored rows alone can't tell.
 * The first group runs with ids as numbers and again as text, because untyped columns give back
 * the kind they were given.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import type { SqlEngine, SqlRow, SqlTransaction } from '../platform/types.ts';
import type { Database } from './Database.ts';
import { openDatabase } from './openDatabase.ts';
import { replaceTable } from './replaceTable.ts';
import { resetStore } from './resetStore.ts';
import type { TableName } from './schema.ts';

async function freshStore(): Promise<{ db: Database; sent: SqlTransaction[] }> {
  const engine = await createMemorySqlEngine();
  const sent: SqlTransaction[] = [];
  const recording: SqlEngine = {
    run(transaction) {
      sent.push(transaction);
      return engine.run(transaction);
    },
  };
  const db = openDatabase(recording);
  await resetStore(db);
  // The reset went through the recorder too, so its transactions are cleared here. The array is
  // emptied in place because the recorder keeps pushing into this same array, which the caller
  // receives as `sent`.
  sent.length = 0;
  return { db, sent };
}

/**
 * This read goes through the same `db` and adds an entry to `sent`, so check `sent` before calling
 * it. Ordering by rowid gives the insertion order.
 */
async function rowsOf(db: Database, table: TableName): Promise<SqlRow[]> {
  const outcome = await db.transaction([{ sql: `SELECT * FROM "${table}" ORDER BY rowid` }]);
  if (outcome.status !== 'done') throw new Error(outcome.reason);
  return outcome.results[0] ?? [];
}

const flags = (id: number | string, basic: number | string) => ({
  id,
  basic_details: basic,
  pricing: 0,
  exterior_condiition_tires: 0,
  engine_transmission: 0,
  steering_suspension_brakes: 0,
  interior_condition_electricals: 0,
  air_conditioning: 0,
  other_details: 0,
  accessories_features: 0,
  exterior_tyres_photos: 0,
  electricals_interior_photos: 0,
});

describe.each([
  { ids: 'numbers', id: (n: number): number | string => n },
  { ids: 'text', id: (n: number): number | string => String(n) },
])('the table replace step, ids as $ids', ({ id }) => {
  it('stores one row per item in reply order, NULL for a missing field, ignoring extra fields', async () => {
    const { db } = await freshStore();
    const { inserted } = replaceTable(db, 'color', [
      { id: id(2), name: 'Red', color_code: '#f00', flag: id(1), created_on: '2020-01-01', extra: 'ignored' },
      { name: 'Blue', id: id(1) },
    ]);
    expect(await inserted).toMatchObject({ status: 'done' });
    expect(await rowsOf(db, 'color')).toEqual([
      { id: id(2), name: 'Red', color_code: '#f00', flag: id(1), created_on: '2020-01-01' },
      { id: id(1), name: 'Blue', color_code: null, flag: null, created_on: null },
    ]);
  });

  it('finds a stored id by the text of a route parameter when compared as text', async () => {
    const { db } = await freshStore();
    // In an untyped column the number 12 does not equal the bound text '12'. The cast in the query
    // below turns either kind of stored id into '12', so one condition serves both runs.
    await replaceTable(db, 'appointment', [{ id: id(7) }, { id: id(12), reg_no: 'MH12AB1234' }]).inserted;
    const outcome = await db.transaction([
      { sql: 'SELECT reg_no FROM "appointment" WHERE CAST("id" AS TEXT) = ?', params: ['12'] },
    ]);
    expect(outcome).toEqual({ status: 'done', results: [[{ reg_no: 'MH12AB1234' }]] });
  });

  it('leaves one copy when two replaces of the rework flags are issued in one tick', async () => {
    const { db } = await freshStore();
    // The first call is not awaited before the second, so the queue must hold delete, insert,
    // delete, insert. If both deletes ran first, four rows would be left instead of two.
    // `basic_details` for id 12 is 1 in the first list and 0 in the second, which shows whose rows
    // stayed.
    const first = replaceTable(db, 'rejected_icon', [flags(id(12), 1), flags(id(13), 1)]);
    const second = replaceTable(db, 'rejected_icon', [flags(id(12), 0), flags(id(13), 1)]);
    await Promise.all([first.deleted, first.inserted, second.deleted, second.inserted]);
    const rows = await rowsOf(db, 'rejected_icon');
    expect(rows.map((r) => [r['id'], r['basic_details']])).toEqual([
      [id(12), 0],
      [id(13), 1],
    ]);
  });

  it('replaces what the table held, keeping equal rows twice', async () => {
    const { db } = await freshStore();
    await replaceTable(db, 'state', [{ id: id(1), name: 'Goa' }]).inserted;
    await replaceTable(db, 'state', [
      { id: id(2), name: 'Kerala' },
      { id: id(2), name: 'Kerala' },
    ]).inserted;
    expect(await rowsOf(db, 'state')).toEqual([
      { id: id(2), name: 'Kerala' },
      { id: id(2), name: 'Kerala' },
    ]);
  });
});

describe('the table replace step', () => {
  it('leaves the table empty for an empty reply, and the insert succeeds', async () => {
    const { db } = await freshStore();
    await replaceTable(db, 'state', [{ id: 1, name: 'Goa' }]).inserted;
    // With no items and no further writes, the insert transaction has no statements, so it is done
    // with an empty `results`. The row stored beforehand proves that the delete emptied the table.
    const { deleted, inserted } = replaceTable(db, 'state', []);
    expect(await deleted).toMatchObject({ status: 'done' });
    expect(await inserted).toEqual({ status: 'done', results: [] });
    expect(await rowsOf(db, 'state')).toEqual([]);
  });

  it('sends all rows of a reply to the engine in one insert transaction, right behind the delete', async () => {
    const { db, sent } = await freshStore();
    // Ids 0 to 499 also test the ordering: `jsonb_each` numbers list elements with integer keys,
    // so element 10 follows element 9. Sorted as text, it would come right after element 1.
    const items = Array.from({ length: 500 }, (_, i) => ({ id: i, name: 'State ' + i }));
    await replaceTable(db, 'state', items).inserted;
    // Two transactions are sent however long the list is: the single parameter carries the 500
    // value lists as one JSON text.
    expect(sent).toHaveLength(2);
    expect(sent[0]?.statements).toEqual([{ sql: 'DELETE FROM "state"' }]);
    expect(sent[1]?.statements).toHaveLength(1);
    expect(sent[1]?.statements[0]?.params).toHaveLength(1);
    const stored = await rowsOf(db, 'state');
    expect(stored.map((r) => r['id'])).toEqual(items.map((item) => item.id));
  });

  // How a value is kept decides how it compares and reads back: ids are
  // compared as text, so "12" and 12 must keep their kinds.
  it.each([
    { what: 'a numeric text', value: '12', kind: 'text', text: '12' },
    { what: 'a text with a leading zero', value: '0123', kind: 'text', text: '0123' },
    { what: 'a whole number', value: 12, kind: 'integer', text: '12' },
    { what: 'a fraction', value: 0.1, kind: 'real', text: '0.1' },
    { what: 'minus zero', value: -0, kind: 'integer', text: '0' },
    { what: 'a whole number beyond 2^53', value: 2 ** 60, kind: 'integer', text: '1152921504606846976' },
    { what: 'the smallest 64-bit integer', value: -(2 ** 63), kind: 'integer', text: '-9223372036854775808' },
    { what: 'a whole number beyond 64 bits', value: 2 ** 64, kind: 'real', text: '1.8446744073709552e+19' },
    { what: 'a number written with an exponent', value: 1e21, kind: 'real', text: '1.0e+21' },
    { what: 'not a number', value: NaN, kind: 'null', text: null },
    { what: 'infinity', value: -Infinity, kind: 'null', text: null },
    { what: 'a missing value', value: undefined, kind: 'null', text: null },
    { what: 'a big integer', value: 10n ** 20n, kind: 'text', text: '100000000000000000000' },
    { what: 'a text that reads as JSON', value: '[1, "x"]', kind: 'text', text: '[1, "x"]' },
    { what: 'the text null', value: 'null', kind: 'text', text: 'null' },
    { what: 'quotes, backslashes and control characters', value: 'a"b\\c\n\t\u0001', kind: 'text', text: 'a"b\\c\n\t\u0001' },
    { what: 'letters beyond ASCII', value: 'Pe\u0301rez \u{1F697}', kind: 'text', text: 'Pe\u0301rez \u{1F697}' },
    { what: 'half a surrogate pair', value: 'a\ud800b', kind: 'text', text: 'a\ufffdb' },
    { what: 'a text with a backslash-u sequence', value: '\\ud800', kind: 'text', text: '\\ud800' },
  ])('keeps $what as the same kind of value', async ({ value, kind, text }) => {
    const { db } = await freshStore();
    // 2 ** 60 is written through BigInt, as JSON.stringify would give 1152921504606847000; 2 ** 64
    // lies outside the 64-bit range, is written by JSON.stringify and read as a real. The text
    // spelled with a backslash matches the escape pattern but holds no surrogate, so the
    // replacement leaves it alone. The second row shows that the neighbouring row is unaffected.
    await replaceTable(db, 'state', [{ id: 1, name: value }, { id: 2, name: 'next' }]).inserted;
    // `typeof` is read beside the cast because the cast alone makes 12 and '12' look alike.
    const outcome = await db.transaction([
      { sql: 'SELECT typeof("name") AS kind, CAST("name" AS TEXT) AS text FROM "state" ORDER BY rowid' },
    ]);
    expect(outcome).toEqual({ status: 'done', results: [[{ kind, text }, { kind: 'text', text: 'next' }]] });
  });

  it.each([
    { what: 'true and false', value: [true, false], stored: [1, 0] },
    { what: 'a nested record and a list', value: [{ a: 1 }, [1, 'x']], stored: ['{"a":1}', '[1,"x"]'] },
    { what: 'null and empty text', value: [null, ''], stored: [null, ''] },
  ])('keeps $what as plain values', async ({ value, stored }) => {
    const { db } = await freshStore();
    await replaceTable(db, 'state', [{ id: value[0], name: value[1] }]).inserted;
    expect(await rowsOf(db, 'state')).toEqual([{ id: stored[0], name: stored[1] }]);
  });

  it('stores an element that is not a record as a row of NULLs, one row per element', async () => {
    const { db } = await freshStore();
    // Even ['1', 'Goa'] gives NULLs, since values are looked up by column name and not by
    // position. Five elements give five rows.
    await replaceTable(db, 'state', ['Goa', 7, null, ['1', 'Goa'], { id: 1, name: 'Goa' }]).inserted;
    const empty = { id: null, name: null };
    expect(await rowsOf(db, 'state')).toEqual([empty, empty, empty, empty, { id: 1, name: 'Goa' }]);
  });

  it('leaves the table empty when its insert fails, and reports the failure', async () => {
    const { db } = await freshStore();
    await replaceTable(db, 'state', [{ id: 1, name: 'Goa' }]).inserted;
    // The rebuilt table has one column, while the insert names the schema's eight, so SQLite
    // refuses it. The delete names no column and still works.
    await db.transaction([{ sql: 'DROP TABLE "variant"' }, { sql: 'CREATE TABLE "variant" ("id")' }]);
    await db.transaction([{ sql: 'INSERT INTO "variant" VALUES (?)', params: [1] }]);
    const { deleted, inserted } = replaceTable(db, 'variant', [{ id: 2 }]);
    expect(await deleted).toMatchObject({ status: 'done' });
    // Index 0 is the insert, the first statement of its transaction. The delete was committed
    // separately, so row 1 does not come back.
    expect(await inserted).toMatchObject({ status: 'failed', statementIndex: 0 });
    expect(await rowsOf(db, 'variant')).toEqual([]);
  });

  it('refuses a name that is not one of the tables without touching the store', async () => {
    const { db, sent } = await freshStore();
    // The cast gets this name past the type checker, so the run-time check must refuse it before
    // any SQL is built. Both promises resolve with a failed outcome instead of rejecting.
    const { deleted, inserted } = replaceTable(db, 'state" ; DROP TABLE "appointment' as TableName, [{}]);
    expect(await deleted).toMatchObject({ status: 'failed', reason: expect.stringContaining('unknown table') });
    expect(await inserted).toMatchObject({ status: 'failed' });
    expect(sent).toEqual([]);
  });
});
