import { describe, expect, it } from 'vitest';
import { createWebHttp } from './webHttp.ts';

describe('web http', () => {
  it('hands on any reply with its status and text, and answers null when none arrives', async () => {
    const seen: RequestInit[] = [];
    const http = createWebHttp((_url, init) => {
      seen.push(init ?? {});
      return Promise.resolve(new Response('db down', { status: 503, statusText: 'Service Unavailable' }));
    });
    expect(await http.send({ method: 'POST', url: 'http://x/a.php', body: 'a=1', headers: { 'Content-Type': 'text/plain' } })).toEqual({
      status: 503,
      statusText: 'Service Unavailable',
      body: 'db down',
    });
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'a=1', headers: { 'Content-Type': 'text/plain' } });
    const offline = createWebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await offline.send({ method: 'GET', url: 'http://x/a.php' })).toBeNull();
  });
});
