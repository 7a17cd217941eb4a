import type { EndpointValues } from '../server/endpoints.ts';
import type { ReferenceKind } from '../ui/pickers/referenceChoice.ts';
import type { BookingEntries } from './bookingForm.ts';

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
export function bookingRequest(
  e: BookingEntries,
  reference: { refrence_by: ReferenceKind; othername: string },
  userid: string,
): EndpointValues<'saveappointmentdata.php'> {
  return {
    registerno: e.registerno,
    fuel_type: e.fuel_type + ',',
    rdate: e.rdate,
    cname: e.cname,
    cmno: plainDecimal(e.cmno),
    clno: plainDecimal(e.clno),
    cadd: e.cadd,
    state_id: e.state.id,
    ccity_id: e.city.id,
    reg_cityname: e.flag,
    cemail: e.cemail,
    manufacturer_id: e.manufacturer.id,
    model_id: e.model.id,
    variant_id: e.variant.id,
    mIn: e.mIn,
    colorname: e.color.id,
    Km: plainDecimal(e.Km),
    noOwner: plainDecimal(e.noOwner),
    car_standing: e.car_standing.id,
    userid,
    refrence_by: reference.refrence_by,
    dealership_id: e.dealership.id,
    othername: reference.othername,
  };
}
