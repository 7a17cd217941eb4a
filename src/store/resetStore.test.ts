/*
 * Runs the store reset against an in-memory SQLite engine and checks what it clears, what it
 * carries over and what a failure leaves. The tests prepare a store, often one with an older or
 * damaged layout, call `resetStore`, then compare its outcome with the tables, columns and rows
 * found afterwards. The last group crosses valuators, appointments and sections to pin down which
 * section rows count as sent.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import type { Database } from './Database.ts';
import { openDatabase } from './openDatabase.ts';
import { resetStore } from './resetStore.ts';
import { TABLES } from './schema.ts';
import { writeSession } from './session.ts';
import { SECTION_TABLES } from './unsentInspections.ts';
import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';

/**
 * Takes the names from SQLite's own catalogue, so a leftover `kept_` table would show up as an
 * extra entry. The counts run as one statement per name, which is why `results[i]` belongs to
 * `names[i]`.
 */
async function tablesAndCounts(db: Database): Promise<[string, number][]> {
  const listed = await db.transaction([{ sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid" }]);
  if (listed.status !== 'done') throw new Error(listed.reason);
  const names = (listed.results[0] ?? []).map((r) => String(r['name']));
  const counted = await db.transaction(names.map((n) => ({ sql: `SELECT count(*) AS n FROM "${n}"` })));
  if (counted.status !== 'done') throw new Error(counted.reason);
  return names.map((n, i) => [n, Number(counted.results[i]?.[0]?.['n'])]);
}

/**
 * Joins name and declared type with a colon, so an untyped column reads `id:` and a typed one
 * `id:INTEGER`.
 */
async function columnsIn(db: Database, table: string): Promise<string[]> {
  const outcome = await db.transaction([{ sql: 'SELECT name, type FROM pragma_table_info(?) ORDER BY cid', params: [table] }]);
  if (outcome.status !== 'done') throw new Error(outcome.reason);
  return (outcome.results[0] ?? []).map((r) => `${String(r['name'])}:${String(r['type'])}`);
}

describe('resetting the local store', () => {
  it('knows the section tables as the hub lists them', () => {
    expect([...SECTION_TABLES]).toEqual(SECTIONS.map((s) => s.table));
  });

  it('creates the 24 untyped tables in order on a first launch', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    expect(await resetStore(db)).toMatchObject({ status: 'done' });
    expect(await tablesAndCounts(db)).toEqual(TABLES.map((t) => [t.name, 0]));
    expect(await columnsIn(db, 'rto_city')).toEqual(['id:', 'name:', 'city:', 'alter_code:']);
  });

  it('empties the session, the appointments and the lists but keeps an unsent inspection, run twice in a row', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    await writeSession(db, '4');
    // The inspection row has `is_completed` 1 and is still kept: only a pair in the submitted list
    // makes a row go, and these resets pass no list.
    await db.transaction([
      { sql: 'INSERT INTO "basic_details" ("user_id", "appointment_id", "is_completed") VALUES (?, ?, ?)', params: ['4', '12', 1] },
      { sql: 'INSERT INTO "appointment" ("id") VALUES (?)', params: [12] },
      { sql: 'INSERT INTO "variant" ("id") VALUES (?)', params: [3] },
    ]);
    // Both resets start before either has finished. The second sets aside the row that the first
    // put back, so both report '12', and the count of 1 below shows that the row was not doubled.
    const [first, second] = await Promise.all([resetStore(db), resetStore(db)]);
    expect(first).toEqual({ status: 'done', keptAppointments: ['12'] });
    expect(second).toEqual({ status: 'done', keptAppointments: ['12'] });
    expect(await tablesAndCounts(db)).toEqual(TABLES.map((t) => [t.name, t.name === 'basic_details' ? 1 : 0]));
  });

  it('carries the rows of an older section table over into the columns it has, the others empty', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    // Of these four columns the schema knows three, so `retired_column` and its 'x' are dropped.
    // The number 12 is reported as '12' because kept ids are cast to text. The other section
    // tables don't exist yet and are created empty before being set aside.
    await db.transaction([
      { sql: 'CREATE TABLE "air_conditioning" ("user_id", "appointment_id", "ac_cooling", "retired_column")' },
      { sql: 'INSERT INTO "air_conditioning" VALUES (4, 12, ?, ?)', params: ['Yes,', 'x'] },
    ]);
    expect(await resetStore(db)).toEqual({ status: 'done', keptAppointments: ['12'] });
    expect(await columnsIn(db, 'air_conditioning')).toHaveLength(10);
    const kept = await db.transaction([{ sql: 'SELECT * FROM "air_conditioning"' }]);
    expect(kept).toEqual({
      status: 'done',
      results: [[{ user_id: 4, appointment_id: 12, air_condition: null, ac_cooling: 'Yes,', ac_fan_compressor: null, heater_operation: null, auto_climate_control: null, air_flow_from_all_vent: null, air_rfc_cost: null, is_completed: null }]],
    });
  });

  it('rebuilds a table left with other columns by an older store', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    // `state` is not a section table, so nothing is carried over: it is dropped and created again
    // with the schema's untyped columns.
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
    // `rejected_icon` is the last of the 24 tables, so its drop is number 23 counted from 0. With
    // 33 statements ahead of it, the failing index is 56.
    const outcome = await resetStore(db);
    // Behind the 33 statements that set the eleven section tables aside.
    expect(outcome).toMatchObject({ status: 'failed', statementIndex: 33 + 23 });
    expect(outcome.status === 'failed' && outcome.reason).toContain('use DROP VIEW');
    // The session table is the first one dropped, well before the failure, so finding '4' here
    // proves that the whole transaction was undone.
    const session = await db.transaction([{ sql: 'SELECT "coluserid" FROM "MyTablevaluator"' }]);
    expect(session).toEqual({ status: 'done', results: [[{ coluserid: '4' }]] });
  });
});

describe.each(['number', 'text'] as const)('which inspections a reset keeps, ids stored as %s', (ids) => {
  // Valuator 4 sent 1002; valuator 5 sent 1003. Each row is one section of
  // one (valuator, appointment).
  const SENT = [
    { userId: '4', appointmentId: '1002' },
    { userId: '5', appointmentId: '1003' },
  ];
  // A row goes only if both its ids match one sent pair. Valuator 5 with appointment 1002 is kept:
  // both ids occur in `SENT`, but in different pairs.
  it.each([
    { row: 'this valuator, not sent', user: 4, appointment: 1001, table: 'pricing', kept: true },
    { row: 'this valuator, sent', user: 4, appointment: 1002, table: 'pricing', kept: false },
    { row: 'this valuator, sent, another section', user: 4, appointment: 1002, table: 'exterior_tyres_photos', kept: false },
    { row: 'another valuator, not sent', user: 5, appointment: 1001, table: 'other_details', kept: true },
    { row: 'another valuator, the appointment the first one sent', user: 5, appointment: 1002, table: 'pricing', kept: true },
    { row: 'another valuator, sent', user: 5, appointment: 1003, table: 'electricals_interior_photos', kept: false },
  ])('$row: kept $kept', async ({ user, appointment, table, kept }) => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    const id = (n: number): string | number => (ids === 'number' ? n : String(n));
    await db.transaction([
      { sql: `INSERT INTO "${table}" ("user_id", "appointment_id", "is_completed") VALUES (?, ?, 1)`, params: [id(user), id(appointment)] },
      // A row that stays whatever happens to the one under test.
      { sql: 'INSERT INTO "air_conditioning" ("user_id", "appointment_id", "is_completed") VALUES (?, ?, 0)', params: [id(6), id(1009)] },
    ]);
    // `SENT` holds text ids, so in the number run the match must work across kinds. Kept ids come
    // in text order, which puts '1001' or '1002' before '1009'.
    const outcome = await resetStore(db, SENT);
    expect(outcome).toEqual({ status: 'done', keptAppointments: kept ? [String(appointment), '1009'] : ['1009'] });
    const left = await db.transaction([{ sql: `SELECT "user_id", "appointment_id", "is_completed" FROM "${table}"` }]);
    expect(left).toEqual({ status: 'done', results: [kept ? [{ user_id: id(user), appointment_id: id(appointment), is_completed: 1 }] : []] });
  });
});
