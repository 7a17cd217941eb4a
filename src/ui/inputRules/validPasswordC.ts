/** The new password's accepted value, or undefined while the new password
 * breaks one of its own rules (empty, or shorter than `minLength`). */
export function acceptedPassword(password: string, minLength: number): string | undefined {
  return password !== '' && password.length >= minLength ? password : undefined;
}

/**
 * The confirmation rule of a repeated password: `noMatch` holds while the
 * confirmation differs from the referenced field's accepted value. A field
 * that has no accepted value (it breaks its own rules) matches nothing, not
 * even the same text. Being a pure function of both texts, it is re-checked
 * whenever either of them changes.
 */
export function validPasswordC(confirmation: string, referenced: string | undefined): { noMatch: boolean } {
  return { noMatch: referenced === undefined || confirmation !== referenced };
}
