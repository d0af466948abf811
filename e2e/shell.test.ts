import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS, expect, signIn, test } from './fixtures';

const TABS = ['Greetings', 'Program', 'Feed', 'Founders', 'My account'] as const;

// The Program tab's own top tabs carry a "Program" tab too: stay inside the bottom bar.
const tab = (page: Page, name: string) =>
  page.getByTestId(`tab-${name}`).and(page.getByRole('tab', { name, exact: true }));

/**
 * The size of the icon a person sees in a tab button (a font glyph drawn as text), or 0. The
 * bar draws each icon twice, focused and not, and fades between them: the visible one counts.
 */
function iconSize(tabButton: Locator): Promise<number> {
  return tabButton.evaluate((button) => {
    const isShown = (node: Element | null): boolean => {
      for (let at = node; at && at !== button.parentElement; at = at.parentElement) {
        if (parseFloat(getComputedStyle(at).opacity) === 0) return false;
      }
      return true;
    };
    const glyph = Array.from(button.querySelectorAll('div')).find(
      (node) =>
        /icon|material|antdesign/i.test(getComputedStyle(node).fontFamily) &&
        (node.textContent ?? '').length > 0 &&
        isShown(node),
    );
    return glyph ? parseFloat(getComputedStyle(glyph).fontSize) : 0;
  });
}

test('after signing in, the five tabs show their icons, label the focused one and switch', async ({
  page,
}) => {
  await signIn(page, DEMO_USERS.lp);
  await expect(tab(page, 'Greetings')).toBeVisible({ timeout: 20_000 });

  for (const name of TABS) {
    const button = tab(page, name);
    await expect(button).toBeVisible();
    expect(await iconSize(button), `${name} icon`).toBeGreaterThan(0);
  }

  for (const name of TABS) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // The label is shown on the focused tab alone.
    for (const other of TABS) {
      const label = tab(page, other).getByText(other, { exact: true });
      if (other === name) await expect(label).toBeVisible();
      else await expect(label).toHaveCount(0);
    }
  }
});

test('the focused tab draws its icon larger and in the brand colour', async ({ page }) => {
  await signIn(page, DEMO_USERS.lp);
  await expect(tab(page, 'Greetings')).toBeVisible({ timeout: 20_000 });
  expect(await iconSize(tab(page, 'Greetings'))).toBe(25);
  expect(await iconSize(tab(page, 'Feed'))).toBe(20);
  await expect(tab(page, 'Greetings').getByText('Greetings', { exact: true })).toHaveCSS(
    'color',
    'rgb(255, 113, 25)',
  );
  await page.screenshot({ path: 'test-results/shell-tab-bar.png' });
});

test('a failed sign-in shows the pop box over the screen', async ({ page }) => {
  await signIn(page, DEMO_USERS.lp, 'not-the-password');
  const box = page.getByTestId('pop-box');
  await expect(box).toBeVisible();
  const width = (await box.boundingBox())?.width ?? 0;
  // A 390-point window: at least 300, at most the window less 80.
  expect(width).toBeGreaterThanOrEqual(300);
  expect(width).toBeLessThanOrEqual(310);
  await page.screenshot({ path: 'test-results/shell-pop-box.png' });
  await box.getByRole('button').last().click();
  await expect(box).toBeHidden();
});
