import type { Controller } from '../Controller.ts';
import { readSession } from '../../store/session.ts';
import { stateHref } from '../routeTable.ts';

/** How one run of the sign-out routine ended. */
export type SignOut =
  | { status: 'signed-out'; unregistered: 'sent' | 'already-under-way' }
  | { status: 'no-session' }
  | { status: 'screen-left' };

export type LogoutScope = Record<string, never>;

const SIGN_IN_URL = stateHref('app.login');

/**
 * The sign-out screen: an empty page that sends the valuator to the sign-in
 * screen, whose entry drops and re-creates the local store, and unregisters
 * the device's push identity for the user. The screen is kept between visits,
 * so the routine runs on every entry of its view as well as at its creation.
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
      // screen from here would drop their store. Only while this screen is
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
    overlay.show(5000);
    const session = await readSession(db);
    // The screen was left before the session was read (the second run of a
    // first entry finds the sign-in screen already shown).
    if (!ctx.isShown()) return { status: 'screen-left' };
    nav.goUrl(SIGN_IN_URL);
    if (session.status !== 'signed-in') return { status: 'no-session' };
    return { status: 'signed-out', unregistered: unregister(session.userId) };
  }

  const run = (): void => void signOut();
  ctx.onStart(run);
  ctx.onEnter(run);
  return {};
};
