import { COMPLETION_KEYS, INCOMPLETE_ICON } from '../../inspection/completionKeys.ts';
import { readText } from '../../server/replies.ts';
import type { ServerReply } from '../../server/ServerClient.ts';
import { readSession } from '../../store/session.ts';
import type { AppServices } from '../AppServices.ts';
import { failedRequestMessage } from '../../server/failedRequestMessage.ts';
import { refreshStore } from './refreshStore.ts';

/** What the start-up decided; the app has already moved on (or shown the alert). */
export type StartupOutcome =
  | { status: 'sign-in'; why: 'no-session' | 'inactive' }
  | { status: 'home'; refresh: Promise<void> }
  | { status: 'session-failed'; reason: string }
  | { status: 'check-failed'; reply: Extract<ServerReply, { status: 'failed' }> };

/** The start-up routine, once per launch: starts the push service, resets the
 * completion icons, reads the session and opens the sign-in screen or, for a
 * valuator the server still knows as active, the home list with the start-up
 * refresh running behind it. It never changes the store itself. */
export function onDeviceReady(app: AppServices): Promise<StartupOutcome> {
  const { platform, config, nav } = app;
  platform.push.start(config.pushAppId, { onOpened: () => nav.reload() });
  for (const key of COMPLETION_KEYS) platform.storage.setItem(key, INCOMPLETE_ICON);
  return checkSession(app);
}

/** The start-up's decision: reads the session and, for a signed-in valuator,
 * asks the server whether they are still active. Run again by "Try again"
 * on the fallback screen after it failed. */
export async function checkSession(app: AppServices): Promise<StartupOutcome> {
  const { platform, nav, overlay } = app;
  const session = await readSession(app.db);
  switch (session.status) {
    case 'no-session':
      nav.go('app.login');
      return { status: 'sign-in', why: 'no-session' };
    case 'failed':
      // Only a missing table or row means "not signed in". Any other failure
      // must not send the valuator to the sign-in screen, whose entry would
      // end the session and start the store afresh.
      void platform.dialogs.alert('transaction error: ' + session.reason);
      return { status: 'session-failed', reason: session.reason };
    case 'signed-in':
      break;
  }

  const reply = await app.server.get('checkinactiveuser.php', { userid: session.userId });
  if (reply.status === 'failed') {
    void platform.dialogs.alert(failedRequestMessage(reply));
    return { status: 'check-failed', reply };
  }
  if (readText(reply.body) === '0') {
    nav.go('app.login');
    return { status: 'sign-in', why: 'inactive' };
  }
  // The refresh's lists wait while the home list fetches the valuator's own.
  app.listPacing.holdForList();
  const refresh = refreshStore(app, session.userId);
  overlay.hide();
  nav.go('app.home');
  return { status: 'home', refresh };
}
