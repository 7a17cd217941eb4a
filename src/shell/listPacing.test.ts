/*
 * Checks that background lists wait while a list screen loads, and that the home list reply of a
 * sign-in is handed out once. A hand-moved clock replaces the real timers, so a hold reaches its
 * limit without waiting, and settled() turns promises that may never resolve into booleans. A turn
 * belongs to the hold that is open when it is asked for, so each test has to call holdForList
 * before it asks for a turn that should wait.
 */
import { describe, expect, it } from 'vitest';
import { createListPacing, type PacingTimers } from './listPacing.ts';

/** A clock the test moves by hand. */
function manualTimers(): PacingTimers & { advance(ms: number): void } {
  let now = 0;
  let timers: { at: number; run: () => void; handle: number }[] = [];
  let next = 1;
  return {
    setTimeout: (run, ms) => {
      const handle = next++;
      timers.push({ at: now + ms, run, handle });
      return handle;
    },
    clearTimeout: (handle) => void (timers = timers.filter((t) => t.handle !== handle)),
    advance(ms) {
      now += ms;
      // Due timers leave the list before they run, because releasing a hold clears its own timer
      // and so replaces `timers` during the loop.
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      for (const t of due) t.run();
    },
  };
}

/** Which of the turns asked for have come, after the microtasks have run. */
async function settled(turns: Promise<void>[]): Promise<boolean[]> {
  const done = turns.map(() => false);
  turns.forEach((turn, i) => void turn.then(() => (done[i] = true)));
  // A few microtask rounds let resolved turns report; a held one simply stays false instead of
  // blocking the test.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('pacing the launch lists behind the list screen', () => {
  it('lets background lists go at once while nothing is held', async () => {
    const pacing = createListPacing(5000, manualTimers());
    expect(await settled([pacing.backgroundTurn()])).toEqual([true]);
  });

  it('holds them until the list has loaded, and a second hold while held changes nothing', async () => {
    const clock = manualTimers();
    const pacing = createListPacing(5000, clock);
    pacing.holdForList();
    const first = pacing.backgroundTurn();
    clock.advance(3000);
    pacing.holdForList();
    const second = pacing.backgroundTurn();
    expect(await settled([first, second])).toEqual([false, false]);
    pacing.listLoaded();
    expect(await settled([first, second, pacing.backgroundTurn()])).toEqual([true, true, true]);
  });

  it('holds them at most its longest, counted from the hold', async () => {
    const clock = manualTimers();
    const pacing = createListPacing(5000, clock);
    pacing.holdForList();
    const turn = pacing.backgroundTurn();
    clock.advance(4999);
    expect(await settled([turn])).toEqual([false]);
    // At 4999 the timer set for 5000 is not yet due; this last millisecond makes `at <= now` true.
    clock.advance(1);
    expect(await settled([turn])).toEqual([true]);
    // A list that loads after the hold ended changes nothing; a new hold holds again.
    pacing.listLoaded();
    pacing.holdForList();
    expect(await settled([pacing.backgroundTurn()])).toEqual([false]);
  });
});

describe('the home list reply a sign-in hands over', () => {
  it.each([
    { generation: 3, taken: true },
    { generation: 4, taken: false },
  ])('asked in session $generation: taken $taken, with its valuator, and only once', ({ generation, taken }) => {
    const pacing = createListPacing();
    const reply = Promise.resolve({ status: 'ok', body: '[]' } as const);
    pacing.handOverHomeList('12', 3, reply as never);
    expect(pacing.takeHomeList(generation)).toEqual(taken ? { userId: '12', reply } : null);
    // The first take empties the slot even when it asked with generation 4, so the right
    // generation 3 finds nothing either.
    expect(pacing.takeHomeList(3)).toBeNull();
  });
});
