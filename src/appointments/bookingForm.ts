import type { ChoiceSlot } from '../ui/pickers/createPickerState.ts';
import { REG_NO_MAX_LENGTH } from '../reference/registrationCity.ts';

export const FUEL_TYPES = ['Diesel', 'Petrol', 'CNG/LPG'] as const;
export type FuelType = (typeof FUEL_TYPES)[number];

/** The booking form's entries (`datainfo`). A picker field is a slot of the
 * shown name and the id sent; the reference kind and the other name live in
 * the form's reference choice. */
export interface BookingEntries {
  registerno: string;
  /** The registration city shown: the office's city, the error text or empty. */
  regcityname: string;
  /** The registration office's id found by the lookup, or empty. */
  flag: string;
  fuel_type: FuelType;
  /** The registration date text. */
  rdate: string;
  cname: string;
  /** Number inputs keep the text as typed; the request sends it in plain
   * decimal form. */
  cmno: string;
  clno: string;
  cadd: string;
  state: ChoiceSlot;
  city: ChoiceSlot;
  dealership: ChoiceSlot;
  cemail: string;
  /** The manufacture month text. */
  mIn: string;
  manufacturer: ChoiceSlot;
  model: ChoiceSlot;
  variant: ChoiceSlot;
  color: ChoiceSlot;
  Km: string;
  noOwner: string;
  /** The car standing word, as name and id alike. */
  car_standing: ChoiceSlot;
}

/** The typed fields that a plain setter writes. */
export type BookingTextField = 'cname' | 'cmno' | 'clno' | 'cemail' | 'Km' | 'noOwner';

export const CUSTOMER_NAME_MAX = 50;
export const ADDRESS_MAX = 255;
export const EMAIL_MAX = 50;
export const KM_MAX = 7;

const slot = (): ChoiceSlot => ({ name: '', id: '' });

/** The form as the screen is built: all empty, the fuel type "Diesel". */
export function emptyEntries(): BookingEntries {
  return {
    registerno: '',
    regcityname: '',
    flag: '',
    fuel_type: 'Diesel',
    rdate: '',
    cname: '',
    cmno: '',
    clno: '',
    cadd: '',
    state: slot(),
    city: slot(),
    dealership: slot(),
    cemail: '',
    mIn: '',
    manufacturer: slot(),
    model: slot(),
    variant: slot(),
    color: slot(),
    Km: '',
    noOwner: '',
    car_standing: slot(),
  };
}

// The e-mail form that the phone's own e-mail inputs accept.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** Every rule of the form, by the input that carries it. */
export type BookingRule =
  | 'registerno'
  | 'regcityname'
  | 'flag'
  | 'rdate'
  | 'cname'
  | 'cmno'
  | 'cadd'
  | 'state'
  | 'city'
  | 'cemail'
  | 'mIn'
  | 'manufacturer'
  | 'model'
  | 'variant'
  | 'color'
  | 'Km'
  | 'noOwner'
  | 'car_standing';

const filled = (text: string): boolean => text !== '';

/** Which rules hold. State, city and colour need their ids (their underline
 * follows the id); manufacturer, model and variant their shown names. */
export function bookingRules(e: BookingEntries): Record<BookingRule, boolean> {
  return {
    registerno: e.registerno.length >= 1 && e.registerno.length <= REG_NO_MAX_LENGTH,
    regcityname: filled(e.regcityname),
    flag: filled(e.flag),
    rdate: filled(e.rdate),
    cname: filled(e.cname) && e.cname.length <= CUSTOMER_NAME_MAX,
    cmno: e.cmno.length === 10 || e.cmno.length === 11,
    cadd: filled(e.cadd) && e.cadd.length <= ADDRESS_MAX,
    state: filled(e.state.name) && filled(e.state.id),
    city: filled(e.city.name) && filled(e.city.id),
    cemail: e.cemail.length <= EMAIL_MAX && isEmailAddress(e.cemail),
    mIn: filled(e.mIn),
    manufacturer: filled(e.manufacturer.name),
    model: filled(e.model.name),
    variant: filled(e.variant.name),
    color: filled(e.color.name) && filled(e.color.id),
    Km: filled(e.Km) && e.Km.length <= KM_MAX,
    noOwner: filled(e.noOwner),
    car_standing: filled(e.car_standing.id),
  };
}
