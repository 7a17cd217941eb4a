export interface OnceEvent {
  /** Runs the handler when the event fires, or at once when it already has. */
  on(handler: () => void): void;
  /** Fires the event; a second fire does nothing. */
  fire(): void;
  fired(): boolean;
}

/** An event that fires once per launch (device ready, platform ready). A
 * handler registered after it fired runs at once, synchronously, so a screen
 * built later still starts. */
export function createOnceEvent(): OnceEvent {
  let hasFired = false;
  let waiting: (() => void)[] = [];
  return {
    on(handler) {
      if (hasFired) handler();
      else waiting.push(handler);
    },
    fire() {
      if (hasFired) return;
      hasFired = true;
      const handlers = waiting;
      waiting = [];
      for (const handler of handlers) handler();
    },
    fired: () => hasFired,
  };
}
