// Timing marks of the sign-in on the standard performance timeline, read by the
// benchmark and the browser test. They cost nothing when nobody reads them.

/** The login.php reply accepted the valuator. */
export const SIGNIN_REPLY_MARK = 'signin:reply';
/** All twelve lists of the sign-in sync have been handled; the mark's detail
 * gives, per table, the number of rows stored or how the list failed. */
export const SIGNIN_SYNCED_MARK = 'signin:synced';

export function markTiming(name: string, detail?: Readonly<Record<string, number | string>>): void {
  globalThis.performance?.mark(name, detail === undefined ? undefined : { detail });
}
