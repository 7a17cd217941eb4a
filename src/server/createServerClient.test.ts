/*
 * Runs the server client against an in-memory HTTP client and checks both directions: how each
 * kind of reply becomes an ok or failed result, and what each sending method puts on the wire. A
 * test registers an answer or holds the reply, calls the client, then compares the result or the
 * recorded request. Failures are expected as resolved values, not as rejections, so the tests
 * await them directly. The time-out tests swap in fake timers and step to the exact millisecond at
 * which a request has to end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHttp } from '../platform/memory/memoryHttp.ts';
import { NOT_JSON_BODY } from '../../devserver/faults.ts';
import { createServerClient } from './createServerClient.ts';
import { SERVER_ERROR_PAGE_MESSAGE } from './serverErrorPage.ts';
import type { ServerClient } from './ServerClient.ts';

const BASE = 'http://srv.test/app_php';

/**
 * Each call gives a new HTTP client and a new server client, whose map of running actions starts
 * empty. That is why requests[0] is the first request of the test at hand.
 */
function setup() {
  const http = createMemoryHttp();
  return { http, server: createServerClient(http, BASE) };
}

// Runs after a failed assertion too, so a time-out test that breaks halfway can't leave later
// tests on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('server client', () => {
  // Success is the range 200 to 299 and nothing else: 204 with no body is ok, while 302 fails with
  // its own status. A null reply has no status to report and becomes 0.
  it.each([
    { reply: '1\n', expected: { status: 'ok', body: '1\n' } },
    { reply: { status: 204 }, expected: { status: 'ok', body: '' } },
    { reply: 'not json', expected: { status: 'ok', body: 'not json' } },
    {
      reply: { status: 500, statusText: 'Internal Server Error', body: 'db down' },
      expected: { status: 'failed', httpStatus: 500, statusText: 'Internal Server Error', body: 'db down' },
    },
    { reply: { status: 302, statusText: 'Found' }, expected: { status: 'failed', httpStatus: 302, statusText: 'Found', body: '' } },
    { reply: null, expected: { status: 'failed', httpStatus: 0, statusText: '', body: '' } },
  ] as const)('a reply $reply is $expected.status', async ({ reply, expected }) => {
    const { http, server } = setup();
    http.on('getcallnumber.php', reply);
    expect(await server.get('getcallnumber.php', {})).toEqual(expected);
  });

  describe('a success status whose body is a server\'s error page', () => {
    // The status stays 200 as received, but the body is replaced by a fixed message, so a caller
    // that shows the body doesn't show the markup. errorPage tells this failure from an ordinary
    // error status.
    const FAILED = { status: 'failed', httpStatus: 200, statusText: '', body: SERVER_ERROR_PAGE_MESSAGE, errorPage: true };
    const file = { field: 'file', fileName: 'a.jpg', mimeType: 'image/jpeg', data: new Blob([]) };
    // The senders cover both ways through the client: those with an action are registered and get
    // their own connection, the others go straight to the exchange. The error page check has to
    // hold on both.
    const requests = {
      get: (server: ServerClient) => server.get('getappointmentdataforhome.php', { userid: '12' }),
      'price decision': (server: ServerClient) =>
        server.get('approvepricedata.php', { appointment_id: '7', customer_price: '1', customer_comment: '' }, { action: 'price 7' }),
      // postBody sends the string and the content type untouched, so the caller hands over a body
      // that is already encoded.
      submission: (server: ServerClient) =>
        server.postBody('saveinspectiondata.php', 'userid=12', 'application/x-www-form-urlencoded;charset=utf-8;', { action: 'submission 7' }),
      postForm: (server: ServerClient) => server.postForm('saveinspectiondata.php', [['userid', '12']]),
      'rework photo update': (server: ServerClient) => server.postQuery('updatestarted_on.php', { started_on: '', appointment_id: '7' }),
      upload: (server: ServerClient) => server.upload('upload.php', { appid: '7' }, file),
    };
    // Object.keys is typed as plain strings; the cast restores the key names so that
    // requests[kind] type-checks.
    const kinds = Object.keys(requests) as (keyof typeof requests)[];
    // The PHP message may stand alone, before a real answer or after it, with or without markup.
    // The next table holds the near misses, such as a comment inside JSON that mentions a warning
    // and a line number.
    const replies = [
      { reply: NOT_JSON_BODY, case: 'the development server\'s warning page' },
      { reply: '<br />\n<b>Fatal error</b>:  Uncaught Error: Call to undefined function mysql_connect() in /var/www/app_php/db.php:4\nStack trace:\n#0 {main}\n  thrown in <b>/var/www/app_php/db.php</b> on line <b>4</b><br />\n', case: 'a fatal error' },
      { reply: '\n<br />\n<b>Notice</b>:  Undefined index: userid in <b>/var/www/app_php/login.php</b> on line <b>3</b><br />\n12', case: 'a notice before the answer' },
      { reply: '<b>Parse error</b>: syntax error, unexpected end of file in <b>x.php</b> on line <b>88</b>', case: 'a parse error' },
      { reply: 'PHP Warning:  mysqli_connect(): (HY000/2002): Connection refused in /srv/db.php on line 7', case: 'a plain-text warning' },
      { reply: '[{"id":"1"}]\nDeprecated: Function create_function() is deprecated in /srv/x.php on line 12', case: 'a deprecation after the JSON' },
    ];
    // Crosses every sender with every page, 6 times 6, so a method that bypassed the shared check
    // would fail under its own name.
    it.each(kinds.flatMap((kind) => replies.map((r) => ({ kind, ...r }))))('$kind answered with $case has failed, never showing the markup', async ({ kind, reply }) => {
      const { http, server } = setup();
      http.on(() => true, reply);
      expect(await requests[kind](server)).toEqual(FAILED);
    });

    // Success bodies the server may well send: none is an error page.
    it.each([
      '1',
      'Inspection saved successfully',
      '[{"appointment_id":"7","comment":"Warning: rear tyre worn on line 2 of the form"}]',
      '[{"comment":"<b>Warning</b>: bumper in <b>red</b> on line <b>2</b>"}]',
      '<html><body>File uploaded</body></html>',
      'Notice: the office is closed on Sunday',
      'The file a.jpg has been uploaded. Warning: on line 2',
      '',
    ])('a success reply %j is handed on as it came', async (reply) => {
      const { http, server } = setup();
      http.on(() => true, reply);
      // The second argument of expect names the sender in the failure message, as one test loops
      // over all of them.
      for (const kind of kinds) expect(await requests[kind](server), kind).toEqual({ status: 'ok', body: reply });
    });

    it('an error status keeps its own body and status line', async () => {
      const { http, server } = setup();
      http.on(() => true, { status: 500, statusText: 'Internal Server Error', body: NOT_JSON_BODY });
      // The status is tested before the body is searched for an error page. With 500 the markup is
      // therefore kept and errorPage is absent, although the same body under 200 would be
      // replaced.
      expect(await server.get('getcallnumber.php', {})).toEqual({ status: 'failed', httpStatus: 500, statusText: 'Internal Server Error', body: NOT_JSON_BODY });
    });
  });

  describe('an action', () => {
    it('goes on a connection of its own and is on its way until it ends', async () => {
      const { http, server } = setup();
      // The hold has to be in place before the request is sent, so that the action is still
      // running when the checks below are made.
      const held = http.hold('approvepricedata.php');
      http.on('getpricedata.php', []);
      expect(server.actionOnItsWay('price 7')).toBeNull();
      // Not awaited: the reply is held, so waiting here would never end.
      const sent = server.get('approvepricedata.php', { appointment_id: '7', customer_price: '1', customer_comment: '' }, { action: 'price 7' });
      await server.get('getpricedata.php', { appointment_id: '7', userid: '12' });
      // toBe asks for the very same promise, so a screen can pick up a running action and await
      // its result. This works because get returns the promise of send directly; an async get
      // would wrap it in another one.
      expect(server.actionOnItsWay('price 7')).toBe(sent);
      expect(server.actionOnItsWay('price 8')).toBeNull();
      expect(http.requests.map((r) => [r.endpoint, r.ownConnection])).toEqual([
        ['approvepricedata.php', true],
        ['getpricedata.php', false],
      ]);
      // Ends the action without a reply, which shows that the entry is removed after a failure as
      // well. The removal is part of the promise being awaited, so it is done before the next
      // check reads the map.
      held.release(null);
      expect(await sent).toEqual({ status: 'failed', httpStatus: 0, statusText: '', body: '' });
      expect(server.actionOnItsWay('price 7')).toBeNull();
    });
  });

  it('treats a client that throws as no reply', async () => {
    // The rejection is caught inside the client and its message is dropped; callers see the same
    // result as for a null reply.
    const server = createServerClient({ send: () => Promise.reject(new Error('offline')) }, BASE);
    expect(await server.get('getcallnumber.php', {})).toEqual({ status: 'failed', httpStatus: 0, statusText: '', body: '' });
  });

  it('sends a GET with the query and no body', async () => {
    const { http, server } = setup();
    await server.get('login.php', { userid: 9876543210, password: 'a&b' });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: BASE + '/login.php?userid=9876543210&password=a%26b', body: undefined });
  });

  it('posts a form in the given field order, every field whole', async () => {
    const { http, server } = setup();
    // Fields are pairs in an array, which fixes their order. Names are encoded like values, so
    // "appointment[address]" travels as "appointment%5Baddress%5D", and the "&" in the address
    // can't start a new field.
    await server.postForm('saveinspectiondata.php', [
      ['userid', '12'],
      ['appointment_id', '7'],
      ['appointment[address]', '4 Rose Villa & Co #2, 100% +'],
      ['pricing[remark]', ''],
    ]);
    const sent = http.requests[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(BASE + '/saveinspectiondata.php');
    // Matches only the start, leaving the charset part open.
    expect(sent?.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent?.form).toEqual([
      ['userid', '12'],
      ['appointment_id', '7'],
      ['appointment[address]', '4 Rose Villa & Co #2, 100% +'],
      ['pricing[remark]', ''],
    ]);
  });

  it('posts a field with half an emoji, that half as the replacement character', async () => {
    const { http, server } = setup();
    // One half sits in a value and the other in a field name, because both pass through
    // encodeValue. A bare encodeURIComponent would throw on either and the form would not be sent.
    await server.postForm('saveinspectiondata.php', [['appointment[name]', 'Asha \ud83d'], ['pricing[comment\udc00]', 'ok']]);
    expect(http.requests[0]?.form).toEqual([
      ['appointment[name]', 'Asha \ufffd'],
      ['pricing[comment\ufffd]', 'ok'],
    ]);
  });

  it('posts with the values in the query string', async () => {
    const { http, server } = setup();
    await server.postQuery('updatestarted_on.php', { started_on: '2024-05-01 10:30', appointment_id: '7' });
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: BASE + '/updatestarted_on.php?started_on=2024-05-01%2010%3A30&appointment_id=7',
      body: undefined,
    });
  });

  it('uploads one file as multipart with its field, name, type and headers', async () => {
    const { http, server } = setup();
    http.on('upload.php', 'ok');
    const reply = await server.upload(
      'upload.php',
      { appid: '7' },
      { field: 'file', fileName: 'front_1700000000000_ETPHOTO.jpg', mimeType: 'image/jpeg', data: new Blob([new Uint8Array([1, 2, 3])]) },
      { headers: { 'X-Note': 'photo' } },
    );
    expect(reply).toEqual({ status: 'ok', body: 'ok' });
    const sent = http.requests[0];
    expect(sent?.url).toBe(BASE + '/upload.php?appid=7');
    // The headers are exactly the caller's. No Content-Type is set, since a multipart type must
    // name the boundary, which is chosen when the FormData is serialised.
    expect(sent?.headers).toEqual({ 'X-Note': 'photo' });
    const body = sent?.body;
    if (!(body instanceof FormData)) throw new Error('the upload sent no form data');
    const file = body.get('file');
    if (!(file instanceof File)) throw new Error('no file in the field "file"');
    // The Blob passed in has no type of its own; image/jpeg comes from mimeType, which the client
    // applies by wrapping the data in a new Blob.
    expect([file.name, file.type, file.size]).toEqual(['front_1700000000000_ETPHOTO.jpg', 'image/jpeg', 3]);
  });

  describe('every request ends', () => {
    const NO_REPLY = { status: 'failed', httpStatus: 0, statusText: '', body: '' };
    const requests = {
      get: (server: ReturnType<typeof setup>['server']) => server.get('getcallnumber.php', {}),
      postForm: (server: ReturnType<typeof setup>['server']) => server.postForm('saveinspectiondata.php', [['userid', '12']]),
      postQuery: (server: ReturnType<typeof setup>['server']) =>
        server.postQuery('updatestarted_on.php', { started_on: '', appointment_id: '7' }),
      upload: (server: ReturnType<typeof setup>['server']) =>
        server.upload('upload.php', { appid: '7' }, { field: 'file', fileName: 'a.jpg', mimeType: 'image/jpeg', data: new Blob([]) }),
    };

    it.each(Object.keys(requests) as (keyof typeof requests)[])(
      'a %s without a reply within the time-out has failed with status 0',
      async (kind) => {
        // Must come before the request is made, so that its time-out is started on the fake clock.
        vi.useFakeTimers();
        const http = createMemoryHttp();
        const server = createServerClient(http, BASE, 5000);
        const held = http.hold(() => true);
        // A marker no reply can equal, which tells "not settled yet" from any result.
        let settled: unknown = 'waiting';
        void requests[kind](server).then((reply) => (settled = reply));
        // One millisecond short of the 5000 given to the client; the single step after it reaches
        // the limit.
        await vi.advanceTimersByTimeAsync(4999);
        expect(settled).toBe('waiting');
        await vi.advanceTimersByTimeAsync(1);
        expect(settled).toEqual(NO_REPLY);
        // The reply that comes after all changes nothing.
        held.releaseAll('1');
        // Advancing by 0 lets pending promise callbacks run, so a late reply that did get through
        // would show up in settled.
        await vi.advanceTimersByTimeAsync(0);
        expect(settled).toEqual(NO_REPLY);
        // The client starts no timer itself: it passes the limit along with the request and relies
        // on the HTTP client to keep it.
        expect(http.requests[0]?.timeoutMs).toBe(5000);
      },
    );

    it('waits 30 s by default; an upload with a stall time-out goes on while its body moves, and fails once it stalls', async () => {
      vi.useFakeTimers();
      const http = createMemoryHttp();
      const server = createServerClient(http, BASE);
      const held = http.hold(() => true);
      const file = { field: 'file', fileName: 'a.jpg', mimeType: 'image/jpeg', data: new Blob([new Uint8Array(100000)]) };
      const outcomes: string[] = [];
      const sent: number[] = [];
      void server.get('getcallnumber.php', {}).then(() => outcomes.push('get'));
      void server
        .upload('upload.php', { appid: '7' }, file, { stallTimeoutMs: 20000, onProgress: (bytes) => sent.push(bytes) })
        .then((reply) => outcomes.push('upload ' + reply.status));
      // Held requests are in sending order: index 0 is the get, index 1 the upload.
      const upload = held.waiting[1]!;
      // 1000 bytes every 10 s: two minutes of a slow but moving body.
      for (let s = 1; s <= 12; s++) {
        // Steps of 10 s stay inside the 20 s stall limit, and each progress report starts that
        // limit anew.
        await vi.advanceTimersByTimeAsync(10000);
        upload.progress(s * 1000);
      }
      // After 120 s the get has ended at its default limit, while the upload is alive with 12
      // reports, the last of 12000 bytes. Its timeoutMs is undefined because a stall limit
      // replaces the total limit; with both set, it would have been cut off too.
      expect([outcomes, sent.length, sent.at(-1), upload.timeoutMs]).toEqual([['get'], 12, 12000, undefined]);
      // Counted from the last progress at 120 s: still open at 19999 ms, failed at 20000 ms.
      await vi.advanceTimersByTimeAsync(19999);
      expect(outcomes).toEqual(['get']);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual(['get', 'upload failed']);
    });
  });
});
