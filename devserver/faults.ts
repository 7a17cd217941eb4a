import type { Context, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Where and when a fault strikes: every endpoint, one ("login.php",
 * "car_pics" for the photos) or several (a list of them: a slow link to
 * several lists at once); `after` lets that many of the matching requests
 * through first (a batch that breaks halfway), `times` ends the fault after
 * that many hits (a server that comes back). */
interface FaultScope {
  endpoint?: string | readonly string[];
  after?: number;
  times?: number;
}

/** A fault that the API injects into its replies. */
export type FaultSpec =
  | (FaultScope & { kind: 'status'; status: number })
  | (FaultScope & { kind: 'slow'; ms: number })
  | (FaultScope & { kind: 'drop' })
  | (FaultScope & { kind: 'not-json' })
  | (FaultScope & { kind: 'lost-reply' });

/** What a broken back end tends to send instead of JSON, with status 200:
 * the interpreter's warning as the whole page. The endpoint did not run. */
export const NOT_JSON_BODY = '<br />\n<b>Warning</b>: the database is not reachable in <b>db.php</b> on line <b>7</b><br />\n';

/** Reads a fault from outside input (a test's request, an environment setting). */
export function parseFaultSpec(value: unknown): { ok: true; spec: FaultSpec | null } | { ok: false; reason: string } {
  if (value === null) return { ok: true, spec: null };
  if (typeof value !== 'object' || Array.isArray(value)) return { ok: false, reason: 'a fault is an object or null' };
  const fields = value as Record<string, unknown>;
  const endpoint = fields['endpoint'];
  const isText = (value: unknown): value is string => typeof value === 'string';
  if (endpoint !== undefined && !isText(endpoint) && !(Array.isArray(endpoint) && endpoint.every(isText))) {
    return { ok: false, reason: 'endpoint must be text or a list of texts' };
  }
  const where: FaultScope = endpoint === undefined ? {} : { endpoint };
  for (const count of ['after', 'times'] as const) {
    const value = fields[count];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      return { ok: false, reason: `${count} must be a whole number of 0 or more` };
    }
    where[count] = value;
  }
  switch (fields['kind']) {
    case 'status': {
      const status = fields['status'];
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        return { ok: false, reason: 'status must be a whole number from 400 to 599' };
      }
      return { ok: true, spec: { ...where, kind: 'status', status } };
    }
    case 'slow': {
      const ms = fields['ms'];
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return { ok: false, reason: 'ms must be a number of 0 or more' };
      return { ok: true, spec: { ...where, kind: 'slow', ms } };
    }
    case 'drop':
      return { ok: true, spec: { ...where, kind: 'drop' } };
    case 'not-json':
      return { ok: true, spec: { ...where, kind: 'not-json' } };
    case 'lost-reply':
      return { ok: true, spec: { ...where, kind: 'lost-reply' } };
    default:
      return { ok: false, reason: 'kind must be "status", "slow", "drop", "not-json" or "lost-reply"' };
  }
}

/** Applies the current fault to the API's requests below `basePath`; the
 * endpoint is the first path segment after it. `closing` ends slow replies
 * early when the server shuts down. */
export function faultMiddleware(current: () => FaultSpec | null, closing: AbortSignal, basePath: string): MiddlewareHandler {
  // Matching requests seen per fault; a new fault starts counting afresh.
  const seen = new WeakMap<FaultSpec, number>();
  return async (c, next) => {
    const fault = current();
    const endpoint = c.req.path.slice(basePath.length + 1).split('/')[0] ?? '';
    if (!fault || !strikes(fault, endpoint)) return next();
    const hit = seen.get(fault) ?? 0;
    seen.set(fault, hit + 1);
    const after = fault.after ?? 0;
    if (hit < after || (fault.times !== undefined && hit >= after + fault.times)) return next();
    switch (fault.kind) {
      case 'status':
        return c.text(`Error ${fault.status}`, fault.status as ContentfulStatusCode);
      case 'slow':
        await delay(fault.ms, closing);
        if (closing.aborted) return c.text('Server closing', 503);
        return next();
      case 'drop':
        return dropConnection(c);
      case 'not-json':
        return c.html(NOT_JSON_BODY);
      case 'lost-reply':
        // The endpoint acts and stores; only its reply never arrives.
        await next();
        return dropConnection(c);
    }
  };
}

function strikes(fault: FaultSpec, endpoint: string): boolean {
  if (fault.endpoint === undefined) return true;
  return typeof fault.endpoint === 'string' ? fault.endpoint === endpoint : fault.endpoint.includes(endpoint);
}

/** Closes the connection without a reply; the client sees a network failure. */
function dropConnection(c: Context): Response {
  const bindings = c.env as Partial<HttpBindings> | undefined;
  const socket = bindings?.incoming?.socket;
  if (!socket) throw new Error('a dropped connection needs a real connection');
  socket.destroy();
  return new Response(null, { status: 204 });
}

function delay(ms: number, closing: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    closing.addEventListener('abort', done, { once: true });
    function done(): void {
      clearTimeout(timer);
      closing.removeEventListener('abort', done);
      resolve();
    }
  });
}
