import type { BackButton } from './types.ts';

export interface BackButtonRegistry extends BackButton {
  /** Hands one press to the handler that takes it; false when none is registered. */
  dispatch(): boolean;
  /** The registered priorities, highest first (the order presses are offered in). */
  priorities(): number[];
}

/** The back-button hook shared by the browser and the test platform. The
 * handler with the highest priority takes a press and nothing else sees it;
 * between equal priorities the one registered last wins, so a pop-up opened
 * over another of the same kind closes first. */
export function createBackButtonRegistry(): BackButtonRegistry {
  const entries: { priority: number; order: number; handler: () => void }[] = [];
  let order = 0;

  function ranked() {
    return [...entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
  }

  return {
    register(priority, handler) {
      const entry = { priority, order: order++, handler };
      entries.push(entry);
      return () => {
        const at = entries.indexOf(entry);
        if (at >= 0) entries.splice(at, 1);
      };
    },
    dispatch() {
      const top = ranked()[0];
      if (!top) return false;
      top.handler();
      return true;
    },
    priorities() {
      return ranked().map((entry) => entry.priority);
    },
  };
}
