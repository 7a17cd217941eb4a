/*
 * Opens whole forms on a test store and checks that their reference lists are read after the
 * session and before the section's own row, in a fixed order. It then removes one list's table and
 * checks that the form refuses to work on.
 */
import { describe, expect, it } from 'vitest';
import { appointmentRow, inspectionStore } from '../../testing/inspectionFixtures.ts';
import { openNewSection } from '../../testing/sectionDriver.ts';
import { recordReads } from '../../testing/recordReads.ts';
import type { SectionPage } from './sectionRegistry.ts';

describe('the reads of a form with reference lists', () => {
  it.each<{ page: SectionPage; reads: string[] }>([
    {
      page: 'basic_details',
      reads: [
        'MyTablevaluator', 'financer', 'dealership', 'manufacturer', 'model', 'variant', 'color', 'state', 'city', 'rto_city', 'rto_error',
        'appointment', 'basic_details',
      ],
    },
    { page: 'pricing', reads: ['MyTablevaluator', 'manufacturer', 'model', 'variant', 'pricing'] },
  ])('$page: the session, its lists in order, then its row', async ({ page, reads }) => {
    const t = await inspectionStore({ appointment: appointmentRow() });
    // Recording starts once the store is set up and before the form opens, so the order compared
    // is that of the opening.
    const issued = recordReads(t);
    await openNewSection(t, page);
    expect(issued).toEqual(reads);
  });

  it.each<{ page: SectionPage; table: string }>([
    { page: 'basic_details', table: 'rto_city' },
    { page: 'pricing', table: 'variant' },
  ])('$page: a list that cannot be read is told, the form not filled, and SAVE refused', async ({ page, table }) => {
    const t = await inspectionStore({ appointment: appointmentRow() });
    // Dropping the table makes that one list's read fail, while the tables of the other lists
    // remain.
    await t.db.transaction([{ sql: `DROP TABLE "${table}"` }]);
    const form = await openNewSection(t, page);
    // The entries are evaluated in order: the phase and dialogs are taken before SAVE is tried,
    // and the rows read after it show that nothing was written.
    expect([form.scope.phase, t.platform.dialogs.shown.map((d) => d.message), await form.save(), await form.rows()]).toEqual([
      'unreadable', [`transaction error: no such table: ${table}`], { status: 'refused', reason: 'unreadable' }, [],
    ]);
  });
});
