// The booking form (`datainfoForm`) as a list of fields in page order: each
// field's kind, caption, element id where the page fixes one, and rules.
// Captions are the placeholders of the inputs; the form shows no message
// texts, only underlines, so no rule carries one.

import type { FieldDescription, FieldName, FormValues } from '../forms/fieldKinds.ts';
import type { FieldRule } from '../forms/fieldRules.ts';
import { REG_NO_MAX_LENGTH } from '../reference/registrationCity.ts';

export const FUEL_TYPES = ['Diesel', 'Petrol', 'CNG/LPG'] as const;

export const CUSTOMER_NAME_MAX = 50;
export const ADDRESS_MAX = 255;
export const EMAIL_MAX = 50;
export const KM_MAX = 7;

const required = { rule: 'required' } as const satisfies FieldRule;

export const BOOKING_FIELDS = [
  {
    kind: 'text',
    name: 'registerno',
    caption: 'Reg. Number',
    capitals: true,
    rules: [required, { rule: 'length', max: REG_NO_MAX_LENGTH }],
  },
  // The registration city and the office id are what the lookup found for
  // the number. The city has no rule of its own: it is filled whenever the
  // id is, and the id's underline shows under it.
  { kind: 'text', name: 'regcityname', caption: 'Reg. city', readonly: true },
  { kind: 'text', name: 'flag', caption: 'Registration office', underlineOnly: true, rules: [required] },
  { kind: 'choice', name: 'fuel_type', caption: 'Fuel Type', choices: FUEL_TYPES.map((value) => ({ value })), stored: 'terminated' },
  { kind: 'date', name: 'rdate', caption: 'Registration Date', earliest: '1980-02-01', latest: 'today', rules: [required] },
  { kind: 'text', name: 'cname', caption: 'Customer Name', maxLength: CUSTOMER_NAME_MAX, rules: [required, { rule: 'length', max: CUSTOMER_NAME_MAX }] },
  { kind: 'number', name: 'cmno', caption: 'Customer Mobile Number', rules: [required, { rule: 'length', min: 10, max: 11 }] },
  { kind: 'number', name: 'clno', caption: 'Customer Landline Number' },
  {
    kind: 'text',
    name: 'cadd',
    id: 'textareaappointment',
    caption: 'Customer Address',
    multiline: true,
    lines: 4,
    rules: [required, { rule: 'length', max: ADDRESS_MAX }],
  },
  { kind: 'picker', name: 'state', caption: 'Current Car State', picker: 'state', rules: [required] },
  { kind: 'picker', name: 'city', caption: 'Current Car City', picker: 'city', rules: [required] },
  {
    kind: 'choice',
    name: 'refrence_by',
    caption: 'Refrence By',
    choices: [
      { value: 'dealership', caption: 'Dealership' },
      { value: 'other', caption: 'Other' },
    ],
    stored: 'bare',
  },
  { kind: 'picker', name: 'dealership', caption: 'Reference Name', picker: 'dealership', readonly: true },
  { kind: 'text', name: 'othername', caption: 'Other Name', readonly: true },
  { kind: 'text', name: 'cemail', caption: 'Customer Email', keyboard: 'email', rules: [required, { rule: 'email' }, { rule: 'length', max: EMAIL_MAX }] },
  { kind: 'month', name: 'mIn', caption: 'Manufactured In', rules: [required] },
  { kind: 'picker', name: 'manufacturer', caption: 'Manufacturer Name', picker: 'manufacturer', rules: [required] },
  { kind: 'picker', name: 'model', caption: 'Car Model', picker: 'model', rules: [required] },
  { kind: 'picker', name: 'variant', caption: 'Car Variant', picker: 'variant', rules: [required] },
  { kind: 'picker', name: 'color', caption: 'Color Name', picker: 'color', rules: [required] },
  { kind: 'number', name: 'Km', caption: 'Km Driven', rules: [required, { rule: 'length', max: KM_MAX }] },
  { kind: 'number', name: 'noOwner', caption: 'No. Of Owner', rules: [required] },
  { kind: 'picker', name: 'car_standing', caption: 'Car Standing', picker: 'carstanding', rules: [required] },
] as const satisfies readonly FieldDescription[];

export type BookingFields = typeof BOOKING_FIELDS;
export type BookingField = FieldName<BookingFields>;

/** The booking form's values (`datainfo`): a picker field holds the shown
 * name and the id it sends; number inputs keep the text as typed (the
 * request sends it in plain decimal form). */
export type BookingValues = FormValues<BookingFields>;

/** Manufacturer Name, Car Model and Car Variant: disabled until a month of
 * manufacture is chosen, and emptied by every month chosen. */
export const CAR_FIELDS = ['manufacturer', 'model', 'variant'] as const satisfies readonly BookingField[];
