// Which status line, and which button target, each appointment status gets on
// each list. The server sends `status_id` as a number or as text; it is always
// compared as trimmed text.

import type { StateName } from '../routeTable.ts';

/** The screens a card's button opens, each for the card's appointment. */
export type TargetState = Extract<StateName, 'app.newinspection' | 'app.rejectedinspection' | 'app.viewinspection' | 'app.price_given'>;

/** What the status line of a card shows. */
export type StatusTarget =
  | { kind: 'button'; state: TargetState }
  | { kind: 'text' }
  | { kind: 'none' };

export type ListName = 'home' | 'on_going';

const NEW_INSPECTION: StatusTarget = { kind: 'button', state: 'app.newinspection' };
const REWORK: StatusTarget = { kind: 'button', state: 'app.rejectedinspection' };
const REVIEW: StatusTarget = { kind: 'button', state: 'app.viewinspection' };
const PRICE: StatusTarget = { kind: 'button', state: 'app.price_given' };
const TEXT_ONLY: StatusTarget = { kind: 'text' };
const NONE: StatusTarget = { kind: 'none' };

/** Per list, status id text -> status line. Ids not listed show no status line. */
export const STATUS_TARGETS: Readonly<Record<ListName, Readonly<Record<string, StatusTarget>>>> = {
  home: {
    '1': NEW_INSPECTION,
    '3': REWORK,
    '5': PRICE,
    '7': PRICE,
  },
  on_going: {
    '1': NEW_INSPECTION,
    '2': REVIEW,
    '3': REWORK,
    '4': REVIEW,
    '5': PRICE,
    '6': PRICE,
    '7': PRICE,
    '8': TEXT_ONLY,
    '11': TEXT_ONLY,
    '12': REVIEW,
  },
};

/** The status line of an entry with this `status_id` on this list. */
export function statusTarget(list: ListName, statusId: unknown): StatusTarget {
  const key = typeof statusId === 'string' || typeof statusId === 'number' ? String(statusId).trim() : '';
  return Object.hasOwn(STATUS_TARGETS[list], key) ? (STATUS_TARGETS[list][key] ?? NONE) : NONE;
}
