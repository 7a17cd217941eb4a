import type { Platform } from '../platform/types.ts';

/** Once the platform is ready: the keyboard shows no accessory bar and does
 * not scroll the page, and the status bar has light content. Each only where
 * the phone offers the control. */
export function registerPlatformReadySettings(platform: Platform): void {
  platform.lifecycle.onPlatformReady(() => {
    if (platform.keyboard) {
      platform.keyboard.hideAccessoryBar(true);
      platform.keyboard.disableScroll(true);
    }
    platform.statusBar?.styleLightContent();
  });
}
