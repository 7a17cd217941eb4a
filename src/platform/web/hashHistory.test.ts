/*
 * Drives a hash history against a fake browser tab and checks three things: the writes that reach
 * the browser's history, the moves told to listeners, and the location it reports. The fake keeps
 * a list of entries and the index of the one shown; a push or replace changes them silently, while
 * a step or a typed hash moves the index and then fires popstate. Popstate fires synchronously
 * here, so the tests need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { createHashHistory, type HistoryWindow } from './hashHistory.ts';

/** A browser tab's session history: the entries, the one shown, and every
 * write the page made; `go` and `typeHash` fire popstate as a browser does. */
function fakeTab(hash = '') {
  const entries: { hash: string; state: unknown }[] = [{ hash, state: null }];
  let at = 0;
  const writes: string[] = [];
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const pop = () => listeners.forEach((l) => l({ state: entries[at]!.state } as PopStateEvent));
  // Without a URL the entry keeps the current hash, as in a browser.
  const hashOf = (url: string | URL | null | undefined) => (url == null ? entries[at]!.hash : String(url));
  const win: HistoryWindow = {
    location: {
      pathname: '/',
      search: '',
      get hash() {
        return entries[at]!.hash;
      },
    } as Location,
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[at]!.state;
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        // A push drops the entries ahead: with three entries and the first shown, it leaves two.
        // The delete count only has to be large enough.
        entries.splice(at + 1, entries.length, { hash: hashOf(url), state });
        at += 1;
        writes.push('push ' + hashOf(url));
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[at] = { hash: hashOf(url), state };
        writes.push('replace ' + hashOf(url));
      },
      go(delta = 0) {
        // The index is not clamped, so a test must step within the entries.
        at += delta;
        pop();
      },
    } as History,
    addEventListener: (_type, listener) => listeners.push(listener),
    removeEventListener: (_type, listener) => listeners.splice(listeners.indexOf(listener), 1),
  };
  /** A hash set by hand or by a link: a new entry without state. */
  const typeHash = (next: string) => {
    entries.splice(at + 1, entries.length, { hash: next, state: null });
    at += 1;
    pop();
  };
  return { win, writes, typeHash, shown: () => entries[at]!.hash };
}

function listenTo(history: ReturnType<typeof createHashHistory>) {
  const told: string[] = [];
  history.listen((to, from, info) => told.push(`${from} -> ${to} ${info.type} ${info.delta} ${info.direction}`));
  return told;
}

describe('hash history', () => {
  it('writes the browser history once per push and per replace, and tells steps by the positions they span', () => {
    const tab = fakeTab('#/app/loading');
    const history = createHashHistory(tab.win);
    const told = listenTo(history);
    expect(history.location).toBe('/app/loading');

    history.replace('/app/home');
    history.push('/app/rejectedinspection/7');
    history.push('/app/rejected_exteriortyresphotos/7');
    // The first write stores state in the starting entry, which had none; it comes before the
    // test's own replace. Neither push rewrites the entry it leaves.
    expect(tab.writes).toEqual(['replace #/app/loading', 'replace #/app/home', 'push #/app/rejectedinspection/7', 'push #/app/rejected_exteriortyresphotos/7']);
    expect(history.location).toBe('/app/rejected_exteriortyresphotos/7');

    history.go(-2);
    history.go(1);
    // Home, inspection and photos stand at 0, 1 and 2: from 2 to 0 is -2, then from 0 to 1 is 1.
    expect(told).toEqual(['/app/rejected_exteriortyresphotos/7 -> /app/home pop -2 back', '/app/home -> /app/rejectedinspection/7 pop 1 forward']);
    expect(history.location).toBe('/app/rejectedinspection/7');
    expect(history.createHref('/app/home')).toBe('#/app/home');
  });

  it('counts an entry the browser made as the next one, and writes its position only when the app moves on from it', () => {
    const tab = fakeTab('#/app/home');
    const history = createHashHistory(tab.win);
    const told = listenTo(history);
    history.push('/app/rejectedinspection/7');
    // Emptied in place, because the fake goes on writing to this same array.
    tab.writes.length = 0;

    tab.typeHash('#/app/rejected_exteriortyresphotos/7');
    expect(told.at(-1)).toBe('/app/rejectedinspection/7 -> /app/rejected_exteriortyresphotos/7 pop 1 forward');
    expect(tab.writes).toEqual([]);

    history.push('/app/rejectedinspection/7');
    // The typed entry arrived without state. The replace stores its position before the push
    // leaves it, so the later step from 3 to 2 can be told as -1.
    expect(tab.writes).toEqual(['replace #/app/rejected_exteriortyresphotos/7', 'push #/app/rejectedinspection/7']);
    // A step back to it is told as one step back.
    history.go(-1);
    expect(told.at(-1)).toBe('/app/rejectedinspection/7 -> /app/rejected_exteriortyresphotos/7 pop -1 back');
  });

  it('goes without telling when asked, a started page keeps the positions it holds, and a listener can stop', () => {
    const tab = fakeTab('#/app/home');
    const first = createHashHistory(tab.win);
    first.push('/app/on_going');
    first.destroy();

    // A reload: the entry keeps its state, so a step back is still told as one.
    const history = createHashHistory(tab.win);
    const told = listenTo(history);
    history.go(-1, false);
    expect(told).toEqual([]);
    expect(history.location).toBe('/app/home');
    // The silence covered only the step before; this one is told again.
    history.go(1);
    expect(told).toEqual(['/app/home -> /app/on_going pop 1 forward']);

    const other: string[] = [];
    const stop = history.listen((to) => other.push(to));
    stop();
    history.go(-1);
    expect(other).toEqual([]);
    expect(tab.shown()).toBe('#/app/home');
  });
});
