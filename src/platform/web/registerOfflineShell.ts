/** Registers the build's service worker, which precaches the app so that it
 * opens without a network. Only in a built app served over http(s). */
export function registerOfflineShell(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(() => {
    // Without the worker the app still runs; it only cannot start offline.
  });
}
