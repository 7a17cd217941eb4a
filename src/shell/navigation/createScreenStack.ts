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
  /** The screen now built and shown (null before the first one is built). */
  readonly current: Readonly<ShallowRef<ScreenInstance<T> | null>>;
  /** Every kept (cached) screen instance, the shown one included. */
  readonly kept: Readonly<ShallowRef<readonly ScreenInstance<T>[]>>;
  /** The shown place has a previous entry in the history. */
  readonly hasBackView: ComputedRef<boolean>;
  /** The history's last entry: the place shown or being built. */
  top(): ScreenLocation | null;
  /** The entry before it: where going back leads. */
  previous(): ScreenLocation | null;
  /**
   * Enters a place. Entering the previous entry of the history is going
   * back: the left screen is dropped, cached or not. 'root' clears the
   * history first (the opened place has no back view). Entering the place
   * already shown does nothing.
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
  // Cached instances by place, in the order they were last shown.
  const cache = new Map<string, Live<T>>();
  const current = shallowRef<Live<T> | null>(null);
  const kept = shallowRef<readonly Live<T>[]>([]);
  let shownId: number | null = null;
  let nextId = 1;
  // Each entry gets a number; a build that finishes after a later entry
  // started is thrown away.
  let entryCount = 0;

  function syncHistory(): void {
    depth.value = history.length;
  }

  function syncKept(): void {
    kept.value = [...cache.values()];
  }

  function dispose(instance: Live<T>): void {
    instance.disposed = true;
    if (cache.get(instance.location.key) === instance) cache.delete(instance.location.key);
    if (shownId === instance.id) shownId = null;
  }

  function leave(instance: Live<T> | null, drop: boolean): void {
    if (!instance) return;
    if (shownId === instance.id) shownId = null;
    if (drop || instance.location.state.caching !== 'cached') dispose(instance);
  }

  function pruneCache(): void {
    for (const instance of cache.values()) {
      if (cache.size <= maxCached) break;
      if (instance.id !== shownId) dispose(instance);
    }
  }

  function runEnterHandlers(instance: Live<T>): void {
    for (const handler of [...instance.enterHandlers]) {
      if (shownId !== instance.id) return;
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
      shownId = keptInstance.id;
      current.value = keptInstance;
      runEnterHandlers(keptInstance);
      return;
    }
    const definition = await options.load(location);
    if (thisEntry !== entryCount) return;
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
    // The instance counts as shown while its controller runs: a start
    // routine that runs at once may already check it.
    shownId = instance.id;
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
      isShown: () => shownId === instance.id && !instance.disposed,
      setTitle: (text) => {
        title.value = text;
      },
    };
    if (definition.controller) {
      try {
        instance.scope = definition.controller(options.context(hooks));
      } catch (error) {
        dispose(instance);
        current.value = null;
        throw error;
      }
    }
    if (location.state.caching === 'cached') {
      cache.set(location.key, instance);
      pruneCache();
      syncKept();
    }
    current.value = instance;
    runEnterHandlers(instance);
  }

  return {
    current,
    kept,
    hasBackView: computed(() => depth.value > 1),
    top: () => history[history.length - 1] ?? null,
    previous: () => history[history.length - 2] ?? null,

    enter(location, mode) {
      const top = history[history.length - 1];
      if (top && top.key === location.key) {
        if (mode === 'root') this.makeRoot();
        return Promise.resolve();
      }
      const previous = history[history.length - 2];
      const goingBack = mode === 'forward' && previous !== undefined && previous.key === location.key;
      if (mode === 'root') history.splice(0, history.length, location);
      else if (goingBack) history.splice(history.length - 2, 2, location);
      else history.push(location);
      syncHistory();
      leave(current.value, goingBack);
      syncKept();
      return show(location);
    },

    reload() {
      const top = history[history.length - 1];
      if (!top) return Promise.resolve();
      if (current.value?.location.key === top.key) leave(current.value, true);
      syncKept();
      return show(top);
    },

    makeRoot() {
      history.splice(0, history.length - 1);
      syncHistory();
    },
  };
}
