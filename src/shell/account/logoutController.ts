import type { Controller } from '../Controller.ts';
import { singleFlight } from '../../shared/singleFlight.ts';
import { readSession } from '../../store/session.ts';
import { readSubmitted } from '../../store/submittedInspections.ts';
import { countUnsent } from '../../store/unsentInspections.ts';
import { stateHref } from '../routeTable.ts';

/** How one run of the sign-out routine ended. */
export type SignOut =
  | { status: 'signed-out'; unregistered: 'sent' | 'already-under-way' }
  /** The valuator chose to stay signed in, told of unsent inspections. */
  | { status: 'stayed'; unsent: number }
  | { status: 'no-session' }
  | { status: 'screen-left' };

export type LogoutScope = Record<string, never>;

const SIGN_IN_URL = stateHref('app.login');

export const UNSENT_TITLE = 'Logout';
export const UNSENT_BUTTONS = ['Logout', 'Cancel'] as const;

/** What the valuator is told before signing out with inspections not yet sent. */
export function unsentMessage(count: number): string {
  return count === 1
    ? '1 inspection is not sent yet: it stays on this phone and is there again when you sign in.'
    : `${count} inspections are not sent yet: they stay on this phone and are there again when you sign in.`;
}

/**
 * The sign-out screen: an empty page that sends the valuator to the sign-in
 * screen, whose entry starts the local store afresh (keeping the inspections
 * not yet sent), and unregisters
 * the device's push identity for the user. The screen is kept between visits,
 * so the routine runs on every entry of its view as well as at its creation.
 * A valuator with inspections not yet sent is first told how many and that
 * they stay on this phone; "Cancel" (or closing the question) keeps them
 * signed in, on the home list.
 */
export const logoutController: Controller<LogoutScope> = (ctx) => {
  const { db, server, overlay, nav, platform } = ctx;
  // The unregistration under way, by user; the routine runs twice on the
  // first entry and must not send it twice.
  const unregistering = new Map<string, Promise<void>>();

  function unregister(userid: string): 'sent' | 'already-under-way' {
    if (unregistering.has(userid)) return 'already-under-way';
    const sending = (async () => {
      const deviceId = await platform.push.identity();
      const reply = await server.get('deleteregisterid.php', { device_id: deviceId, userid });
      // A failed request is ignored.
      if (reply.status === 'failed') return;
      overlay.hide();
      // By now the valuator may have signed in again: going to the sign-in
      // screen from here would end their session. Only while this screen is
      // still the one shown does the reply move on.
      if (ctx.isShown()) nav.goUrl(SIGN_IN_URL);
    })()
      // Without a push identity there is nothing to unregister.
      .catch(() => undefined)
      .finally(() => {
        unregistering.delete(userid);
      });
    unregistering.set(userid, sending);
    return 'sent';
  }

  async function signOut(): Promise<SignOut> {
    const session = await readSession(db);
    // The screen was left before the session was read.
    if (!ctx.isShown()) return { status: 'screen-left' };
    if (session.status !== 'signed-in') {
      nav.goUrl(SIGN_IN_URL);
      return { status: 'no-session' };
    }
    // A count that cannot be read asks nothing: the unsent rows stay
    // whether or not the valuator was told.
    const unsent = await countUnsent(db, session.userId, readSubmitted(platform.storage));
    if (!ctx.isShown()) return { status: 'screen-left' };
    if (unsent.status === 'counted' && unsent.count > 0) {
      overlay.hide();
      const answer = await platform.dialogs.confirm(unsentMessage(unsent.count), UNSENT_TITLE, UNSENT_BUTTONS);
      if (!ctx.isShown()) return { status: 'screen-left' };
      if (answer !== 1) {
        nav.goRoot('app.home');
        return { status: 'stayed', unsent: unsent.count };
      }
    }
    nav.goUrl(SIGN_IN_URL);
    return { status: 'signed-out', unregistered: unregister(session.userId) };
  }

  // The routine runs twice on the first entry: the second run joins the
  // first, so the valuator is asked once.
  const signingOut = singleFlight<SignOut>();
  const run = (): void => {
    overlay.show(5000);
    void signingOut.run(signOut);
  };
  ctx.onStart(run);
  ctx.onEnter(run);
  return {};
};
