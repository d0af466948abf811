/**
 * The event server under load: autocannon against a page of the feed (25 posts, each with its
 * author and company) and against the app settings (one small record), on one in-process server
 * over a temporary database. Prints requests/s and p99 latency side by side; nothing is asserted.
 */
import autocannon from 'autocannon';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServer } from '../server/app';
import { DEMO_USERS, signInAs, TEST_DEMO_PASSWORD } from '../test/serverHelpers';

export type ServerBenchFigure = {
  route: string;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
};

export type ServerBenchOptions = { seconds?: number; connections?: number };

const ROUTES = [
  { route: 'feed page (25 posts)', path: '/api/v1/post?types=USER_SHARE&page=1&limit=25' },
  { route: 'app settings', path: '/api/v1/app/settings' },
];

/** Runs each route for `seconds` with `connections` at once and answers the figures. */
export async function runServerBench({
  seconds = 8,
  connections = 10,
}: ServerBenchOptions = {}): Promise<ServerBenchFigure[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-server-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    mode: 'development',
    demoPassword: TEST_DEMO_PASSWORD,
    publicUrl: 'http://127.0.0.1',
    logLevel: false,
  });
  try {
    const { token } = await signInAs(DEMO_USERS.investor, TEST_DEMO_PASSWORD, server.url);
    const figures: ServerBenchFigure[] = [];
    for (const { route, path: address } of ROUTES) {
      // A short warm-up, so the first figures do not carry the JIT's start.
      await autocannon({
        url: `${server.url}${address}`,
        connections,
        duration: 1,
        headers: { authorization: `Bearer ${token}`, mobile: 'true' },
      });
      const result = await autocannon({
        url: `${server.url}${address}`,
        connections,
        duration: seconds,
        headers: { authorization: `Bearer ${token}`, mobile: 'true' },
      });
      figures.push({
        route,
        requestsPerSecond: Math.round(result.requests.average),
        p99Ms: result.latency.p99,
        errors: result.errors + result.non2xx,
      });
    }
    return figures;
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printServerBench(figures: ServerBenchFigure[]): void {
  console.log(`${'route'.padEnd(24)} ${'requests/s'.padStart(11)} ${'p99 ms'.padStart(8)}  errors`);
  for (const figure of figures) {
    console.log(
      `${figure.route.padEnd(24)} ${String(figure.requestsPerSecond).padStart(11)} ${String(
        figure.p99Ms,
      ).padStart(8)}  ${figure.errors}`,
    );
  }
}

if (require.main === module) {
  runServerBench()
    .then(printServerBench)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
