import { createHandlerList } from '../handlerList.ts';
import type { KeyboardControl } from '../types.ts';

/** How much of the screen the on-screen keyboard takes at least; smaller
 * changes are the browser's own bars coming and going. */
const KEYBOARD_MIN_PX = 150;

/** The on-screen keyboard, seen through the visual viewport: it is open
 * while the viewport is clearly shorter than the tallest it has been at this
 * width (the keyboard shrinks the viewport, in a browser and in a web view
 * alike). The accessory bar and the page's scrolling are the phone's own
 * matters: in a browser those two calls do nothing. */
export function createWebKeyboard(): KeyboardControl | null {
  const viewport = window.visualViewport;
  if (!viewport) return null;
  const shown = createHandlerList();
  const hidden = createHandlerList();
  const detector = createKeyboardDetector(KEYBOARD_MIN_PX);
  viewport.addEventListener('resize', () => {
    const change = detector.measure(viewport.width, viewport.height);
    if (change) (change === 'shown' ? shown : hidden).run();
  });
  detector.measure(viewport.width, viewport.height);
  return {
    hideAccessoryBar() {
      // no accessory bar in a browser
    },
    disableScroll() {
      // the browser scrolls the focused field into view itself
    },
    onShow: (handler) => shown.add(handler),
    onHide: (handler) => hidden.add(handler),
  };
}

export interface KeyboardDetector {
  /** Takes a viewport size; answers a change of the keyboard, or null. */
  measure(width: number, height: number): 'shown' | 'hidden' | null;
}

/** Tracks the tallest viewport per width (a turn of the phone starts anew)
 * and reports when the keyboard opens or closes. */
export function createKeyboardDetector(minPx: number): KeyboardDetector {
  let width = -1;
  let tallest = 0;
  let open = false;
  return {
    measure(w, h) {
      if (Math.round(w) !== width) {
        width = Math.round(w);
        tallest = h;
      }
      tallest = Math.max(tallest, h);
      const nowOpen = tallest - h >= minPx;
      if (nowOpen === open) return null;
      open = nowOpen;
      return open ? 'shown' : 'hidden';
    },
  };
}
