// The sign-in form (`authorizationForm`): a mobile number of exactly ten
// characters as typed, and a password. Each message shows once its field has
// been edited.

import type { FieldDescription, FormValues } from '../../forms/fieldKinds.ts';

export const MOBILE_REQUIRED = '* Mobile number is required';
export const MOBILE_LENGTH = '* Please enter valid 10 digit mobile number';
export const PASSWORD_REQUIRED = '* Password is required';

export const MOBILE_LENGTH_CHARS = 10;

export const LOGIN_FIELDS = [
  {
    kind: 'text',
    name: 'mobile',
    caption: 'Mobile Number',
    keyboard: 'tel',
    rules: [
      { rule: 'required', message: MOBILE_REQUIRED },
      { rule: 'length', min: MOBILE_LENGTH_CHARS, max: MOBILE_LENGTH_CHARS, message: MOBILE_LENGTH },
    ],
  },
  { kind: 'text', name: 'password', caption: 'Password', secret: true, rules: [{ rule: 'required', message: PASSWORD_REQUIRED }] },
] as const satisfies readonly FieldDescription[];

export type LoginFields = typeof LOGIN_FIELDS;

/** The form's two entries (`authorization`). */
export type Credentials = FormValues<LoginFields>;

/** The mobile field is a numeric entry: only digits are kept of what is typed
 * or pasted. */
export function numericEntry(typed: string): string {
  return typed.replace(/\D+/g, '');
}

/** The number as the server expects it: in numeric form, so a leading zero
 * is dropped ("0123456789" is sent as "123456789"). */
export function mobileAsNumber(mobile: string): string {
  return String(Number(mobile));
}
