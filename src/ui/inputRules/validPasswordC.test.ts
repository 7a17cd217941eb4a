/*
 * Chains the two password functions as a form would: acceptedPassword turns the new password into
 * its accepted value or undefined, and validPasswordC compares the confirmation with that. The
 * minimum length is 6 throughout.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPassword, validPasswordC } from './validPasswordC.ts';

describe('validPasswordC', () => {
  it.each([
    { password: 'secret1', confirmation: 'secret1', noMatch: false },
    { password: 'secret', confirmation: 'secret', noMatch: false },
    { password: 'secret1', confirmation: 'secret2', noMatch: true },
    { password: 'secret1', confirmation: '', noMatch: true },
    { password: 'secret1', confirmation: 'Secret1', noMatch: true },
    { password: 'secret1', confirmation: 'secret1 ', noMatch: true },
    // A new password too short to be accepted matches nothing, not even itself.
    { password: 'abcde', confirmation: 'abcde', noMatch: true },
    { password: '', confirmation: '', noMatch: true },
  ])('new "$password", confirmation "$confirmation" -> noMatch $noMatch', ({ password, confirmation, noMatch }) => {
    // The length limit is inclusive: "secret" has exactly 6 characters and can match, while
    // "abcde" has 5, becomes undefined and fails against its own text.
    expect(validPasswordC(confirmation, acceptedPassword(password, 6))).toEqual({ noMatch });
  });

  it('turns invalid when the new password changes after a matching confirmation', () => {
    const confirmation = 'secret1';
    expect(validPasswordC(confirmation, acceptedPassword('secret1', 6)).noMatch).toBe(false);
    // "secret12" is itself long enough to be accepted, so noMatch comes from the differing text
    // and not from the length rule.
    expect(validPasswordC(confirmation, acceptedPassword('secret12', 6)).noMatch).toBe(true);
    expect(validPasswordC(confirmation, acceptedPassword('secret1', 6)).noMatch).toBe(false);
  });
});
