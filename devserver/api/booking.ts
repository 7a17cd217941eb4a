import { serverTime } from '../dates.ts';
import { getEndpoint, type ApiContext, type Endpoint, type QueryOf } from './endpoint.ts';
import { STATUS } from './statuses.ts';
import { findActiveValuator } from './valuators.ts';

type BookingQuery = QueryOf<'saveappointmentdata.php'>;

/** Everything the booking form requires; landline and reference may be empty. */
const REQUIRED: readonly (keyof BookingQuery)[] = [
  'registerno', 'fuel_type', 'rdate', 'cname', 'cmno', 'cadd', 'state_id', 'ccity_id', 'reg_cityname', 'cemail',
  'manufacturer_id', 'model_id', 'variant_id', 'mIn', 'colorname', 'Km', 'noOwner', 'car_standing', 'userid',
];

const INSERT = `
  INSERT INTO appointment (reg_no, fuel_type, register_date, name, mobile_no, landline_no, address, state, city,
    reg_cityname, email, manufacturer, model, variant, manufactured_in, color, km_driven, no_of_owner, user_id, flag,
    created_on, status_id, car_standing, refrence_by, dealership_id, othername, started_on, status_on)
  VALUES (@registerno, @fuel_type, @rdate, @cname, @cmno, @clno, @cadd, @state_id, @ccity_id,
    @reg_cityname, @cemail, @manufacturer_id, @model_id, @variant_id, @mIn, @colorname, @Km, @noOwner, @user_id, '1',
    @created_on, @status_id, @car_standing, @refrence_by, @dealership_id, @othername, '', @created_on)`;

/** The created appointment record, in the order the app reads it. */
const CREATED = `
  SELECT id AS appointment_id, reg_no, fuel_type, register_date, name, mobile_no, landline_no, address, state, city,
    reg_cityname, email, manufacturer, model, variant, manufactured_in, color, km_driven, no_of_owner, car_standing,
    refrence_by, dealership_id, othername, CAST(user_id AS TEXT) AS user_id, flag, created_on,
    CAST(status_id AS TEXT) AS status_id
  FROM appointment WHERE id = ?`;

/** Booking an appointment, planning its inspection, handing it to the office. */
export function bookingEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  const byId = (appointmentId: string): number | undefined =>
    db.prepare('SELECT id FROM appointment WHERE CAST(id AS TEXT) = ?').pluck().get(appointmentId.trim()) as number | undefined;

  return [
    // A booking that lacks a required value, or names no active valuator, creates nothing: [].
    getEndpoint('saveappointmentdata.php', (q, c) => {
      const valuator = findActiveValuator(db, q.userid);
      if (!valuator || REQUIRED.some((key) => q[key].trim() === '')) return c.json([]);
      const { lastInsertRowid } = db.prepare(INSERT).run({
        ...q,
        user_id: valuator.id,
        created_on: serverTime(ctx.now()),
        status_id: STATUS.pending,
      });
      return c.json([db.prepare(CREATED).get(lastInsertRowid)]);
    }),

    getEndpoint('updatestarted_on.php', (q, c) => {
      const id = byId(q.appointment_id);
      if (id === undefined) return c.text('0');
      db.prepare('UPDATE appointment SET started_on = ? WHERE id = ?').run(q.started_on, id);
      return c.text('1');
    }),

    // The office takes the appointment over: it leaves the home list for the on-going one.
    // An unknown appointment gets an empty reply, which the app takes as "not done".
    getEndpoint('updateappointmentdata.php', (q, c) => {
      const id = byId(q.appointment_id);
      if (id === undefined) return c.text('');
      db.prepare('UPDATE appointment SET started_on = ?, status_id = ?, status_on = ? WHERE id = ?').run(
        q.started_on,
        STATUS.withOffice,
        serverTime(ctx.now()),
        id,
      );
      return c.text('1');
    }),
  ];
}
