import type { Dialler } from '../types.ts';

/** Calls a number through the phone's dialler by opening a `tel:` link. */
export function createWebDialler(): Dialler {
  return {
    call(number) {
      location.href = telLink(number);
    },
  };
}

/** The `tel:` link of a number as the server or the valuator wrote it:
 * blanks dropped, every other character percent-encoded except the "+" of an
 * international number, so the text can only ever be a number to dial. */
export function telLink(number: string): string {
  return 'tel:' + encodeURIComponent(number.replace(/\s+/g, '')).replace(/%2B/g, '+');
}
