import type { HttpClient } from '../types.ts';
import { sendWithProgress } from './sendWithProgress.ts';

/** The browser keeps connections apart by whether a request may carry the
 * origin's credentials: a request that acts on the server goes without them,
 * every other one with them, so the acting one never meets a kept-alive
 * connection left open by another kind of request (the app sends no
 * credentials of its own, and a server of another origin receives none
 * either way). Where the server is of another origin both kinds go without
 * credentials and the browser keeps them together. */
export function connectionClass(ownConnection: boolean): RequestCredentials {
  return ownConnection ? 'omit' : 'same-origin';
}

/** HTTP through the browser's fetch. Any reply that arrives, whatever its
 * status, is handed on with its body as text; a request that gets no reply
 * (no network, the connection dropped, the body cut off, or not all of it
 * within the request's time-out) answers `null`. A timed-out request is
 * aborted, so the connection is let go too. A request that counts its
 * progress (a stall time-out, or a progress listener: the photo uploads)
 * goes through `sendWithProgress` instead. */
export function createWebHttp(fetcher: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async send(request) {
      if (request.stallTimeoutMs !== undefined || request.onUploadProgress) return sendWithProgress(request);
      const init: RequestInit = { method: request.method, cache: 'no-store', credentials: connectionClass(request.ownConnection === true) };
      if (request.headers) init.headers = request.headers;
      if (request.body !== undefined) init.body = request.body;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut: Promise<null> | null = null;
      if (request.timeoutMs !== undefined) {
        const abort = new AbortController();
        init.signal = abort.signal;
        // The race does not rely on the fetch honouring the abort.
        timedOut = new Promise((settle) => {
          timer = setTimeout(() => {
            abort.abort();
            settle(null);
          }, request.timeoutMs);
        });
      }
      const receive = (async () => {
        const response = await fetcher(request.url, init);
        return { status: response.status, statusText: response.statusText, body: await response.text() };
      })();
      try {
        return await (timedOut ? Promise.race([receive, timedOut]) : receive);
      } catch {
        return null;
      } finally {
        clearTimeout(timer);
        // A reply given up on may still fail later; nobody waits for it.
        receive.catch(() => undefined);
      }
    },
  };
}
