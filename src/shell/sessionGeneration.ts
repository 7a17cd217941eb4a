/**
 * The valuator's session as a number that changes when a session ends (the
 * sign-in screen is entered, which starts the store afresh) and when a new one
 * begins (a sign-in is accepted). A request sent under one generation may
 * answer long after: its reply is stored only while that generation is still
 * the current one, so a late list of one valuator never lands in the store
 * of the next.
 */
export interface SessionGeneration {
  /** The generation now in force; a request remembers it when it is sent. */
  current(): number;
  /** Ends the generation in force and starts the next, which it returns. */
  next(): number;
}

export function createSessionGeneration(): SessionGeneration {
  let generation = 0;
  return {
    current: () => generation,
    next: () => ++generation,
  };
}
