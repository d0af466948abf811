/**
 * One run through sign-in, a failed sign-in, the five tabs and sign-out with a known password
 * and token: nothing the browser logs (console lines of every level, page errors) and nothing
 * the app sends anywhere but the event server's own API carries either of them. The web build
 * has no crash-report client (see src/platform/crashReport.web.ts), so any report it tried to
 * send would show up as a request to another address, which is also caught here.
 */
import type { Page } from '@playwright/test';

import { createTestAccount, expect, openSignIn, serverUrl, test } from './fixtures';

const PASSWORD = 'Secret-Pass-7731';

async function visitTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  // Each tab's first screen has fetched and drawn once the network is quiet.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(500);
}

test('neither the password nor the token appears in logs or outside requests', async ({ page }) => {
  test.setTimeout(120_000);
  const account = await createTestAccount({ role: 'Investor', password: PASSWORD });
  const logged: string[] = [];
  const outside: string[] = [];
  page.on('console', (message) => logged.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) =>
    logged.push(`[pageerror] ${error.message}\n${error.stack ?? ''}`),
  );
  const api = new URL(serverUrl());
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== api.origin)
      outside.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
  });

  // A failed sign-in first: its error record writes the request body to the console.
  await openSignIn(page);
  await page.getByPlaceholder('Email address').fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(`${PASSWORD}-wrong`);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Try again')).toBeVisible();
  await page.getByText('Try again').click();

  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login') && r.ok());
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const token = ((await (await signedIn).json()) as { data: { access_token: string } }).data
    .access_token;
  expect(token.length).toBeGreaterThan(10);

  for (const tab of ['Greetings', 'Program', 'Feed', 'Founders', 'My account'])
    await visitTab(page, tab);
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();

  expect(logged.length).toBeGreaterThan(0);
  const everything = [...logged, ...outside].join('\n');
  expect(everything).not.toContain(PASSWORD);
  expect(everything).not.toContain(token);
  expect(outside).toEqual([]);
});
