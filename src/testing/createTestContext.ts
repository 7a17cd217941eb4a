/**
 * A real controller context for tests: the memory platform, the real store on
 * a fresh in-memory SQLite database, the real server client on the memory
 * HTTP client, and a recording navigation and overlay.
 *
 * @example
 * const t = await createTestContext({ state: 'app.home' });
 * t.platform.http.on('getappointmentdataforhome.php', [{ appointment_id: 7, status_id: '1' }]);
 * await writeSession(t.db, '12');
 * const scope = t.open(homeController);     // builds the scope, then enters the view
 * await t.flush();                           // store and server are idle again
 * expect(t.platform.http.to('getappointmentdataforhome.php')[0]?.params).toEqual({ userid: '12' });
 * expect(t.nav.calls).toEqual([]);
 * t.leave();                                 // the screen is no longer shown
 *
 * Replies can be held to decide their order:
 * const held = t.platform.http.hold('login.php');
 * scope.login(...); await t.flush();
 * held.release('12'); await t.flush();
 *
 * Overlay durations and other delays run on the global timers: use
 * `vi.useFakeTimers()` and `vi.advanceTimersByTime(ms)`; `flush` itself only
 * waits on promises, so it works with fake timers too.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, type AppConfig } from '../config.ts';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory/createMemoryPlatform.ts';
import { createMemorySqlEngine } from '../platform/memory/memorySqlEngine.ts';
import { createServerClient } from '../server/createServerClient.ts';
import type { ServerClient } from '../server/ServerClient.ts';
import type { Controller, ControllerContext } from '../shell/Controller.ts';
import type { StateName } from '../shell/routeTable.ts';
import { createSessionGeneration, type SessionGeneration } from '../shell/sessionGeneration.ts';
import { createLeaveGuard, type LeaveGuard } from '../shell/leaveGuard.ts';
import { createTableArrivals, type TableArrivals } from '../store/tableArrivals.ts';
import { createReferenceListCache, type ReferenceListCache } from '../reference/referenceListCache.ts';
import { createListPacing, type ListPacing } from '../shell/listPacing.ts';
import { openDatabase } from '../store/openDatabase.ts';
import type { Database } from '../store/Database.ts';
import { createRecordingNavigation, type RecordingNavigation } from './recordingNavigation.ts';
import { createRecordingOverlay, type RecordingOverlay } from './recordingOverlay.ts';

export const TEST_IP_LINK = 'http://test.local/app_php';

export const TEST_CONFIG: AppConfig = {
  ipLink: TEST_IP_LINK,
  imageLink: TEST_IP_LINK + '/car_pics/',
  pushAppId: '11111111-2222-4333-8444-555555555555',
  storePage: 'https://store.test/apps/details?id=test.valuator',
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
};

export interface TestContextOptions {
  /** The route's parameters (`appointment_id`). */
  params?: Record<string, string>;
  /** The state of the screen under test; `nav.currentState()` starts there
   * (default "app.loading"). */
  state?: StateName;
  /** With false, device-ready has not fired yet: start routines wait for
   * `platform.lifecycle.fireDeviceReady()` (default true). */
  ready?: boolean;
  device?: MemoryPlatformOptions['device'];
  config?: Partial<AppConfig>;
}

export interface TestContext {
  ctx: ControllerContext;
  platform: MemoryPlatform;
  db: Database;
  server: ServerClient;
  config: AppConfig;
  nav: RecordingNavigation;
  overlay: RecordingOverlay;
  sessionGeneration: SessionGeneration;
  leaveGuard: LeaveGuard;
  tableArrivals: TableArrivals;
  listPacing: ListPacing;
  referenceLists: ReferenceListCache;
  /** Builds the controller's scope on `ctx` and enters its view once, as the
   * frame does when a screen is first shown. */
  open<Scope extends object>(controller: Controller<Scope>): Scope;
  /** Enters the view (again): marks the screen shown and runs its enter handlers. */
  enter(): void;
  /** The screen is left: `ctx.isShown()` answers false until the next `enter`. */
  leave(): void;
  /** The latest title set, or null. */
  readonly title: string | null;
  /** Every title set, in order. */
  readonly titles: string[];
  /** How many enter handlers the controller registered. */
  readonly enterHandlers: number;
  /** Waits until the store has no transaction and the server no scripted
   * reply on its way, and the code awaiting them has run on. Held replies and
   * held dialogs are not waited for. */
  flush(): Promise<void>;
}

/** Idle microtask turns in a row after which the code under test counts as settled. */
const SETTLED_TURNS = 50;
/** A flush that never settles is a test fault (a loop of transactions): stop it. */
const MAX_TURNS = 200_000;

export async function createTestContext(options: TestContextOptions = {}): Promise<TestContext> {
  const platformOptions: MemoryPlatformOptions = { sql: await createMemorySqlEngine(), ready: options.ready ?? true };
  if (options.device) platformOptions.device = options.device;
  const platform = createMemoryPlatform(platformOptions);
  const config: AppConfig = { ...TEST_CONFIG, ...options.config };
  const db = openDatabase(platform.sql);
  const server = createServerClient(platform.http, config.ipLink, config.requestTimeoutMs);
  const nav = createRecordingNavigation(options.state ?? 'app.loading');
  const overlay = createRecordingOverlay();
  const sessionGeneration = createSessionGeneration();
  const leaveGuard = createLeaveGuard();
  const tableArrivals = createTableArrivals();
  const listPacing = createListPacing();
  const referenceLists = createReferenceListCache(tableArrivals);
  const services = { platform, db, server, config, nav, overlay, sessionGeneration, leaveGuard, tableArrivals, listPacing, referenceLists };
  const enterHandlers: (() => void)[] = [];
  const titles: string[] = [];
  let shown = true;

  const ctx: ControllerContext = {
    ...services,
    params: { ...options.params },
    onStart: (routine) => platform.lifecycle.onDeviceReady(routine),
    onEnter: (handler) => void enterHandlers.push(handler),
    isShown: () => shown,
    setTitle: (title) => void titles.push(title),
  };

  function enter(): void {
    shown = true;
    for (const handler of [...enterHandlers]) handler();
  }

  return {
    ctx,
    ...services,
    open(controller) {
      const scope = controller(ctx);
      enter();
      return scope;
    },
    enter,
    leave() {
      shown = false;
    },
    get title() {
      return titles[titles.length - 1] ?? null;
    },
    titles,
    get enterHandlers() {
      return enterHandlers.length;
    },
    async flush() {
      let idleTurns = 0;
      for (let turn = 0; turn < MAX_TURNS; turn++) {
        await Promise.resolve();
        idleTurns = platform.idle() ? idleTurns + 1 : 0;
        if (idleTurns >= SETTLED_TURNS) return;
      }
      throw new Error(
        `flush: still busy after ${MAX_TURNS} turns (${platform.sql.pending()} transactions, ${platform.http.pending()} replies pending)`,
      );
    },
  };
}
