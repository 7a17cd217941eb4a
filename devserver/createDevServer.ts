import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import Database from 'better-sqlite3';
import { API_PATH, buildApp } from './buildApp.ts';
import { SCHEMA_VERSION } from './db/schema.ts';
import type { FaultSpec } from './faults.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { openPhotoStore, type PhotoStore } from './photoStore.ts';
import { seedDatabase } from './seed/seedDatabase.ts';
import { DEFAULT_REPLY_SETTINGS, writeReplySettings, type AppUpdateReply } from './settings.ts';
import { createUplink } from './uplink.ts';

export type { FaultSpec } from './faults.ts';

export interface DevServerOptions {
  /** 0 (the default here) takes any free port. */
  port?: number;
  host?: string;
  /** The SQLite file; without one the data lives in memory and goes with the server. */
  dataFile?: string;
  /** The car photos' folder; defaults to car_pics/ beside the data file, else a temporary folder. */
  photosDir?: string;
  /** The built app; defaults to the repository's dist/. */
  distDir?: string;
  demoMobile?: string;
  demoPassword?: string;
  testHooks?: boolean;
  /** The version check's reply: "1" up to date (default), "0" optional update, "com" mandatory. */
  appUpdate?: AppUpdateReply;
  careNumber?: string;
  /** A fault in force from the start, and again after each reset. */
  fault?: FaultSpec | null;
  /** The server's clock (time stamps, "purchased this month"). */
  now?: () => Date;
  /** The phones' uplink for photo uploads, in bytes per second (none by default). */
  uplinkBytesPerSecond?: number | null;
}

export interface DevServer {
  /** The app's address, ending with "/". */
  url: string;
  /** The API's base, the app's `Ip_link`: `url` + "app_php". */
  apiUrl: string;
  close(): Promise<void>;
  /** Rebuilds the demo data and restores the starting fault. */
  reset(): Promise<void>;
  fault(spec: FaultSpec | null): void;
  /** Limits the link photo uploads (`upload.php`) come through to this many
   * bytes per second, shared by the uploads at once; null lifts the limit.
   * A reset restores the starting limit. */
  uplink(bytesPerSecond: number | null): void;
  db: Database.Database;
  /** The car photos, one folder per appointment. */
  photos: PhotoStore;
}

export const DEFAULT_DEMO = { mobile: '9876543210', password: 'demo1234' };

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const demoMobile = options.demoMobile ?? DEFAULT_DEMO.mobile;
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO.password;
  const now = options.now ?? ((): Date => new Date());
  const host = options.host ?? '127.0.0.1';

  const replySettings = {
    appUpdate: options.appUpdate ?? DEFAULT_REPLY_SETTINGS.appUpdate,
    careNumber: options.careNumber ?? DEFAULT_REPLY_SETTINGS.careNumber,
  };

  const db = openDatabase(options.dataFile);
  const photos = openPhotoStore(options.photosDir ?? (options.dataFile === undefined ? undefined : join(dirname(resolve(options.dataFile)), 'car_pics')));
  const reseed = async (): Promise<void> => {
    seedDatabase(db, { demoMobile, demoPasswordHash: await hashPassword(demoPassword), now: now(), photos });
    writeReplySettings(db, replySettings);
  };
  // A kept data file still takes this start's reply settings.
  if (await holdsDataSeededWith(db, demoMobile, demoPassword)) writeReplySettings(db, replySettings);
  else await reseed();

  let fault: FaultSpec | null = options.fault ?? null;
  const uplink = createUplink(options.uplinkBytesPerSecond ?? null);
  const closing = new AbortController();
  const reset = async (): Promise<void> => {
    await reseed();
    fault = options.fault ?? null;
    uplink.set(options.uplinkBytesPerSecond ?? null);
  };
  const app = buildApp({
    api: { db, now, photos, uplink },
    distDir: options.distDir ?? resolve(REPO_ROOT, 'dist'),
    fault: { current: () => fault, set: (spec) => (fault = spec) },
    reset,
    closing: closing.signal,
    testHooks: options.testHooks ?? false,
  });

  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>((done, fail) => {
    const started = serve({ fetch: withoutApiHead(app.fetch), port: options.port ?? 0, hostname: host, overrideGlobalObjects: false }, (info: AddressInfo) =>
      done({ server: started, port: info.port }),
    );
    started.once('error', (error) => {
      db.close();
      photos.close();
      fail(error);
    });
  });

  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  let closed: Promise<void> | undefined;
  return {
    url,
    apiUrl: url + API_PATH.slice(1),
    db,
    photos,
    reset,
    fault: (spec) => {
      fault = spec;
    },
    uplink: (bytesPerSecond) => uplink.set(bytesPerSecond),
    close: () => {
      closed ??= new Promise<void>((done) => {
        closing.abort();
        server.close(() => {
          db.close();
          photos.close();
          done();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closed;
    },
  };
}

/** The framework answers HEAD with a route's GET handler, and every endpoint
 * of the API, writing ones too (a booking, a password change), is a GET: a
 * HEAD of the API runs nothing and is refused. The app never sends one. */
function withoutApiHead<Env>(fetch: (request: Request, env: Env) => Response | Promise<Response>) {
  return (request: Request, env: Env): Response | Promise<Response> => {
    if (request.method !== 'HEAD') return fetch(request, env);
    const path = new URL(request.url).pathname;
    if (path !== API_PATH && !path.startsWith(API_PATH + '/')) return fetch(request, env);
    return new Response(null, { status: 405, headers: { Allow: 'GET, POST' } });
  };
}

function openDatabase(dataFile: string | undefined): Database.Database {
  if (dataFile === undefined) return new Database(':memory:');
  mkdirSync(dirname(resolve(dataFile)), { recursive: true });
  const db = new Database(dataFile);
  db.pragma('journal_mode = WAL');
  return db;
}

/** A data file is kept across starts while it was seeded by this schema with
 * the same demo sign-in; anything else is rebuilt. */
async function holdsDataSeededWith(db: Database.Database, demoMobile: string, demoPassword: string): Promise<boolean> {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
  if (!hasMeta) return false;
  const meta = new Map(
    (db.prepare('SELECT name, value FROM meta').all() as { name: string; value: string }[]).map((r) => [r.name, r.value]),
  );
  if (meta.get('schema_version') !== SCHEMA_VERSION || meta.get('demo_mobile') !== demoMobile) return false;
  return verifyPassword(demoPassword, meta.get('demo_password_hash') ?? '');
}
