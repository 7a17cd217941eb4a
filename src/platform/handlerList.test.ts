/*
 * Checks createHandlerList by the order in which handlers push names into an array, both when
 * registrations are removed and when the list changes during a run.
 */
import { describe, expect, it } from 'vitest';
import { createHandlerList } from './handlerList.ts';

describe('a handler list', () => {
  it('runs each registration, and a remover takes away its own registration only', () => {
    const list = createHandlerList();
    const ran: string[] = [];
    const a = () => ran.push('a');
    const removeFirst = list.add(a);
    list.add(a);
    const removeB = list.add(() => ran.push('b'));
    list.run();
    removeFirst();
    removeB();
    removeB();
    list.run();
    expect(ran).toEqual(['a', 'a', 'b', 'a']);
  });

  it('lets a handler remove itself or add another during a run; the change counts from the next run', () => {
    const list = createHandlerList();
    const ran: string[] = [];
    // Each run walks a copy of the set, so 'later' is first heard in the second run, after the
    // older 'always'.
    const remove = list.add(() => {
      ran.push('once');
      remove();
      list.add(() => ran.push('later'));
    });
    list.add(() => ran.push('always'));
    list.run();
    list.run();
    expect(ran).toEqual(['once', 'always', 'always', 'later']);
  });
});
