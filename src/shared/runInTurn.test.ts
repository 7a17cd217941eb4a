/*
 * Drives runInTurn with promises the test settles by hand, so that calls can be placed during a
 * run or after it. Counting runs shows how many reads the calls really caused.
 */
import { describe, expect, it } from 'vitest';
import { runInTurn } from './runInTurn.ts';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('runs in turn', () => {
  it('calls during a run give one more run after it, then the guard is free', async () => {
    const gates = [deferred(), deferred(), deferred()];
    let runs = 0;
    const reads = runInTurn(() => gates[runs++]!.promise);
    const read = () => reads.run();
    const first = read();
    const second = read();
    const third = read();
    expect([runs, second === first, third === first]).toEqual([1, true, true]);
    gates[0]!.resolve();
    // The loop goes on in a microtask once the gate's promise resolves, so the test yields before
    // it counts the second run.
    await Promise.resolve();
    await Promise.resolve();
    // Two calls came during run 1, yet `again` is a flag and not a counter, so they add one run,
    // not two.
    expect(runs).toBe(2);
    gates[1]!.resolve();
    await first;
    expect(runs).toBe(2);
    // Free again: a later call starts a run of its own.
    const later = read();
    expect([runs, later === first]).toEqual([3, false]);
    gates[2]!.resolve();
    await later;
  });

  it('asks no more runs once goOn says no, and is free after a failed run', async () => {
    let runs = 0;
    let shown = true;
    const gate = deferred();
    const reads = runInTurn(async () => {
      runs += 1;
      if (runs === 1) await gate.promise;
      else throw new Error('the store failed');
    }, () => shown);
    const read = () => reads.run();
    const first = read();
    expect(reads.running).toBe(true);
    void read();
    shown = false;
    gate.resolve();
    await first;
    expect([runs, reads.running]).toEqual([1, false]);
    shown = true;
    // goOn is asked only before an extra run. Each of these calls starts its own run, 2 and 3,
    // which shows that the finally block freed the guard after the throw.
    await expect(read()).rejects.toThrow('the store failed');
    await expect(read()).rejects.toThrow('the store failed');
    expect(runs).toBe(3);
  });
});
