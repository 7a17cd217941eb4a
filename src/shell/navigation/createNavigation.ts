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
  /** The URL now names this place (after a push, or a change of the hash by
   * the valuator): enters it. */
  arrive(location: ScreenLocation): Promise<void>;
}

/**
 * Screens move the app by state or by URL; every move becomes a URL, and the
 * screen stack enters the place when the URL has changed. A move to the
 * place before the current one in the history is going back, whichever way
 * it was asked for.
 */
export function createNavigation<T>(stack: ScreenStack<T>, driver: UrlDriver): AppNavigation {
  // A root move waits here for its arrival; any other arrival clears it.
  let pendingRoot: string | null = null;

  function move(path: string, mode: EnterMode): void {
    const target = driver.resolve(path);
    if (target.key === stack.top()?.key) {
      // The place is already shown: the URL does not change, so only the
      // history is made to start here.
      if (mode === 'root') stack.makeRoot();
      return;
    }
    pendingRoot = mode === 'root' ? target.key : null;
    driver.push(path);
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
      const mode: EnterMode = pendingRoot === location.key ? 'root' : 'forward';
      pendingRoot = null;
      return stack.enter(location, mode);
    },
  };
}
