/*
 * Answers the session requests in plain text: "1" or "0" for most, the user id for an accepted
 * sign-in, the number itself for the care number. The handlers share the database of the context
 * and keep nothing between requests, so an active valuator is looked up afresh wherever one is
 * required. Saving a registration or a device depends on that lookup; removing a registration does
 * not.
 */
import { serverTime } from '../dates.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { readSetting } from '../settings.ts';
import { getEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { findActiveValuator, type ValuatorRow } from './valuators.ts';

/** Sign-in, the session check, device and push registration, the care number. */
export function sessionEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  // An unknown mobile number costs as much time as a wrong password.
  const decoy = hashPassword('not a password of anyone');

  return [
    getEndpoint('checkinactiveuser.php', (q, c) => c.text(findActiveValuator(db, q.userid) ? '1' : '0')),

    getEndpoint('login.php', async (q, c) => {
      const valuator = db.prepare('SELECT * FROM valuator WHERE mobile = ?').get(q.userid) as ValuatorRow | undefined;
      // With no row for the number, the password is checked against the decoy, so the hashing work
      // is done either way.
      const accepted = await verifyPassword(q.password, valuator?.password_hash ?? (await decoy));
      // The row itself is tested too, so a password that happened to match the decoy would still
      // get "0". The query does not filter on active, which is why it is checked here.
      return c.text(valuator && accepted && valuator.active === 1 ? String(valuator.id) : '0');
    }),

    // One registration per pair of user id and push identity; a known pair stays as it is.
    getEndpoint('saveregisteredid.php', (q, c) => {
      if (!findActiveValuator(db, q.userid) || q.device_id === '') return c.text('0');
      db.prepare('INSERT OR IGNORE INTO push_registration (user_id, device_id, created_on) VALUES (?, ?, ?)').run(
        q.userid.trim(),
        q.device_id,
        serverTime(ctx.now()),
      );
      return c.text('1');
    }),

    getEndpoint('deleteregisterid.php', (q, c) => {
      // The id is trimmed as it was on saving, so the same pair is found. A pair that is not there
      // is answered "1" as well, so a sign-out can be repeated.
      db.prepare('DELETE FROM push_registration WHERE user_id = ? AND device_id = ?').run(q.userid.trim(), q.device_id);
      return c.text('1');
    }),

    getEndpoint('savedeviceid.php', (q, c) => {
      if (!findActiveValuator(db, q.userid)) return c.text('0');
      // The spread fills the device parameters by name; userid comes after it, so the trimmed id
      // replaces the raw one.
      db.prepare(
        `INSERT INTO device (user_id, device_cordova, device_model, device_platform, device_uuid, device_version,
           device_manufacturer, device_virtual, device_serial, created_on)
         VALUES (@userid, @device_cordova, @device_model, @device_platform, @device_uuid, @device_version,
           @device_manufacturer, @device_virtual, @device_serial, @created_on)`,
      ).run({ ...q, userid: q.userid.trim(), created_on: serverTime(ctx.now()) });
      return c.text('1');
    }),

    getEndpoint('getcallnumber.php', (_q, c) => c.text(readSetting(db, 'care_number'))),
  ];
}
