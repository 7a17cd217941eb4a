import type {
  AppControl,
  DeviceInfo,
  DeviceValues,
  Dialler,
  ImagePrefetcher,
  KeyValueStorage,
  KeyboardControl,
  LinkOpener,
  PushClient,
  PushHandlers,
  SqlEngine,
  SqlOutcome,
  StatusBarControl,
} from '../types.ts';
import { createHandlerList } from '../handlerList.ts';
import type { CallLog } from './callLog.ts';

// The small recording services of the test platform. Each pushes its calls to
// the platform's one call log and keeps what a test wants to look at.

export interface MemoryPush extends PushClient {
  /** The application ids of every start, in order. */
  readonly starts: string[];
  /** The handlers of the latest start. */
  readonly handlers: PushHandlers | null;
  /** Gives the installation its push identity: waiting and later `identity()`
   * calls answer it. Until then they wait, as in the browser. */
  setIdentity(id: string): void;
  /** The valuator opens a notification (the latest start's handler runs). */
  openNotification(): void;
}

export function createMemoryPush(log: CallLog): MemoryPush {
  const starts: string[] = [];
  let handlers: PushHandlers | null = null;
  let known: string | null = null;
  const waiting: ((id: string) => void)[] = [];
  return {
    starts,
    get handlers() {
      return handlers;
    },
    start(appId, given) {
      log.push(['push.start', appId]);
      starts.push(appId);
      handlers = given;
    },
    identity() {
      log.push(['push.identity']);
      if (known !== null) return Promise.resolve(known);
      return new Promise((settle) => waiting.push(settle));
    },
    setIdentity(id) {
      known = id;
      for (const settle of waiting.splice(0)) settle(id);
    },
    openNotification() {
      if (!handlers) throw new Error('the push service was not started');
      handlers.onOpened();
    },
  };
}

export interface MemoryDevice extends DeviceInfo {
  /** The values `read` answers; change them freely. */
  values: DeviceValues;
}

export const TEST_DEVICE: DeviceValues = {
  cordova: 'web',
  model: 'Test Phone',
  platform: 'Android',
  uuid: 'test-device-0001',
  version: '13',
  manufacturer: 'Test Maker',
  isVirtual: false,
  serial: 'unknown',
};

export function createMemoryDevice(log: CallLog, values: Partial<DeviceValues> = {}): MemoryDevice {
  const device: MemoryDevice = {
    values: { ...TEST_DEVICE, ...values },
    read() {
      log.push(['device.read']);
      return { ...device.values };
    },
  };
  return device;
}

export interface MemoryKeyboard extends KeyboardControl {
  /** The on-screen keyboard opens (its shown handlers run). */
  show(): void;
  /** The on-screen keyboard closes (its hidden handlers run). */
  hide(): void;
}

export function createMemoryKeyboard(log: CallLog): MemoryKeyboard {
  const shown = createHandlerList();
  const hidden = createHandlerList();
  return {
    hideAccessoryBar: (hide) => void log.push(['keyboard.hideAccessoryBar', hide]),
    disableScroll: (disable) => void log.push(['keyboard.disableScroll', disable]),
    onShow: (handler) => shown.add(handler),
    onHide: (handler) => hidden.add(handler),
    show: () => shown.run(),
    hide: () => hidden.run(),
  };
}

export function createMemoryStatusBar(log: CallLog): StatusBarControl {
  return { styleLightContent: () => void log.push(['statusBar.styleLightContent']) };
}

export interface MemoryStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
}

export function createMemoryStorage(log: CallLog): MemoryStorage {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      log.push(['storage.setItem', key, value]);
      items.set(key, String(value));
    },
  };
}

export interface MemoryApp extends AppControl {
  /** How often the app was left. */
  readonly exits: number;
}

export function createMemoryApp(log: CallLog): MemoryApp {
  let exits = 0;
  return {
    get exits() {
      return exits;
    },
    exit() {
      log.push(['app.exit']);
      exits++;
    },
  };
}

export interface MemoryDialler extends Dialler {
  readonly calls: string[];
}

export function createMemoryDialler(log: CallLog): MemoryDialler {
  const calls: string[] = [];
  return {
    calls,
    call(number) {
      log.push(['dialler.call', number]);
      calls.push(number);
    },
  };
}

export interface MemoryImagePrefetcher extends ImagePrefetcher {
  /** The URLs asked for, in order. */
  readonly prefetched: string[];
}

export function createMemoryImagePrefetcher(log: CallLog): MemoryImagePrefetcher {
  const prefetched: string[] = [];
  return {
    prefetched,
    prefetch(url) {
      log.push(['imagePrefetcher.prefetch', url]);
      prefetched.push(url);
    },
  };
}

export interface MemoryLinks extends LinkOpener {
  readonly opened: string[];
}

export function createMemoryLinks(log: CallLog): MemoryLinks {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      log.push(['links.open', url]);
      opened.push(url);
    },
  };
}

export interface CountingSqlEngine extends SqlEngine {
  /** Transactions issued and not yet complete. */
  pending(): number;
  /** How many transactions were issued. */
  readonly issued: number;
}

/** Wraps the test's engine so that `flush` can wait until it is idle. */
export function countTransactions(engine: SqlEngine | undefined): CountingSqlEngine {
  let pending = 0;
  let issued = 0;
  const run = engine
    ? (transaction: Parameters<SqlEngine['run']>[0]) => engine.run(transaction)
    : () => Promise.resolve<SqlOutcome>({ status: 'failed', reason: 'this test platform has no SQL engine', statementIndex: null });
  return {
    pending: () => pending,
    get issued() {
      return issued;
    },
    run(transaction) {
      pending++;
      issued++;
      const outcome = run(transaction);
      // Count down on either settlement, whatever the caller does with it.
      outcome.then(
        () => void pending--,
        () => void pending--,
      );
      return outcome;
    },
  };
}
