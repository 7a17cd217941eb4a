import type { Dialogs } from '../platform/types.ts';

/** The two alerts of a rework flag that could not be cleared, the store's message after each. */
export const FLAG_STATEMENT_FAILED = 'transaction error rejected_icon insert: ';
export const FLAG_TRANSACTION_FAILED = 'transaction rejected_icon insert: ';

/** Tells the valuator, in the two alerts of the rework forms and in their
 * order, that the section's rework flag could not be cleared. */
export async function tellFlagFailure(dialogs: Pick<Dialogs, 'alert'>, reason: string): Promise<void> {
  await dialogs.alert(FLAG_STATEMENT_FAILED + reason);
  await dialogs.alert(FLAG_TRANSACTION_FAILED + reason);
}
