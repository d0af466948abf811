/**
 * Feed paging in headless Chromium against a bench-only event server holding 1,000 posts, each
 * with a photo: scrolls the feed through 40 pages of 25 and reports the time from reaching the
 * end to the page drawn, how often posts already held were drawn again while a page merged
 * (the aim is zero), and the JS heap at page 4 and page 40.
 *
 * Draws are counted from React's own commits, through the hook React offers developer tools
 * (`__REACT_DEVTOOLS_GLOBAL_HOOK__`), installed before the app loads: a `<Profiler>` reports
 * nothing in a production bundle, and the app carries no counters of its own for this. A post
 * item is a function component given `post` and `onOpenMedia`; it was drawn again in a commit
 * when React did work on an item it already had (the PerformedWork flag). An item built anew
 * (no earlier fiber) for a post drawn before was mounted again: the list unmounts rows far from
 * the view and builds them again on the way back, which a merge has no part in; those are
 * counted apart.
 *
 * When a page is never asked for, the run says what the page showed at that moment (the last
 * feed answers, a dialog, where the list stood) before it stops.
 */
import { chromium, type Page } from '@playwright/test';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServer } from '../server/app';
import { landscape, type Rgb } from '../server/seed/png';
import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { DEMO_USERS, serverRequest, signInAs, TEST_DEMO_PASSWORD } from '../test/serverHelpers';

import { freePortOf } from '../scripts/ports';

import { reportRows, stats, type BenchRow } from './lib';

const TOTAL_POSTS = 1000;
const PAGE_SIZE = 25;
const PAGES = TOTAL_POSTS / PAGE_SIZE;

type BenchWindow = typeof globalThis & {
  /** Post items drawn again (an update of an item already built), by post id. */
  __benchDrawn?: (number | string)[];
  /** Post items built (mounted), by post id. */
  __benchMounted?: (number | string)[];
  __benchEverDrawn?: Set<number | string>;
};

type Fiber = {
  tag: number;
  flags: number;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

/**
 * Before the app: a stand-in for the developer-tools hook that walks each committed tree the
 * way the tools do (a subtree whose child list is unchanged was not visited) and notes the id
 * of every post item React rendered.
 */
function installCommitCounter() {
  const w = window as unknown as BenchWindow & { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  w.__benchDrawn = [];
  w.__benchMounted = [];
  w.__benchEverDrawn = new Set();
  const PERFORMED_WORK = 1;
  const FUNCTION_COMPONENTS = new Set([0, 15]);
  const postOf = (fiber: Fiber) => {
    const props = fiber.memoizedProps as { post?: { id?: number | string }; onOpenMedia?: unknown };
    return props && typeof props === 'object' && props.post && 'onOpenMedia' in props
      ? props.post.id
      : undefined;
  };
  const visit = (fiber: Fiber | null, fresh: boolean) => {
    for (let node = fiber; node; node = node.sibling) {
      const before = fresh ? null : node.alternate;
      if (FUNCTION_COMPONENTS.has(node.tag)) {
        const id = postOf(node);
        if (id !== undefined && !before) w.__benchMounted?.push(id);
        else if (id !== undefined && (node.flags & PERFORMED_WORK) !== 0) w.__benchDrawn?.push(id);
      }
      if (!before) visit(node.child, true);
      else if (node.child !== before.child) visit(node.child, false);
    }
  };
  let nextId = 1;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => nextId++,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const current = root.current;
      const before = current.alternate;
      if (!before) visit(current.child, true);
      else if (current.child !== before.child) visit(current.child, false);
    },
  };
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
  // A few photos of different shapes, each post carrying one of them.
  // Sky top, sky low, sun, far ridge, near ridge, water.
  const palette: Rgb[] = [
    [40, 70, 130],
    [200, 170, 140],
    [250, 210, 120],
    [90, 100, 120],
    [40, 60, 60],
    [30, 60, 90],
  ];
  const photos = [
    landscape(640, 480, palette, 1),
    landscape(480, 640, palette, 2),
    landscape(800, 450, palette, 3),
  ];
  for (let start = 0; start < missing.length; start += 20) {
    await Promise.all(
      missing.slice(start, start + 20).map(async (index) => {
        const form = new FormData();
        form.append('content', `Bench post ${index + 1}: notes from the floor of the event.`);
        form.append(
          'media',
          new Blob([new Uint8Array(photos[index % photos.length])], { type: 'image/png' }),
          `bench-${index + 1}.png`,
        );
        const answer = await fetch(`${host}/api/v1/post/user-share`, {
          method: 'POST',
          headers: {
            mobile: 'true',
            authorization: `Bearer ${posters[index % posters.length].token}`,
          },
          body: form,
        });
        if (answer.status !== 200) throw new Error(`Post refused: ${await answer.text()}`);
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

/** What the page showed when a page was not asked for: a dialog, the list's place, its rows. */
const pageAccount = (page: Page) =>
  page.evaluate(() => {
    const lists = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      const rect = element.getBoundingClientRect();
      return (overflow === 'auto' || overflow === 'scroll') && rect.width > 0 && rect.height > 0;
    });
    const list = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const dialog = Array.from(
      document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    ).find((element) => element.getClientRects().length > 0);
    return {
      dialog: dialog?.innerText.slice(0, 200) ?? null,
      list: list
        ? {
            scrollTop: Math.round(list.scrollTop),
            scrollHeight: list.scrollHeight,
            clientHeight: list.clientHeight,
            atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
          }
        : null,
      postsShown: document.querySelectorAll('img').length,
      busyText: /Loading/i.test(document.body.innerText),
    };
  });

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
  const port =
    Number(process.env.BENCH_PORT) ||
    (await freePortOf(Array.from({ length: 10 }, (_, index) => 8870 + index)));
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
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(installCommitCounter);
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
      mountedAgain: number;
      flicks: number;
    }[] = [];
    // Every feed page answered, as "page:status", for the account of a page never asked for.
    const answered: string[] = [];
    // When each page's answer came: the list may ask for the next page on its own while the
    // last one is still being drawn, before the loop below waits for it.
    const answeredAt = new Map<number, number>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      const number = Number(url.searchParams.get('page'));
      if (isFeedPage(response.url(), number)) {
        answered.push(`${number}:${response.status()}`);
        if (!answeredAt.has(number)) answeredAt.set(number, performance.now());
      }
    });
    const heaps: { pages: number; mb: number }[] = [{ pages: 1, mb: await heapMb() }];

    let stoppedAt: number | null = null;
    for (let pageNumber = 2; pageNumber <= PAGES; pageNumber += 1) {
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.__benchMounted?.forEach((id) => w.__benchEverDrawn?.add(id));
        w.__benchDrawn = [];
        w.__benchMounted = [];
      });
      // From the page's answer to its rows drawn: the flicks it took to be asked are not in it.
      let started = performance.now();
      let asked = answeredAt.has(pageNumber);
      const answer = asked
        ? Promise.resolve()
        : page.waitForResponse((r) => isFeedPage(r.url(), pageNumber), { timeout: 30_000 });
      const arrived = answer.then(() => {
        asked = true;
        started = answeredAt.get(pageNumber) ?? performance.now();
      });
      // A list that has not measured its new rows yet may not report its end at the first
      // jump; a thumb keeps flicking, and so does this, a little up and back down.
      let flicks = 0;
      while (!asked && flicks < 25) {
        await scrollFeedToEnd(page, flicks > 0);
        // And a turn of the wheel over the list, as a person at a desk pages on.
        await page.mouse.move(195, 420);
        await page.mouse.wheel(0, 2000);
        flicks += 1;
        await Promise.race([arrived, page.waitForTimeout(1000)]);
      }
      const reached = await arrived.then(
        () => true,
        () => false,
      );
      if (!reached) {
        console.log(`Page ${pageNumber} was never asked for; the run stops there.`);
        console.log(`  feed answers so far (page:status): ${answered.slice(-6).join(' ')}`);
        console.log(`  the page then: ${JSON.stringify(await pageAccount(page))}`);
        stoppedAt = pageNumber;
        break;
      }
      await nextFrames(page);
      const ms = performance.now() - started;
      const { heldRedrawn, newDrawn, mountedAgain } = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        const mounted = w.__benchMounted ?? [];
        const again = mounted.filter((id) => w.__benchEverDrawn?.has(id)).length;
        return {
          heldRedrawn: (w.__benchDrawn ?? []).length,
          newDrawn: mounted.length - again,
          mountedAgain: again,
        };
      });
      rows.push({ page: pageNumber, ms, heldRedrawn, newDrawn, mountedAgain, flicks });
      if (pageNumber === 4 || pageNumber % 10 === 0)
        heaps.push({ pages: pageNumber, mb: await heapMb() });
    }

    console.log(`Feed paging: ${TOTAL_POSTS} photo posts, ${PAGES} pages of ${PAGE_SIZE}, 390×844`);
    console.log(
      'page   ms to drawn   held items redrawn   new items drawn   mounted again   flicks',
    );
    for (const row of rows) {
      console.log(
        `${String(row.page).padStart(4)}   ${row.ms.toFixed(0).padStart(11)}   ${String(row.heldRedrawn).padStart(18)}   ${String(row.newDrawn).padStart(15)}   ${String(row.mountedAgain).padStart(13)}   ${String(row.flicks).padStart(6)}`,
      );
    }
    const times = stats(rows.map((row) => row.ms));
    const flickStats = stats(rows.map((row) => row.flicks));
    const totalHeld = rows.reduce((sum, row) => sum + row.heldRedrawn, 0);
    const totalNew = rows.reduce((sum, row) => sum + row.newDrawn, 0);
    const totalAgain = rows.reduce((sum, row) => sum + row.mountedAgain, 0);
    const heapAt = (pages: number) => heaps.find((h) => h.pages === pages)?.mb;
    const section = `feed paging (${TOTAL_POSTS} photo posts, 1× CPU)`;
    const result: BenchRow[] = [
      {
        section,
        figure: `page appended → drawn (${rows.length} pages)`,
        value: `${times.median.toFixed(0)} ms [${times.min.toFixed(0)}–${times.max.toFixed(0)}]`,
      },
      {
        section,
        figure: 'flicks before a page was asked for',
        value: `${flickStats.median} [${flickStats.min}–${flickStats.max}]`,
      },
      {
        section,
        figure: 'held post items drawn again during merges',
        value: `${totalHeld} (new items drawn ${totalNew})`,
        goal: '0',
        met: totalHeld === 0,
      },
      {
        section,
        figure: 'held post items built again (rows the list let go)',
        value: String(totalAgain),
      },
      {
        section,
        figure: 'pages reached',
        value:
          stoppedAt === null
            ? `${PAGES} of ${PAGES}`
            : `${stoppedAt - 1} of ${PAGES} (page ${stoppedAt} never asked for)`,
        goal: `${PAGES}`,
        met: stoppedAt === null,
      },
      { section, figure: 'JS heap at page 4', value: `${heapAt(4)?.toFixed(1) ?? '?'} MB` },
      { section, figure: 'JS heap at page 40', value: `${heapAt(40)?.toFixed(1) ?? '?'} MB` },
    ];
    reportRows(result);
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
