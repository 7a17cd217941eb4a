import { reactive } from 'vue';
import { readText } from '../../server/replies.ts';
import { singleFlight } from '../../shared/singleFlight.ts';
import { readSession, type SessionRead } from '../../store/session.ts';
import { createFormState, type FormState } from '../../forms/formState.ts';
import { checkConfirmation } from '../../ui/inputRules/inputRules.ts';
import type { Controller } from '../Controller.ts';
import { failedRequestMessage } from '../../server/failedRequestMessage.ts';
import { PASSWORD_FIELDS, type PasswordEntry, type PasswordFields } from './passwordForm.ts';

export type PasswordField = keyof PasswordEntry;

/** How a SAVE ended. */
export type PasswordChange =
  | { status: 'changed' }
  | { status: 'old-password-invalid' }
  | { status: 'unexpected-reply'; text: string }
  | { status: 'request-failed' }
  | { status: 'not-signed-in' };

export interface ChangePasswordScope {
  /** The form's three typed texts, what was changed and the messages;
   * nothing of them is stored. */
  readonly form: FormState<PasswordFields>;
  /** The confirmation rule's validity key. */
  readonly noMatch: boolean;
  /** SAVE is disabled while a rule breaks or a change is under way. */
  readonly saveDisabled: boolean;
  busy: boolean;
  answer(field: PasswordField, typed: string): void;
  /** SAVE. A second call while one runs returns the one under way; null when
   * a rule breaks. */
  changepassword(): Promise<PasswordChange | null>;
}

/** The change-password screen. */
export const changepasswordController: Controller<ChangePasswordScope> = (ctx) => {
  const { db, server, overlay, nav, platform } = ctx;
  ctx.setTitle('CHANGE PASSWORD');
  let session: Promise<SessionRead> | null = null;
  const saving = singleFlight<PasswordChange>((busy) => {
    scope.busy = busy;
  });

  const form = createFormState(PASSWORD_FIELDS, { caption: 'label' });
  const entry = form.values;
  const scope: ChangePasswordScope = reactive({
    form,
    get noMatch(): boolean {
      return checkConfirmation(entry.confirmpassword, form.validity.password ? entry.password : undefined).noMatch;
    },
    get saveDisabled(): boolean {
      return scope.busy || !form.valid;
    },
    busy: false,
    answer(field: PasswordField, typed: string): void {
      form.set(field, typed);
    },
    changepassword(): Promise<PasswordChange | null> {
      if (saving.pending) return saving.pending;
      if (scope.saveDisabled) return Promise.resolve(null);
      const sent = { oldpassword: entry.oldpassword, password: entry.password };
      return saving.run(() => save(sent));
    },
  });

  async function save(entry: { oldpassword: string; password: string }): Promise<PasswordChange> {
    const read = await (session ?? readSession(db));
    if (read.status !== 'signed-in') return { status: 'not-signed-in' };
    overlay.show(5000);
    const reply = await server.get('updatepassword.php', { userid: read.userId, ...entry });
    // The valuator cannot tell otherwise whether the password changed, so the
    // answer is told wherever they are by now, and so is a failed request.
    // Another reply shows nothing; the overlay ends after its 5000 ms.
    if (reply.status === 'failed') {
      void platform.dialogs.alert(failedRequestMessage(reply));
      return { status: 'request-failed' };
    }
    const text = readText(reply.body);
    if (text !== '0' && text !== '1') return { status: 'unexpected-reply', text };
    const shown = ctx.isShown();
    // The overlay and the screen of another screen are left alone.
    if (shown) overlay.hide();
    if (text === '0') {
      void platform.dialogs.alertWith('Old Password Invalid', 'ERROR', 'OK');
      return { status: 'old-password-invalid' };
    }
    void platform.dialogs.alertWith('Password Change Successfully', 'SUCCESS', 'OK');
    // Built anew at once, without waiting for the alert: the form is emptied.
    if (shown) nav.reload();
    return { status: 'changed' };
  }

  ctx.onStart(() => {
    overlay.show(5000);
    session = readSession(db);
    void session.then(() => {
      if (ctx.isShown()) overlay.hide();
    });
  });
  return scope;
};
