import { getEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { findValuator } from './valuators.ts';

// A small basic-details record, enough for the titles of the hubs and the
// price screen: the appointment's own details with the model's name, for
// every appointment whose inspection the server holds (it has a price
// record). The full record of the basic-details section is not served here.
const RECORD = `
  SELECT a.reg_no, a.fuel_type, a.name, a.mobile_no, a.landline_no, a.address, a.state, a.city, a.reg_cityname, a.email,
    a.manufacturer, a.model, a.variant, a.manufactured_in, a.register_date, a.color, a.km_driven, a.no_of_owner,
    a.car_standing, a.refrence_by, a.dealership_id, a.othername,
    CAST(a.id AS TEXT) AS appointment_id, CAST(a.user_id AS TEXT) AS user_id,
    COALESCE((SELECT name FROM model WHERE CAST(id AS TEXT) = a.model), '') AS modelname,
    CASE WHEN COALESCE((SELECT basic_details FROM rejected_icon WHERE id = a.id), 0) = 1 THEN '1' ELSE '0' END AS is_rejected,
    '' AS rejected_field
  FROM appointment a JOIN price_record p ON p.appointment_id = a.id
  WHERE CAST(a.id AS TEXT) = ? AND a.user_id = ?`;

export function basicDetailsEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  return [
    getEndpoint('getbasicdetailsdata.php', (q, c) => {
      const valuator = findValuator(db, q.userid);
      const record = valuator ? db.prepare(RECORD).get(q.appointment_id.trim(), valuator.id) : undefined;
      return c.json(record ? [record] : []);
    }),
  ];
}
