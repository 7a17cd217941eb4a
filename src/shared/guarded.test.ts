/*
 * Checks that guarded shares one running promise between overlapping calls and runs the operation
 * again only after that promise has settled, whether it resolved or rejected.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../platform/memory/deferred.ts';
import { guarded } from './singleFlight.ts';

describe('guarded', () => {
  it('hands a second call the running one, and starts anew once it has settled', async () => {
    const started: string[] = [];
    const gates = [deferred<string>(), deferred<string>()];
    const send = guarded((what: string) => {
      started.push(what);
      // The call just noted picks its gate, so start 1 waits on gates[0]; a third start would
      // reject.
      return gates[started.length - 1]?.promise ?? Promise.reject(new Error('no gate'));
    });
    const first = send('a');
    const second = send('b');
    // Being the same promise, it carries the result for "a"; the argument "b" is dropped.
    expect(second).toBe(first);
    gates[0]?.resolve('sent a');
    expect(await second).toBe('sent a');
    const third = send('c');
    gates[1]?.resolve('sent c');
    expect(await third).toBe('sent c');
    expect(started).toEqual(['a', 'c']);
  });

  it('starts anew after a failure', async () => {
    let calls = 0;
    const send = guarded(() => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve('ok')));
    await expect(send()).rejects.toThrow('down');
    expect(await send()).toBe('ok');
  });
});
