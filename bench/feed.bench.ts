/**
 * Feed paging in headless Chromium against a bench-only event server holding 1,000 posts:
 * scrolls the feed through 40 pages of 25 and prints, per page, the time from reaching the end
 * to the page drawn, how often posts already held were drawn again while the page merged
 * (the aim is zero), and the JS heap after every 10 pages. Figures only; nothing is asserted.
 */
import { chromium, type Page } from '@playwright/test';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { DEMO_USERS, serverRequest, signInAs, TEST_DEMO_PASSWORD } from '../test/serverHelpers';

const TOTAL_POSTS = 1000;
const PAGE_SIZE = 25;
const PAGES = TOTAL_POSTS / PAGE_SIZE;

type BenchWindow = typeof globalThis & {
  __KORVESSA_POST_RENDER_PROBE__?: (id: number | string) => void;
  __benchDrawn?: (number | string)[];
  __benchEverDrawn?: Set<number | string>;
};

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePortFrom(first: number): Promise<number> {
  for (let port = first; port < first + 10; port += 1) if (await isFree(port)) return port;
  return freePort();
}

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

/** Tops the seeded feed up to the wanted size through the API, as the people of the event. */
async function fillFeed(host: string) {
  const posters = await Promise.all(
    [DEMO_USERS.investor, DEMO_USERS.lp, DEMO_USERS.founder, DEMO_USERS.admin].map((email) =>
      signInAs(email, TEST_DEMO_PASSWORD, host),
    ),
  );
  const first = await serverRequest('GET', '/api/v1/post?types=USER_SHARE&page=1&limit=1', {
    token: posters[0].token,
    host,
  });
  const held = first.body.paginator?.total_items ?? 0;
  const missing = Array.from({ length: Math.max(0, TOTAL_POSTS - held) }, (_, i) => i);
  for (let start = 0; start < missing.length; start += 20) {
    await Promise.all(
      missing.slice(start, start + 20).map(async (index) => {
        const answer = await serverRequest('POST', '/api/v1/post/user-share', {
          token: posters[index % posters.length].token,
          body: { content: `Bench post ${index + 1}: notes from the floor of the event.` },
          host,
        });
        if (answer.status !== 200) throw new Error(`Post refused: ${answer.body.message}`);
      }),
    );
  }
}

async function signInAndOpenFeed(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Email address').fill(DEMO_USERS.lp);
  await page.getByPlaceholder('Password', { exact: true }).fill(TEST_DEMO_PASSWORD);
  const firstPage = page.waitForResponse((r) => isFeedPage(r.url(), 1) && r.ok(), {
    timeout: 60_000,
  });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: 'Feed' }).click();
  await firstPage;
  await page.getByText('What do you want to share?').waitFor();
}

function isFeedPage(url: string, page: number): boolean {
  const parsed = new URL(url);
  return (
    parsed.pathname.endsWith('/api/v1/post') &&
    parsed.searchParams.get('types') === 'USER_SHARE' &&
    parsed.searchParams.get('page') === String(page)
  );
}

/**
 * Jumps the post list to its end, as a fast flick would. The list is the visible scrolling
 * element (the other tabs' lists stay in the page, but hidden).
 */
const scrollFeedToEnd = (page: Page, nudge: boolean) =>
  page.evaluate(async (nudgeFirst) => {
    const list = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        const rect = element.getBoundingClientRect();
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight &&
          rect.width > 0 &&
          rect.height > 0
        );
      })
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) throw new Error('No post list found');
    if (nudgeFirst) {
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight * 1.5);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    list.scrollTop = list.scrollHeight;
  }, nudge);

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (set CHROMIUM_PATH): the feed benchmark needs one.');
    return;
  }
  // A fixed port by default, so the web build (kept per address) is reused between runs.
  const port = Number(process.env.BENCH_PORT) || (await freePortFrom(8870));
  const host = `http://127.0.0.1:${port}`;
  const build = await ensureWebBuild({ host, log: (line) => console.log(line) });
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
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: isRoot ? ['--no-sandbox'] : [],
  });
  try {
    await fillFeed(server.url);
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Singapore',
    });
    const page = await context.newPage();
    // Counts every post-item draw; an item counts as held once it has been drawn before.
    await page.addInitScript(() => {
      const w = window as unknown as BenchWindow;
      w.__benchDrawn = [];
      w.__benchEverDrawn = new Set();
      w.__KORVESSA_POST_RENDER_PROBE__ = (id) => w.__benchDrawn?.push(id);
    });
    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };

    await signInAndOpenFeed(page);
    await nextFrames(page);
    const rows: {
      page: number;
      ms: number;
      heldRedrawn: number;
      newDrawn: number;
      flicks: number;
    }[] = [];
    const heaps: { pages: number; mb: number }[] = [{ pages: 1, mb: await heapMb() }];

    for (let pageNumber = 2; pageNumber <= PAGES; pageNumber += 1) {
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.__benchDrawn?.forEach((id) => w.__benchEverDrawn?.add(id));
        w.__benchDrawn = [];
      });
      const started = performance.now();
      let asked = false;
      const arrived = page
        .waitForResponse((r) => isFeedPage(r.url(), pageNumber), { timeout: 30_000 })
        .then(() => {
          asked = true;
        });
      // A list that has not measured its new rows yet may not report its end at the first
      // jump; a thumb keeps flicking, and so does this, a little up and back down.
      let flicks = 0;
      while (!asked && flicks < 20) {
        await scrollFeedToEnd(page, flicks > 0);
        flicks += 1;
        await Promise.race([arrived, page.waitForTimeout(1000)]);
      }
      await arrived.catch((err: unknown) => {
        throw new Error(`Page ${pageNumber} was never asked for`, { cause: err });
      });
      await nextFrames(page);
      const ms = performance.now() - started;
      const { heldRedrawn, newDrawn } = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        const drawn = w.__benchDrawn ?? [];
        const held = drawn.filter((id) => w.__benchEverDrawn?.has(id)).length;
        return { heldRedrawn: held, newDrawn: drawn.length - held };
      });
      rows.push({ page: pageNumber, ms, heldRedrawn, newDrawn, flicks });
      if (pageNumber % 10 === 0) heaps.push({ pages: pageNumber, mb: await heapMb() });
    }

    console.log(`Feed paging: ${TOTAL_POSTS} posts, ${PAGES} pages of ${PAGE_SIZE}, 390×844`);
    console.log('page   ms to drawn   held items redrawn   new items drawn   flicks');
    for (const row of rows) {
      console.log(
        `${String(row.page).padStart(4)}   ${row.ms.toFixed(0).padStart(11)}   ${String(row.heldRedrawn).padStart(18)}   ${String(row.newDrawn).padStart(15)}   ${String(row.flicks).padStart(6)}`,
      );
    }
    const times = rows.map((row) => row.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const totalHeld = rows.reduce((sum, row) => sum + row.heldRedrawn, 0);
    console.log(
      `per page appended: median ${median.toFixed(0)} ms, slowest ${times[times.length - 1].toFixed(0)} ms`,
    );
    console.log(`held post items drawn again during merges: ${totalHeld} (target 0)`);
    console.log(
      `JS heap: ${heaps.map((h) => `${h.pages} pages ${h.mb.toFixed(1)} MB`).join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
