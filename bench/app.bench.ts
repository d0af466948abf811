/**
 * The app against the fair blank app (`bench/blank/`: navigation, the UI kit and the store,
 * bundled with the app's own Metro settings), both built in this run, in headless Chromium at
 * phone size against a seeded event server in test mode. Every timing is the median, with min
 * and max, of BENCH_RUNS runs (default 5), each in a fresh browser context, blank and app taking
 * turns so that a busy machine weighs on both alike:
 *
 * - the web JavaScript (every script, and the scripts loaded by the time the first screen shows);
 * - cold start to the sign-in screen, and with a stored session to the Greetings content, at 1×
 *   and 4× CPU (CDP throttling), against the blank app's first text at the same rate (the blank
 *   is built with and without the app's factory parentheses, and the faster build is the floor);
 *   long tasks and total blocking time before the first screen; when the settings request leaves;
 * - the requests of a stored-session start (the subscription asked once);
 * - tab switches at 4× CPU, first and second visit, from the press to the tab's content drawn.
 *
 * Times come from the page's own clock: a watcher installed before the app's scripts notes the
 * first animation frame in which the awaited content is in the page and visible.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { DEMO_USERS, serverRequest, signInAs, TEST_DEMO_PASSWORD } from '../test/serverHelpers';

import {
  BLANK_DIR,
  expoExport,
  fmtKb,
  fmtMs,
  freePort,
  listFiles,
  ratio,
  reportRows,
  serveStatic,
  sizesOf,
  stats,
  type BenchRow,
} from './lib';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
const START_GOAL = 1.3;
const BUNDLE_GOAL = 1.25;
const TAB_GOAL_MS = 600;

/** What the watcher waits for: a visible element matching a selector, or visible text. */
type Awaited = { selector?: string; text?: string };

type BenchState = {
  seen: number | null;
  frames: number[];
  longTasks: [number, number][];
  pressAt: number | null;
  watch: (awaited: Awaited) => void;
};
type BenchWindow = typeof globalThis & { __bench: BenchState };

/**
 * Installed before any script of the page: long-task observer, press clock, and a watcher that,
 * after every change to the page, checks in the next animation frame whether the awaited
 * content is there and visible, and keeps the times of those frames.
 *
 * A frame's time is the clock read when its callbacks run, not the stamp the callback is handed:
 * that stamp is when the frame was asked for, which comes before the task that was running then
 * has ended, so a page that keeps the thread busy after it has put its content in would be
 * timed by a frame it could not yet draw.
 */
function installWatcher(initial: Awaited) {
  const state: BenchState = {
    seen: null,
    frames: [],
    longTasks: [],
    pressAt: null,
    watch: () => undefined,
  };
  (window as unknown as BenchWindow).__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  addEventListener('pointerdown', () => (state.pressAt = performance.now()), true);
  let awaited: Awaited = initial;
  const visible = (element: Element | null) =>
    !!element &&
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const found = () => {
    if (awaited.selector) {
      return Array.from(document.querySelectorAll(awaited.selector)).some(visible);
    }
    const text = awaited.text ?? '';
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node as Text).data.includes(text) && visible(node.parentElement)) return true;
    }
    return false;
  };
  let scheduled = false;
  const check = () => {
    const now = performance.now();
    scheduled = false;
    state.frames.push(now);
    if (state.seen === null && found()) state.seen = now;
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  state.watch = (next) => {
    awaited = next;
    state.seen = null;
    state.frames = [];
    schedule();
  };
}

type Saved = { local: Record<string, string>; session: Record<string, string> };

function restoreStorage(saved: Saved) {
  if (sessionStorage.length > 0 || localStorage.length > 0) return;
  for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
}

type Run = {
  seen: number;
  tbt: number;
  longTasks: number;
  settingsSent: number | null;
  scripts: string[];
  fonts: string[];
  requests: string[];
};

async function freshPage(
  browser: Browser,
  rate: number,
  awaited: Awaited,
  saved?: Saved,
): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Singapore' });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  if (saved) await page.addInitScript(restoreStorage, saved);
  await page.addInitScript(installWatcher, awaited);
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/')) requests.push(`${request.method()} ${url.pathname}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, requests };
}

const seenYet = (page: Page) =>
  page.waitForFunction(() => (window as unknown as BenchWindow).__bench.seen !== null, null, {
    polling: 50,
    timeout: 90_000,
  });

/** Waits until no API request has been open for `quietMs`. */
async function apiQuiet(page: Page, quietMs = 400) {
  let open = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => url.includes('/api/');
  const onStart = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    open += 1;
    lastChange = Date.now();
  };
  const onEnd = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !(open === 0 && Date.now() - lastChange >= quietMs)) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  page.off('request', onStart);
  page.off('requestfinished', onEnd);
  page.off('requestfailed', onEnd);
}

/** One cold start in a fresh context: time to the awaited content, and what ran before it. */
async function coldStart(
  browser: Browser,
  url: string,
  rate: number,
  awaited: Awaited,
  saved?: Saved,
): Promise<Run> {
  const { context, page, requests } = await freshPage(browser, rate, awaited, saved);
  try {
    await page.goto(url);
    await seenYet(page);
    if (saved) await apiQuiet(page, 600);
    const figures = await page.evaluate(() => {
      const state = (window as unknown as BenchWindow).__bench;
      const seen = state.seen ?? 0;
      const before = state.longTasks.filter(([start]) => start < seen);
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const loadedBy = (entry: PerformanceResourceTiming) => entry.startTime < seen;
      return {
        seen,
        tbt: before.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
        longTasks: before.length,
        settingsSent:
          resources.find((entry) => entry.name.includes('/api/v1/app/settings'))?.startTime ?? null,
        scripts: resources
          .filter((entry) => entry.initiatorType === 'script' && loadedBy(entry))
          .map((entry) => new URL(entry.name).pathname),
        fonts: resources
          .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) && loadedBy(entry))
          .map((entry) => decodeURIComponent(new URL(entry.name).pathname.split('/').pop() ?? '')),
      };
    });
    return { ...figures, requests: [...requests] };
  } finally {
    await context.close();
  }
}

/** Signs in once and keeps what the page stored, for stored-session starts. */
async function storedSession(browser: Browser, host: string): Promise<Saved> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Singapore' });
  const page = await context.newPage();
  await page.goto(`${host}/`);
  await page.getByPlaceholder('Email address').fill(DEMO_USERS.investor);
  await page.getByPlaceholder('Password', { exact: true }).fill(TEST_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: 'Greetings' }).waitFor({ timeout: 60_000 });
  await apiQuiet(page);
  const saved = await page.evaluate(() => ({
    local: { ...localStorage },
    session: { ...sessionStorage },
  }));
  await context.close();
  return saved;
}

type TabMarker = { tab: string; text: string };

/** One round of tab visits in a fresh context at the given rate: press → content drawn. */
async function tabRounds(
  browser: Browser,
  host: string,
  rate: number,
  saved: Saved,
  markers: TabMarker[],
  greetings: Awaited,
): Promise<Record<string, number>[]> {
  const { context, page } = await freshPage(browser, rate, greetings, saved);
  try {
    await page.goto(`${host}/`);
    await seenYet(page);
    await apiQuiet(page);
    const rounds: Record<string, number>[] = [];
    for (let round = 0; round < 2; round += 1) {
      const times: Record<string, number> = {};
      for (const { tab, text } of markers) {
        await page.evaluate(
          (awaited) => {
            const state = (window as unknown as BenchWindow).__bench;
            state.pressAt = null;
            state.watch(awaited);
          },
          { text },
        );
        await page.getByRole('tab', { name: tab }).click();
        await seenYet(page);
        await apiQuiet(page);
        times[tab] = await page.evaluate(() => {
          const state = (window as unknown as BenchWindow).__bench;
          const pressAt = state.pressAt ?? 0;
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.name.includes('/api/') && entry.startTime >= pressAt)
            .map((entry) => entry.responseEnd);
          const lastAnswer = Math.max(0, ...answers);
          // The frame that drew the last answer, where it changed the page.
          const drawnAnswer = state.frames.find((frame) => frame >= lastAnswer) ?? lastAnswer;
          return Math.max(state.seen ?? 0, answers.length ? drawnAnswer : 0) - pressAt;
        });
      }
      rounds.push(times);
    }
    return rounds;
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (set CHROMIUM_PATH): the app benchmark needs one.');
    reportRows([]);
    return;
  }
  const port = await freePort();
  const host = `http://127.0.0.1:${port}`;
  const build = await ensureWebBuild({ host, log: (line) => console.log(line) });
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-blank-'));
  const plainBlankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-blank-plain-'));
  console.log('Building the fair blank app, with and without the factory parentheses…');
  await expoExport(BLANK_DIR, 'web', blankDir);
  await expoExport(BLANK_DIR, 'web', plainBlankDir, { BLANK_PLAIN_FACTORIES: '1' });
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
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  const plainBlankPort = await freePort();
  const plainBlankServer = await serveStatic(plainBlankDir, plainBlankPort);
  const plainBlankUrl = `http://127.0.0.1:${plainBlankPort}/`;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: isRoot ? ['--no-sandbox'] : [],
  });
  const rows: BenchRow[] = [];
  try {
    // The newest post of the seeded feed marks the Feed tab's content.
    const session = await signInAs(DEMO_USERS.investor, TEST_DEMO_PASSWORD, host);
    const newest = await serverRequest<{ content: string }[]>(
      'GET',
      '/api/v1/post?types=USER_SHARE&page=1&limit=1',
      { token: session.token, host },
    );
    const newestPost = (newest.body.data as { content: string }[] | undefined)?.[0]?.content ?? '';
    const markers: TabMarker[] = [
      { tab: 'Program', text: 'Registration and breakfast' },
      { tab: 'Feed', text: newestPost.slice(0, 40) },
      { tab: 'Founders', text: 'Tidewell' },
      { tab: 'My account', text: 'Ian Novak' },
      { tab: 'Greetings', text: 'Welcome to our annual gathering' },
    ];
    const signInScreen: Awaited = { selector: 'input[placeholder="Email address"]' };
    const greetingsContent: Awaited = { text: 'Welcome to our annual gathering' };
    const blankText: Awaited = { text: 'Blank app ready' };
    const saved = await storedSession(browser, host);

    const section = 'start-up (web, 390×844)';
    const starts: Record<string, Run[]> = {};
    for (const rate of RATES) {
      for (const key of ['blank', 'plainBlank', 'signIn', 'session']) starts[`${key}@${rate}`] = [];
      for (let run = 0; run < RUNS; run += 1) {
        starts[`blank@${rate}`].push(await coldStart(browser, blankUrl, rate, blankText));
        starts[`plainBlank@${rate}`].push(await coldStart(browser, plainBlankUrl, rate, blankText));
        starts[`signIn@${rate}`].push(await coldStart(browser, `${host}/`, rate, signInScreen));
        starts[`session@${rate}`].push(
          await coldStart(browser, `${host}/`, rate, greetingsContent, saved),
        );
      }
    }

    // Bundle: every script of each build, and the scripts loaded by the first screen.
    const appAll = sizesOf(listFiles(path.join(build.dir, '_expo'), '.js'));
    const blankAll = sizesOf(listFiles(path.join(blankDir, '_expo'), '.js'));
    const startScripts = (dir: string, runs: Run[]) =>
      sizesOf(
        [...new Set(runs.flatMap((run) => run.scripts))]
          .map((pathname) => path.join(dir, pathname))
          .filter((file) => fs.existsSync(file)),
      );
    const appStart = startScripts(build.dir, starts['signIn@1']);
    const appSessionStart = startScripts(build.dir, starts['session@1']);
    const blankStart = startScripts(blankDir, starts['blank@1']);
    const bundle = 'web JavaScript, gzip -9 (each file alone)';
    const sizeRow = (figure: string, app: number, blank: number, goal: boolean): BenchRow => ({
      section: bundle,
      figure,
      value: `${fmtKb(app)} / ${fmtKb(blank)} = ${ratio(app, blank).toFixed(2)}×`,
      ...(goal ? { goal: `≤ ${BUNDLE_GOAL}×`, met: ratio(app, blank) <= BUNDLE_GOAL } : {}),
    });
    rows.push(
      sizeRow(
        `to the sign-in screen, app / fair blank (${appStart.files} / ${blankStart.files} files)`,
        appStart.gzip,
        blankStart.gzip,
        true,
      ),
      sizeRow(
        `to the Greetings content (${appSessionStart.files} files)`,
        appSessionStart.gzip,
        blankStart.gzip,
        false,
      ),
      sizeRow(
        `every script (${appAll.files} / ${blankAll.files} files)`,
        appAll.gzip,
        blankAll.gzip,
        false,
      ),
      {
        section: bundle,
        figure: 'every script, raw',
        value: `${fmtKb(appAll.raw)} / ${fmtKb(blankAll.raw)} = ${ratio(appAll.raw, blankAll.raw).toFixed(2)}×`,
      },
    );

    for (const rate of RATES) {
      // The floor is whichever build of the blank came first to its text at this rate.
      const [asApp, plain] = [starts[`blank@${rate}`], starts[`plainBlank@${rate}`]].map((runs) =>
        stats(runs.map((run) => run.seen)),
      );
      const plainIsFaster = plain.median < asApp.median;
      const blank = plainIsFaster ? plain : asApp;
      const blankRuns = starts[`${plainIsFaster ? 'plainBlank' : 'blank'}@${rate}`];
      rows.push(
        {
          section,
          figure: `fair blank, first text, ${rate}× CPU (the faster build)`,
          value: fmtMs(blank),
        },
        {
          section,
          figure: `  built as the app / without the factory parentheses`,
          value: `${fmtMs(asApp)} / ${fmtMs(plain)}`,
        },
      );
      for (const [key, label] of [
        ['signIn', 'cold start → sign-in screen'],
        ['session', 'stored session → Greetings content'],
      ] as const) {
        const runs = starts[`${key}@${rate}`];
        const time = stats(runs.map((run) => run.seen));
        const times = ratio(time.median, blank.median);
        rows.push({
          section,
          figure: `${label}, ${rate}× CPU`,
          value: `${fmtMs(time)} = ${times.toFixed(2)}× blank`,
          goal: `≤ ${START_GOAL}× blank`,
          met: times <= START_GOAL,
        });
        const tbt = stats(runs.map((run) => run.tbt));
        const tasks = stats(runs.map((run) => run.longTasks));
        rows.push({
          section,
          figure: `  long tasks / total blocking time before it`,
          value: `${tasks.median} / ${fmtMs(tbt)}`,
        });
        const sent = runs.map((run) => run.settingsSent).filter((at): at is number => at !== null);
        if (sent.length)
          rows.push({ section, figure: `  settings request sent at`, value: fmtMs(stats(sent)) });
      }
      const blankTbt = stats(blankRuns.map((run) => run.tbt));
      rows.push({
        section,
        figure: `  fair blank total blocking time, ${rate}× CPU`,
        value: fmtMs(blankTbt),
      });
    }

    const fontsBefore = (runs: Run[]) => [...new Set(runs.flatMap((run) => run.fonts))];
    const signInFonts = fontsBefore(starts['signIn@1']);
    const sessionFonts = fontsBefore(starts['session@1']);
    const fontFiles = listFiles(build.dir, '.ttf');
    const fontSize = (names: string[]) =>
      names.reduce((sum, name) => {
        const file = fontFiles.find((candidate) => path.basename(candidate) === name);
        return sum + (file ? fs.statSync(file).size : 0);
      }, 0);
    rows.push(
      {
        section: 'fonts',
        figure: 'font files fetched by the sign-in screen',
        value: `${signInFonts.length} (${fmtKb(fontSize(signInFonts))})`,
      },
      {
        section: 'fonts',
        figure: 'font files fetched by the Greetings content',
        value: `${sessionFonts.length} (${fmtKb(fontSize(sessionFonts))})`,
      },
      {
        section: 'fonts',
        figure: 'font files in the build',
        value: `${fontFiles.length} (${fmtKb(fontFiles.reduce((s, f) => s + fs.statSync(f).size, 0))})`,
      },
    );

    const sessionRequests = starts['session@1'].map((run) => run.requests);
    const subscriptionAsks = stats(
      sessionRequests.map((list) => list.filter((line) => line.includes('/subscription/')).length),
    );
    const allAsks = stats(sessionRequests.map((list) => list.length));
    rows.push(
      {
        section: 'requests at a stored-session start',
        figure: 'API requests to the Greetings content (and quiet)',
        value: `${allAsks.median} [${allAsks.min}–${allAsks.max}]`,
      },
      {
        section: 'requests at a stored-session start',
        figure: 'subscription asked',
        value: `${subscriptionAsks.median} [${subscriptionAsks.min}–${subscriptionAsks.max}]`,
        goal: '1',
        met: subscriptionAsks.max === 1,
      },
    );
    console.log('Requests of one stored-session start, in order:');
    (sessionRequests[0] ?? []).forEach((line, index) =>
      console.log(`  ${String(index + 1).padStart(2)}. ${line}`),
    );

    // Tab switches at 4× CPU, a fresh context per run.
    const tabRate = 4;
    const visits: Record<string, number[]>[] = [{}, {}];
    for (let run = 0; run < RUNS; run += 1) {
      const rounds = await tabRounds(browser, host, tabRate, saved, markers, greetingsContent);
      rounds.forEach((times, round) => {
        for (const [tab, time] of Object.entries(times)) (visits[round][tab] ??= []).push(time);
      });
    }
    const tabs = `tab switches at ${tabRate}× CPU, press → content drawn`;
    for (const { tab } of markers) {
      const [first, second] = [stats(visits[0][tab]), stats(visits[1][tab])];
      rows.push({
        section: tabs,
        figure: tab === 'Greetings' ? 'Greetings, return (first round)' : `${tab}, first visit`,
        value: fmtMs(first),
        goal: `≤ ${TAB_GOAL_MS} ms`,
        met: first.median <= TAB_GOAL_MS,
      });
      rows.push({
        section: tabs,
        figure: `${tab}, second round`,
        value: fmtMs(second),
        goal: `≤ ${TAB_GOAL_MS} ms`,
        met: second.median <= TAB_GOAL_MS,
      });
    }
    rows.push({
      section: 'runs',
      figure: 'runs per figure (fresh browser context each)',
      value: String(RUNS),
    });
  } finally {
    await browser.close();
    await server.close();
    await new Promise<void>((resolve) => blankServer.close(() => resolve()));
    await new Promise<void>((resolve) => plainBlankServer.close(() => resolve()));
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(plainBlankDir, { recursive: true, force: true });
  }
  reportRows(rows);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
