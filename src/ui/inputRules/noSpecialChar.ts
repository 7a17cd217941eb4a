// The registration-number rule: only ASCII letters, digits and "_" stay.
// Blanks, hyphens, dots, slashes and letters outside ASCII are dropped; letter
// case is kept as typed (the field only shows it in capitals).

const NOT_ALLOWED = /[^A-Za-z0-9_]+/g;

/** The cleaned value of the field; an absent value is the empty text. */
export function noSpecialChar(value: string | null | undefined): string {
  return (value ?? '').replace(NOT_ALLOWED, '');
}
