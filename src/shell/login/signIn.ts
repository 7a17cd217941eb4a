import type { DeviceValues } from '../../platform/types.ts';
import { readText } from '../../server/replies.ts';
import { writeSession } from '../../store/session.ts';
import type { ControllerContext } from '../Controller.ts';
import { failedRequestMessage } from '../../server/failedRequestMessage.ts';
import { mobileAsNumber } from './loginForm.ts';
import { signInSync, syncReport } from './signInSync.ts';
import { offerReload } from '../sync/offerReload.ts';
import { SIGN_IN_ORDER } from '../sync/syncTables.ts';
import type { SyncStepResult } from '../sync/syncStep.ts';
import { markTiming, SIGNIN_REPLY_MARK, SIGNIN_SYNCED_MARK } from './markTiming.ts';

export interface Credentials {
  mobile: string;
  password: string;
}

/** How a sign-in ended. Only 'home' left the sign-in screen. */
export type SignInOutcome =
  | { status: 'home'; userId: string }
  | { status: 'denied' }
  | { status: 'request-failed' }
  | { status: 'session-failed'; reason: string }
  | { status: 'sync-failed'; userId: string; step: Exclude<SyncStepResult, { status: 'stored' | 'stale' }> }
  | { status: 'left' };

export const SIGN_IN_OVERLAY_MS = 15000;
export const DENIED_MESSAGE = 'User Id or Password is incorrect. Please try again or Call Us.';
export const DENIED_TITLE = 'Access Denied!';

/** The server's answer to login.php is the user id: a number of 1 or more. */
export function acceptedUserId(replyBody: string): string | null {
  const text = readText(replyBody);
  const asNumber = Number(text);
  return text !== '' && Number.isFinite(asNumber) && asNumber >= 1 ? text : null;
}

/** Signs the valuator in: checks the credentials with the server; on success
 * registers the push identity and the device, writes the session row, then
 * fills the store from the server and opens the home list as soon as the
 * appointments are stored. */
export async function signIn(ctx: ControllerContext, credentials: Credentials, device: DeviceValues): Promise<SignInOutcome> {
  const { platform, server, overlay, sessionGeneration } = ctx;
  // An entry of the sign-in screen while the reply is on its way starts
  // another session: this sign-in is then over.
  const askedIn = sessionGeneration.current();
  const stillOurs = (generation: number): boolean => ctx.isShown() && sessionGeneration.current() === generation;
  overlay.show(SIGN_IN_OVERLAY_MS);
  const reply = await server.get('login.php', {
    userid: mobileAsNumber(credentials.mobile),
    password: credentials.password,
  });
  if (!stillOurs(askedIn)) return { status: 'left' };
  if (reply.status === 'failed') {
    // The overlay stays until its duration has passed.
    void platform.dialogs.alert(failedRequestMessage(reply));
    return { status: 'request-failed' };
  }
  const userId = acceptedUserId(reply.body);
  if (userId === null) {
    overlay.hide();
    void platform.dialogs.alertWith(DENIED_MESSAGE, DENIED_TITLE, 'OK');
    return { status: 'denied' };
  }
  markTiming(SIGNIN_REPLY_MARK);
  // The accepted sign-in is a new session: whatever an earlier one still
  // has on its way is no longer stored.
  const session = sessionGeneration.next();

  // The registrations run beside the session write; their replies are not read.
  void platform.push.identity().then((deviceId) => server.get('saveregisteredid.php', { device_id: deviceId, userid: userId }));
  void server.get('savedeviceid.php', {
    userid: userId,
    device_cordova: device.cordova,
    device_model: device.model,
    device_platform: device.platform,
    device_uuid: device.uuid,
    device_version: device.version,
    device_manufacturer: device.manufacturer,
    device_virtual: device.isVirtual ? 'true' : 'false',
    device_serial: device.serial,
  });

  // The sync starts only once the session row is stored, so every one of its
  // transactions comes after the session write.
  const written = await writeSession(ctx.db, userId);
  if (written.status === 'failed') return { status: 'session-failed', reason: written.reason };
  if (sessionGeneration.current() !== session) return { status: 'left' };
  // The home list's own request goes out now, beside the appointments, so its
  // round trip overlaps theirs; the home list this sign-in opens takes it.
  ctx.listPacing.handOverHomeList(userId, session, server.get('getappointmentdataforhome.php', { userid: userId }));
  const openHome = (): void => {
    overlay.hide();
    ctx.nav.go('app.home');
  };
  // The lists the home list does not need wait while it loads.
  ctx.listPacing.holdForList();
  const sync = signInSync(ctx, userId);
  void sync.all.then((results) => {
    markTiming(SIGNIN_SYNCED_MARK, syncReport(results));
    return offerReload(
      {
        services: ctx,
        userId,
        generation: session,
        // Appointments loaded again while the sign-in screen still waits for
        // them open the home list, as the sign-in would have.
        onStored: (endpoint) => {
          if (endpoint === 'getappointmentdataforsqlite.php' && stillOurs(session)) openHome();
        },
      },
      SIGN_IN_ORDER.map((endpoint, i) => [endpoint, results[i] ?? { status: 'stale' }] as const),
    );
  });

  const appointments = await sync.appointments;
  if (appointments.status === 'stale' || !stillOurs(session)) return { status: 'left' };
  if (appointments.status !== 'stored') {
    // No home list opens to load: the other lists need not wait for one, and
    // the home list's reply is not kept for a later one.
    ctx.listPacing.listLoaded();
    void ctx.listPacing.takeHomeList(session);
    // Without the appointments the home list does not open; the valuator is
    // told why rather than left with an overlay that ends by itself.
    if (appointments.status === 'request-failed') void platform.dialogs.alert(failedRequestMessage(appointments.reply));
    return { status: 'sync-failed', userId, step: appointments };
  }
  openHome();
  return { status: 'home', userId };
}
