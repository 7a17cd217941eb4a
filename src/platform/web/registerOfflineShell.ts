import { Workbox } from 'workbox-window';

/** Registers the build's service worker, which precaches the app so that it
 * opens without a network. A new build's worker waits until every page of
 * the open build is closed (see vite.config.ts), so nothing here reloads or
 * replaces the app under the valuator. Only in a built app served over http(s). */
export function registerOfflineShell(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  new Workbox('./sw.js').register().catch(() => {
    // Without the worker the app still runs; it only cannot start offline.
  });
}
