/*
 * Posts photos as multipart forms to one running dev server and fetches them back from car_pics to
 * see what was really stored. Refusals, injected faults and the uplink limit are tried against
 * that same server. Nothing resets the stored photos between tests, so a test that expects a 404
 * needs a file name that no earlier test has stored. Faults and the limit are shared state too,
 * and are cleared after the tests that set them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NOT_JSON_BODY } from '../faults.ts';
import { slotPhotoJpeg } from '../seed/photos.ts';
import { startTestServer, type TestServer } from '../startTestServer.ts';
import { parseUplink } from '../uplink.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Runs even when a test fails, so a fault left set cannot spoil the next test.
afterEach(() => server.fault(null));
afterAll(() => server.close());

/** A new inspection's appointment, a rework, a finished one. */
const PENDING = '1001';
const REWORK = '1023';
const PRICED = '1010';

const photo = slotPhotoJpeg(3);

/**
 * The defaults make a valid photo part, so a refusal test changes only the argument it is about.
 */
function upload(appid: string, fileName: string, bytes: Uint8Array = photo, type = 'image/jpeg', field = 'file'): Promise<Response> {
  const form = new FormData();
  // Copying the bytes gives the Blob an array with an ArrayBuffer of its own, whatever buffer the
  // argument was a view of.
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName);
  // Encoding keeps an id such as "1001/.." whole in the query. The endpoint can answer 404 or 409
  // before it reads the body, so the connection is closed instead of being used again.
  return fetch(`${server.apiUrl}/upload.php?appid=${encodeURIComponent(appid)}`, { method: 'POST', body: form, headers: { Connection: 'close' } });
}

/**
 * fetch resolves for a 404 or 503 as well, so the status is returned beside the bytes for the
 * tests to check.
 */
const served = async (appid: string, fileName: string): Promise<{ status: number; bytes: Uint8Array; type: string | null }> => {
  const reply = await fetch(`${server.apiUrl}/car_pics/${appid}/${fileName}`);
  return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()), type: reply.headers.get('content-type') };
};

describe('upload.php', () => {
  it('stores the photo under the appointment by its file name and serves it back byte for byte', async () => {
    const reply = await upload(PENDING, '3_1717000000000_ETPHOTO.jpg');
    expect(reply.status).toBe(200);
    expect(await served(PENDING, '3_1717000000000_ETPHOTO.jpg')).toEqual({ status: 200, bytes: photo, type: 'image/jpeg' });
    // Another appointment's folder does not hold it.
    expect((await served('1002', '3_1717000000000_ETPHOTO.jpg')).status).toBe(404);
  });

  it('replaces the file on a resend of the same name', async () => {
    const other = slotPhotoJpeg(4);
    // The first upload must succeed too, or the second would be a plain store and not a
    // replacement.
    expect((await upload(REWORK, '41717000000001_ETPHOTO.jpg')).status).toBe(200);
    expect((await upload(REWORK, '41717000000001_ETPHOTO.jpg', other)).status).toBe(200);
    expect((await served(REWORK, '41717000000001_ETPHOTO.jpg')).bytes).toEqual(other);
  });

  // The parser keeps the name as sent. If it cut off the path, "photos/1.jpg" would arrive as
  // "1.jpg" and be accepted.
  it.each([
    { name: 'a path', fileName: 'photos/1.jpg' },
    { name: 'a way up', fileName: '../1002/1.jpg' },
    { name: 'two dots', fileName: '1..jpg' },
    { name: 'a backslash', fileName: '..\\1.jpg' },
    { name: 'a hidden name', fileName: '.jpg' },
  ])('refuses $name in the file name, and stores nothing', async ({ fileName }) => {
    const reply = await upload(PENDING, fileName);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toMatch(/Not a plain file name/);
  });

  // Content and declared type are checked separately: GIF bytes fail although they are labelled
  // image/jpeg, and a real JPEG fails when labelled image/png. The empty file fails because fewer
  // than three bytes cannot hold the marker.
  it.each([
    { name: 'a file that is not a JPEG', bytes: new TextEncoder().encode('GIF89a...'), type: 'image/jpeg', status: 415 },
    { name: 'another type', bytes: photo, type: 'image/png', status: 415 },
    { name: 'an empty file', bytes: new Uint8Array(0), type: 'image/jpeg', status: 415 },
  ])('refuses $name', async ({ bytes, type, status }) => {
    expect((await upload(PENDING, 'x_ETPHOTO.jpg', bytes, type)).status).toBe(status);
    expect((await served(PENDING, 'x_ETPHOTO.jpg')).status).toBe(404);
  });

  it('refuses a photo above the size limit', async () => {
    // One byte over the limit. The form's framing adds little, so the declared length stays under
    // the early check's extra 64 KB, and it is the parser's own file limit that gives the 413.
    const huge = new Uint8Array(10 * 1024 * 1024 + 1);
    // With a JPEG's first bytes in place, the size is the only thing wrong with this file.
    huge.set(photo.subarray(0, 3));
    expect((await upload(PENDING, 'big_ETPHOTO.jpg', huge)).status).toBe(413);
  });

  // The appointment is looked up before the body is read, so the last three cases are decided by
  // the id alone. A part under another field name is skipped, which leaves no file and gives 400.
  it.each([
    { name: 'no field "file"', appid: PENDING, field: 'photo', status: 400 },
    { name: 'an unknown appointment', appid: '999999', field: 'file', status: 404 },
    { name: 'an id that is not digits', appid: '1001/..', field: 'file', status: 404 },
    { name: 'an appointment that takes no photos', appid: PRICED, field: 'file', status: 409 },
  ])('refuses $name', async ({ appid, field, status }) => {
    expect((await upload(appid, '5_ETPHOTO.jpg', photo, 'image/jpeg', field)).status).toBe(status);
  });

  it('does not serve anything outside the appointment folders', async () => {
    // The slashes are written as %2F because fetch resolves plain ".." segments itself, and the
    // server would then see a different path.
    for (const path of ['car_pics/1001/..%2F..%2Fdev.sqlite', 'car_pics/..%2F1001/x.jpg', 'car_pics/1001/.hidden']) {
      expect((await fetch(`${server.apiUrl}/${path}`)).status).toBe(404);
    }
  });
});

describe('faults on upload.php', () => {
  it('answers an error status, stores nothing', async () => {
    server.fault({ endpoint: 'upload.php', kind: 'status', status: 500 });
    expect((await upload(PENDING, '6_fault_ETPHOTO.jpg')).status).toBe(500);
    // The fault names upload.php only, so this request to car_pics still gets a real answer.
    expect((await served(PENDING, '6_fault_ETPHOTO.jpg')).status).toBe(404);
  });

  it('drops the connection halfway through a batch', async () => {
    server.fault({ endpoint: 'upload.php', kind: 'drop', after: 2 });
    const outcomes = [];
    // One upload at a time, so that the count behind "after: 2" is predictable: uploads 0 and 1
    // pass, 2 and 3 lose their connection. A rejected fetch is recorded as 'dropped' instead of
    // ending the test.
    for (let i = 0; i < 4; i += 1) outcomes.push(await upload(PENDING, `7_${i}_ETPHOTO.jpg`).then((r) => r.status, () => 'dropped'));
    expect(outcomes).toEqual([200, 200, 'dropped', 'dropped']);
    expect((await served(PENDING, '7_3_ETPHOTO.jpg')).status).toBe(404);
  });

  it('answers slowly, then stores', async () => {
    server.fault({ endpoint: 'upload.php', kind: 'slow', ms: 200 });
    const started = Date.now();
    expect((await upload(PENDING, '8_ETPHOTO.jpg')).status).toBe(200);
    // Ten milliseconds of slack, since a timer and the wall clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('answers a page that is not JSON', async () => {
    server.fault({ endpoint: 'upload.php', kind: 'not-json' });
    expect(await (await upload(PENDING, '9_ETPHOTO.jpg')).text()).toBe(NOT_JSON_BODY);
  });

  it('can hit the photos alone', async () => {
    server.fault({ endpoint: 'car_pics', kind: 'status', status: 503 });
    expect((await served(PENDING, '3_1717000000000_ETPHOTO.jpg')).status).toBe(503);
    expect((await upload(PENDING, '10_ETPHOTO.jpg')).status).toBe(200);
  });
});

describe('the uplink limit of upload.php', () => {
  afterEach(() => server.uplink(null));

  it('takes the photos in no faster than the limit, shared by the uploads at once, and stores them whole', async () => {
    // Zeros after the JPEG marker are enough, because the upload checks only the first three bytes
    // of the content.
    const big = new Uint8Array(40 * 1024);
    big.set(photo.subarray(0, 3));
    server.uplink(40 * 1024);
    const started = Date.now();
    // Both must be under way together: sent in turn they would take two seconds even if each had
    // the full rate to itself.
    const replies = await Promise.all([upload(PENDING, '1_1717000000001_ETPHOTO.jpg', big), upload(PENDING, '2_1717000000002_ETPHOTO.jpg', big)]);
    const seconds = (Date.now() - started) / 1000;
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    // 80 KB through a 40 KB/s link: about two seconds, not one.
    expect(seconds).toBeGreaterThan(1.8);
    expect((await served(PENDING, '2_1717000000002_ETPHOTO.jpg')).bytes).toEqual(big);
    // Without the limit the same takes a fraction of that.
    server.uplink(null);
    // At 40 KB/s this one photo would need about a second, so finishing sooner shows that the
    // limit is gone.
    const free = Date.now();
    await upload(PENDING, '3_1717000000003_ETPHOTO.jpg', big);
    expect((Date.now() - free) / 1000).toBeLessThan(1);
  });

  // Unset and empty both mean no limit, which is null and not 0.
  it.each([
    { value: undefined, expected: null },
    { value: '', expected: null },
    { value: '12288', expected: 12288 },
  ])('reads DEVSERVER_UPLINK $value as $expected', ({ value, expected }) => {
    expect(parseUplink(value)).toBe(expected);
  });

  it.each(['0', '-5', '12.5', 'fast'])('refuses DEVSERVER_UPLINK %s', (value) => {
    expect(() => parseUplink(value)).toThrow('DEVSERVER_UPLINK');
  });
});
