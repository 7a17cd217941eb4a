// The sign-in form's rules: a mobile number of exactly ten characters as
// typed, and a password. Each message shows once its field has been edited.

export const MOBILE_REQUIRED = '* Mobile number is required';
export const MOBILE_LENGTH = '* Please enter valid 10 digit mobile number';
export const PASSWORD_REQUIRED = '* Password is required';

export const MOBILE_LENGTH_CHARS = 10;

/** The broken rule of the mobile field, or null when it is valid. */
export function mobileError(mobile: string): string | null {
  if (mobile === '') return MOBILE_REQUIRED;
  return mobile.length === MOBILE_LENGTH_CHARS ? null : MOBILE_LENGTH;
}

export function passwordError(password: string): string | null {
  return password === '' ? PASSWORD_REQUIRED : null;
}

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
