import type { HttpClient, HttpReply, HttpRequest } from '../types.ts';
import { deferred } from './deferred.ts';

/** One request as the test sees it: the raw request plus its URL taken apart. */
export interface RecordedRequest {
  method: HttpRequest['method'];
  url: string;
  /** The last path segment of the URL ("login.php"). */
  endpoint: string;
  /** The query pairs, decoded, in the order sent. */
  query: [string, string][];
  /** The query pairs as a record (the last value of a repeated key). */
  params: Record<string, string>;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** The request's time-out in ms, as the client asked. */
  timeoutMs: number | undefined;
  /** Asked to go on a connection of its own. */
  ownConnection: boolean;
  /** A form-encoded body taken apart, decoded, in order; null for any other body. */
  form: [string, string][] | null;
  /** The multipart body's one file part; null for any other body. */
  upload: { field: string; fileName: string; type: string; data: Blob } | null;
  /** `Date.now()` when it was sent (the fake clock in tests). */
  at: number;
  /** The request's stall time-out in ms, as the client asked. */
  stallTimeoutMs: number | undefined;
  /** For a held reply: `sent` bytes of the body have gone out (of the body's
   * size), told to the client's progress listener; it counts as movement for
   * the stall time-out. */
  progress(sent: number): void;
}

/** What a scripted server answers:
 * - a string: status 200 with that body;
 * - an array: status 200 with the array as JSON;
 * - `{ status, statusText?, body? }`: that reply as given;
 * - `null`: no reply at all (the network failed). */
export type ScriptedReply = string | readonly unknown[] | { status: number; statusText?: string; body?: string } | null;

/** A reply, or a function of the request giving one. A function that returns
 * a promise holds the request until the promise settles: the test decides
 * when (see `deferred`), and `flush` does not wait for it. */
export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export type RequestMatcher = string | ((request: RecordedRequest) => boolean);

/** Requests held by `hold`, released by hand in any order the test likes. */
export interface HeldRequests {
  /** Held requests not released yet, oldest first. */
  readonly waiting: readonly RecordedRequest[];
  /** Releases the oldest held request (or the one at `index`) with a reply. */
  release(reply: ScriptedReply, index?: number): void;
  /** Releases every held request with the same reply. */
  releaseAll(reply: ScriptedReply): void;
}

export interface MemoryHttp extends HttpClient {
  /** Every request sent, in order. */
  readonly requests: RecordedRequest[];
  /** The requests sent to one endpoint, in order. */
  to(endpoint: string): RecordedRequest[];
  /** Answers every matching request. A later `on` for the same requests wins. */
  on(match: RequestMatcher, reply: ReplyScript): void;
  /** Answers the next matching request only; used before any `on`. */
  once(match: RequestMatcher, reply: ReplyScript): void;
  /** Holds every matching request until the test releases it. */
  hold(match: RequestMatcher): HeldRequests;
  /** The answer to a request that nothing matches: status 404 unless changed. */
  unmatched: ReplyScript;
  /** Requests whose scripted reply is on its way (not counting held ones). */
  pending(): number;
}

interface Rule {
  match: RequestMatcher;
  reply: ReplyScript;
  once: boolean;
}

const NOT_FOUND: ReplyScript = (request) => ({
  status: 404,
  statusText: 'Not Found',
  body: 'no reply scripted for ' + request.endpoint,
});

/** An HTTP client that answers from a test's script and records every request. */
export function createMemoryHttp(): MemoryHttp {
  const requests: RecordedRequest[] = [];
  const rules: Rule[] = [];
  let inFlight = 0;

  // A rule, not its reply, so that a scripted `null` (no reply) is not
  // mistaken for "nothing scripted".
  function find(request: RecordedRequest): Rule | undefined {
    const onceAt = rules.findIndex((rule) => rule.once && matches(rule.match, request));
    if (onceAt >= 0) return rules.splice(onceAt, 1)[0];
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (rule && !rule.once && matches(rule.match, request)) return rule;
    }
    return undefined;
  }

  const http: MemoryHttp = {
    requests,
    unmatched: NOT_FOUND,
    to: (endpoint) => requests.filter((request) => request.endpoint === endpoint),
    on(match, reply) {
      rules.push({ match, reply, once: false });
    },
    once(match, reply) {
      rules.push({ match, reply, once: true });
    },
    hold(match) {
      const waiting: { request: RecordedRequest; settle: (reply: ScriptedReply) => void }[] = [];
      rules.push({
        match,
        once: false,
        reply: (request) => {
          const d = deferred<ScriptedReply>();
          waiting.push({ request, settle: d.resolve });
          return d.promise;
        },
      });
      return {
        get waiting() {
          return waiting.map((entry) => entry.request);
        },
        release(reply, index = 0) {
          const [entry] = waiting.splice(index, 1);
          if (!entry) throw new Error('no held request at ' + index);
          entry.settle(reply);
        },
        releaseAll(reply) {
          for (const entry of waiting.splice(0)) entry.settle(reply);
        },
      };
    },
    pending: () => inFlight,
    async send(raw) {
      const request = record(raw);
      requests.push(request);
      const rule = find(request);
      const script = rule ? rule.reply : http.unmatched;
      const answer = typeof script === 'function' ? script(request) : script;
      if (answer instanceof Promise) return toReply(await withinTimeout(answer, raw.timeoutMs, raw.stallTimeoutMs, request));
      // A scripted reply still arrives later than the call, as a real one does.
      inFlight++;
      await Promise.resolve();
      inFlight--;
      return toReply(answer);
    },
  };
  return http;
}

/** A held reply that has not come when the request's time-out has passed,
 * or after its stall time-out without progress (on the global timers, so
 * fake timers decide), is no reply at all; its later release changes nothing. */
function withinTimeout(
  answer: Promise<ScriptedReply>,
  timeoutMs: number | undefined,
  stallTimeoutMs: number | undefined,
  request: { onMoved?: (() => void) | undefined },
): Promise<ScriptedReply> {
  if (timeoutMs === undefined && stallTimeoutMs === undefined) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stall: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((settle) => {
    if (timeoutMs !== undefined) timer = setTimeout(() => settle(null), timeoutMs);
    if (stallTimeoutMs === undefined) return;
    const moved = (): void => {
      clearTimeout(stall);
      stall = setTimeout(() => settle(null), stallTimeoutMs);
    };
    request.onMoved = moved;
    moved();
  });
  return Promise.race([answer, timedOut]).finally(() => {
    clearTimeout(timer);
    clearTimeout(stall);
    request.onMoved = undefined;
  });
}

function matches(match: RequestMatcher, request: RecordedRequest): boolean {
  return typeof match === 'string' ? match === request.endpoint : match(request);
}

function uploadOf(body: HttpRequest['body']): RecordedRequest['upload'] {
  if (!(body instanceof FormData)) return null;
  const [entry] = [...body.entries()];
  if (!entry || typeof entry[1] === 'string') return null;
  const file = entry[1];
  return { field: entry[0], fileName: file.name, type: file.type, data: file };
}

function record(raw: HttpRequest): RecordedRequest & { onMoved?: (() => void) | undefined } {
  const url = new URL(raw.url);
  const query = [...url.searchParams.entries()];
  const headers = { ...raw.headers };
  const body = raw.body;
  const isForm =
    typeof body === 'string' &&
    Object.entries(headers).some(
      ([name, value]) => name.toLowerCase() === 'content-type' && value.startsWith('application/x-www-form-urlencoded'),
    );
  const upload = uploadOf(body);
  const recorded: RecordedRequest & { onMoved?: (() => void) | undefined } = {
    method: raw.method,
    url: raw.url,
    endpoint: url.pathname.slice(url.pathname.lastIndexOf('/') + 1),
    query,
    params: Object.fromEntries(query),
    headers,
    body,
    timeoutMs: raw.timeoutMs,
    ownConnection: raw.ownConnection === true,
    form: isForm ? [...new URLSearchParams(body).entries()] : null,
    upload,
    at: Date.now(),
    stallTimeoutMs: raw.stallTimeoutMs,
    progress(sent) {
      const total = upload?.data.size ?? (typeof body === 'string' ? body.length : 0);
      raw.onUploadProgress?.(Math.min(sent, total), total);
      recorded.onMoved?.();
    },
  };
  return recorded;
}

function toReply(answer: ScriptedReply): HttpReply | null {
  if (answer === null) return null;
  if (typeof answer === 'string') return { status: 200, statusText: 'OK', body: answer };
  if (Array.isArray(answer)) return { status: 200, statusText: 'OK', body: JSON.stringify(answer) };
  const given = answer as { status: number; statusText?: string; body?: string };
  return { status: given.status, statusText: given.statusText ?? '', body: given.body ?? '' };
}
