import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './webHttp.ts';

describe('web http', () => {
  it('hands on any reply with its status and text, and answers null when none arrives', async () => {
    const seen: RequestInit[] = [];
    const http = createWebHttp((_url, init) => {
      seen.push(init ?? {});
      return Promise.resolve(new Response('db down', { status: 503, statusText: 'Service Unavailable' }));
    });
    // A 503 is still a reply: its status and text come back as they are, and null is kept for a
    // request that got none.
    expect(await http.send({ method: 'POST', url: 'http://x/a.php', body: 'a=1', headers: { 'Content-Type': 'text/plain' } })).toEqual({
      status: 503,
      statusText: 'Service Unavailable',
      body: 'db down',
    });
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'a=1', headers: { 'Content-Type': 'text/plain' } });
    const offline = createWebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await offline.send({ method: 'GET', url: 'http://x/a.php' })).toBeNull();
  });

  describe('a request without its whole reply within its time-out', () => {
    afterEach(() => {
      // Fake timers are global to the test file, so they are undone after each test, even one that
      // failed.
      vi.useRealTimers();
    });

    /** A fetch that hangs until its signal aborts, as the browser's does. */
    function hanging(seen: AbortSignal[]): typeof fetch {
      return (_url, init) =>
        new Promise((_resolve, reject) => {
          const signal = init?.signal;
          if (signal) seen.push(signal);
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
    }

    it.each([
      { case: 'no reply at all', fetcher: hanging },
      {
        case: 'a reply whose body stops coming',
        // The headers arrive at once, but the stream is never closed, so reading the body as text
        // never finishes. The time-out has to cover the body as well as the wait for a response.
        fetcher: (seen: AbortSignal[]): typeof fetch => (_url, init) => {
          if (init?.signal) seen.push(init.signal);
          const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('[{"id":')) });
          return Promise.resolve(new Response(body, { status: 200 }));
        },
      },
      { case: 'a fetch that ignores the abort', fetcher: (): typeof fetch => () => new Promise<Response>(() => undefined) },
    ])('$case: answers null and aborts the fetch', async ({ fetcher }) => {
      // The fake clock must be in place before `send`, which starts its time-out timer at once.
      vi.useFakeTimers();
      const seen: AbortSignal[] = [];
      const http = createWebHttp(fetcher(seen));
      let reply: unknown = 'waiting';
      void http.send({ method: 'GET', url: 'http://x/a.php', timeoutMs: 30000 }).then((r) => (reply = r));
      // One millisecond short of the 30000 limit the request must still be pending; the next
      // millisecond fires the timer. The async variant also lets promise callbacks run, so `reply`
      // is up to date when it is checked.
      await vi.advanceTimersByTimeAsync(29999);
      expect(reply).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(reply).toBeNull();
      expect(seen.every((signal) => signal.aborted)).toBe(true);
    });

    it('a reply in time is handed on and leaves no timer behind', async () => {
      vi.useFakeTimers();
      const http = createWebHttp(() => Promise.resolve(new Response('1')));
      expect(await http.send({ method: 'GET', url: 'http://x/a.php', timeoutMs: 30000 })).toEqual({ status: 200, statusText: '', body: '1' });
      // The client clears its timer once the race is settled; otherwise the 30-second timer would
      // still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('sends a request that acts on the server apart from every other kind', async () => {
    const seen: RequestInit[] = [];
    const http = createWebHttp((_url, init) => {
      seen.push(init ?? {});
      return Promise.resolve(new Response('1'));
    });
    await http.send({ method: 'GET', url: 'http://x/a.php' });
    await http.send({ method: 'POST', url: 'http://x/b.php', body: 'a=1', ownConnection: true });
    await http.send({ method: 'GET', url: 'http://x/c.php', ownConnection: false });
    // Leaving `ownConnection` out counts the same as false; only true gives 'omit'.
    expect(seen.map((init) => init.credentials)).toEqual(['same-origin', 'omit', 'same-origin']);
  });
});
