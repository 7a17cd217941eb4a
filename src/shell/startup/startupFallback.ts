import { reactive } from 'vue';
import type { AppServices } from '../AppServices.ts';
import { failedRequestMessage } from '../../server/failedRequestMessage.ts';
import { checkSession, onDeviceReady, type StartupOutcome } from './onDeviceReady.ts';

/** Why the start-up could not move on from the fallback screen. */
export interface StartupFailure {
  /** The failure as the alert gave it ("The server did not answer: check the connection and try again."). */
  line: string;
  /** The server could not be reached at all: the valuator may go on with
   * what the store holds from the last sync. */
  unreachable: boolean;
}

/**
 * The start-up as the fallback screen sees it. When the start-up check fails
 * the alert is shown and the app stays on the fallback screen, which then
 * offers a way on: "Try again" runs the check once more, and when the server
 * could not be reached at all the valuator may open the home list, which
 * shows the appointments of the last sync without network.
 */
export interface StartupFallback {
  /** Null until the start-up has failed, and again once it has moved on. */
  readonly failure: StartupFailure | null;
  /** A check is under way; "Try again" waits for it. */
  readonly checking: boolean;
  /** The start-up routine of the launch (device-ready). */
  start(): Promise<StartupOutcome>;
  /** "Try again": the session read and the server's check once more; a
   * second tap while one runs returns the one under way. */
  retry(): Promise<StartupOutcome>;
  /** Opens the home list without the server (only after it was unreachable). */
  continueOffline(): void;
}

export function createStartupFallback(app: AppServices): StartupFallback {
  const status = reactive({ failure: null as StartupFailure | null, checking: false });
  let running: Promise<StartupOutcome> | null = null;

  function run(check: () => Promise<StartupOutcome>): Promise<StartupOutcome> {
    if (running) return running;
    status.checking = true;
    status.failure = null;
    running = check()
      .then((outcome) => {
        status.failure = failureOf(outcome);
        // The check is over: its offers must take a tap at once.
        if (status.failure) app.overlay.hide();
        return outcome;
      })
      .finally(() => {
        running = null;
        status.checking = false;
      });
    return running;
  }

  return {
    get failure() {
      return status.failure;
    },
    get checking() {
      return status.checking;
    },
    start: () => run(() => onDeviceReady(app)),
    retry: () => run(() => checkSession(app)),
    continueOffline(): void {
      if (!status.failure?.unreachable || status.checking) return;
      status.failure = null;
      app.nav.go('app.home');
    },
  };
}

function failureOf(outcome: StartupOutcome): StartupFailure | null {
  switch (outcome.status) {
    case 'check-failed':
      return { line: failedRequestMessage(outcome.reply), unreachable: outcome.reply.httpStatus === 0 };
    case 'session-failed':
      return { line: 'transaction error: ' + outcome.reason, unreachable: false };
    case 'sign-in':
    case 'home':
      return null;
  }
}
