/** @jest-environment node */
import { spawn } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

/**
 * `npm run server` with settings that cannot work: it ends with code 1 and one line naming the
 * setting, before anything is seeded (the data folder stays as it was).
 */
const root = path.join(__dirname, '..');
let scratch: string;
/**
 * Stays listening for the whole run, so that `heldPort` is truly taken when the child tries it.
 */
let holder: net.Server;
let heldPort: number;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-startup-test-'));
  fs.writeFileSync(path.join(scratch, 'a-file'), 'not a folder');
  holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', () => resolve()));
  heldPort = (holder.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((resolve) => holder.close(() => resolve()));
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * Starts the server as a child process and resolves with its exit code and error output. The
 * environment is built from nothing but `PATH`, `HOST` and the case's own values, so settings in
 * the developer's shell cannot change the result.
 */
function run(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        PATH: process.env.PATH ?? '',
        HOST: '127.0.0.1',
        ...env,
      } as unknown as NodeJS.ProcessEnv,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // A server that wrongly keeps running is killed after 20 seconds. Its code is then null, which
    // fails the check for 1 before the test's own 30-second limit.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

// The settings are functions because this table is built before `beforeAll` has set `scratch` and
// `heldPort`.
it.each([
  ['a PORT that is not a number', 'PORT', () => ({ PORT: 'abc' }), 'fresh'],
  ['a PORT in use', 'PORT', () => ({ PORT: String(heldPort) }), 'fresh'],
  [
    'a DATA_DIR that is a file',
    'DATA_DIR',
    () => ({ DATA_DIR: path.join(scratch, 'a-file') }),
    null,
  ],
  [
    'production without PUBLIC_URL',
    'PUBLIC_URL',
    () => ({ SERVER_MODE: 'production', DEMO_PASSWORD: 'a-real-secret' }),
    'fresh',
  ],
])(
  'stops on %s with exit 1 and one line naming %s',
  async (_case, setting, env, dataDir) => {
    // The folder is only named here, not created, so its absence at the end shows that the failed
    // start wrote nothing there.
    const dir = dataDir === 'fresh' ? path.join(scratch, `data-${setting}-${Date.now()}`) : null;
    // Later spreads win: a case's own `PORT` or `DATA_DIR` replaces the default, and port 0
    // otherwise lets the system choose.
    const { code, stderr } = await run({ PORT: '0', ...(dir ? { DATA_DIR: dir } : {}), ...env() });
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Korvessa Event cannot start: ${setting}: `));
    if (dir) expect(fs.existsSync(dir)).toBe(false);
  },
  30000,
);
