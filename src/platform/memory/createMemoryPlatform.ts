import { createBackButtonRegistry, type BackButtonRegistry } from '../backButtonRegistry.ts';
import { createOnceEvent } from '../onceEvent.ts';
import type { DeviceValues, LifecycleEvents, Platform, SqlEngine, StatusBarControl } from '../types.ts';
import type { CallLog, PlatformCall } from './callLog.ts';
import { createMemoryDialogs, type MemoryDialogs } from './memoryDialogs.ts';
import { createMemoryHttp, type MemoryHttp } from './memoryHttp.ts';
import {
  createMemoryCamera,
  createMemoryExternalStorage,
  createMemoryPermissions,
  createMemoryResizer,
  createMemorySettingsPage,
  type MemoryCamera,
  type MemoryExternalStorage,
  type MemoryPermissions,
  type MemoryResizer,
  type MemorySettingsPage,
} from './memoryPhotos.ts';
import {
  countTransactions,
  createMemoryApp,
  createMemoryDevice,
  createMemoryDialler,
  createMemoryKeyboard,
  createMemoryImagePrefetcher,
  createMemoryLinks,
  createMemoryPush,
  createMemoryStatusBar,
  createMemoryStorage,
  type CountingSqlEngine,
  type MemoryApp,
  type MemoryDevice,
  type MemoryDialler,
  type MemoryKeyboard,
  type MemoryImagePrefetcher,
  type MemoryLinks,
  type MemoryPush,
  type MemoryStorage,
} from './memoryServices.ts';

export interface MemoryLifecycle extends LifecycleEvents {
  fireDeviceReady(): void;
  firePlatformReady(): void;
}

export interface MemoryBackButton extends BackButtonRegistry {
  /** The valuator presses the hardware back button: the highest-priority
   * handler takes it. False when no handler was registered. */
  press(): boolean;
}

/** A platform for tests: every service records its calls in `calls` (and in
 * its own lists) and answers as the test scripts it. */
export interface MemoryPlatform extends Platform {
  lifecycle: MemoryLifecycle;
  backButton: MemoryBackButton;
  app: MemoryApp;
  keyboard: MemoryKeyboard;
  statusBar: StatusBarControl;
  storage: MemoryStorage;
  dialogs: MemoryDialogs;
  sql: CountingSqlEngine;
  push: MemoryPush;
  device: MemoryDevice;
  dialler: MemoryDialler;
  links: MemoryLinks;
  http: MemoryHttp;
  camera: MemoryCamera;
  imageResizer: MemoryResizer;
  externalStorage: MemoryExternalStorage;
  imagePrefetcher: MemoryImagePrefetcher;
  permissions: MemoryPermissions;
  settingsPage: MemorySettingsPage;
  /** Every service call except HTTP and SQL, in order: ["dialler.call", "1800"]. */
  readonly calls: CallLog;
  /** The argument lists of the calls of one name: callsOf("dialogs.alert"). */
  callsOf(name: string): unknown[][];
  /** True when no transaction, scripted reply (uploads too) or resize is on its way
   * (held ones not counted). */
  idle(): boolean;
}

export interface MemoryPlatformOptions {
  /** The SQL engine; without one, every transaction fails. */
  sql?: SqlEngine;
  /** Fire device-ready and platform-ready at creation, as the browser does at
   * start (default true). With false, the test fires them. */
  ready?: boolean;
  device?: Partial<DeviceValues>;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const calls: CallLog = [];
  const deviceReady = createOnceEvent();
  const platformReady = createOnceEvent();
  const registry = createBackButtonRegistry();
  const http = createMemoryHttp();
  const sql = countTransactions(options.sql);
  const externalStorage = createMemoryExternalStorage(calls);
  const imageResizer = createMemoryResizer(calls, externalStorage);

  const platform: MemoryPlatform = {
    lifecycle: {
      onDeviceReady: deviceReady.on,
      onPlatformReady: platformReady.on,
      fireDeviceReady: deviceReady.fire,
      firePlatformReady: platformReady.fire,
    },
    backButton: { ...registry, press: registry.dispatch },
    app: createMemoryApp(calls),
    keyboard: createMemoryKeyboard(calls),
    statusBar: createMemoryStatusBar(calls),
    storage: createMemoryStorage(calls),
    dialogs: createMemoryDialogs(calls),
    sql,
    push: createMemoryPush(calls),
    device: createMemoryDevice(calls, options.device),
    dialler: createMemoryDialler(calls),
    links: createMemoryLinks(calls),
    http,
    camera: createMemoryCamera(calls),
    imageResizer,
    externalStorage,
    imagePrefetcher: createMemoryImagePrefetcher(calls),
    permissions: createMemoryPermissions(calls),
    settingsPage: createMemorySettingsPage(calls),
    calls,
    callsOf: (name) => calls.filter((call: PlatformCall) => call[0] === name).map((call) => call.slice(1)),
    idle: () => sql.pending() === 0 && http.pending() === 0 && imageResizer.pending() === 0,
  };
  if (options.ready ?? true) {
    platformReady.fire();
    deviceReady.fire();
  }
  return platform;
}
