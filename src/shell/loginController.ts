import { reactive } from 'vue';
import type { DeviceValues } from '../platform/types.ts';
import { singleFlight } from '../shared/singleFlight.ts';
import type { Controller } from './Controller.ts';
import { callCustomerCare, type CareCallOutcome } from './login/callCustomerCare.ts';
import { createFormState, type FormState } from '../forms/formState.ts';
import { LOGIN_FIELDS, numericEntry, type Credentials, type LoginFields } from './login/loginForm.ts';
import { resetForSignIn } from './login/resetForSignIn.ts';
import { signIn, type SignInOutcome } from './login/signIn.ts';

export type LoginField = keyof Credentials;

export interface LoginScope {
  /** The sign-in form: its values, what was edited, its messages. */
  readonly form: FormState<LoginFields>;
  /** The form's two entries (`authorization`), the same record as `form.values`. */
  readonly authorization: Credentials;
  /** A sign-in is under way. */
  busy: boolean;
  /** What the valuator types; the mobile field keeps digits only. */
  answer(field: LoginField, typed: string): void;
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
  const signingIn = singleFlight<SignInOutcome>((busy) => {
    scope.busy = busy;
  });
  const calling = singleFlight<CareCallOutcome>();

  const form = createFormState(LOGIN_FIELDS, { caption: 'none' });
  const scope: LoginScope = reactive({
    form,
    authorization: form.values,
    busy: false,
    answer(field: LoginField, typed: string): void {
      form.set(field, field === 'mobile' ? numericEntry(typed) : typed);
    },
    login(): Promise<SignInOutcome | null> {
      if (signingIn.pending) return signingIn.pending;
      if (!form.valid) return Promise.resolve(null);
      const credentials = { ...scope.authorization };
      return signingIn.run(() => signIn(ctx, credentials, device));
    },
    call_customercare(): Promise<CareCallOutcome> {
      return calling.run(() => callCustomerCare(ctx));
    },
  });

  // Every entry of the sign-in screen ends the session (nothing still on its
  // way for it is stored) and starts a new one: the push service is started
  // again, the device read, the form emptied (the last valuator's number and
  // password never stay) and the store dropped and created, keeping only the
  // inspections not yet sent.
  const enter = (): void => {
    ctx.sessionGeneration.next();
    platform.push.start(config.pushAppId, { onOpened: () => nav.reload() });
    device = platform.device.read();
    form.reset();
    void resetForSignIn(ctx).then((outcome) => {
      if (outcome.status === 'failed') void platform.dialogs.alert('transaction login: ' + outcome.reason);
    });
  };
  ctx.onStart(enter);
  ctx.onEnter(enter);
  return scope;
};
