/** A read that runs one at a time (see `runInTurn`). */
export interface InTurn {
  /** Runs the read, or asks for one more run after the runs under way,
   * whose promise it returns. */
  run(): Promise<void>;
  /** Whether a run is under way. */
  readonly running: boolean;
}

/**
 * `read` run one at a time, so that what it leaves is what the latest state
 * holds: a call while a run is under way asks for one more run after it
 * (however many calls came meanwhile) and gets the promise of the runs under
 * way. `goOn` can end the extra runs (a screen that was left). The guard is
 * free again however a run ended.
 */
export function runInTurn(read: () => Promise<void>, goOn: () => boolean = () => true): InTurn {
  let reading: Promise<void> | null = null;
  let again = false;
  return {
    get running() {
      return reading !== null;
    },
    run() {
      if (reading) {
        again = true;
        return reading;
      }
      reading = (async () => {
        try {
          do {
            again = false;
            await read();
          } while (again && goOn());
        } finally {
          reading = null;
        }
      })();
      return reading;
    },
  };
}
