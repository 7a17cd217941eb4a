import { reactive } from 'vue';
import { readText } from '../../server/replies.ts';
import { readSession, type SessionRead } from '../../store/session.ts';
import { acceptedPassword, validPasswordC } from '../../ui/inputRules/validPasswordC.ts';
import type { Controller } from '../Controller.ts';
import { statusLine } from '../statusLine.ts';

export type PasswordField = 'oldpassword' | 'password' | 'confirmpassword';

/** The shortest new password accepted (the message says "longer than 6", but
 * six characters are accepted). */
export const MIN_PASSWORD_LENGTH = 6;

/** How a SAVE ended. */
export type PasswordChange =
  | { status: 'changed' }
  | { status: 'old-password-invalid' }
  | { status: 'unexpected-reply'; text: string }
  | { status: 'request-failed' }
  | { status: 'not-signed-in' };

export interface ChangePasswordScope {
  /** The three typed texts of the form; nothing of them is stored. */
  datainfoForm: Record<PasswordField, string>;
  /** A field's message shows only once the valuator has changed it. */
  dirty: Record<PasswordField, boolean>;
  /** The message under each field, '' when none shows. */
  readonly messages: Readonly<Record<PasswordField, string>>;
  /** The confirmation rule's validity key. */
  readonly noMatch: boolean;
  /** SAVE is disabled while a rule breaks or a change is under way. */
  readonly saveDisabled: boolean;
  busy: boolean;
  set(field: PasswordField, typed: string): void;
  /** SAVE. A second call while one runs returns the one under way; null when
   * a rule breaks. */
  changepassword(): Promise<PasswordChange | null>;
}

/** The change-password screen. */
export const changepasswordController: Controller<ChangePasswordScope> = (ctx) => {
  const { db, server, overlay, nav, platform } = ctx;
  ctx.setTitle('CHANGE PASSWORD');
  let session: Promise<SessionRead> | null = null;
  let saving: Promise<PasswordChange> | null = null;

  const scope: ChangePasswordScope = reactive({
    datainfoForm: { oldpassword: '', password: '', confirmpassword: '' },
    dirty: { oldpassword: false, password: false, confirmpassword: false },
    get noMatch(): boolean {
      const form = scope.datainfoForm;
      return validPasswordC(form.confirmpassword, acceptedPassword(form.password, MIN_PASSWORD_LENGTH)).noMatch;
    },
    get messages(): Record<PasswordField, string> {
      const form = scope.datainfoForm;
      const dirty = scope.dirty;
      let password = '';
      if (form.password === '') {
        if (dirty.password) password = '* New Password is required';
      } else if (form.password.length < MIN_PASSWORD_LENGTH) {
        password = '* New Password is must be longer than 6 characters';
      }
      let confirmpassword = '';
      if (dirty.confirmpassword) {
        if (form.confirmpassword === '') confirmpassword = '* Confirm Password is required';
        else if (scope.noMatch) confirmpassword = '* Confirm Passwords do not match';
      }
      return {
        oldpassword: dirty.oldpassword && form.oldpassword === '' ? '* Password is required' : '',
        password,
        confirmpassword,
      };
    },
    get saveDisabled(): boolean {
      const form = scope.datainfoForm;
      return (
        scope.busy ||
        scope.noMatch ||
        form.password === '' ||
        form.password.length < MIN_PASSWORD_LENGTH ||
        form.confirmpassword === '' ||
        form.oldpassword === ''
      );
    },
    busy: false,
    set(field: PasswordField, typed: string): void {
      scope.datainfoForm[field] = typed;
      scope.dirty[field] = true;
    },
    changepassword(): Promise<PasswordChange | null> {
      if (saving) return saving;
      if (scope.saveDisabled) return Promise.resolve(null);
      scope.busy = true;
      saving = save({ oldpassword: scope.datainfoForm.oldpassword, password: scope.datainfoForm.password }).finally(() => {
        saving = null;
        scope.busy = false;
      });
      return saving;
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
      void platform.dialogs.alert(statusLine(reply));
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
