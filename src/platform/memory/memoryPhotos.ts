import type {
  ExternalStorage,
  ImageResizer,
  PermissionAnswer,
  PermissionName,
  PictureRequest,
  PictureResult,
  PictureTaker,
  ResizeRequest,
  ResizeResult,
  RuntimePermissions,
  SettingsPage,
  StoredFile,
} from '../types.ts';
import type { CallLog } from './callLog.ts';

// The photo services of the test platform: a camera and a resizer that the
// test scripts, an external storage held in a map, and recording permissions
// and settings page. The resizer writes into the storage, so what a capture
// leaves behind can be looked at as files.

/** The test phone's external storage root. */
export const MEMORY_STORAGE_ROOT = 'file:///storage/emulated/0/';

/** What one `take` answers: a result, or a promise of one (the test decides
 * when the picture arrives). */
export type CameraScript = (request: PictureRequest, index: number) => PictureResult | Promise<PictureResult>;

export interface MemoryCamera extends PictureTaker {
  /** Every request, in order. */
  readonly requests: PictureRequest[];
  /** Every location released, in order. */
  readonly released: string[];
  /** How takes are answered; by default each delivers a new picture at
   * "content://media/picture/<n>.jpg" (n from 1). */
  script: CameraScript;
}

export function createMemoryCamera(log: CallLog): MemoryCamera {
  const requests: PictureRequest[] = [];
  const released: string[] = [];
  const camera: MemoryCamera = {
    requests,
    released,
    script: (_request, index) => ({ status: 'picked', location: `content://media/picture/${index + 1}.jpg` }),
    take(request) {
      log.push(['camera.take', { ...request }]);
      requests.push({ ...request });
      return Promise.resolve(camera.script(request, requests.length - 1));
    },
    release(location) {
      log.push(['camera.release', location]);
      released.push(location);
    },
  };
  return camera;
}

export interface MemoryExternalStorage extends ExternalStorage {
  /** The files, by location. */
  readonly files: Map<string, Blob>;
  /** Puts a file at a location (as if something had written it). */
  put(location: string, data: Blob | string): void;
  /** Locations of pictures handed out by `show` and not yet released. */
  readonly shown: readonly string[];
}

export function createMemoryExternalStorage(log: CallLog, root = MEMORY_STORAGE_ROOT): MemoryExternalStorage {
  const files = new Map<string, Blob>();
  const shown = new Map<string, string>();
  let nextUrl = 1;

  function file(location: string): Blob | undefined {
    return underRoot(root, location) ? files.get(location) : undefined;
  }

  return {
    root,
    files,
    get shown() {
      return [...shown.values()];
    },
    put(location, data) {
      files.set(location, typeof data === 'string' ? new Blob([data], { type: 'image/jpeg' }) : data);
    },
    resolve(location) {
      log.push(['externalStorage.resolve', location]);
      const found = file(location);
      const entry: StoredFile | null = found ? { location, size: found.size } : null;
      return Promise.resolve(entry);
    },
    remove(location) {
      log.push(['externalStorage.remove', location]);
      const removed = file(location) !== undefined && files.delete(location);
      return Promise.resolve(removed);
    },
    folders() {
      const names = new Set<string>();
      for (const location of files.keys()) {
        if (!underRoot(root, location)) continue;
        const segments = location.slice(root.length).split('/');
        if (segments.length > 1 && segments[0] !== undefined) names.add(segments[0]);
      }
      return Promise.resolve([...names]);
    },
    removeFolder(folder) {
      log.push(['externalStorage.removeFolder', folder]);
      if (folder === '' || folder === '.' || folder === '..' || /[/\\]/.test(folder)) return Promise.resolve(false);
      const prefix = root + folder + '/';
      let removed = false;
      for (const location of [...files.keys()]) {
        if (location.startsWith(prefix)) removed = files.delete(location) || removed;
      }
      return Promise.resolve(removed);
    },
    read(location) {
      return Promise.resolve(file(location) ?? null);
    },
    show(location) {
      if (!file(location)) return Promise.resolve(null);
      const url = `blob:memory/${nextUrl++}`;
      shown.set(url, location);
      return Promise.resolve({ url, release: () => void shown.delete(url) });
    },
  };
}

/** Whether a location lies in a folder under the root, without empty, "."
 * or ".." segments: the same rule as the browser's storage. */
function underRoot(root: string, location: string): boolean {
  if (!location.startsWith(root)) return false;
  const segments = location.slice(root.length).split('/');
  return segments.length >= 1 && segments.every((s) => s !== '' && s !== '.' && s !== '..');
}

/** What one resize does: write the file, fail with a reason, or a promise of
 * either (the test decides when the resize ends). */
export type ResizeScript = (
  request: ResizeRequest,
  index: number,
) => 'write' | { fail: string } | Promise<'write' | { fail: string }>;

export interface MemoryResizer extends ImageResizer {
  /** Every request, in order. */
  readonly requests: ResizeRequest[];
  /** How resizes end; by default each writes its file. */
  script: ResizeScript;
  /** Resizes whose scripted end is on its way (held ones not counted). */
  pending(): number;
}

/** A resizer that writes, for each request, a small file describing it (the
 * request as JSON) at root + folder + "/" + file name. */
export function createMemoryResizer(log: CallLog, storage: MemoryExternalStorage): MemoryResizer {
  const requests: ResizeRequest[] = [];
  let pending = 0;
  const resizer: MemoryResizer = {
    requests,
    script: () => 'write',
    pending: () => pending,
    async resize(request) {
      log.push(['imageResizer.resize', { ...request }]);
      requests.push({ ...request });
      const scripted = resizer.script(request, requests.length - 1);
      let decision: 'write' | { fail: string };
      if (scripted instanceof Promise) {
        decision = await scripted;
      } else {
        // A scripted resize still ends later than the call, as a real one does.
        pending++;
        await Promise.resolve();
        pending--;
        decision = scripted;
      }
      if (decision !== 'write') return { status: 'failed', reason: decision.fail } satisfies ResizeResult;
      const location = storage.root + request.folder + '/' + request.fileName;
      storage.put(location, new Blob([JSON.stringify(request)], { type: 'image/jpeg' }));
      return { status: 'written', location } satisfies ResizeResult;
    },
  };
  return resizer;
}

export interface MemoryPermissions extends RuntimePermissions {
  /** What `check` answers (default: granted). */
  checkAnswer: PermissionAnswer;
  /** What `request` answers (default: granted). */
  requestAnswer: PermissionAnswer;
}

export function createMemoryPermissions(log: CallLog): MemoryPermissions {
  const permissions: MemoryPermissions = {
    checkAnswer: { status: 'answered', granted: true },
    requestAnswer: { status: 'answered', granted: true },
    check(permission: PermissionName) {
      log.push(['permissions.check', permission]);
      return Promise.resolve(permissions.checkAnswer);
    },
    request(permission: PermissionName) {
      log.push(['permissions.request', permission]);
      return Promise.resolve(permissions.requestAnswer);
    },
  };
  return permissions;
}

export interface MemorySettingsPage extends SettingsPage {
  readonly opened: number;
}

export function createMemorySettingsPage(log: CallLog): MemorySettingsPage {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    open() {
      log.push(['settingsPage.open']);
      opened++;
      return Promise.resolve();
    },
  };
}
