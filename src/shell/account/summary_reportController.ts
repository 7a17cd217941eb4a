import { reactive } from 'vue';
import type { Controller } from '../Controller.ts';
import { fieldText } from '../../server/replyRecords.ts';
import { loadRecords, type AccountRecords } from './loadRecords.ts';

/** The six counts of the summary, label and field, in the order shown. */
export const SUMMARY_FIELDS = [
  { label: 'Pending Inspections:', field: 'pending' },
  { label: 'Total Valuations:', field: 'val_done' },
  { label: 'Purchased Cars:', field: 'purchased' },
  { label: 'Rejected Cars:', field: 'reject' },
  { label: 'Pending Purchase:', field: 'purchase_pending' },
  { label: 'Purchased this Month:', field: 'month_purchase' },
] as const;

/** One card: a label and its value. */
export interface SummaryCard {
  label: string;
  value: string;
}

export interface SummaryScope {
  /** One card per label and record, grouped by label: with two records the
   * two "Pending Inspections:" cards come first. */
  cards: AccountRecords<SummaryCard>;
}

/** The summary report screen. */
export const summary_reportController: Controller<SummaryScope> = (ctx) => {
  ctx.setTitle('Summary Report');
  const scope: SummaryScope = reactive({ cards: { kind: 'waiting' } as AccountRecords<SummaryCard> });
  ctx.onStart(() => {
    void loadRecords(ctx, 'getsummarydetails.php', (item) => item, (records) => {
      scope.cards =
        records.kind === 'shown'
          ? {
              kind: 'shown',
              records: SUMMARY_FIELDS.flatMap(({ label, field }) =>
                records.records.map((record) => ({ label, value: fieldText(record, field) })),
              ),
            }
          : records;
    });
  });
  return scope;
};
