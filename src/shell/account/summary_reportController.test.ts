import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../platform/memory/memoryHttp.ts';
import { createTestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import { summary_reportController } from './summary_reportController.ts';

afterEach(() => {
  vi.useRealTimers();
});

async function context(endpoint: string, reply: ScriptedReply, signedIn = true) {
  const t = await createTestContext();
  await resetStore(t.db);
  if (signedIn) await writeSession(t.db, '12');
  t.platform.http.on(endpoint, reply);
  return t;
}

const SUMMARY = (n: number) => ({ pending: n, val_done: n + 1, purchased: '2', reject: 0, purchase_pending: 3, month_purchase: 1 });

describe('summary report', () => {
  it('shows six cards for one record, in order', async () => {
    const t = await context('getsummarydetails.php', [SUMMARY(5)]);
    const scope = t.open(summary_reportController);
    await t.flush();
    expect(t.title).toBe('Summary Report');
    expect(scope.cards.kind === 'shown' && scope.cards.records.map((c) => c.label + ' ' + c.value)).toEqual([
      'Pending Inspections: 5',
      'Total Valuations: 6',
      'Purchased Cars: 2',
      'Rejected Cars: 0',
      'Pending Purchase: 3',
      'Purchased this Month: 1',
    ]);
    expect(t.overlay.calls).toEqual([['show', 5000], ['hide']]);
  });

  it('groups the cards by label with two records, and shows none for an empty reply', async () => {
    const two = await context('getsummarydetails.php', [SUMMARY(5), SUMMARY(7)]);
    const scope = two.open(summary_reportController);
    await two.flush();
    expect(scope.cards.kind === 'shown' && scope.cards.records.slice(0, 4).map((c) => c.label + ' ' + c.value)).toEqual([
      'Pending Inspections: 5',
      'Pending Inspections: 7',
      'Total Valuations: 6',
      'Total Valuations: 8',
    ]);
    const empty = await context('getsummarydetails.php', []);
    const none = empty.open(summary_reportController);
    await empty.flush();
    expect(none.cards).toEqual({ kind: 'shown', records: [] });
  });
});
