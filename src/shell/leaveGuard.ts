/**
 * Work of the screen shown that must end on that screen before the valuator
 * leaves it by the side menu: a section's SAVE on its way, whose outcome
 * (the hub's icon, a failure's alert) would otherwise be lost. A hold counts
 * only while its screen is the one shown, so a screen left another way never
 * keeps the menu from working.
 */
export interface LeaveGuard {
  /** Holds leaving while `isShown()` answers true, telling `message` to a
   * valuator who tries; the function returned ends the hold. */
  hold(message: string, isShown: () => boolean): () => void;
  /** The message of a hold of the screen shown, or null: leaving is free. */
  refusal(): string | null;
}

export function createLeaveGuard(): LeaveGuard {
  const holds = new Set<{ message: string; isShown: () => boolean }>();
  return {
    hold(message, isShown) {
      const held = { message, isShown };
      holds.add(held);
      return () => void holds.delete(held);
    },
    refusal() {
      for (const held of holds) if (held.isShown()) return held.message;
      return null;
    },
  };
}
