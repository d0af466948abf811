import type { Locator, Page } from '@playwright/test';

import { createTestAccount, DEMO_USERS, expect, openSignIn, signIn, test } from './fixtures';

const TABS = ['Greetings', 'Program', 'Feed', 'Founders', 'My account'] as const;

// The Program tab's own top tabs carry a "Program" tab too: stay inside the bottom bar.
const tab = (page: Page, name: string) =>
  page.getByTestId(`tab-${name}`).and(page.getByRole('tab', { name, exact: true }));

/** The size of the icon a person sees in a tab button (a font glyph drawn as text), or 0. */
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

test('a tab opened with a modifier key opens in a new browser tab and leaves this one as it is', async ({
  page,
}) => {
  await signIn(page, DEMO_USERS.lp);
  await expect(tab(page, 'Greetings')).toBeVisible({ timeout: 20_000 });
  await expect(tab(page, 'Program')).toHaveAttribute('href', '/program');
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    tab(page, 'Program').click({ modifiers: ['ControlOrMeta'] }),
  ]);
  await opened.bringToFront();
  await expect(tab(opened, 'Program')).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  // The first window stays on its tab: the click was the browser's, not the app's.
  await expect(tab(page, 'Greetings')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/greetings$/);
});

test('a failed sign-in shows the pop box over the screen', async ({ page }) => {
  await signIn(page, DEMO_USERS.lp, 'not-the-password');
  const box = page.getByTestId('pop-box');
  await expect(box).toBeVisible();
  // A 390-point window: at least 300, at most the window less 80 (measured once the box has
  // finished growing in).
  const width = () => box.boundingBox().then((bounds) => bounds?.width ?? 0);
  await expect.poll(width).toBeGreaterThanOrEqual(300);
  expect(await width()).toBeLessThanOrEqual(310);
  await page.screenshot({ path: 'test-results/shell-pop-box.png' });
  await box.getByRole('button').last().click();
  await expect(box).toBeHidden();
});

type BoxFrame = { opacity: number; text: string };

/**
 * Every frame from now on, while the pop box is on the page: how opaque the box is (its own
 * opacity times its ancestors') and what it says.
 */
function recordPopBoxFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: BoxFrame[] = [];
    (window as unknown as { popBoxFrames: BoxFrame[] }).popBoxFrames = frames;
    const sample = () => {
      const box = document.querySelector('[data-testid="pop-box"]');
      if (box) {
        let opacity = 1;
        for (let at: Element | null = box; at; at = at.parentElement) {
          opacity *= parseFloat(getComputedStyle(at).opacity);
        }
        frames.push({ opacity, text: (box as HTMLElement).innerText });
      }
      if (frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('the pop box stays opaque over the fields and keeps its text while it fades', async ({
  page,
}) => {
  await openSignIn(page);
  await recordPopBoxFrames(page);
  await page.getByPlaceholder('Email address').fill(DEMO_USERS.lp);
  await page.getByPlaceholder('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const box = page.getByTestId('pop-box');
  await expect(box.getByText('Error!')).toBeVisible();
  await box.getByRole('button', { name: 'Try again' }).click();
  await expect(box).toHaveCount(0);

  const frames = await page.evaluate(
    () => (window as unknown as { popBoxFrames: BoxFrame[] }).popBoxFrames,
  );
  expect(frames.filter((frame) => frame.opacity === 1).length).toBeGreaterThan(0);
  // The fields beneath never show through the box, and it never empties into a bare "Cancel".
  // (The page mounts the modal invisible for its first frame: 0 is not see-through.)
  for (const frame of frames) {
    expect([0, 1]).toContain(frame.opacity);
    expect(frame.text).toContain('Try again');
    expect(frame.text).not.toContain('Cancel');
  }
});

test('stack header titles draw in the typeface of the rest of the app', async ({ page }) => {
  await signIn(page, DEMO_USERS.lp);
  await tab(page, 'My account').click();
  const title = page.getByRole('heading', { name: 'My account', exact: true });
  await expect(title).toBeVisible();
  const fontOf = (locator: Locator) =>
    locator.evaluate((node) => getComputedStyle(node).fontFamily);
  const bodyFont = await fontOf(page.getByText(DEMO_USERS.lp, { exact: true }));
  expect(await fontOf(title)).toBe(bodyFont);
  await expect(title).toHaveCSS('font-weight', '700');
});

test('field icons are no unnamed buttons, and the code field shows only its cells', async ({
  page,
}) => {
  await openSignIn(page);
  // Only the eye does something; the envelope and the lock are decoration.
  // (A glyph alone would name a button by a private-use character: no name a person can use.)
  for (const button of await page.getByRole('button').all()) {
    await expect(button).toHaveAccessibleName(/[A-Za-z]/);
  }
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();

  const account = await createTestAccount({ verified: false });
  await page.getByPlaceholder('Email address').fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const code = page.getByLabel('Verification code');
  await code.fill('12');
  // The typed digits show in the cells alone, not faintly in the field laid over them.
  await expect(code).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(code).toHaveCSS('outline-style', 'none');
});
