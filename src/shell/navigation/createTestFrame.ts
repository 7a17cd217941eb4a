import { createMemoryHistory } from 'vue-router';
import { deferred, type Deferred } from '../../platform/memory/deferred.ts';
import type { Controller, ControllerContext, Navigation } from '../Controller.ts';
import { connectRouter, createAppRouter, routerDriver } from '../router/createAppRouter.ts';
import { ROUTE_STATES } from '../routeTable.ts';
import { createNavigation } from './createNavigation.ts';
import { createScreenLoader, type ScreenPartsOf } from './createScreenLoader.ts';
import { createScreenStack, type ScreenStack } from './createScreenStack.ts';

// The frame for tests: the real screen stack, navigation and router (over a
// memory history) on small test screens. Every screen counts its controller
// runs (builds) and its start-routine runs per full URL; the login and
// logout screens bind their routine to view entry as well, as the real ones
// do. Loads can be held, slowed or made to fail to set the order in which
// screens' parts arrive.
export interface TestScope {
  place: string;
  typed: string;
  ctx: ControllerContext;
}

export interface TestFrame {
  nav: Navigation;
  stack: ScreenStack<string>;
  builds: Record<string, number>;
  starts: Record<string, number>;
  fireDeviceReady(): void;
  /** Lets the parts of the slow screen arrive. */
  releaseSlow(): void;
  /** With `holdLoads`: lets every held load arrive, one at a time, the newest
   * or the oldest first. */
  releaseLoads(order: 'newest first' | 'oldest first'): Promise<void>;
  /** The path the router shows. */
  url(): string;
  /** The failures that entries of places ended with. */
  errors: unknown[];
  /** Resolves once every navigation asked for so far has been entered. */
  settle(): Promise<void>;
  scope(): TestScope;
}

const ENTRY_BOUND = ['app.login', 'app.logout'];

export interface TestFrameOptions {
  deviceReadyFired?: boolean;
  maxCached?: number;
  /** The parts of this state arrive on `releaseSlow()`. */
  slow?: string;
  /** The parts of every state arrive on `releaseLoads()`. */
  holdLoads?: boolean;
  /** The parts of this state fail to load the first time. */
  failOnce?: string;
  /** By state: the URL its controller moves on to while it runs. */
  movesOnAtOnce?: Record<string, string>;
}

export function createTestFrame(options: TestFrameOptions = {}): TestFrame {
  const builds: Record<string, number> = {};
  const starts: Record<string, number> = {};
  let deviceReadyFired = options.deviceReadyFired ?? true;
  const waiting: (() => void)[] = [];
  const count = (table: Record<string, number>, key: string): void => {
    table[key] = (table[key] ?? 0) + 1;
  };

  const testController = (name: string): Controller<TestScope> => (ctx) => {
    const place = name + (ctx.params['appointment_id'] ? '/' + ctx.params['appointment_id'] : '');
    count(builds, place);
    const routine = (): void => count(starts, place);
    ctx.onStart(routine);
    if (ENTRY_BOUND.includes(name)) ctx.onEnter(routine);
    // A start routine that runs at once and moves straight on.
    const onward = options.movesOnAtOnce?.[name];
    if (onward) ctx.onStart(() => ctx.nav.goUrl(onward));
    return { place, typed: '', ctx };
  };
  const slowLoad = deferred<void>();
  const held: Deferred<void>[] = [];
  let failed = false;
  const registry: Record<string, ScreenPartsOf<string>> = {};
  for (const s of ROUTE_STATES) {
    registry[s.name] = {
      controller: async () => {
        if (s.name === options.slow) await slowLoad.promise;
        if (s.name === options.failOnce && !failed) {
          failed = true;
          throw new Error('the parts of ' + s.name + ' could not be fetched');
        }
        if (options.holdLoads) {
          const load = deferred<void>();
          held.push(load);
          await load.promise;
        }
        return testController(s.name) as Controller;
      },
      template: () => Promise.resolve({ default: s.name }),
    };
  }

  const late: { nav?: Navigation } = {};
  const stack = createScreenStack<string>({
    load: createScreenLoader(registry, { controller: () => Promise.resolve(null), template: () => Promise.resolve({ default: 'loading' }) }),
    context: (hooks) => ({ nav: late.nav, ...hooks }) as unknown as ControllerContext,
    deviceReady: (routine) => {
      if (deviceReadyFired) routine();
      else waiting.push(routine);
    },
    ...(options.maxCached === undefined ? {} : { maxCached: options.maxCached }),
  });
  const router = createAppRouter({ history: createMemoryHistory(), frame: {}, outlet: {} });
  const errors: unknown[] = [];
  const watched: ScreenStack<string> = { ...stack, enter: (location, mode) => stack.enter(location, mode).catch((error: unknown) => void errors.push(error)) };
  const navigation = createNavigation(watched, routerDriver(router));
  connectRouter(router, navigation);
  late.nav = navigation;
  return {
    nav: navigation,
    stack,
    builds,
    starts,
    fireDeviceReady() {
      deviceReadyFired = true;
      for (const routine of waiting.splice(0)) routine();
    },
    releaseSlow: () => slowLoad.resolve(),
    async releaseLoads(order) {
      const loads = held.splice(0);
      for (const load of order === 'newest first' ? loads.reverse() : loads) {
        load.resolve();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    url: () => router.currentRoute.value.fullPath,
    errors,
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    scope: () => stack.current.value?.scope as TestScope,
  };
}

/** Runs the steps one after another, each once the one before has arrived. */
export async function script(frame: TestFrame, steps: readonly ((nav: Navigation) => void)[]): Promise<void> {
  for (const step of steps) {
    step(frame.nav);
    await frame.settle();
  }
}

export const sorted = (table: Record<string, number>): [string, number][] => Object.entries(table).sort(([a], [b]) => a.localeCompare(b));
