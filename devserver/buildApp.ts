import { Hono } from 'hono';
import { accountEndpoints } from './api/account.ts';
import { bookingEndpoints } from './api/booking.ts';
import { carPhotoEndpoints } from './api/carPhotos.ts';
import type { ApiContext, Endpoint } from './api/endpoint.ts';
import { listEndpoints } from './api/lists.ts';
import { priceEndpoints } from './api/price.ts';
import { reworkEndpoints } from './api/rework.ts';
import { sectionRecordEndpoints } from './api/sectionRecords.ts';
import { sessionEndpoints } from './api/session.ts';
import { submissionEndpoints } from './api/submission.ts';
import { syncEndpoints } from './api/sync.ts';
import { uploadEndpoints } from './api/upload.ts';
import { compressReplies } from './compression.ts';
import { faultMiddleware, parseFaultSpec, type FaultSpec } from './faults.ts';
import { staticFiles } from './staticFiles.ts';

/** The API's path below the server's root: the app's `Ip_link` is `<origin>/app_php`. */
export const API_PATH = '/app_php';

/** The groups of endpoints; a new group adds its module here. */
const ENDPOINT_GROUPS: readonly ((ctx: ApiContext) => Endpoint[])[] = [
  sessionEndpoints,
  syncEndpoints,
  listEndpoints,
  accountEndpoints,
  bookingEndpoints,
  priceEndpoints,
  uploadEndpoints,
  submissionEndpoints,
  sectionRecordEndpoints,
  reworkEndpoints,
  carPhotoEndpoints,
];

export interface AppParts {
  api: ApiContext;
  distDir: string;
  fault: { current(): FaultSpec | null; set(spec: FaultSpec | null): void };
  reset(): Promise<void>;
  closing: AbortSignal;
  /** Adds POST /__test/reset and POST /__test/fault for browser tests. */
  testHooks: boolean;
}

export function buildApp(parts: AppParts): Hono {
  const app = new Hono();

  if (parts.testHooks) {
    app.post('/__test/reset', async (c) => {
      await parts.reset();
      return c.text('reset');
    });
    app.post('/__test/fault', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.text('the body must be a fault as JSON, or null', 400);
      }
      const parsed = parseFaultSpec(body);
      if (!parsed.ok) return c.text(parsed.reason, 400);
      parts.fault.set(parsed.spec);
      return c.text('ok');
    });
  }

  const api = new Hono();
  // Outside the faults, as a real server's compression sits in front of its
  // scripts: an injected error page is compressed like any other reply.
  api.use('*', compressReplies());
  api.use('*', faultMiddleware(() => parts.fault.current(), parts.closing, API_PATH));
  for (const group of ENDPOINT_GROUPS) {
    for (const endpoint of group(parts.api)) {
      if (endpoint.method === 'GET') api.get('/' + endpoint.name, (c) => endpoint.handle(c));
      else api.post('/' + endpoint.name, (c) => endpoint.handle(c));
    }
  }
  api.all('*', (c) => c.text('Not found', 404));
  app.route(API_PATH, api);

  app.get('*', staticFiles(parts.distDir));
  return app;
}
