// The development server's start (seeding the full demo data: 15,000
// variants and the other reference lists) and its largest sync reply.
import { createDevServer } from '../devserver/createDevServer.ts';
import { median, type Report } from './report.ts';

const SAMPLES = 5;

export default async function run(report: Report): Promise<void> {
  const starts: number[] = [];
  const resets: number[] = [];
  const variantSyncs: number[] = [];
  let variantBytes = 0;
  for (let i = 0; i < SAMPLES; i += 1) {
    const started = performance.now();
    // Port 0 lets the system pick a free port, so the address has to be read from the server.
    const server = await createDevServer({ port: 0 });
    starts.push(performance.now() - started);
    try {
      const resetStarted = performance.now();
      await server.reset();
      resets.push(performance.now() - resetStarted);
      const syncStarted = performance.now();
      // fetch resolves once the headers are in; reading the whole body inside the timed span makes
      // the figure cover the full transfer.
      const body = await (await fetch(server.apiUrl + '/getvariantdataforsqlite.php')).arrayBuffer();
      variantSyncs.push(performance.now() - syncStarted);
      // Overwritten on each pass, so the report shows the last sample's size, not a median. fetch
      // undoes any content encoding, so this is the decoded length.
      variantBytes = body.byteLength;
    } finally {
      // Runs on failure too, and each server is closed before the next sample's start is timed.
      await server.close();
    }
  }
  report({ name: 'devserver start with full seeding', value: Math.round(median(starts)), unit: 'ms', target: '< 1000 ms median' });
  report({ name: 'devserver reset (reseed)', value: Math.round(median(resets)), unit: 'ms', target: '< 1000 ms median' });
  report({ name: 'devserver variant sync reply (15,000 rows)', value: Math.round(median(variantSyncs)), unit: 'ms', target: null });
  report({ name: 'devserver variant sync reply size', value: Math.round(variantBytes / 1024), unit: 'KiB', target: null });
}
