// Which inspections this phone has sent: the (valuator, appointment) pairs
// whose submission the server accepted. The section rows stay on the phone
// after a submission, so the store alone cannot tell a sent inspection from
// one still waiting; entering the sign-in screen drops only the rows of the
// pairs listed here and keeps every other saved section.
//
// The list lives in key-value storage under one key, as JSON pairs. Whatever
// cannot be read there counts as sent by nobody: the rows are then kept, never
// dropped.

import type { KeyValueStorage } from '../platform/types.ts';

export const SUBMITTED_INSPECTIONS_KEY = 'submitted_inspections';

/** One inspection: the valuator's user id and the appointment id, as text. */
export interface InspectionKey {
  readonly userId: string;
  readonly appointmentId: string;
}

const same = (a: InspectionKey, b: InspectionKey): boolean => a.userId === b.userId && a.appointmentId === b.appointmentId;

/** The inspections recorded as sent, in the order they were sent. */
export function readSubmitted(storage: KeyValueStorage): InspectionKey[] {
  let stored: unknown;
  try {
    stored = JSON.parse(storage.getItem(SUBMITTED_INSPECTIONS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const keys: InspectionKey[] = [];
  for (const pair of stored) {
    if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string') keys.push({ userId: pair[0], appointmentId: pair[1] });
  }
  return keys;
}

function write(storage: KeyValueStorage, keys: readonly InspectionKey[]): void {
  storage.setItem(SUBMITTED_INSPECTIONS_KEY, submittedJson(keys));
}

/** The pairs as the store's statements take them: a JSON list of
 * [user id, appointment id] texts. */
export function submittedJson(keys: readonly InspectionKey[]): string {
  return JSON.stringify(keys.map((k) => [k.userId, k.appointmentId]));
}

/** Records that the server accepted this inspection. */
export function markSubmitted(storage: KeyValueStorage, key: InspectionKey): void {
  const keys = readSubmitted(storage);
  if (!keys.some((k) => same(k, key))) write(storage, [...keys, key]);
}

/** The inspection has changed since it was sent (a section saved again): it
 * is unsent once more. */
export function unmarkSubmitted(storage: KeyValueStorage, key: InspectionKey): void {
  const keys = readSubmitted(storage);
  if (keys.some((k) => same(k, key))) write(storage, keys.filter((k) => !same(k, key)));
}

/** Forgets the given pairs (their rows have been dropped); pairs recorded
 * meanwhile stay. */
export function forgetSubmitted(storage: KeyValueStorage, forgotten: readonly InspectionKey[]): void {
  const keys = readSubmitted(storage);
  const left = keys.filter((k) => !forgotten.some((f) => same(f, k)));
  if (left.length !== keys.length) write(storage, left);
}
