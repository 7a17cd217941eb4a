// `npm start`'s server: the built app at "/", the API at "/app_php/", the demo
// data in an SQLite file. Settings come from the environment (see readSettings).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDevServer, DEFAULT_DEMO, type DevServerOptions } from './createDevServer.ts';
import { parseFaultSpec } from './faults.ts';
import { isAppUpdateReply } from './settings.ts';
import { parseUplink } from './uplink.ts';

/**
 * Resolved from this module's folder, so the default file is the same whatever directory the
 * server is started from; a DEVSERVER_DATA path is resolved from the working directory.
 */
const DEFAULT_DATA_FILE = fileURLToPath(new URL('./data/dev.sqlite', import.meta.url));

function readSettings(env: NodeJS.ProcessEnv): DevServerOptions {
  const port = Number(env['PORT'] ?? '8080');
  // Text such as "80a" becomes NaN and fails the integer test. 0 is allowed and takes any free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  // With || an empty variable counts as unset and falls back to the default. The test hooks need
  // exactly "1"; "true" leaves them off.
  const options: DevServerOptions = {
    port,
    host: env['HOST'] || '127.0.0.1',
    dataFile: env['DEVSERVER_DATA'] ? resolve(env['DEVSERVER_DATA']) : DEFAULT_DATA_FILE,
    demoMobile: env['DEMO_MOBILE'] || DEFAULT_DEMO.mobile,
    demoPassword: env['DEMO_PASSWORD'] || DEFAULT_DEMO.password,
    testHooks: env['DEVSERVER_TEST_HOOKS'] === '1',
  };
  const appUpdate = env['DEVSERVER_APP_UPDATE'];
  if (appUpdate !== undefined && appUpdate !== '') {
    if (!isAppUpdateReply(appUpdate)) throw new Error('DEVSERVER_APP_UPDATE must be "1", "0" or "com"');
    options.appUpdate = appUpdate;
  }
  if (env['DEVSERVER_CARE_NUMBER']) options.careNumber = env['DEVSERVER_CARE_NUMBER'];
  options.uplinkBytesPerSecond = parseUplink(env['DEVSERVER_UPLINK']);
  const fault = env['DEVSERVER_FAULT'];
  if (fault) {
    let value: unknown;
    try {
      value = JSON.parse(fault);
    } catch {
      throw new Error('DEVSERVER_FAULT must be a fault as JSON, such as {"kind":"status","status":500}');
    }
    // JSON that parses can still be refused here, for example a status of 200; the text null is
    // accepted and means no fault.
    const parsed = parseFaultSpec(value);
    if (!parsed.ok) throw new Error(`DEVSERVER_FAULT: ${parsed.reason}`);
    options.fault = parsed.spec;
  }
  return options;
}

async function main(): Promise<void> {
  const started = Date.now();
  const options = readSettings(process.env);
  const server = await createDevServer(options);
  console.log(`Valuator app: ${server.url}`);
  console.log(`API (Ip_link): ${server.apiUrl}`);
  console.log(`Demo sign-in: mobile ${options.demoMobile ?? ''}, password ${options.demoPassword ?? ''}`);
  console.log(`Data: ${options.dataFile ?? ''}, photos in ${server.photos.dir} (delete the data file to start afresh); ready in ${Date.now() - started} ms`);
  if (options.fault) console.log(`Fault in force: ${JSON.stringify(options.fault)}`);
  if (options.uplinkBytesPerSecond) console.log(`Photo uploads limited to ${options.uplinkBytesPerSecond} bytes per second`);
  const stop = (): void => {
    // Exits once close() has resolved, which is after the database and the photo store are closed.
    // A second call gets the same promise, so both signals may arrive.
    void server.close().then(() => process.exit(0));
  };
  // After the first signal the handler is gone, so repeating it ends the process at once, without
  // waiting for close().
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad settings and a failed start, such as a port already in use, both end here with the message
// alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
