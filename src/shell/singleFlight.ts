/**
 * Guards an operation that writes or sends so that it never runs twice at
 * once: while a run is on its way, a further call gets the same pending
 * promise. `busy` hears when a run starts and when it has ended, so a screen
 * can bind its button's `disabled` to it.
 */
export function singleFlight<T>(task: () => Promise<T>, busy?: (running: boolean) => void): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    busy?.(true);
    const run = Promise.resolve()
      .then(task)
      .finally(() => {
        pending = null;
        busy?.(false);
      });
    pending = run;
    return run;
  };
}
