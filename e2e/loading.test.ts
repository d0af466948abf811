/*
 * Checks what the browser fetches and when: the scripts of screens loaded on first use, requests
 * that leave the local server, and icon fonts. Each journey attaches its listeners or route before
 * the first navigation, walks through sign-in and further screens, then judges the lists gathered
 * on the way. The font journey also compares those requests with the faces the page itself reports
 * as loaded and as drawn.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, expect, signIn, test } from './fixtures';

const FIRST_PODCAST = 'Korvessa Conversations #14: Patient capital';

/** Every script the page fetched: its address and the answer's status. */
function recordScripts(page: Page): { url: URL; status: number }[] {
  // The listener keeps adding to this array after it is returned, so callers hold a live list.
  // Call this before navigating, or the first scripts are missed.
  const scripts: { url: URL; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.push({ url, status: response.status() });
  });
  return scripts;
}

/**
 * Relies on script files named after their part plus a dash: "FeedStack" matches
 * "FeedStack-1a2b.js", while "Feed" does not.
 */
const loaded = (scripts: { url: URL }[], name: string) =>
  scripts.some(({ url }) => url.pathname.split('/').pop()?.startsWith(`${name}-`));

test('the sign-in screen comes without the other screens; each part loads from the local server on first use', async ({
  page,
  baseURL,
}) => {
  const scripts = recordScripts(page);
  const failed: string[] = [];
  // This event covers requests that got no answer; an answer such as 404 does not raise it, so
  // statuses are checked separately below.
  page.on('requestfailed', (request) => failed.push(request.url()));

  await page.goto('/');
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  // Must come before signing in, while the sign-in screen is all that has been opened.
  for (const part of ['ProgramStack', 'FeedStack', 'FullImageScreen', 'RegisterScreen']) {
    expect(loaded(scripts, part)).toBe(false);
  }

  await signIn(page, DEMO_USERS.investor);
  await expect(page.getByText('Welcome to our annual gathering').first()).toBeVisible();
  await expect(page.getByRole('button', { name: FIRST_PODCAST })).toBeVisible();

  // A screen that is loaded on first use opens at the first press.
  await page.getByRole('tab', { name: 'Feed' }).click();
  await page.getByRole('button', { name: 'Open photo' }).first().click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  expect(loaded(scripts, 'FeedStack')).toBe(true);
  expect(loaded(scripts, 'FullImageScreen')).toBe(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeHidden();

  await page.getByRole('tab', { name: 'Program' }).click();
  await expect(
    page.getByText('Registration and breakfast').filter({ visible: true }).first(),
  ).toBeVisible();

  const origin = new URL(baseURL ?? '').origin;
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(scripts.length).toBeGreaterThan(3);
  for (const { url, status } of scripts) {
    expect(url.origin).toBe(origin);
    // signIn opens the app a second time, so a script may be answered with 304, unchanged since
    // the first load.
    expect([200, 304]).toContain(status);
  }
  expect(failed).toEqual([]);
});

test('runs with nothing but the local server reachable', async ({ page, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const refused: string[] = [];
  // Set before signIn so that the very first request already passes through it.
  await page.route('**/*', (route) => {
    if (new URL(route.request().url()).origin === origin) return route.continue();
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });

  await signIn(page, DEMO_USERS.investor);
  await expect(page.getByText('Welcome to our annual gathering').first()).toBeVisible();
  await expect(page.getByRole('button', { name: FIRST_PODCAST })).toBeVisible();
  for (const [tab, text] of [
    ['Program', 'Registration and breakfast'],
    ['Founders', 'Farah Idris'],
    ['My account', 'Ian Novak'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(
      page.getByText(text, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }
  // Only scripts, fonts and styles must come from the local server; other refused addresses are
  // tolerated as long as the screens above still show. "app.js?v=1" matches, "data.json" does not.
  expect(refused.filter((url) => /\.(js|ttf|css)(\?|$)/.test(url))).toEqual([]);
});

/**
 * The page's font faces: each with whether the browser has loaded it and whether any text on
 * screen is drawn in it.
 */
function fontFaces(page: Page) {
  return page.evaluate(async () => {
    // Lets font loads under way finish, so the statuses read below are settled.
    await document.fonts.ready;
    // A computed style may put quotes around a family name that the font face gives without them;
    // both sides are stripped so they compare equal.
    const unquoted = (family: string) => family.replace(/["']/g, '').trim();
    const drawnIn = new Set<string>();
    Array.from(document.querySelectorAll('div, span')).forEach((node) => {
      // Only text directly inside the node counts; otherwise a container would be credited with
      // text its children draw in another font.
      const hasText = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      // An element that is not laid out, as under display: none, has no client rects, so icons on
      // hidden screens do not count as drawn.
      if (hasText && node.getClientRects().length > 0)
        drawnIn.add(unquoted(getComputedStyle(node).fontFamily));
    });
    const faces: { family: string; loaded: boolean; drawn: boolean }[] = [];
    document.fonts.forEach((face) =>
      faces.push({
        family: unquoted(face.family),
        loaded: face.status === 'loaded',
        drawn: drawnIn.has(unquoted(face.family)),
      }),
    );
    return faces;
  });
}

test('an icon font is fetched once its first icon is on screen, and its icons draw in it', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.ttf')) fetched.push(file);
  });

  for (const [open, shown] of [
    [() => page.goto('/'), () => page.getByPlaceholder('Email address')],
    [
      () => signIn(page, DEMO_USERS.investor),
      () => page.getByText('Welcome to our annual gathering').first(),
    ],
  ] as const) {
    await open();
    await expect(shown()).toBeVisible();
    // Every icon set's face is declared; the ones on screen, and only those, are loaded.
    await expect
      .poll(async () => (await fontFaces(page)).filter((face) => face.loaded !== face.drawn))
      .toEqual([]);
    const faces = await fontFaces(page);
    // Without these two minimums the comparison above would also pass on a page with no faces, or
    // with none in use.
    expect(faces.length).toBeGreaterThanOrEqual(8);
    expect(faces.filter((face) => face.drawn).length).toBeGreaterThan(0);
    // Signing in opens the app again and may request the same file twice, so distinct file names
    // are counted, one for each loaded face.
    expect(new Set(fetched).size).toBe(faces.filter((face) => face.loaded).length);
  }
});
