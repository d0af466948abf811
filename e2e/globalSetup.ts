import type { FullConfig } from '@playwright/test';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromium';
import { freePortOf } from '../scripts/ports';
import { ensureWebBuild } from '../scripts/webBuild';
import { TEST_DEMO_PASSWORD } from '../test/serverHelpers';

/** Ports tried first, so repeated runs find their web build (keyed by address) already made. */
const PREFERRED_PORTS = Array.from({ length: 10 }, (_, index) => 8790 + index);

/** Each run keeps its own results folder; those of runs long finished go. */
function pruneOldResults(): void {
  const root = path.resolve(__dirname, '..', 'test-results');
  if (!fs.existsSync(root)) return;
  const cutoff = Date.now() - 6 * 3600 * 1000;
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    const dir = path.join(root, entry.name);
    if (entry.isDirectory() && fs.statSync(dir).mtimeMs < cutoff) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

/** One event server for the whole run: test mode, a temporary database, the web app it serves. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH or install chromium (apt-get install -y chromium).',
    );
  }
  pruneOldResults();
  const port = Number(process.env.E2E_PORT) || (await freePortOf(PREFERRED_PORTS));
  const url = `http://127.0.0.1:${port}`;
  const build = await ensureWebBuild({
    host: url,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-e2e-'));
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dataDir,
    mode: 'test',
    demoPassword: TEST_DEMO_PASSWORD,
    webRoot: build.dir,
    logLevel: process.env.KORVESSA_SERVER_LOG ?? 'warn',
  });
  process.env.E2E_BASE_URL = server.url;
  process.stdout.write(
    `Event server for the journeys at ${server.url}${build.built ? ' (web app rebuilt)' : ''}\n`,
  );
  return async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
