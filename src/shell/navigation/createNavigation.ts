import type { Navigation } from '../Controller.ts';
import { stateUrl } from '../routeTable.ts';
import type { EnterMode, ScreenStack } from './createScreenStack.ts';
import type { ScreenLocation } from './ScreenLocation.ts';

/** How the navigation reaches the URL: the router in the app, a fake in tests. */
export interface UrlDriver {
  /** The place a path leads to; a path that names no state leads to the
   * fallback loading screen. */
  resolve(path: string): ScreenLocation;
  /** Shows the path; the driver reports the arrival through `arrive`. */
  push(path: string): void;
}

export interface AppNavigation extends Navigation {
  /** The URL now names this place. A place the app moved to itself was
   * entered with the move; any other (a URL typed by hand, a step forward in
   * the browser) is entered now. */
  arrive(location: ScreenLocation): Promise<void>;
}

/**
 * Screens move the app by state or by URL. A move shows its URL and enters
 * its place in the screen stack at once, without waiting for the router:
 * every move then starts from the history that the moves before it made,
 * however far the router and the screens' lazy parts lag behind, so the last
 * move decides the screen, the URL and the history alike. A move to the
 * place before the current one in the history is going back, whichever way
 * it was asked for.
 */
export function createNavigation<T>(stack: ScreenStack<T>, driver: UrlDriver): AppNavigation {
  function move(path: string, mode: EnterMode): void {
    const target = driver.resolve(path);
    // The URL first: a kept screen's entry handlers run within the entry and
    // may move on at once, and the URL of that later move must be the last.
    // A move to the current place leaves the URL as it is.
    if (target.key !== stack.top()?.key) driver.push(path);
    void stack.enter(target, mode);
  }

  return {
    go(state, params = {}) {
      move(stateUrl(state, params), 'forward');
    },
    goUrl(url) {
      move(url.startsWith('#') ? url.slice(1) : url, 'forward');
    },
    goRoot(state) {
      move(stateUrl(state), 'root');
    },
    reload() {
      void stack.reload();
    },
    back() {
      const previous = stack.previous();
      if (previous) move(previous.key, 'forward');
    },
    currentState() {
      return stack.top()?.state.name ?? 'app.loading';
    },
    arrive(location) {
      // The arrival of a move's own URL finds its place already entered.
      if (location.key === stack.top()?.key) return Promise.resolve();
      return stack.enter(location, 'forward');
    },
  };
}
