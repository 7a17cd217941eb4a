/** One write or send operation that cannot run twice at once: a second call
 * while a run is under way gets the run under way, never a second one. */
export interface SingleFlight<R> {
  /** The run under way, or null. */
  readonly pending: Promise<R> | null;
  /** Starts `start` unless a run is under way, and returns the run under way.
   * The returned promise settles after the operation is free again, so a
   * caller that awaits it can start the next run at once. */
  run(start: () => Promise<R>): Promise<R>;
}

/** A single-flight guard. `onBusy` hears true when a run starts and false
 * when it has ended, however it ended (a screen's busy flag binds to it). */
export function singleFlight<R>(onBusy?: (busy: boolean) => void): SingleFlight<R> {
  let pending: Promise<R> | null = null;
  return {
    get pending() {
      return pending;
    },
    run(start) {
      if (pending) return pending;
      onBusy?.(true);
      let started: Promise<R>;
      try {
        started = start();
      } catch (error) {
        started = Promise.reject(error as Error);
      }
      const run = started.finally(() => {
        pending = null;
        onBusy?.(false);
      });
      pending = run;
      return run;
    },
  };
}

/** `operation` behind its own single-flight guard: a call while one runs gets
 * the running call's promise, whatever its arguments, and starts nothing. */
export function guarded<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  onBusy?: (busy: boolean) => void,
): (...args: A) => Promise<R> {
  const flight = singleFlight<R>(onBusy);
  return (...args) => flight.run(() => operation(...args));
}
