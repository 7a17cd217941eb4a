import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import { ENDPOINTS, wireName, type EndpointName } from '../../src/server/endpoints.ts';
import type { PhotoStore } from '../photoStore.ts';
import type { Uplink } from '../uplink.ts';

/** What every endpoint group works with. */
export interface ApiContext {
  db: Database.Database;
  now(): Date;
  photos: PhotoStore;
  /** The link the photo uploads come through (no limit when absent). */
  uplink?: Uplink;
}

/** One endpoint below the API path, by its script name ("login.php"). */
export interface Endpoint {
  method: 'GET' | 'POST';
  name: string;
  handle(c: Context): Response | Promise<Response>;
}

/** A name from a table of our own (the section registry) that the endpoint index lists. */
export function isEndpointName(name: string): name is EndpointName {
  return name in ENDPOINTS;
}

/** The query of a request, exactly the keys the app sends; a missing key reads as empty text. */
export type QueryOf<E extends EndpointName> = { readonly [K in (typeof ENDPOINTS)[E][number]]: string };

/** A GET endpoint whose handler receives its keys by the app's endpoint index.
 * It answers under the endpoint's wire name, whatever order the keys come in,
 * so one handler serves every key order the app sends. */
export function getEndpoint<E extends EndpointName>(
  name: E,
  handle: (query: QueryOf<E>, c: Context) => Response | Promise<Response>,
): Endpoint {
  return queryEndpoint('GET', name, handle);
}

/** A POST endpoint whose keys come from the query, as a GET endpoint's do. */
export function postQueryEndpoint<E extends EndpointName>(
  name: E,
  handle: (query: QueryOf<E>, c: Context) => Response | Promise<Response>,
): Endpoint {
  return queryEndpoint('POST', name, handle);
}

function queryEndpoint<E extends EndpointName>(
  method: Endpoint['method'],
  name: E,
  handle: (query: QueryOf<E>, c: Context) => Response | Promise<Response>,
): Endpoint {
  return {
    method,
    name: wireName(name),
    handle: (c) => {
      const query: Record<string, string> = {};
      for (const key of ENDPOINTS[name]) query[key] = c.req.query(key) ?? '';
      return handle(query as QueryOf<E>, c);
    },
  };
}
