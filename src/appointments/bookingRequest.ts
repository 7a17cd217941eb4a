import type { EndpointValues } from '../server/endpoints.ts';
import type { BookingValues } from './bookingFields.ts';

/** A number input's text in plain decimal form, as a number input hands it
 * on: a leading 0 that was typed is dropped ("0123" is "123"). Whole numbers
 * are handled as text, so a long one keeps every digit; an empty input is
 * empty text. */
export function plainDecimal(typed: string): string {
  const text = typed.trim();
  if (text === '') return '';
  const whole = /^(-?)0*(\d+)$/.exec(text);
  if (whole) {
    const digits = whole[2]!;
    return digits === '0' ? '0' : whole[1]! + digits;
  }
  const n = Number(text);
  return Number.isFinite(n) ? String(n) : '';
}

/** The values of `saveappointmentdata.php`: `reg_cityname` carries the
 * registration office's id, `colorname` the colour's id, the fuel type is
 * comma-terminated, the reference kind bare. */
export function bookingRequest(v: BookingValues, userid: string): EndpointValues<'saveappointmentdata.php'> {
  return {
    registerno: v.registerno,
    fuel_type: v.fuel_type + ',',
    rdate: v.rdate,
    cname: v.cname,
    cmno: plainDecimal(v.cmno),
    clno: plainDecimal(v.clno),
    cadd: v.cadd,
    state_id: v.state.id,
    ccity_id: v.city.id,
    reg_cityname: v.flag,
    cemail: v.cemail,
    manufacturer_id: v.manufacturer.id,
    model_id: v.model.id,
    variant_id: v.variant.id,
    mIn: v.mIn,
    colorname: v.color.id,
    Km: plainDecimal(v.Km),
    noOwner: plainDecimal(v.noOwner),
    car_standing: v.car_standing.id,
    userid,
    refrence_by: v.refrence_by,
    dealership_id: v.dealership.id,
    othername: v.othername,
  };
}
