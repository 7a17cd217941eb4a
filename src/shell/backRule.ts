import type { Platform } from '../platform/types.ts';
import type { Navigation } from './Controller.ts';

/** The app's own back rule takes the priority of the screen framework's back
 * navigation, which it replaces; the side menu, sheets and dialogs register
 * above it and keep closing on back. */
export const BACK_RULE_PRIORITY = 100;

const EXIT_BUTTON = 2;

/**
 * The hardware back key, once per launch: on the home list it asks whether to
 * leave the app; on every other screen the press is swallowed (no going back,
 * no exit). A second press while the question is open asks nothing more.
 * Returns the unregister.
 */
export function registerBackRule(platform: Platform, nav: Navigation): () => void {
  let asking = false;
  return platform.backButton.register(BACK_RULE_PRIORITY, () => {
    if (nav.currentState() !== 'app.home' || asking) return;
    asking = true;
    void platform.dialogs
      .confirm('Are you sure you want to exit?', 'EXIT', ['NO', 'EXIT'])
      .then((pressed) => {
        if (pressed === EXIT_BUTTON) platform.app.exit();
      })
      .finally(() => {
        asking = false;
      });
  });
}
