import type { KeyValueStorage } from '../types.ts';

/** Key-value storage in the page's local storage, kept across restarts. A
 * browser that refuses it (storage switched off, quota used up) keeps the
 * values for this run only, so the completion icons still work. */
export function createWebStorage(): KeyValueStorage {
  const fallback = new Map<string, string>();
  return {
    getItem(key) {
      try {
        return localStorage.getItem(key) ?? fallback.get(key) ?? null;
      } catch {
        return fallback.get(key) ?? null;
      }
    },
    setItem(key, value) {
      fallback.set(key, value);
      try {
        localStorage.setItem(key, value);
      } catch {
        // kept in `fallback`
      }
    },
  };
}
