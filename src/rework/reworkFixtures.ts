// Small factories for the tests of the rework hub and forms.

import { SECTIONS } from '../inspection/sections/sectionRegistry.ts';
import type { SectionTable } from '../inspection/sections/sectionRegistry.ts';
import { replaceTable } from '../store/replaceTable.ts';
import type { Database } from '../store/Database.ts';

/** A rework flag row as the server sends it: every flag 0 unless given. */
export function flagRow(id: string | number, flags: Partial<Record<SectionTable, unknown>> = {}): Record<string, unknown> {
  return { id, ...Object.fromEntries(SECTIONS.map((s) => [s.table, 0])), ...flags };
}

/** Stores the rows as the list screens' refresh does: the whole table
 * replaced, each value as received. */
export async function storeFlagRows(db: Database, rows: readonly Record<string, unknown>[]): Promise<void> {
  const outcome = await replaceTable(db, 'rejected_icon', rows).inserted;
  if (outcome.status === 'failed') throw new Error(outcome.reason);
}
