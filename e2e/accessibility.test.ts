/*
 * Opens the app's screens one by one and expects the axe helper to find nothing to report on them.
 * The screens sit in a table that pairs a title with a function, and a loop registers one test per
 * entry. Such a function takes a page to its screen and ends by waiting for something on it, so
 * the scan judges a screen that has arrived. Three tests after the loop cover what that scan is
 * not asked about here: where keyboard focus goes around the pop box, what buttons and tabs are
 * called, and how slot rows announce their status.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import {
  createTestAccount,
  DEMO_USERS,
  expect,
  openSignIn,
  serverRequest,
  signIn,
  signInAs,
  test,
  slotRowTitle,
} from './fixtures';

const FOUNDER = 'Farah Idris';
/**
 * A string name matches any part of the accessible name, ignoring case, so several buttons can
 * fit. Hidden ones are dropped and the first left is taken, which keeps a click from failing on
 * more than one match.
 */
const shown = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).last();

type Slot = { meeting_period_id: number; from: string; to: string; status: string };

async function signedIn(page: Page, email: string = DEMO_USERS.investor) {
  await signIn(page, email);
  await expect(tab(page, 'My account')).toBeVisible();
}

async function openFounder(page: Page) {
  await signedIn(page);
  await tab(page, 'Founders').click();
  await shown(page, FOUNDER).click();
  await expect(page.getByText('Tidewell', { exact: true })).toBeVisible();
}

/**
 * Asks the API instead of the page, so that the booking test knows beforehand which row to click.
 * The founder's id is looked up by name among the first 100 entries, then used to fetch that
 * person's schedule.
 */
async function freeSlotOfFounder(): Promise<Slot> {
  const { token } = await signInAs(DEMO_USERS.investor);
  const people = await serverRequest<{ id: number; name: string }[]>(
    'GET',
    '/api/v1/startup-user?page=1&limit=100',
    { token },
  );
  const id = people.body.data.find((person) => person.name === FOUNDER)?.id;
  const answer = await serverRequest<Slot[]>('GET', `/api/v1/schedule/user/${id}`, { token });
  // A free slot whose start has passed is skipped; the start must be later than now.
  const slot = answer.body.data.find(
    (s) => s.status === 'Available' && Date.parse(s.from) > Date.now(),
  );
  if (!slot) throw new Error(`${FOUNDER} has no free slot`);
  return slot;
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the sign-in screen', (page) => openSignIn(page)],
  [
    'the Greetings tab',
    async (page) => {
      await signedIn(page);
      await expect(page.getByText('A word from our', { exact: false }).first()).toBeVisible();
    },
  ],
  [
    'the Program tab',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Program').click();
      await expect(page.getByRole('tab', { name: 'Panel Q&A' })).toBeVisible();
    },
  ],
  [
    'the Feed tab',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Feed').click();
      await expect(shown(page, 'What do you want to share?')).toBeVisible();
    },
  ],
  [
    'the Founders tab',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Founders').click();
      await expect(page.getByText('Meet our founders')).toBeVisible();
    },
  ],
  [
    'the My account tab',
    async (page) => {
      await signedIn(page);
      await tab(page, 'My account').click();
      await expect(shown(page, 'Edit Account')).toBeVisible();
    },
  ],
  ['a founder’s detail', openFounder],
  [
    'the booking form',
    async (page) => {
      // The slot is fetched before the page moves on, because its row is found by the title that
      // slotRowTitle builds from it.
      const slot = await freeSlotOfFounder();
      await openFounder(page);
      await shown(page, 'Schedule a meeting').click();
      await shown(page, slotRowTitle(slot)).click();
      await expect(page.getByText('Please fill in the following details')).toBeVisible();
    },
  ],
  [
    'the composer',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Feed').click();
      await shown(page, 'What do you want to share?').click();
      await expect(page.getByText('Create post')).toBeVisible();
    },
  ],
  [
    'the ask screen',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Program').click();
      await page.getByRole('tab', { name: 'Panel Q&A' }).click();
      await shown(page, 'View all questions: AI in healthcare: hype and reality').click();
      await shown(page, 'What do you want to ask?').click();
      await expect(shown(page, 'Submit')).toBeVisible();
    },
  ],
  [
    'the schedule',
    async (page) => {
      // A new account with three slots of its own keeps this screen independent of what other
      // tests do to the demo founder's schedule.
      const founder = await createTestAccount({ role: 'Startup', slots: 3 });
      await signedIn(page, founder.email);
      await tab(page, 'My account').click();
      await shown(page, 'My Schedule').click();
      await expect(page.getByText('My availability').filter({ visible: true })).toBeVisible();
    },
  ],
  [
    'the profile form',
    async (page) => {
      await signedIn(page);
      await tab(page, 'My account').click();
      await shown(page, 'Edit Account').click();
      await expect(shown(page, 'Save')).toBeVisible();
    },
  ],
];

for (const [name, open] of SCREENS) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    await open(page);
    // Let arrivals settle (fades, lists filling in) before the page is judged.
    await page.waitForTimeout(600);
    // Comparing with an empty list, instead of checking a length, makes a failure print the
    // violations themselves.
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('the pop box takes the keyboard’s focus and gives it back when it closes', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByPlaceholder('Email address').fill(DEMO_USERS.lp);
  await page.getByPlaceholder('Password', { exact: true }).fill('not-the-password');
  const signInButton = page.getByRole('button', { name: 'Sign In', exact: true });
  // The button gets focus and is pressed by key, so it holds the focus when the box opens. That
  // makes it the element the last check expects to be focused again.
  await signInButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
  // This key press goes to "Try again", which the line above has just shown to be focused; nothing
  // is clicked to close the box.
  await page.keyboard.press('Enter');
  await expect(page.getByText('These credentials do not match our records.')).toBeHidden();
  await expect(signInButton).toBeFocused();
});

test('every control and tab has a name, and section bars are headings', async ({ page }) => {
  await signedIn(page);
  await tab(page, 'My account').click();
  await expect(shown(page, 'Edit Account')).toBeVisible();
  // all() takes the matches present at that moment and does not wait, so the account screen has to
  // be visible first. The pattern wants at least one Latin letter: an empty name, or one made of
  // digits or symbols, fails.
  for (const button of await page.getByRole('button').all()) {
    await expect(button).toHaveAccessibleName(/[A-Za-z]/);
  }
  for (const item of await page.getByRole('tab').all()) {
    await expect(item).toHaveAccessibleName(/[A-Za-z]/);
  }
  await expect(page.getByRole('heading', { name: /games/i })).toBeVisible();
});

test('a founder’s booked slot says so in its row', async ({ page }) => {
  await signedIn(page, DEMO_USERS.founder);
  await tab(page, 'My account').click();
  await shown(page, 'My Schedule').click();
  await expect(page.getByText('My availability').filter({ visible: true })).toBeVisible();
  // The status is the end of the row's accessible name, and the patterns are anchored there. The
  // demo founder needs at least one booked and one available slot for both checks to pass.
  await expect(
    page
      .getByRole('group', { name: /\(SGT\), booked$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(
    page
      .getByRole('group', { name: /\(SGT\), available$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
});
