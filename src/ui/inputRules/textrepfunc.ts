// The address rule: twenty characters that the server's scripts mishandle are
// removed from the customer address. Everything else (letters, digits, blanks,
// commas, dots, hyphens, slashes, line breaks) stays.

const REMOVED = /[&\\#+();!$~%'":*?<>{}]/g;

/** The address text with the twenty characters removed. */
export function textrepfunc(text: string): string {
  return text.replace(REMOVED, '');
}
