import { serverTime } from '../dates.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { getEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { PRICE_STATUSES, STATUS } from './statuses.ts';
import { findActiveValuator, findValuator } from './valuators.ts';

/** The app's own rule for a new password; the server holds to it too. */
const MIN_PASSWORD_LENGTH = 6;

const SUMMARY = `
  SELECT
    COUNT(*) FILTER (WHERE status_id = @pending) AS pending,
    COUNT(*) FILTER (WHERE status_id <> @pending) AS val_done,
    COUNT(*) FILTER (WHERE status_id = @purchased) AS purchased,
    COUNT(*) FILTER (WHERE status_id = @rejected) AS reject,
    COUNT(*) FILTER (WHERE status_id IN (SELECT value FROM json_each(@price))) AS purchase_pending,
    COUNT(*) FILTER (WHERE status_id = @purchased AND substr(status_on, 1, 7) = @month) AS month_purchase
  FROM appointment WHERE user_id = @user`;

/** The side menu's screens: profile, summary report, change password. */
export function accountEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  return [
    getEndpoint('username.php', (_q, c) => c.text('1')),

    // "0" only means a wrong current password; a new password the app would
    // not accept either is refused with "2", which the app shows nothing for.
    getEndpoint('updatepassword.php', async (q, c) => {
      const valuator = findActiveValuator(db, q.userid);
      if (!valuator || !(await verifyPassword(q.oldpassword, valuator.password_hash))) return c.text('0');
      if (q.password.length < MIN_PASSWORD_LENGTH) return c.text('2');
      const hash = await hashPassword(q.password);
      db.prepare('UPDATE valuator SET password_hash = ? WHERE id = ?').run(hash, valuator.id);
      return c.text('1');
    }),

    getEndpoint('userprofile.php', (q, c) => {
      const valuator = findValuator(db, q.userid);
      return c.json(valuator ? [{ name: valuator.name, email: valuator.email, mobile1: valuator.mobile, dob: valuator.dob }] : []);
    }),

    getEndpoint('getsummarydetails.php', (q, c) => {
      const valuator = findValuator(db, q.userid);
      if (!valuator) return c.json([]);
      const summary = db.prepare(SUMMARY).get({
        user: valuator.id,
        pending: STATUS.pending,
        purchased: STATUS.purchased,
        rejected: STATUS.rejected,
        price: JSON.stringify(PRICE_STATUSES),
        month: serverTime(ctx.now()).slice(0, 7),
      });
      return c.json([summary]);
    }),
  ];
}
