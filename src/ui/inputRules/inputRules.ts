// The shared input rules of the text fields: the registration-number rule,
// the address rule and the confirmation rule of a repeated password. Each is
// a pure function of the typed text, so a form applies it on every change.

// The registration-number rule: only ASCII letters, digits and "_" stay.
// Blanks, hyphens, dots, slashes and letters outside ASCII are dropped; letter
// case is kept as typed (the field only shows it in capitals).
const NOT_ALLOWED = /[^A-Za-z0-9_]+/g;

/** The cleaned value of the field; an absent value is the empty text. */
export function noSpecialChar(value: string | null | undefined): string {
  return (value ?? '').replace(NOT_ALLOWED, '');
}

// The address rule: twenty characters that the server's scripts mishandle are
// removed from the customer address. Everything else (letters, digits, blanks,
// commas, dots, hyphens, slashes, line breaks) stays.
const REMOVED = /[&\\#+();!$~%'":*?<>{}]/g;

/** The address text with the twenty characters removed. */
export function cleanAddress(text: string): string {
  return text.replace(REMOVED, '');
}

/**
 * The confirmation rule of a repeated password: `noMatch` holds while the
 * confirmation differs from the referenced field's accepted value. A field
 * that has no accepted value (it breaks its own rules) matches nothing, not
 * even the same text. Being a pure function of both texts, it is re-checked
 * whenever either of them changes.
 */
export function checkConfirmation(confirmation: string, referenced: string | undefined): { noMatch: boolean } {
  return { noMatch: referenced === undefined || confirmation !== referenced };
}
