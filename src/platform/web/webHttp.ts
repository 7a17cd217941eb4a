import type { HttpClient } from '../types.ts';

/** HTTP through the browser's fetch. Any reply that arrives, whatever its
 * status, is handed on with its body as text; a request that gets no reply
 * (no network, the connection dropped, the body cut off) answers `null`. */
export function createWebHttp(fetcher: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async send(request) {
      const init: RequestInit = { method: request.method, cache: 'no-store', credentials: 'omit' };
      if (request.headers) init.headers = request.headers;
      if (request.body !== undefined) init.body = request.body;
      try {
        const response = await fetcher(request.url, init);
        return { status: response.status, statusText: response.statusText, body: await response.text() };
      } catch {
        return null;
      }
    },
  };
}
