import { APP_NAME, APP_VERSION } from '../../config.ts';
import { readText } from '../../server/replies.ts';
import type { ControllerContext } from '../Controller.ts';

/** What the version check led to. */
export type VersionCheck =
  | { status: 'optional-update'; openedStore: boolean }
  | { status: 'mandatory-update' }
  | { status: 'up-to-date' }
  | { status: 'request-failed' }
  | { status: 'screen-left' };

export interface VersionCheckHandlers {
  /** Shows the blocking notice; the check hides the overlay first. */
  showMandatory(): void;
}

/** How the server's text is read: a text that reads as the number 0 (the
 * empty text among them) offers an update, "com" demands one. */
export function versionVerdict(body: string): 'optional' | 'mandatory' | 'none' {
  const text = readText(body);
  if (Number(text) === 0) return 'optional';
  return text === 'com' ? 'mandatory' : 'none';
}

/** Asks the server whether this build is still current. An optional update is
 * offered in a native confirm whose "Update App" opens the store page; a
 * mandatory one is shown by the screen as a notice that cannot be closed.
 * Nothing is shown once the home screen that asked has been left. */
export async function checkAppVersion(
  ctx: Pick<ControllerContext, 'server' | 'platform' | 'config' | 'overlay' | 'isShown'>,
  handlers: VersionCheckHandlers,
): Promise<VersionCheck> {
  const reply = await ctx.server.get('checkappversion.php', { appversion: APP_VERSION, app_name: APP_NAME });
  if (reply.status === 'failed') return { status: 'request-failed' };
  const verdict = versionVerdict(reply.body);
  if (verdict === 'none') return { status: 'up-to-date' };
  if (!ctx.isShown()) return { status: 'screen-left' };
  if (verdict === 'mandatory') {
    ctx.overlay.hide();
    handlers.showMandatory();
    return { status: 'mandatory-update' };
  }
  const pressed = await ctx.platform.dialogs.confirm('A new update is available', 'App Update', ['Update App', 'Cancel']);
  if (pressed !== 1) return { status: 'optional-update', openedStore: false };
  ctx.platform.links.open(ctx.config.storePage);
  return { status: 'optional-update', openedStore: true };
}
