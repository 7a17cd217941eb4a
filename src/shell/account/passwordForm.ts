// The change-password form (`datainfoForm`): the current password, the new
// one and its confirmation, each message shown under its input once the input
// was changed.

import type { FieldDescription, FormValues } from '../../forms/fieldKinds.ts';

/** The shortest new password accepted (the message says "longer than 6", but
 * six characters are accepted). */
export const MIN_PASSWORD_LENGTH = 6;

export const PASSWORD_FIELDS = [
  {
    kind: 'text',
    name: 'oldpassword',
    caption: 'Current Password',
    secret: true,
    autocomplete: 'current-password',
    rules: [{ rule: 'required', message: '* Password is required' }],
  },
  {
    kind: 'text',
    name: 'password',
    caption: 'New Password',
    secret: true,
    autocomplete: 'new-password',
    rules: [
      { rule: 'required', message: '* New Password is required' },
      { rule: 'length', min: MIN_PASSWORD_LENGTH, message: '* New Password is must be longer than 6 characters' },
    ],
  },
  {
    kind: 'text',
    name: 'confirmpassword',
    caption: 'Confirm Password',
    secret: true,
    autocomplete: 'new-password',
    rules: [
      { rule: 'required', message: '* Confirm Password is required' },
      { rule: 'matches', field: 'password', message: '* Confirm Passwords do not match' },
    ],
  },
] as const satisfies readonly FieldDescription[];

export type PasswordFields = typeof PASSWORD_FIELDS;
export type PasswordEntry = FormValues<PasswordFields>;
