import type { StatusBarControl } from '../types.ts';

/** The navigation bar's navy: light text and icons read well on it. */
export const STATUS_BAR_COLOUR = '#123a5e';

/** The browser's status bar takes the page's theme colour: a dark one gives
 * it light content. */
export function createWebStatusBar(colour = STATUS_BAR_COLOUR): StatusBarControl {
  return {
    styleLightContent() {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = colour;
    },
  };
}
