import type { LinkOpener } from '../types.ts';

/** Opens a web link in a new browser tab, without giving it a hold on the
 * app's page. Only http and https links open: anything else is refused. */
export function createWebLinks(): LinkOpener {
  return {
    open(url) {
      if (!isWebLink(url)) return;
      window.open(url, '_blank', 'noopener');
    },
  };
}

export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
