// Where the browser keeps the photographs: one directory of the origin private
// file system (OPFS), apart from the database's storage pool, with one folder
// per appointment. Locations are texts below PHOTO_ROOT; this module is the one
// place that turns a location into a file handle, and it refuses every
// location that could leave the photo directory. Used by the page and by the
// resize worker alike.

/** The OPFS directory of the photographs (the database keeps its own). */
export const PHOTO_DIRECTORY = 'valuator-photos';

/** The external storage root as the app sees it: every slot path begins so. */
export const PHOTO_ROOT = 'opfs:/' + PHOTO_DIRECTORY + '/';

/** Whether a folder or file name is one plain path segment. */
export function isPlainSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The folder names and the file name of a location below the root, or null
 * for anything else (another root, an empty, "." or ".." segment). */
export function photoPathOf(location: string): { folders: string[]; name: string } | null {
  if (!location.startsWith(PHOTO_ROOT)) return null;
  const segments = location.slice(PHOTO_ROOT.length).split('/');
  if (!segments.every(isPlainSegment)) return null;
  const name = segments.pop();
  return name === undefined ? null : { folders: segments, name };
}

/** Whether this browser has an origin private file system. */
export function hasPhotoStorage(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The directory of a location's folders; with `create`, made where missing.
 * Null when it does not exist. */
export async function photoDirectory(folders: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(PHOTO_DIRECTORY, { create });
    for (const folder of folders) dir = await dir.getDirectoryHandle(folder, { create });
    return dir;
  } catch {
    return null;
  }
}

/** The file at a location, or null when none stands there. */
export async function readPhoto(location: string): Promise<File | null> {
  const path = photoPathOf(location);
  if (!path) return null;
  const dir = await photoDirectory(path.folders, false);
  if (!dir) return null;
  try {
    return await (await dir.getFileHandle(path.name)).getFile();
  } catch {
    return null;
  }
}

/** The names of the folders directly in the photo directory; none when it
 * does not exist or cannot be listed. */
export async function listPhotoFolders(): Promise<string[]> {
  const dir = await photoDirectory([], false);
  if (!dir) return [];
  const names: string[] = [];
  try {
    for await (const [name, handle] of dir.entries()) if (handle.kind === 'directory') names.push(name);
  } catch {
    // What was listed before the failure stands.
  }
  return names;
}

/** Removes one folder of the photo directory with every file in it; false
 * when it could not be removed (or was not there, or the name is not one
 * plain segment). */
export async function removePhotoFolder(folder: string): Promise<boolean> {
  if (!isPlainSegment(folder)) return false;
  const dir = await photoDirectory([], false);
  if (!dir) return false;
  try {
    await dir.getDirectoryHandle(folder);
    await dir.removeEntry(folder, { recursive: true });
    return true;
  } catch {
    return false;
  }
}

/** What `move` looks like where the browser has it (not in every DOM typing). */
interface MovableHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

/** A handle that writes through a synchronous access handle (workers only). */
interface SyncWritableHandle extends FileSystemFileHandle {
  createSyncAccessHandle?(): Promise<{ write(data: BufferSource, options?: { at: number }): number; truncate(size: number): void; flush(): void; close(): void }>;
}

/** Writes `data` as `name` in `dir` so that the name never stands for a
 * half-written file: the bytes go to a temporary file first, which is then
 * renamed (replacing any file of that name). Where the browser cannot rename,
 * the file is written in place; it still counts as written only once it is
 * closed. */
export async function writePhoto(dir: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const partName = name + '.part';
  const part = (await dir.getFileHandle(partName, { create: true })) as MovableHandle & SyncWritableHandle;
  if (typeof part.move !== 'function') {
    await dir.removeEntry(partName).catch(() => undefined);
    await writeWhole((await dir.getFileHandle(name, { create: true })) as SyncWritableHandle, data);
    return;
  }
  try {
    await writeWhole(part, data);
    await part.move(name);
  } catch (e) {
    await dir.removeEntry(partName).catch(() => undefined);
    throw e;
  }
}

async function writeWhole(handle: SyncWritableHandle, data: Blob): Promise<void> {
  // In a worker the synchronous handle writes straight to the file; on the
  // page only the writable stream exists.
  if (typeof handle.createSyncAccessHandle === 'function') {
    const bytes = new Uint8Array(await data.arrayBuffer());
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    return;
  }
  if (typeof handle.createWritable !== 'function') throw new Error('this browser cannot write files');
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}
