import type { Page } from '@playwright/test';

import { DEMO_USERS, expect, signIn, test } from './fixtures';

/** From the left edge of the first tab to the right edge of the last. */
async function tabBarSpan(page: Page) {
  const first = await page.getByRole('tab', { name: /Greetings/ }).boundingBox();
  const last = await page.getByRole('tab', { name: /My account/ }).boundingBox();
  const left = first?.x ?? 0;
  const right = (last?.x ?? 0) + (last?.width ?? 0);
  return { left, right, width: right - left };
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keeps lists and forms in a readable centred column, tab bar included', async ({ page }) => {
    await signIn(page, DEMO_USERS.investor);
    await expect(page.getByRole('tab', { name: /My account/ })).toBeVisible();
    await page.getByRole('tab', { name: /Feed/ }).click();
    const share = page.getByRole('button', { name: 'What do you want to share?' });
    await expect(share).toBeVisible();
    const field = await share.boundingBox();
    expect(field?.width).toBeGreaterThan(300);
    expect(field?.width).toBeLessThanOrEqual(600);
    // Centred: as much room on its left as on its right, give or take the screen's margins.
    const middle = (field?.x ?? 0) + (field?.width ?? 0) / 2;
    expect(Math.abs(middle - 640)).toBeLessThan(40);

    const bar = await tabBarSpan(page);
    expect(bar.width).toBeLessThanOrEqual(600);
    expect(Math.abs(bar.left + bar.width / 2 - 640)).toBeLessThan(2);

    await page.getByRole('tab', { name: /My account/ }).click();
    const logOut = page.getByText('Log out', { exact: true });
    await expect(logOut).toBeVisible();
    const row = await logOut.boundingBox();
    expect((row?.x ?? 0) + (row?.width ?? 0)).toBeLessThanOrEqual(640 + 300);
  });

  test('leaves a phone-sized window as it was', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, DEMO_USERS.investor);
    await page.getByRole('tab', { name: /Feed/ }).click();
    const field = await page
      .getByRole('button', { name: 'What do you want to share?' })
      .boundingBox();
    // The field spans the screen less its margins, as before the column.
    expect(field?.width).toBeGreaterThan(300);
    expect(await tabBarSpan(page)).toEqual({ left: 0, right: 390, width: 390 });
  });
});
