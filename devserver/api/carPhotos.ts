import { extname } from 'node:path';
import type { ApiContext, Endpoint } from './endpoint.ts';

const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' };

/** The photographs themselves, where the app's photo URLs point:
 * `car_pics/<appointment id>/<file name>` below the API. */
export function carPhotoEndpoints(ctx: ApiContext): Endpoint[] {
  return [
    {
      method: 'GET',
      name: 'car_pics/:appointment/:file',
      handle: (c) => {
        const bytes = ctx.photos.read(c.req.param('appointment') ?? '', c.req.param('file') ?? '');
        if (!bytes) return c.text('Not found', 404);
        return c.body(new Uint8Array(bytes), 200, {
          'Content-Type': TYPES[extname(c.req.param('file') ?? '').toLowerCase()] ?? 'application/octet-stream',
          // A replaced photo keeps its name only if it is the same photo; ask again anyway.
          'Cache-Control': 'no-cache',
        });
      },
    },
  ];
}
