/*
 * Plays shows, hides and waits against the overlay and checks its state after them. The first
 * suite runs on vitest's fake timers, which the overlay's default clock picks up, and its table
 * rows are step lists played by `run`. The second suite passes in a hand-built clock that ignores
 * cancelling, so only the overlay's own count of shows can keep an old timer from hiding a newer
 * show. Each case creates its own overlay, so no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlay, type OverlayTimers } from './createOverlay.ts';

type Step = { show: number | null } | { hide: true } | { wait: number };

/**
 * Visibility is read right after each step, so the result has one entry per step and lines up with
 * a row's `visible` list.
 */
function run(overlay: ReturnType<typeof createOverlay>, steps: readonly Step[]): boolean[] {
  return steps.map((step) => {
    // A null duration is passed as undefined, for which the overlay sets no timer.
    if ('show' in step) overlay.show(step.show ?? undefined);
    else if ('hide' in step) overlay.hide();
    else vi.advanceTimersByTime(step.wait);
    return overlay.state.value.visible;
  });
}

describe('createOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start time makes `shownAt` exact: a show 3000 ms later is stamped 1_003_000.
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row: the steps, and whether the overlay is visible after each step.
  it.each<{ name: string; steps: Step[]; visible: boolean[] }>([
    {
      name: 'a duration hides it when it has passed, not before',
      steps: [{ show: 5000 }, { wait: 4999 }, { wait: 1 }],
      visible: [true, true, false],
    },
    {
      name: 'without a duration it stays until hidden',
      steps: [{ show: null }, { wait: 60_000 }, { hide: true }],
      visible: [true, true, false],
    },
    {
      name: 'a second show counts its duration from the second show',
      steps: [{ show: 5000 }, { wait: 3000 }, { show: 5000 }, { wait: 2000 }, { wait: 2999 }, { wait: 1 }],
      visible: [true, true, true, true, true, false],
    },
    {
      name: 'a short earlier show does not hide a longer later one',
      steps: [{ show: 400 }, { show: 5000 }, { wait: 400 }, { wait: 4599 }, { wait: 1 }],
      visible: [true, true, true, true, false],
    },
    {
      name: 'a later show without a duration drops the earlier timer',
      steps: [{ show: 400 }, { show: null }, { wait: 10_000 }],
      visible: [true, true, true],
    },
    {
      name: 'a later, shorter show hides at its own time',
      steps: [{ show: 15_000 }, { wait: 1000 }, { show: 400 }, { wait: 400 }, { wait: 20_000 }],
      visible: [true, true, true, false, false],
    },
    {
      name: 'hide is immediate, and the old timer cannot hide a show after it',
      steps: [{ show: 5000 }, { hide: true }, { wait: 1000 }, { show: null }, { wait: 10_000 }],
      visible: [true, false, false, true, true],
    },
    {
      name: 'hide while hidden changes nothing',
      steps: [{ hide: true }, { show: 100 }, { wait: 100 }, { hide: true }],
      visible: [false, true, false, false],
    },
  ])('$name', ({ steps, visible }) => {
    expect(run(createOverlay(), steps)).toEqual(visible);
  });

  it('records when the latest show happened', () => {
    const overlay = createOverlay();
    overlay.show(5000);
    vi.advanceTimersByTime(3000);
    overlay.show(5000);
    // The second show replaces the time of the first, 1_000_000; hiding below changes `visible`
    // but keeps the stamp.
    expect(overlay.state.value).toEqual({ visible: true, shownAt: 1_003_000 });
    vi.advanceTimersByTime(5000);
    expect(overlay.state.value).toEqual({ visible: false, shownAt: 1_003_000 });
  });
});

describe('createOverlay on a clock that cannot cancel', () => {
  // A clock whose clearTimeout does nothing: every timer fires. The overlay
  // must still let only the latest show's timer hide it.
  function leakyClock(): OverlayTimers & { advance(ms: number): void } {
    let now = 0;
    const timers: { at: number; run: () => void }[] = [];
    return {
      now: () => now,
      setTimeout(handler, ms) {
        timers.push({ at: now + ms, run: handler });
        return timers.length;
      },
      clearTimeout() {},
      advance(ms) {
        now += ms;
        // The list is emptied before any handler runs, so timers not yet due can be put back, and
        // one set by a handler is kept too. Due timers run in order of their time.
        for (const timer of timers.splice(0).sort((a, b) => a.at - b.at)) {
          if (timer.at <= now) timer.run();
          else timers.push(timer);
        }
      },
    };
  }

  it('ignores a stale timer from an earlier show', () => {
    const clock = leakyClock();
    const overlay = createOverlay(clock);
    overlay.show(400);
    clock.advance(100);
    overlay.show(5000);
    // The clock is now at 400, when the first show's timer fires; it carries number 1 while the
    // count is 2, so it does nothing. The second one is due at 100 + 5000 = 5100.
    clock.advance(300);
    expect(overlay.state.value.visible).toBe(true);
    clock.advance(4700);
    expect(overlay.state.value.visible).toBe(false);
  });

  it('ignores a stale timer after hide and a new show', () => {
    const clock = leakyClock();
    const overlay = createOverlay(clock);
    overlay.show(400);
    // Hiding raises the count as well: the first show is 1, the hide 2, the last show 3, so the
    // timer firing at 400 matches nothing.
    overlay.hide();
    overlay.show();
    clock.advance(1000);
    expect(overlay.state.value.visible).toBe(true);
  });
});
