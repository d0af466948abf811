/*
 * Checks that the address bar and the browser's history agree with the screen on show. The tests
 * sign in, move about by clicks, back, forward, reload or a typed address, and compare both a text
 * on the screen and the path. The path is mostly polled, because it may change a moment after the
 * screen does. Addresses that cannot be rebuilt from themselves are expected to fall back to a
 * list, the tabs or the sign-in screen.
 */
import type { Page } from '@playwright/test';

import { createTestAccount, DEMO_USERS, expect, openSignIn, signIn, test } from './fixtures';

const FOUNDER = 'Farah Idris';
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * Compares the path alone; origin, query and fragment play no part.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const founderList = (page: Page) => page.getByText('Meet our founders');
const founderDetail = (page: Page) => page.getByText('Tidewell', { exact: true });

/**
 * Leaves the history with /greetings followed by /founders. The back and forward test counts its
 * steps from there, so the wait for /greetings before the click matters.
 */
async function openFounderList(page: Page) {
  await signIn(page, DEMO_USERS.investor);
  await expect(tab(page, /My account/)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/greetings');
  await tab(page, /Founders/).click();
  await expect(founderList(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/founders');
}

test('browser back and forward move through a tab’s screens, each with its address', async ({
  page,
}) => {
  await openFounderList(page);
  await page.getByRole('button', { name: FOUNDER, exact: true }).click();
  await expect(founderDetail(page)).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/founders\/\d+$/);
  // The founder's number is not known beforehand, so the path is kept here and later steps are
  // compared with it.
  const detailPath = path(page);
  await page.getByRole('button', { name: 'Schedule a meeting' }).click();
  await expect(page.getByText('Pick a timeslot')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`${detailPath}/slots`);

  // The history is now greetings, founders, detail, slots. One step back must close the slots
  // alone, and the next one the detail.
  await page.goBack();
  await expect.poll(() => path(page)).toBe(detailPath);
  await expect(page.getByText('Pick a timeslot')).toBeHidden();
  await expect(founderDetail(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/founders');
  await expect(founderDetail(page)).toBeHidden();
  await expect(founderList(page)).toBeVisible();

  // Forward has to bring back the detail with its content, not merely its address.
  await page.goForward();
  await expect.poll(() => path(page)).toBe(detailPath);
  await expect(founderDetail(page)).toBeVisible();
  // Still inside the app: back from the tab's first screen goes to the tab before it.
  await page.goBack();
  // The step before went from the detail to the list; this one leaves the list for Greetings,
  // where the sign-in had landed.
  await page.goBack();
  await expect(tab(page, /Greetings/)).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/greetings');
});

test('a reload on a founder’s detail lands on the founders list, not on a blank page', async ({
  page,
}) => {
  await openFounderList(page);
  await page.getByRole('button', { name: FOUNDER, exact: true }).click();
  await expect(founderDetail(page)).toBeVisible();
  await page.reload();
  // The detail shows a record the list handed over; after a reload the list stands in for it.
  await expect(founderList(page)).toBeVisible();
  // The selected tab is checked as well, since the fallback should stay within Founders and not
  // drop to the first tab.
  await expect(tab(page, /Founders/)).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/founders');
  // A bookmark of the booking form falls back the same way.
  await page.goto(`${new URL(page.url()).origin}/founders/3/book`);
  await expect(founderList(page)).toBeVisible();
});

test.describe('addresses that a reload or a bookmark rebuilds', () => {
  // Pairs an address with a text that has to match in full on its screen. The address must also
  // come out unchanged, so entries that redirect elsewhere do not belong in this table.
  for (const [address, shown] of [
    ['/account/meetings', 'Meetings'],
    ['/feed', 'What do you want to share?'],
    ['/account/connections', 'Connections'],
  ] as const) {
    test(`${address} opens its screen again`, async ({ page }) => {
      await signIn(page, DEMO_USERS.investor);
      await expect(tab(page, /My account/)).toBeVisible();
      // A typed address loads the whole app anew, so this also relies on the sign-in outlasting a
      // page load.
      await page.goto(address);
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      await expect.poll(() => path(page)).toBe(address);
      await page.reload();
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      expect(path(page)).toBe(address);
    });
  }

  test('the program tab’s panel Q&A has its own address', async ({ page }) => {
    await signIn(page, DEMO_USERS.investor);
    await expect(tab(page, /My account/)).toBeVisible();
    await tab(page, /Program/).click();
    await page.getByRole('tab', { name: 'Panel Q&A' }).click();
    await expect.poll(() => path(page)).toBe('/program/overview/panels');
    // The inner tab was chosen by a click, so after the reload the address has to select it again.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Panel Q&A' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(path(page)).toBe('/program/overview/panels');
  });

  test('the program tab’s own address opens it in the shape the panel Q&A switch asks for', async ({
    page,
  }) => {
    // Gathers uncaught page errors and dialogs from before the sign-in onwards. The list is
    // compared at the very end, so trouble at any step fails the test even when the right screen
    // appears.
    const troubles: string[] = [];
    page.on('pageerror', (error) => troubles.push(error.message));
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself. Without the
    // dismiss call the page would stay blocked.
    page.on('dialog', (dialog) => {
      troubles.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, DEMO_USERS.investor);
    await expect(tab(page, /My account/)).toBeVisible();
    // The address a middle click on the tab opens: the program alone, which the switch (on in the
    // demo event) turns into the top tabs.
    await page.goto('/program');
    await expect(page.getByRole('tab', { name: 'Panel Q&A' })).toBeVisible();
    // The pattern is anchored at both ends to leave out tabs that merely contain the word, and
    // last() settles on one if several bear exactly this name.
    await expect(tab(page, /^Program$/).last()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/program/overview');
    expect(troubles).toEqual([]);
  });

  test('an unknown address lands on the tabs', async ({ page }) => {
    await signIn(page, DEMO_USERS.investor);
    await expect(tab(page, /My account/)).toBeVisible();
    await page.goto('/no/such/screen');
    await expect(tab(page, /Greetings/)).toHaveAttribute('aria-selected', 'true');
    // The unknown path must not stay in the address bar but give way to that of the tab shown.
    await expect.poll(() => path(page)).toBe('/greetings');
  });

  test('a signed-in address opened signed out shows the sign-in screen', async ({ page }) => {
    // Nobody has signed in on this page, so the requested address has to be replaced by that of
    // the sign-in screen.
    await page.goto('/account/meetings');
    await expect(page.getByPlaceholder('Email address')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/sign-in');
  });
});

test('the account screens have addresses; back from the verification screen returns to sign-in', async ({
  page,
}) => {
  await openSignIn(page);
  await expect.poll(() => path(page)).toBe('/sign-in');
  await page.getByText('Create an account').click();
  await expect.poll(() => path(page)).toBe('/sign-up');
  await page.goBack();
  await expect(page.getByText("Don't have an account?")).toBeVisible();
  await expect.poll(() => path(page)).toBe('/sign-in');

  // The password is right but the account is not verified, which is what leads to the verification
  // screen instead of the tabs.
  const account = await createTestAccount({ verified: false });
  await page.getByPlaceholder('Email address').fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/verify');
  // The address shows no e-mail, password or code.
  expect(page.url()).not.toContain('@');
  expect(page.url()).not.toContain(account.password);

  await page.goBack();
  await expect(page.getByText('Verification', { exact: true })).toBeHidden();
  await expect(page.getByText("Don't have an account?")).toBeVisible();
  await expect.poll(() => path(page)).toBe('/sign-in');
  // Nothing has been reloaded so far, so forward can still show the verification screen; the
  // reload further down is what loses it.
  await page.goForward();
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();

  // A reload of the verification screen cannot rebuild it (its ids came with the sign-in).
  await page.reload();
  await expect(page.getByText("Don't have an account?")).toBeVisible();
});

test('after signing out, browser back does not reopen the tabs', async ({ page }) => {
  await openFounderList(page);
  await tab(page, /My account/).click();
  await page.getByText('Log out', { exact: true }).click();
  // Waiting for the sign-in screen makes sure that signing out is finished before the step back;
  // otherwise the two could overlap.
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  await expect(tab(page, /My account/)).toBeHidden();
});

test('browser back over unsaved schedule changes asks first, and "Stay on page" keeps the address', async ({
  page,
}) => {
  // An account of its own, so that a toggled slot cannot disturb the demo founder other tests
  // depend on.
  const founder = await createTestAccount({ role: 'Startup', slots: 3, schedule_setted: true });
  await signIn(page, founder.email, founder.password);
  await expect(tab(page, /My account/)).toBeVisible();
  await tab(page, /My account/).click();
  await page.getByRole('button', { name: 'My Schedule' }).filter({ visible: true }).click();
  await expect.poll(() => path(page)).toBe('/account/schedule');
  // Fits a toggle in either direction, "available" or "unavailable". Which slot is changed does
  // not matter, as one unsaved change is enough to bring up the question.
  await page
    .getByRole('button', { name: /^Make .* (un)?available$/ })
    .filter({ visible: true })
    .first()
    .click();

  const question = page.getByText('Are you sure you want to leave this page?');
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Stay on page' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByText('My availability').filter({ visible: true })).toBeVisible();
  // Browser back would by itself move the address on; staying must leave it in step with the
  // schedule still on show.
  await expect.poll(() => path(page)).toBe('/account/schedule');

  // The question has to come a second time, because staying neither saved nor dropped the change.
  // Leaving then completes the step back, to the account screen.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Leave page' }).click();
  await expect(
    page.getByRole('button', { name: 'My Schedule' }).filter({ visible: true }),
  ).toBeVisible();
  await expect.poll(() => path(page)).toBe('/account');
});
