/*
 * Checks the stored list of sent inspections: what is read from damaged text, and how marking,
 * unmarking and forgetting change it. Each case gets its own storage, filled beforehand when a
 * text is given.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import { forgetSubmitted, markSubmitted, readSubmitted, SUBMITTED_INSPECTIONS_KEY, unmarkSubmitted } from './submittedInspections.ts';

async function storage(stored?: string) {
  const { storage } = createMemoryPlatform({ sql: await createMemorySqlEngine() });
  if (stored !== undefined) storage.setItem(SUBMITTED_INSPECTIONS_KEY, stored);
  return storage;
}

describe('the record of sent inspections', () => {
  // Whatever cannot be read counts as nothing sent: the rows are then kept.
  it.each([
    { stored: undefined, read: [] },
    { stored: '', read: [] },
    { stored: 'not json', read: [] },
    { stored: '{"12":"1001"}', read: [] },
    { stored: '[["12","1001"],[12,1002],["13"],null,["13","1003","x"]]', read: [{ userId: '12', appointmentId: '1001' }, { userId: '13', appointmentId: '1003' }] },
  ])('reads $stored as $read', async ({ stored, read }) => {
    expect(readSubmitted(await storage(stored))).toEqual(read);
  });

  it('records each inspection once, unsends one, and forgets only those it is given', async () => {
    const kv = await storage();
    const a = { userId: '12', appointmentId: '1001' };
    const b = { userId: '12', appointmentId: '1002' };
    const c = { userId: '13', appointmentId: '1001' };
    // `a` is marked twice, but the second time it is found and nothing is written. `c` shares its
    // appointment id with `a`, so this also shows that both ids must match.
    for (const key of [a, b, a, c]) markSubmitted(kv, key);
    expect(kv.getItem(SUBMITTED_INSPECTIONS_KEY)).toBe('[["12","1001"],["12","1002"],["13","1001"]]');
    unmarkSubmitted(kv, b);
    expect(readSubmitted(kv)).toEqual([a, c]);
    // `b` was already unmarked, so only `a` goes; a pair that is not in the list is ignored.
    forgetSubmitted(kv, [a, b]);
    expect(readSubmitted(kv)).toEqual([c]);
  });
});
