/*
 * Checks how createWebUploader turns a server's reply into an upload result, with the photo read
 * mocked and the fetch function passed in. The status decides first; a success status still fails
 * when the body is a server's error page, while an empty 204 counts as sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOT_JSON_BODY } from '../../../devserver/faults.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from '../../server/serverErrorPage.ts';
import { createWebUploader } from './webUploader.ts';

// Vitest hoists this call above the imports, so the uploader gets this readPhoto. A location
// ending in .jpg yields a two-byte file, any other yields null.
vi.mock('./photoFolder.ts', () => ({
  readPhoto: (location: string) => Promise.resolve(location.endsWith('.jpg') ? new File([new Uint8Array([1, 2])], 'a.jpg') : null),
}));

const REQUEST = {
  url: 'http://x/app_php/upload.php?appid=7',
  location: 'file:///7/front_1_ETPHOTO.jpg',
  field: 'file',
  fileName: 'front_1_ETPHOTO.jpg',
  mimeType: 'image/jpeg',
  headers: { Connection: 'close' },
  timeoutMs: 60000,
};

describe('web uploader', () => {
  it.each([
    { case: 'a success reply', reply: () => new Response('ok'), result: { status: 'sent', httpStatus: 200 } },
    { case: 'an empty success reply', reply: () => new Response(null, { status: 204 }), result: { status: 'sent', httpStatus: 204 } },
    { case: 'an error page with status 200', reply: () => new Response(NOT_JSON_BODY), result: { status: 'failed', httpStatus: 200, reason: SERVER_ERROR_PAGE_MESSAGE } },
    {
      case: 'an error status',
      // The reason expected is the status text, not the body 'no', which the uploader cancels
      // unread.
      reply: () => new Response('no', { status: 500, statusText: 'Internal Server Error' }),
      result: { status: 'failed', httpStatus: 500, reason: 'Internal Server Error' },
    },
  ])('$case: $result.status', async ({ reply, result }) => {
    const seen: RequestInit[] = [];
    const uploader = createWebUploader((_url, init) => {
      seen.push(init ?? {});
      return Promise.resolve(reply());
    });
    expect(await uploader.upload(REQUEST)).toEqual(result);
    // Photos go with the app's other requests, apart from the acting ones.
    expect(seen[0]?.credentials).toBe('same-origin');
  });
});
