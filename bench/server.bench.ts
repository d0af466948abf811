/**
 * The event server under load: autocannon against a page of the feed (25 posts, each with its
 * author and company) and against the app settings (one small record). The server runs in a
 * process of its own over a temporary database, so the load generator does not share its
 * thread. Prints requests/s and p99 latency side by side; nothing is asserted.
 *
 * SERVER_BENCH_APP=<path to another tree's server/app.ts> measures that tree's server with the
 * same load, for before-and-after figures on one machine.
 */
import autocannon from 'autocannon';
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import readline from 'readline';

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
  const server = await serveInChild(dataDir);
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

/** Starts `node --import tsx <this file> --serve <dataDir>` and reads the address it prints. */
async function serveInChild(dataDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve', dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve(line.trim()));
    child.once('exit', (code) => reject(new Error(`the bench server ended (${code})`)));
  });
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function serve(dataDir: string): Promise<void> {
  const appModule = process.env.SERVER_BENCH_APP
    ? path.resolve(process.env.SERVER_BENCH_APP)
    : path.join(__dirname, '..', 'server', 'app');
  const { startServer } = (await import(appModule)) as typeof import('../server/app');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    mode: 'development',
    demoPassword: TEST_DEMO_PASSWORD,
    publicUrl: 'http://127.0.0.1',
    logLevel: false,
  });
  process.stdout.write(`${server.url}\n`);
  process.once('SIGTERM', () => {
    void server.close().then(() => process.exit(0));
  });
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

if (require.main === module && process.argv[2] === '--serve') {
  serve(process.argv[3]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else if (require.main === module) {
  runServerBench()
    .then(printServerBench)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
