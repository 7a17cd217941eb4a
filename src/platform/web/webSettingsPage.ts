import type { Dialogs, SettingsPage } from '../types.ts';

export const NO_SETTINGS_PAGE =
  'This browser has no settings page for the app. To keep the photos, allow this site to store data in the browser\'s own settings.';

/** The browser has no system settings page of the app: say so. */
export function createWebSettingsPage(dialogs: Dialogs): SettingsPage {
  return { open: () => dialogs.alert(NO_SETTINGS_PAGE) };
}
