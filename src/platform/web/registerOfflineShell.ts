import { Workbox } from 'workbox-window';

/** Registers the build's service worker, which precaches the app so that it
 * opens without a network. A new build's worker waits until every page of
 * the open build is closed (see vite.config.ts), so nothing here reloads or
 * replaces the app under the valuator. Only in a built app served over http(s).
 * The registration waits for the page to have loaded and for the browser to
 * be idle (at most 2 s more), so the precache follows the first screen's own
 * files and requests instead of sharing the link with them. */
export function registerOfflineShell(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    new Workbox('./sw.js').register().catch(() => {
      // Without the worker the app still runs; it only cannot start offline.
    });
  };
  const whenIdle = (): void => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
