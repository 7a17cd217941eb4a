import type { Platform } from '../../platform/types.ts';
import type { Navigation } from '../../shell/Controller.ts';
import type { StateName } from '../../shell/routeTable.ts';

export const PERMISSION_ERROR = { message: 'You will not be able to upload photos', title: 'Permission Error', buttons: ['Go to Setting', 'Ok'] } as const;

export interface PermissionCheckServices {
  platform: Pick<Platform, 'permissions' | 'dialogs' | 'settingsPage'>;
  nav: Pick<Navigation, 'go'>;
  /** False once the form was left: a late answer then changes nothing. */
  isShown(): boolean;
}

/** Where a refusal sends the valuator: the hub the form belongs to. */
export interface PermissionHub {
  state: StateName;
  appointmentId: string;
}

export type PermissionCheckOutcome = 'granted' | 'unknown' | 'refused';

/** The storage permission check a photo form runs each time its screen is
 * created, beside its load. Held: nothing more. Not held: it is requested;
 * refused, or the request failed, the valuator goes to the form's hub and is
 * told, with a way to the app's settings. A failed first question is let be
 * ("unknown"): the form goes on as it is. */
export async function checkStoragePermission(services: PermissionCheckServices, hub: PermissionHub): Promise<PermissionCheckOutcome> {
  const { permissions, dialogs, settingsPage } = services.platform;
  const held = await permissions.check('READ_EXTERNAL_STORAGE').catch((e: unknown) => ({ status: 'failed', reason: String(e) }) as const);
  if (held.status === 'failed') return 'unknown';
  if (held.granted) return 'granted';
  const asked = await permissions.request('READ_EXTERNAL_STORAGE').catch((e: unknown) => ({ status: 'failed', reason: String(e) }) as const);
  if (asked.status === 'answered' && asked.granted) return 'granted';
  if (!services.isShown()) return 'refused';
  services.nav.go(hub.state, { appointment_id: hub.appointmentId });
  const button = await dialogs.confirm(PERMISSION_ERROR.message, PERMISSION_ERROR.title, PERMISSION_ERROR.buttons);
  if (button === 1) await settingsPage.open();
  return 'refused';
}
