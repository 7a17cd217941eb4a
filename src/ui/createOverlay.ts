import { computed, shallowRef, type Ref } from 'vue';
import type { Overlay } from '../shell/Controller.ts';

/** The clock the overlay's auto-hide runs on. The default is the global timer
 * functions and `Date.now`, which vitest's fake timers replace as well. */
export interface OverlayTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export interface OverlayState {
  visible: boolean;
  /** When the shown overlay was last shown (ms of the timers' clock); 0 before the first show. */
  shownAt: number;
}

export type AppOverlay = Overlay & { state: Readonly<Ref<OverlayState>> };

const globalTimers: OverlayTimers = {
  setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  now: () => Date.now(),
};

/**
 * The app's one loading overlay. A show replaces whatever show came before
 * it, together with its timer: a duration counts from the latest show, and a
 * timer left over from an earlier show can never hide a later one. `hide`
 * hides it at once, whoever showed it.
 */
export function createOverlay(timers: OverlayTimers = globalTimers): AppOverlay {
  const current = shallowRef<OverlayState>({ visible: false, shownAt: 0 });
  let pending: unknown = null;
  // Each show gets its own number; a timer only hides the show it belongs to,
  // even if a clock fires a cancelled timer anyway.
  let showCount = 0;

  function cancelTimer(): void {
    if (pending !== null) {
      timers.clearTimeout(pending);
      pending = null;
    }
  }

  function show(durationMs?: number): void {
    cancelTimer();
    showCount += 1;
    const thisShow = showCount;
    current.value = { visible: true, shownAt: timers.now() };
    if (durationMs !== undefined && Number.isFinite(durationMs)) {
      pending = timers.setTimeout(() => {
        if (thisShow !== showCount) return;
        pending = null;
        current.value = { visible: false, shownAt: current.value.shownAt };
      }, Math.max(0, durationMs));
    }
  }

  function hide(): void {
    cancelTimer();
    showCount += 1;
    if (current.value.visible) current.value = { visible: false, shownAt: current.value.shownAt };
  }

  return { show, hide, state: computed(() => current.value) };
}
