import type { BackButton } from '../../platform/types.ts';

/** One taker of the hardware back key (a side menu, a sheet, a dialog) that
 * holds the key while it is active: registered at its priority while active,
 * unregistered otherwise, never registered twice. */
export interface BackKeyHold {
  /** Takes the key (true) or lets it go (false); repeating a state changes nothing. */
  set(active: boolean): void;
  readonly active: boolean;
}

export function backKeyHold(backButton: BackButton, priority: number, handler: () => void): BackKeyHold {
  let release: (() => void) | null = null;
  return {
    set(active) {
      if (active && release === null) release = backButton.register(priority, handler);
      else if (!active && release !== null) {
        release();
        release = null;
      }
    },
    get active() {
      return release !== null;
    },
  };
}
