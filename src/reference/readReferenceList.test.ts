/*
 * Reads back through an engine from createMemorySqlEngine, so the packing done in SQL and the
 * unpacking into records are tested together.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import { openDatabase } from '../store/openDatabase.ts';
import { replaceTable } from '../store/replaceTable.ts';
import { resetStore } from '../store/resetStore.ts';
import { readReferenceList } from './readReferenceList.ts';

describe('readReferenceList', () => {
  it('reads the kept columns of every row in table order, each value as text', async () => {
    const db = openDatabase(await createMemorySqlEngine());
    await resetStore(db);
    // Id 11 goes in before id 10, so a read sorted by id would fail the test. The number 1 must
    // come back as '1' and null as empty text.
    await replaceTable(db, 'city', [
      { id: 11, name: 'Nashik', state_id: 1 },
      { id: '10', name: 'Pune', state_id: null },
    ]).inserted;
    expect(await readReferenceList(db, 'city')).toEqual({
      status: 'loaded',
      value: [
        { id: '11', name: 'Nashik', state_id: '1' },
        { id: '10', name: 'Pune', state_id: '' },
      ],
    });
  });

  it('reports a table that could not be read as a failed read, not as a list without entries', async () => {
    // resetStore is left out here, so the table does not exist and the query itself fails.
    const db = openDatabase(await createMemorySqlEngine());
    expect(await readReferenceList(db, 'variant')).toEqual({ status: 'failed', reason: 'no such table: variant' });
  });
});
