export interface HandlerList {
  /** Adds a handler; the returned function removes this registration only
   * (the same function added twice runs twice until both are removed). */
  add(handler: () => void): () => void;
  /** Runs the handlers registered now; one that a handler adds or removes
   * takes effect from the next run. */
  run(): void;
}

/** The handlers of one repeating event (the keyboard shown, the keyboard
 * hidden). */
export function createHandlerList(): HandlerList {
  const handlers = new Set<() => void>();
  return {
    add(handler) {
      const own = () => handler();
      handlers.add(own);
      return () => {
        handlers.delete(own);
      };
    },
    run() {
      for (const handler of [...handlers]) handler();
    },
  };
}
