import type { ExternalStorage } from '../types.ts';
import { listPhotoFolders, PHOTO_ROOT, photoDirectory, photoPathOf, readPhoto, removePhotoFolder } from './photoFolder.ts';

/** The browser's external storage: the photo directory of the origin private
 * file system. A stored photograph is shown through an object URL of its
 * file, which `release` revokes. */
export function createWebExternalStorage(): ExternalStorage {
  return {
    root: PHOTO_ROOT,
    async resolve(location) {
      const file = await readPhoto(location);
      return file ? { location, size: file.size } : null;
    },
    async remove(location) {
      const path = photoPathOf(location);
      if (!path) return false;
      const dir = await photoDirectory(path.folders, false);
      if (!dir) return false;
      try {
        await dir.removeEntry(path.name);
        return true;
      } catch {
        return false;
      }
    },
    folders: listPhotoFolders,
    removeFolder: removePhotoFolder,
    read: readPhoto,
    async show(location) {
      const file = await readPhoto(location);
      if (!file) return null;
      const url = URL.createObjectURL(file);
      let released = false;
      return {
        url,
        release() {
          if (released) return;
          released = true;
          URL.revokeObjectURL(url);
        },
      };
    },
  };
}
