import type { RuntimePermissions } from '../types.ts';
import { hasPhotoStorage } from './photoFolder.ts';

/** Runtime permissions of the browser. Storage needs no permission here: it
 * is granted wherever the origin private file system exists. The browser is
 * also asked, once, to keep the site's storage when space runs short; the
 * photographs do not depend on its answer. */
export function createWebPermissions(): RuntimePermissions {
  let askedToPersist = false;
  function answer() {
    if (!askedToPersist) {
      askedToPersist = true;
      void navigator.storage?.persist?.().catch(() => false);
    }
    return Promise.resolve({ status: 'answered', granted: hasPhotoStorage() } as const);
  }
  return { check: answer, request: answer };
}
