import type { Page } from '@playwright/test';

import { DEMO_USERS, expect, signIn, test } from './fixtures';

const FIRST_PODCAST = 'Korvessa Conversations #14: Patient capital';

/** Every script the page fetched: its address and the answer's status. */
function recordScripts(page: Page): { url: URL; status: number }[] {
  const scripts: { url: URL; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.push({ url, status: response.status() });
  });
  return scripts;
}

const loaded = (scripts: { url: URL }[], name: string) =>
  scripts.some(({ url }) => url.pathname.split('/').pop()?.startsWith(`${name}-`));

test('the sign-in screen comes without the other screens; each part loads from the local server on first use', async ({
  page,
  baseURL,
}) => {
  const scripts = recordScripts(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));

  await page.goto('/');
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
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
  expect(scripts.length).toBeGreaterThan(3);
  for (const { url, status } of scripts) {
    expect(url.origin).toBe(origin);
    expect([200, 304]).toContain(status);
  }
  expect(failed).toEqual([]);
});

test('runs with nothing but the local server reachable', async ({ page, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const refused: string[] = [];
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
  expect(refused.filter((url) => /\.(js|ttf|css)(\?|$)/.test(url))).toEqual([]);
});
