import { reactive } from 'vue';
import type { DeviceValues } from '../platform/types.ts';
import { resetStore } from '../store/resetStore.ts';
import type { Controller } from './Controller.ts';
import { callCustomerCare, type CareCallOutcome } from './login/callCustomerCare.ts';
import { mobileError, numericEntry, passwordError } from './login/loginForm.ts';
import { signIn, type SignInOutcome } from './login/signIn.ts';

export type LoginField = 'mobile' | 'password';

export interface LoginScope {
  /** The form's two entries. */
  authorization: { mobile: string; password: string };
  /** A field's message shows only once the field has been edited. */
  touched: Record<LoginField, boolean>;
  /** The message under each field, or '' when none shows. */
  readonly mobileMessage: string;
  readonly passwordMessage: string;
  /** Both fields keep their rules. */
  readonly valid: boolean;
  /** A sign-in is under way. */
  busy: boolean;
  setMobile(typed: string): void;
  setPassword(typed: string): void;
  /** Runs the sign-in when the form is valid; a second call while one runs
   * returns the one under way. Null when the form is invalid. */
  login(): Promise<SignInOutcome | null>;
  call_customercare(): Promise<CareCallOutcome>;
}

const NO_DEVICE: DeviceValues = {
  cordova: '',
  model: '',
  platform: '',
  uuid: '',
  version: '',
  manufacturer: '',
  isVirtual: false,
  serial: '',
};

export const loginController: Controller<LoginScope> = (ctx) => {
  const { platform, config, nav } = ctx;
  let device: DeviceValues = NO_DEVICE;
  let signingIn: Promise<SignInOutcome> | null = null;
  let calling: Promise<CareCallOutcome> | null = null;

  const scope: LoginScope = reactive({
    authorization: { mobile: '', password: '' },
    touched: { mobile: false, password: false },
    get mobileMessage(): string {
      return scope.touched.mobile ? (mobileError(scope.authorization.mobile) ?? '') : '';
    },
    get passwordMessage(): string {
      return scope.touched.password ? (passwordError(scope.authorization.password) ?? '') : '';
    },
    get valid(): boolean {
      return mobileError(scope.authorization.mobile) === null && passwordError(scope.authorization.password) === null;
    },
    busy: false,
    setMobile(typed: string): void {
      scope.authorization.mobile = numericEntry(typed);
      scope.touched.mobile = true;
    },
    setPassword(typed: string): void {
      scope.authorization.password = typed;
      scope.touched.password = true;
    },
    login(): Promise<SignInOutcome | null> {
      if (signingIn) return signingIn;
      if (!scope.valid) return Promise.resolve(null);
      scope.busy = true;
      const credentials = { ...scope.authorization };
      signingIn = signIn(ctx, credentials, device).finally(() => {
        signingIn = null;
        scope.busy = false;
      });
      return signingIn;
    },
    call_customercare(): Promise<CareCallOutcome> {
      calling ??= callCustomerCare(ctx).finally(() => {
        calling = null;
      });
      return calling;
    },
  });

  // Every entry of the sign-in screen ends the session (nothing still on its
  // way for it is stored) and starts a new one: the push service is started
  // again, the device read, the form emptied (the last valuator's number and
  // password never stay) and the whole store dropped and created.
  const enter = (): void => {
    ctx.sessionGeneration.next();
    platform.push.start(config.pushAppId, { onOpened: () => nav.reload() });
    device = platform.device.read();
    scope.authorization.mobile = '';
    scope.authorization.password = '';
    scope.touched.mobile = false;
    scope.touched.password = false;
    void resetStore(ctx.db).then((outcome) => {
      if (outcome.status === 'failed') void platform.dialogs.alert('transaction login: ' + outcome.reason);
    });
  };
  ctx.onStart(enter);
  ctx.onEnter(enter);
  return scope;
};
