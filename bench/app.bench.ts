/**
 * The app against a blank app built in the same run with the same dependencies (navigation, the
 * UI kit, the store: `bench/blank/`), in headless Chromium at phone size against a seeded event
 * server: the web bundle (raw and gzip), page open to the sign-in screen and a stored session to
 * the Greetings content (each against the blank app's first paint), the requests from start to
 * the Greetings content in order, and switching between the five tabs (first and second visit).
 * Figures only; nothing is asserted.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn } from 'child_process';
import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromium';
import { ensureWebBuild, ROOT } from '../scripts/webBuild';
import { DEMO_USERS, TEST_DEMO_PASSWORD } from '../test/serverHelpers';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TABS = ['Greetings', 'Program', 'Feed', 'Founders', 'My account'];
const VIEWPORT = { width: 390, height: 844 };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function buildBlank(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [ROOT] }),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
      ],
      {
        cwd: path.join(__dirname, 'blank'),
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank export failed\n${output.slice(-4000)}`)),
    );
  });
}

/** Every script of a build: the one the page loads first and any loaded later. */
function bundleSizes(dir: string): { raw: number; gzip: number; files: number } {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(path.join(dir, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** A plain static server for the blank build (index.html for every page address). */
function serveStatic(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js')
      ? 'application/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    response.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Time from navigation start to a visible element, in one fresh browser context. */
async function timeToVisible(
  browser: Browser,
  url: string,
  waitFor: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Singapore' });
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  await waitFor(page);
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

/** Waits until no request of the page has been open for `quietMs`; resolves when it began. */
function networkQuiet(page: Page, quietMs = 150): { done: Promise<number> } {
  let open = 0;
  let lastChange = Date.now();
  const onStart = () => {
    open += 1;
    lastChange = Date.now();
  };
  const onEnd = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  const done = new Promise<number>((resolve) => {
    const timer = setInterval(() => {
      if (open === 0 && Date.now() - lastChange >= quietMs) {
        clearInterval(timer);
        page.off('request', onStart);
        page.off('requestfinished', onEnd);
        page.off('requestfailed', onEnd);
        resolve(lastChange);
      }
    }, 10);
  });
  return { done };
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function signIn(page: Page) {
  await page.getByPlaceholder('Email address').fill(DEMO_USERS.investor);
  await page.getByPlaceholder('Password', { exact: true }).fill(TEST_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: 'Greetings' }).waitFor({ timeout: 60_000 });
}

type Phases = { scriptsLoaded: number; firstRequest: number; firstAnswer: number; drawn: number };

/** Where the time to the first screen goes, from the page's own timeline. */
const startUpPhases = (page: Page): Promise<Phases> =>
  page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter((entry) => entry.initiatorType === 'script');
    const api = resources.filter((entry) => entry.name.includes('/api/'));
    return {
      scriptsLoaded: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
      firstRequest: api[0]?.startTime ?? 0,
      firstAnswer: api[0]?.responseEnd ?? 0,
      drawn: performance.now(),
    };
  });

const greetingsContent = (page: Page) =>
  page.getByText('Connect with us:').waitFor({ timeout: 60_000 });

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (set CHROMIUM_PATH): the app benchmark needs one.');
    return;
  }
  const port = await freePort();
  const host = `http://127.0.0.1:${port}`;
  const build = await ensureWebBuild({ host, log: (line) => console.log(line) });
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-blank-'));
  console.log('Building the blank app…');
  await buildBlank(blankDir);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-bench-'));
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dataDir,
    mode: 'test',
    demoPassword: TEST_DEMO_PASSWORD,
    webRoot: build.dir,
    logLevel: 'warn',
  });
  const blankPort = await freePort();
  const blankServer = await serveStatic(blankDir, blankPort);
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: isRoot ? ['--no-sandbox'] : [],
  });
  try {
    const app = bundleSizes(build.dir);
    const blank = bundleSizes(blankDir);
    console.log('\nWeb bundle (every script)      raw            gzip');
    console.log(
      `  app   (${app.files} files)            ${kb(app.raw).padStart(8)}   ${kb(app.gzip).padStart(8)}`,
    );
    console.log(
      `  blank (${blank.files} files)            ${kb(blank.raw).padStart(8)}   ${kb(blank.gzip).padStart(8)}`,
    );
    console.log(
      `  ratio                      ${(app.raw / blank.raw).toFixed(2).padStart(8)}×  ${(app.gzip / blank.gzip).toFixed(2).padStart(8)}×`,
    );

    const blankPaint: number[] = [];
    const toSignIn: number[] = [];
    const toGreetings: number[] = [];
    const phases: Phases[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      blankPaint.push(
        await timeToVisible(browser, `http://127.0.0.1:${blankPort}/`, (page) =>
          page.getByText('Blank app ready').waitFor(),
        ),
      );
      toSignIn.push(
        await timeToVisible(browser, `${host}/`, async (page) => {
          await page.getByPlaceholder('Email address').waitFor();
          phases.push(await startUpPhases(page));
        }),
      );
    }

    // A stored session: sign in once, then every reload of the same tab starts from it.
    const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Singapore' });
    const page = await context.newPage();
    await page.goto(`${host}/`);
    await signIn(page);
    await greetingsContent(page);
    let requestOrder: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const seen: string[] = [];
      const record = (request: { url(): string; method(): string }) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/'))
          seen.push(`${request.method()} ${url.pathname}${url.search}`);
      };
      page.on('request', record);
      const started = Date.now();
      await page.reload();
      await greetingsContent(page);
      toGreetings.push(Date.now() - started);
      page.off('request', record);
      requestOrder = seen;
    }

    const paint = median(blankPaint);
    console.log(`\nStart-up (median of ${RUNS}, fresh page each)   time     × blank first paint`);
    console.log(`  blank app first paint                   ${ms(paint).padStart(8)}`);
    console.log(
      `  open → sign-in screen                   ${ms(median(toSignIn)).padStart(8)}   ${(median(toSignIn) / paint).toFixed(2)}×`,
    );
    const phase = (key: keyof Phases) => ms(median(phases.map((entry) => entry[key])));
    console.log(
      `    where: scripts loaded ${phase('scriptsLoaded')}, first request sent ${phase('firstRequest')}, answered ${phase('firstAnswer')}, sign-in drawn ${phase('drawn')}`,
    );
    console.log(
      `  stored session → Greetings content      ${ms(median(toGreetings)).padStart(8)}   ${(median(toGreetings) / paint).toFixed(2)}×`,
    );
    console.log(
      `\nRequests from start to the Greetings content (${requestOrder.length}, in order):`,
    );
    requestOrder.forEach((line, index) =>
      console.log(`  ${String(index + 1).padStart(2)}. ${line}`),
    );

    // Tab switching: from Greetings through the others and back, twice round.
    const visits: Record<string, number[]> = {};
    for (const round of [1, 2]) {
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        const quiet = networkQuiet(page);
        const started = Date.now();
        await page.getByRole('tab', { name: tab }).click();
        const settledAt = await quiet.done;
        const framesFrom = Date.now();
        await nextFrames(page);
        // The last answer's arrival, plus the frames it takes to draw what it brought.
        (visits[tab] ??= [])[round - 1] =
          Math.max(0, settledAt - started) + (Date.now() - framesFrom);
      }
    }
    console.log('\nTab switching: time from the press to its requests answered and drawn');
    console.log('  tab            first visit   second visit');
    for (const tab of TABS) {
      const [first, second] = visits[tab];
      console.log(`  ${tab.padEnd(13)} ${ms(first).padStart(11)}   ${ms(second).padStart(12)}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await new Promise<void>((resolve) => blankServer.close(() => resolve()));
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
