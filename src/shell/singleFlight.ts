/** An operation that cannot run twice at once: a call while one runs gets the
 * running call's promise, whatever its arguments, and starts nothing. Once it
 * has settled, the next call starts it anew. */
export function singleFlight<A extends unknown[], R>(operation: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let running: Promise<R> | null = null;
  return (...args) => {
    running ??= operation(...args).finally(() => {
      running = null;
    });
    return running;
  };
}
