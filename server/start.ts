/**
 * `npm start`: the web app and the API on one address (HOST:PORT). The web app is built with
 * its four hosts set to that address, and only rebuilt when its sources changed.
 */
import net from 'net';

import { ensureWebBuild } from '../scripts/webBuild';
import { checkDataDir, checkPortFree, startServer, startupFailure } from './app';
import { readSettings } from './config';
import { DEMO_ACCOUNTS } from './seed/accounts';

async function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function printWelcome(url: string, demoPassword: string | null): void {
  const lines = [
    '',
    `  Korvessa Event is running at ${url}`,
    '',
    demoPassword === null
      ? '  Demo accounts are closed: set DEMO_PASSWORD to open them.'
      : `  Demo accounts (password "${demoPassword}"):`,
    ...(demoPassword === null
      ? []
      : DEMO_ACCOUNTS.map((account) => `    ${account.email.padEnd(32)} ${account.role}`)),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main(): Promise<void> {
  const settings = readSettings();
  // Settings that cannot work stop the start before the (long) web build.
  checkDataDir(settings.dataDir);
  await checkPortFree(settings.port, settings.host);
  const port = settings.port || (await freePort(settings.host));
  const listenHost =
    settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = settings.publicUrl || `http://${listenHost}:${port}`;

  const build = await ensureWebBuild({
    host: url,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  process.stdout.write(build.built ? 'Web app built.\n' : 'Web app is up to date.\n');

  const server = await startServer({ port, webRoot: build.dir });
  printWelcome(url, settings.demoPassword);

  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${startupFailure(error)}\n`);
    process.exit(1);
  });
}
