import type { HistoryState, RouterHistory } from 'vue-router';

type NavigationCallback = Parameters<RouterHistory['listen']>[0];

/** What the app keeps in each history entry it makes: the entry's place in
 * the history, from which a step's direction and size are told. */
interface EntryState extends HistoryState {
  position: number;
}

/** The parts of the window the history uses. */
export interface HistoryWindow {
  readonly history: History;
  readonly location: Location;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function positionOf(state: unknown): number | null {
  const position = (state as Partial<EntryState> | null)?.position;
  return typeof position === 'number' ? position : null;
}

/**
 * The router's history in the URL's hash ("#/app/home"), writing the
 * browser's history once per move: a push is one `pushState`, a replace one
 * `replaceState`. Every move of the history is work for the browser
 * (a web view tells its app of each), and a reply that arrives meanwhile
 * waits for it, so a screen entered costs one such write rather than two.
 *
 * Each entry the app makes holds its position; a step through the history
 * (the back key, a forward step) is told to the listeners with the distance
 * between the two positions. An entry the browser made itself (a hash typed
 * or set by a link) has none: it counts as the one after the entry left, and
 * that position is written into it when the app moves on from it by a push
 * (one write more, at that push), so that a later step back to it is told as
 * one.
 */
export function createHashHistory(win: HistoryWindow = window): RouterHistory {
  const base = win.location.pathname + win.location.search + '#';
  const listeners: NavigationCallback[] = [];
  const read = (): string => {
    const path = win.location.hash.slice(1);
    return path.startsWith('/') ? path : '/' + path;
  };

  let location = read();
  let state: EntryState;
  // The entry the browser made and the app has not yet written its position into.
  let unwritten = false;
  let paused = false;

  const initial = positionOf(win.history.state);
  if (initial === null) {
    state = { position: win.history.length - 1 };
    win.history.replaceState(state, '');
  } else {
    state = win.history.state as EntryState;
  }

  function onPop(event: PopStateEvent): void {
    const from = location;
    location = read();
    const position = positionOf(event.state);
    let delta: number;
    if (position === null) {
      delta = 1;
      state = { position: state.position + 1 };
      unwritten = true;
    } else {
      delta = position - state.position;
      state = event.state as EntryState;
      unwritten = false;
    }
    if (paused) {
      paused = false;
      return;
    }
    const info = { type: 'pop', delta, direction: delta < 0 ? 'back' : delta > 0 ? 'forward' : '' } as Parameters<NavigationCallback>[2];
    for (const listener of [...listeners]) listener(location, from, info);
  }
  win.addEventListener('popstate', onPop);

  return {
    base,
    get location() {
      return location;
    },
    get state() {
      return state;
    },
    push(to, data) {
      if (unwritten) win.history.replaceState(state, '');
      unwritten = false;
      state = { ...data, position: state.position + 1 };
      win.history.pushState(state, '', '#' + to);
      location = to;
    },
    replace(to, data) {
      state = { ...data, position: state.position };
      win.history.replaceState(state, '', '#' + to);
      unwritten = false;
      location = to;
    },
    go(delta, triggerListeners = true) {
      if (!triggerListeners) paused = true;
      win.history.go(delta);
    },
    listen(callback) {
      listeners.push(callback);
      return () => {
        const at = listeners.indexOf(callback);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    createHref: (to) => '#' + to,
    destroy() {
      listeners.length = 0;
      win.removeEventListener('popstate', onPop);
    },
  };
}
