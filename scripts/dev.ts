/**
 * `npm run dev`: the event server (API only) and Metro with hot reload, the app's four hosts set
 * to the server. With HOST=0.0.0.0 the hosts use this machine's network address, so phones on the
 * same network reach the server too.
 */
import { spawn, type ChildProcess } from 'child_process';
import os from 'os';

import { readSettings } from '../server/config';
import { ROOT } from './webBuild';

function networkAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

const settings = readSettings();
const hostName =
  settings.host === '0.0.0.0' || settings.host === '::' ? networkAddress() : settings.host;
const apiAddress = settings.publicUrl || `http://${hostName}:${settings.port}`;

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    // One side gone leaves the other useless: stop both.
    for (const other of children)
      if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

run(
  process.execPath,
  [require.resolve('tsx/cli', { paths: [ROOT] }), 'server/main.ts'],
  process.env,
);
run(
  process.execPath,
  [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'start', ...process.argv.slice(2)],
  {
    ...process.env,
    // Expo would otherwise rewrite tsconfig.json at every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    API_HOST: apiAddress,
    KORVESSA_API_HOST: apiAddress,
    ES_API_HOST: apiAddress,
    GENERAL_API_HOST: apiAddress,
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}
