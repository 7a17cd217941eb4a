import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { Controller, ControllerContext } from '../Controller.ts';
import type { ScreenLocation } from './ScreenLocation.ts';

/** What a screen is made of once its lazy parts have loaded. `T` is the page
 * template; the stack never looks inside it. */
export interface ScreenDefinition<T> {
  controller: Controller | null;
  template: T;
}

/** One built screen: a controller run once over its own context, and the
 * scope it returned. A cached screen's instance outlives its visits. */
export interface ScreenInstance<T> {
  readonly id: number;
  readonly location: ScreenLocation;
  readonly template: T;
  readonly scope: object;
  /** The navigation bar's title, as the controller set it. */
  readonly title: Readonly<Ref<string>>;
}

/** The parts of a controller's context that belong to its screen instance;
 * the services around them come from `ScreenStackOptions.context`. */
export type ScreenHooks = Pick<ControllerContext, 'params' | 'onStart' | 'onEnter' | 'isShown' | 'setTitle'>;

export interface ScreenStackOptions<T> {
  load(location: ScreenLocation): Promise<ScreenDefinition<T>>;
  /** Completes a screen's hooks into its controller context (the services). */
  context(hooks: ScreenHooks): ControllerContext;
  /** Runs the routine on device-ready, or at once if that has fired. */
  deviceReady(routine: () => void): void;
  /** At most this many cached screens are kept; the least recently shown
   * one goes first. */
  maxCached?: number;
}

export type EnterMode = 'forward' | 'root';

export interface ScreenStack<T> {
  /** The screen on display: the current place's, once built. While the
   * parts of a place just entered load, the screen of the place before stays
   * on display (no longer counting as shown); nothing is on display before
   * the first screen is built, or when the current place's screen could not
   * be built. */
  readonly current: Readonly<ShallowRef<ScreenInstance<T> | null>>;
  /** Every kept (cached) screen instance, the shown one included. */
  readonly kept: Readonly<ShallowRef<readonly ScreenInstance<T>[]>>;
  /** The shown place has a previous entry in the history. */
  readonly hasBackView: ComputedRef<boolean>;
  /** The history's last entry, as `top()` gives it, to watch. */
  readonly place: Readonly<ShallowRef<ScreenLocation | null>>;
  /** The history's last entry: the place shown or being built. */
  top(): ScreenLocation | null;
  /** The entry before it: where going back leads. */
  previous(): ScreenLocation | null;
  /** The whole history, oldest entry first. */
  entries(): readonly ScreenLocation[];
  /**
   * Enters a place. Entering the previous entry of the history is going
   * back, in either mode: the left screen is dropped, cached or not. 'root'
   * clears the history first (the opened place has no back view). Entering the current
   * place again changes nothing, unless its screen could not be built: then
   * it is built again.
   */
  enter(location: ScreenLocation, mode: EnterMode): Promise<void>;
  /** Builds the shown place anew (a new controller), history unchanged. */
  reload(): Promise<void>;
  /** Makes the shown place the root of the history. */
  makeRoot(): void;
}

interface Live<T> extends ScreenInstance<T> {
  scope: object;
  readonly enterHandlers: (() => void)[];
  disposed: boolean;
}

const DEFAULT_MAX_CACHED = 10;

/**
 * The history of places and the screens built for them. An uncached screen
 * is built anew, with a new controller, on every entry and discarded when
 * left. A cached screen is kept per place when the app moves on from it, and
 * a later entry of that place shows the kept screen and runs only its entry
 * handlers; going back drops the screen that was left.
 */
export function createScreenStack<T>(options: ScreenStackOptions<T>): ScreenStack<T> {
  const maxCached = options.maxCached ?? DEFAULT_MAX_CACHED;
  const history: ScreenLocation[] = [];
  const depth = shallowRef(0);
  const place = shallowRef<ScreenLocation | null>(null);
  // Cached instances by place, in the order they were last shown.
  const cache = new Map<string, Live<T>>();
  const current = shallowRef<Live<T> | null>(null);
  const kept = shallowRef<readonly Live<T>[]>([]);
  // The screen of the history's last entry, shown or with its controller
  // running; null while that entry's parts are on their way (the screen on
  // display is then still an earlier entry's) or could not be built.
  let entered: Live<T> | null = null;
  let nextId = 1;
  // Each entry gets a number; parts that arrive after a later entry started
  // are thrown away.
  let entryCount = 0;
  // The entry whose parts are on their way, while it is the latest one.
  let loadingEntry = 0;

  function syncHistory(): void {
    depth.value = history.length;
    place.value = history[history.length - 1] ?? null;
  }

  function syncKept(): void {
    kept.value = [...cache.values()];
  }

  function dispose(instance: Live<T>): void {
    instance.disposed = true;
    if (cache.get(instance.location.key) === instance) cache.delete(instance.location.key);
    if (entered === instance) entered = null;
  }

  /** Leaves the last entry's screen: kept if cached, unless dropped. */
  function leave(drop: boolean): void {
    const instance = entered;
    if (!instance) return;
    entered = null;
    if (drop || instance.location.state.caching !== 'cached') dispose(instance);
  }

  function pruneCache(): void {
    for (const instance of cache.values()) {
      if (cache.size <= maxCached) break;
      if (instance !== entered) dispose(instance);
    }
  }

  function runEnterHandlers(instance: Live<T>): void {
    for (const handler of [...instance.enterHandlers]) {
      if (entered !== instance) return;
      handler();
    }
  }

  async function show(location: ScreenLocation): Promise<void> {
    entryCount += 1;
    const thisEntry = entryCount;
    const keptInstance = cache.get(location.key);
    if (keptInstance) {
      cache.delete(location.key);
      cache.set(location.key, keptInstance);
      syncKept();
      entered = keptInstance;
      current.value = keptInstance;
      runEnterHandlers(keptInstance);
      return;
    }
    loadingEntry = thisEntry;
    let definition: ScreenDefinition<T>;
    try {
      definition = await options.load(location);
    } catch (error) {
      if (thisEntry !== entryCount) return;
      loadingEntry = 0;
      // No screen of another place stays on display under this place's URL.
      current.value = null;
      throw error;
    }
    if (thisEntry !== entryCount) return;
    loadingEntry = 0;
    build(location, definition);
  }

  function build(location: ScreenLocation, definition: ScreenDefinition<T>): void {
    const title = shallowRef('');
    const instance: Live<T> = {
      id: nextId++,
      location,
      template: definition.template,
      scope: {},
      title,
      enterHandlers: [],
      disposed: false,
    };
    // The instance is the entry's screen while its controller runs: a start
    // routine that runs at once may already check it, or move the app on.
    entered = instance;
    const hooks: ScreenHooks = {
      params: location.params,
      onStart: (routine) => {
        options.deviceReady(() => {
          if (!instance.disposed) routine();
        });
      },
      onEnter: (handler) => {
        instance.enterHandlers.push(handler);
      },
      isShown: () => entered === instance && !instance.disposed,
      setTitle: (text) => {
        title.value = text;
      },
    };
    if (definition.controller) {
      try {
        instance.scope = definition.controller(options.context(hooks));
      } catch (error) {
        const stillEntered = entered === instance;
        dispose(instance);
        if (stillEntered) current.value = null;
        throw error;
      }
    }
    // A controller that moved the app on while it ran has been left
    // already: dropped, or kept if cached, and not shown.
    if (instance.disposed) return;
    if (location.state.caching === 'cached') {
      cache.set(location.key, instance);
      pruneCache();
      syncKept();
    }
    if (entered !== instance) return;
    current.value = instance;
    runEnterHandlers(instance);
  }

  return {
    current,
    kept,
    hasBackView: computed(() => depth.value > 1),
    place,
    top: () => history[history.length - 1] ?? null,
    previous: () => history[history.length - 2] ?? null,
    entries: () => [...history],

    enter(location, mode) {
      const top = history[history.length - 1];
      if (top && top.key === location.key) {
        if (mode === 'root') this.makeRoot();
        // No screen and none on its way: the place's screen could not be
        // built, and entering it again tries once more.
        if (entered === null && loadingEntry !== entryCount) return show(top);
        return Promise.resolve();
      }
      // Entering the previous place is going back whichever way it was asked
      // for: by the back key, by its state or URL, or by a side-menu item
      // (which also makes it the root).
      const previous = history[history.length - 2];
      const goingBack = previous !== undefined && previous.key === location.key;
      if (mode === 'root') history.splice(0, history.length, location);
      else if (goingBack) history.splice(history.length - 2, 2, location);
      else history.push(location);
      syncHistory();
      // Only the left entry's own screen is left: while its parts are still
      // on their way, the screen on display is an earlier entry's (perhaps
      // of the very place entered now) and stays as it is.
      leave(goingBack);
      syncKept();
      return show(location);
    },

    reload() {
      const top = history[history.length - 1];
      if (!top) return Promise.resolve();
      leave(true);
      syncKept();
      return show(top);
    },

    makeRoot() {
      history.splice(0, history.length - 1);
      syncHistory();
    },
  };
}
