import type { FileUploader } from '../types.ts';
import { isServerErrorPage, SERVER_ERROR_PAGE_MESSAGE } from '../../server/serverErrorPage.ts';
import { readPhoto } from './photoFolder.ts';
import { connectionClass } from './webHttp.ts';

/** The browser's multipart uploader: the stored file as the one part of a
 * form, through `fetch`, with its own time-out. Headers the browser keeps to
 * itself (such as Connection) are left to the browser. A success status is a
 * sent file, unless its body is a server's error page. */
export function createWebUploader(fetcher: typeof fetch = (input, init) => fetch(input, init)): FileUploader {
  return {
    async upload(request) {
      const file = await readPhoto(request.location);
      if (!file) return { status: 'failed', httpStatus: 0, reason: 'no file at ' + request.location };
      const body = new FormData();
      body.append(request.field, new Blob([file], { type: request.mimeType }), request.fileName);
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), request.timeoutMs);
      const stop = () => abort.abort();
      if (request.signal?.aborted) abort.abort();
      request.signal?.addEventListener('abort', stop, { once: true });
      try {
        const response = await fetcher(request.url, {
          method: 'POST',
          body,
          headers: request.headers,
          cache: 'no-store',
          credentials: connectionClass(false),
          signal: abort.signal,
        });
        if (!response.ok) {
          // The body is not read: the connection is let go at once.
          void response.body?.cancel().catch(() => undefined);
          return { status: 'failed', httpStatus: response.status, reason: response.statusText };
        }
        // A success status whose body is a server's error page has not stored the file.
        if (isServerErrorPage(await response.text())) return { status: 'failed', httpStatus: response.status, reason: SERVER_ERROR_PAGE_MESSAGE };
        return { status: 'sent', httpStatus: response.status };
      } catch (e) {
        return { status: 'failed', httpStatus: 0, reason: abort.signal.aborted ? 'timed out or aborted' : e instanceof Error ? e.message : String(e) };
      } finally {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', stop);
      }
    },
  };
}
