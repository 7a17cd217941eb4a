/**
 * The database worker as the page's head starts it, before the app's script
 * has even been fetched (the build writes that script into index.html, see
 * vite.config.ts): the worker, and so the engine it loads, is on its way
 * from the first moment. What the worker says before the app takes it over
 * is kept and handed on.
 */
export interface EarlyStoreWorker {
  worker: Worker;
  /** Message, error and message-error events in the order they came. */
  events: Event[];
  /** Stops keeping events: the taker handles them from now on. */
  release(): void;
}

/** Where the page's head leaves the worker. */
export const EARLY_STORE_WORKER_KEY = '__valuatorStoreWorker';

/** The page head's worker, once: a later call (or a page without it, such as
 * the development build) gets null and starts its own. */
export function takeEarlyStoreWorker(): EarlyStoreWorker | null {
  const holder = globalThis as unknown as Record<string, unknown>;
  const early = holder[EARLY_STORE_WORKER_KEY];
  delete holder[EARLY_STORE_WORKER_KEY];
  if (typeof early !== 'object' || early === null) return null;
  const { worker, events, release } = early as Partial<EarlyStoreWorker>;
  if (typeof Worker === 'undefined' || !(worker instanceof Worker) || !Array.isArray(events) || typeof release !== 'function') return null;
  return { worker, events, release };
}

/** The page head's script that starts the worker at `workerUrl` (a URL of the
 * build, relative to the page) and keeps what it says until it is taken. */
export function earlyStoreWorkerScript(workerUrl: string): string {
  return `(function () {
  try {
    var worker = new Worker(${JSON.stringify(workerUrl)}, { type: 'module' });
    var events = [];
    var kinds = ['message', 'error', 'messageerror'];
    var keep = function (event) { events.push(event); };
    kinds.forEach(function (kind) { worker.addEventListener(kind, keep); });
    globalThis[${JSON.stringify(EARLY_STORE_WORKER_KEY)}] = {
      worker: worker,
      events: events,
      release: function () { kinds.forEach(function (kind) { worker.removeEventListener(kind, keep); }); }
    };
  } catch (e) {
    // The app starts its own worker.
  }
})();`;
}
