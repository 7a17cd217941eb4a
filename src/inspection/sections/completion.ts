import type { SqlValue } from '../../platform/types.ts';
import { COMPLETE_ICON, INCOMPLETE_ICON } from '../completionKeys.ts';
import type { Answers, CompletionVerdict } from './SectionDescription.ts';

/** `is_completed` 1 and the complete icon. */
export const COMPLETE: CompletionVerdict = { isCompleted: 1, icon: COMPLETE_ICON };
/** `is_completed` 0 and the incomplete icon. */
export const INCOMPLETE: CompletionVerdict = { isCompleted: 0, icon: INCOMPLETE_ICON };
/** `is_completed` 1 with the completion key left as it was. */
export const COMPLETE_KEY_UNCHANGED: CompletionVerdict = { isCompleted: 1, icon: null };

/** True when any of the columns is unanswered. */
export function anyEmpty<C extends string>(answers: Answers<C>, columns: readonly C[]): boolean {
  return columns.some((column) => answers.empty(column));
}

/** A stored cost of 0 or more (an empty cost is stored as 0). */
export function costNotNegative(stored: SqlValue): boolean {
  return Number(stored) >= 0;
}
