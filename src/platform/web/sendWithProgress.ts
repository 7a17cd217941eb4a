import type { HttpReply, HttpRequest } from '../types.ts';

/** Headers a page may not set; the browser decides them (Connection among them). */
const BROWSER_HEADERS = new Set(['connection', 'content-length', 'keep-alive', 'host', 'transfer-encoding', 'te', 'upgrade', 'expect']);

/** Whether `url` is on the page's own origin: only there do upload progress
 * listeners cost nothing. Elsewhere they turn a plain form POST into one the
 * browser first asks the server about (a preflight), which a server that
 * does not expect it refuses. */
function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The slowest link a body is still carried over. The browser counts a
 * byte as sent once it lies in the phone's network buffers, which can hold a
 * whole photo; after that nothing moves until the server answers. So once
 * the whole body has gone out, and where its progress cannot be watched at
 * all (another origin), the request counts as moving for as long as the body
 * would take at this rate, before the stall time-out starts. */
const SLOWEST_BYTES_PER_SECOND = 2048;

function bodySize(body: HttpRequest['body']): number {
  if (typeof body === 'string') return body.length;
  if (!body) return 0;
  let size = 0;
  for (const [, value] of body.entries()) size += typeof value === 'string' ? value.length : value.size;
  return size;
}

/**
 * A request through XMLHttpRequest, the one browser request that tells how
 * much of its body has gone out. It ends with the reply, whatever its status,
 * or with `null`: no reply (network failure), nothing moved for
 * `stallTimeoutMs` (no body byte sent, no reply byte received; see
 * SLOWEST_BYTES_PER_SECOND for the wait once the body has gone out), or the whole
 * reply not within `timeoutMs`. A request given up is aborted, so its
 * connection is let go.
 */
export function sendWithProgress(request: HttpRequest): Promise<HttpReply | null> {
  return new Promise((settle) => {
    const xhr = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    let whole: ReturnType<typeof setTimeout> | undefined;
    let ended = false;

    function end(reply: HttpReply | null): void {
      if (ended) return;
      ended = true;
      clearTimeout(stall);
      clearTimeout(whole);
      if (reply === null) xhr.abort();
      settle(reply);
    }
    function moved(extraMs = 0): void {
      if (request.stallTimeoutMs === undefined || ended) return;
      clearTimeout(stall);
      stall = setTimeout(() => end(null), request.stallTimeoutMs + extraMs);
    }

    xhr.open(request.method, request.url);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (!BROWSER_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    const watched = sameOrigin(request.url);
    const carryMs = (bodySize(request.body) * 1000) / SLOWEST_BYTES_PER_SECOND;
    if (watched) {
      xhr.upload.onprogress = (event) => {
        moved();
        if (event.lengthComputable) request.onUploadProgress?.(event.loaded, event.total);
      };
      xhr.upload.onload = () => moved(carryMs);
    }
    xhr.onreadystatechange = () => moved();
    xhr.onprogress = () => moved();
    xhr.onload = () => end({ status: xhr.status, statusText: xhr.statusText, body: xhr.responseText });
    xhr.onerror = () => end(null);
    xhr.onabort = () => end(null);
    if (request.timeoutMs !== undefined) whole = setTimeout(() => end(null), request.timeoutMs);
    moved(watched ? 0 : carryMs);
    try {
      xhr.send(request.body ?? null);
    } catch {
      end(null);
    }
  });
}
