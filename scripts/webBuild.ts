/**
 * The web build of the app, pointed at one server address, made with `expo export` and kept by
 * a hash of the app's sources and that address: an unchanged tree starts without building.
 */
import { spawn } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

export const ROOT = path.resolve(__dirname, '..');

const HOST_KEYS = ['API_HOST', 'KORVESSA_API_HOST', 'ES_API_HOST', 'GENERAL_API_HOST'] as const;

/** What goes into the bundle; tests, servers and tools do not. */
const SOURCE_ENTRIES = [
  'src',
  'index.tsx',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'metro.bundling.js',
  'metro.minifier.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'public',
  'assets',
  '.env',
  '.env.example',
];

const SKIPPED = /(\.test\.tsx?$|__tests__|\/testing\/)/;

function listFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((child) => listFiles(path.join(entry, child.name)))
    .filter((file) => !SKIPPED.test(file.split(path.sep).join('/')));
}

/** The build's identity: every source file's path and content, the address, and the build keys. */
export function webBuildHash(host: string, env: NodeJS.ProcessEnv = process.env): string {
  const hash = crypto.createHash('sha256');
  for (const file of SOURCE_ENTRIES.flatMap(listFiles)) {
    hash.update(file);
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  hash.update(`host=${host}\0`);
  const appConfig = fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  // Build keys set in the environment change the bundle as much as a file does.
  for (const [key, value] of Object.entries(env).sort(([a], [b]) => a.localeCompare(b))) {
    if (appConfig.includes(`'${key}'`) && !HOST_KEYS.includes(key as (typeof HOST_KEYS)[number])) {
      hash.update(`${key}=${value ?? ''}\0`);
    }
  }
  return hash.digest('hex').slice(0, 20);
}

export type WebBuildOptions = {
  /** The address the four hosts point at, such as "http://127.0.0.1:8080". */
  host: string;
  /** Where builds are kept; one folder per hash. */
  cacheRoot?: string;
  /** How many builds to keep. */
  keep?: number;
  log?: (line: string) => void;
  /** Show expo's own output as it builds. */
  verbose?: boolean;
};

export type WebBuild = { dir: string; built: boolean; hash: string };

/** `expo export` of the project in `cwd` (the app's root or the bench's blank app) for one platform. */
export function expoExport(
  cwd: string,
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  env: Record<string, string> = {},
  verbose = false,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [ROOT] }),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
      ],
      {
        cwd,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`${platform} export in ${cwd} failed (exit ${code})\n${output.slice(-8000)}`),
        );
    });
  });
}

function runExport(outputDir: string, host: string, verbose: boolean): Promise<void> {
  const hosts = Object.fromEntries(HOST_KEYS.map((key) => [key, host]));
  return expoExport(ROOT, 'web', outputDir, hosts, verbose);
}

function prune(cacheRoot: string, keep: number, current: string): void {
  const builds = fs
    .readdirSync(cacheRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => path.join(cacheRoot, entry.name))
    .filter((dir) => dir !== current)
    .sort((a, b) => fs.statSync(b).mtimeMs - fs.statSync(a).mtimeMs);
  // A build another run is serving right now was touched when that run started: leave it.
  const cutoff = Date.now() - 2 * 3600 * 1000;
  for (const dir of builds.slice(Math.max(0, keep - 1))) {
    if (fs.statSync(dir).mtimeMs < cutoff) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The build for `host`, made only when no build of the same sources and address is kept. */
export async function ensureWebBuild(options: WebBuildOptions): Promise<WebBuild> {
  const cacheRoot = options.cacheRoot ?? path.join(ROOT, 'dist', 'web-builds');
  const log = options.log ?? (() => undefined);
  const hash = webBuildHash(options.host);
  const dir = path.join(cacheRoot, hash);
  fs.mkdirSync(cacheRoot, { recursive: true });
  if (fs.existsSync(path.join(dir, 'index.html'))) {
    const now = new Date();
    fs.utimesSync(dir, now, now);
    return { dir, built: false, hash };
  }
  log(`Building the web app for ${options.host} (sources changed since the last build)…`);
  const partial = path.join(cacheRoot, `.partial-${hash}-${process.pid}`);
  fs.rmSync(partial, { recursive: true, force: true });
  try {
    await runExport(partial, options.host, options.verbose ?? false);
    try {
      fs.renameSync(partial, dir);
    } catch (error) {
      // Another run finished the same build first: theirs is as good as ours.
      if (!fs.existsSync(path.join(dir, 'index.html'))) throw error;
    }
  } finally {
    fs.rmSync(partial, { recursive: true, force: true });
  }
  prune(cacheRoot, options.keep ?? 6, dir);
  return { dir, built: true, hash };
}
