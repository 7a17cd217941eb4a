import type { ImagePrefetcher } from '../types.ts';
import { isWebLink } from './webLinks.ts';

/** Prefetches through a detached image element of the page: the page's
 * image cache shares its load with any image element that shows the same
 * URL while the load is on its way or after. Each element is held until its
 * load settles, so that the load is never let go with it. The request is
 * the image element's own, asked for at high priority. */
export function createWebImagePrefetcher(): ImagePrefetcher {
  const loading = new Set<HTMLImageElement>();
  return {
    prefetch(url) {
      if (!isWebLink(url)) return;
      const image = new Image();
      // A prefetched picture is one the form shows at once: the browser
      // fetches it ahead of the page's other, lazier loads.
      image.fetchPriority = 'high';
      const settled = (): void => {
        loading.delete(image);
      };
      image.addEventListener('load', settled, { once: true });
      image.addEventListener('error', settled, { once: true });
      loading.add(image);
      image.src = url;
    },
  };
}
