import type { RouterHistory } from 'vue-router';
import { createBackButtonRegistry, type BackButtonRegistry } from '../backButtonRegistry.ts';

export interface WebBackButton extends BackButtonRegistry {
  /**
   * Makes the browser's back button (the phone's hardware back key in a
   * browser or web view) a back-button press instead of a history step.
   *
   * Call it on the router's history before the router is created:
   *
   *   const history = backButton.guardHistory(createHashHistory());
   *   const router = createRouter({ history, routes });
   *
   * From then on a step back in the history never reaches the router: the
   * URL is pushed back where it was, unseen by the router, and the press goes
   * to the highest-priority handler. Forward steps and URLs typed by hand
   * still reach the router. The app's own moves, "back" included, must be
   * pushes (`router.push`), never `history.back()` or `router.back()`.
   *
   * It also adds one entry behind the launch entry, so that a press on the
   * first screen is caught as well instead of leaving the page.
   */
  guardHistory(history: RouterHistory): RouterHistory;
  /** Stops catching steps back, for good (the app has been closed): a step
   * in the history then reaches neither the handlers nor the router, so the
   * back key walks out of the page as in any other closed page. */
  release(): void;
}

/** The browser's back-button hook: a priority registry fed by history steps
 * back. A frame that does not route through vue-router's history can call
 * `dispatch()` itself for each press. */
export function createWebBackButton(): WebBackButton {
  const registry = createBackButtonRegistry();
  let released = false;
  return {
    ...registry,
    release() {
      released = true;
    },
    guardHistory(history) {
      const listen = history.listen.bind(history);
      history.listen = (callback) =>
        listen((to, from, info) => {
          if (released) return;
          if (info.type === 'pop' && info.delta < 0) {
            // Put the URL back where the press found it, unseen by the router,
            // which still believes it is there. A push does it at once, inside
            // this event: stepping forward again (`go`) would land later, and
            // a tap that moved the app in between would leave the router's
            // listener paused and swallow the next press.
            history.push(from);
            registry.dispatch();
            return;
          }
          callback(to, from, info);
        });
      history.push(history.location);
      return history;
    },
  };
}
