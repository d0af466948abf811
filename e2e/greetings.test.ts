/*
 * Drives the greetings page in a browser: its sections, the podcast strip by mouse and keyboard,
 * the newsletter sign-up and the podcast player. Each journey goes through openGreetings, which
 * signs in and waits for the welcome section, so later steps start from a drawn page. Card
 * positions are measured with bounding boxes, and playback is read from the position label and the
 * browser's media session state. Which account signs in matters: the sign-up shows only to someone
 * not yet subscribed, so the journey that subscribes uses a different account from those that
 * merely look.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, expect, setFault, signIn, test } from './fixtures';

const WELCOME_SECTION = /Korvessa Annual Event 2026/;
const FIRST_PODCAST = 'Korvessa Conversations #14: Patient capital';

async function openGreetings(page: Page, email: string) {
  // signIn returns right after pressing the button, so the wait that follows is what proves the
  // sign-in went through.
  await signIn(page, email);
  await expect(page.getByText(WELCOME_SECTION).first()).toBeVisible();
}

/** Seconds shown by a time text such as "0:07". */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await page.getByLabel('Position', { exact: true }).textContent()) ?? '';
  // "1:05" becomes [1, 5] and so 65. A text without a colon, such as "--", gives NaN, which fails
  // every comparison, so a poll keeps trying until a real time is shown.
  const [minutes, seconds] = text.trim().split(':').map(Number);
  return minutes * 60 + seconds;
}

test('the greetings page shows the messages, both carousels, the sign-up and the firm links', async ({
  page,
}) => {
  // The sign-up is expected below, so this account must stay unsubscribed; no journey here
  // subscribes it.
  await openGreetings(page, DEMO_USERS.admin);

  await expect(page.getByText('Welcome to our annual gathering', { exact: false })).toBeVisible();
  await expect(page.getByText('Korvessa Business Review')).toBeVisible();
  await expect(page.getByText('Korvessa Podcasts')).toBeVisible();
  await expect(page.getByRole('button', { name: FIRST_PODCAST })).toBeVisible();
  await expect(page.getByText("Let's stay in touch!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  await expect(page.getByText('Connect with us:')).toBeVisible();
  for (const name of ['Korvessa', 'LinkedIn', 'Twitter']) {
    // Without exact, a name also matches as part of a longer one, and several matches for
    // "Korvessa" would make the locator fail.
    await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
  }
});

const SECOND_PODCAST = 'Founder Stories: Tidewell';

/** Drags with the mouse from `from`, `dx` sideways, in small steps as a hand does. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // For a dx of -120 the pointer moves 10 px left per step and ends 6 px lower, so the strip must
  // cope with a slightly slanted drag.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + (dx * step) / 12, from.y + step / 2);
  }
  await page.mouse.up();
}

// Each size makes its own test; the width in the title keeps the two titles distinct.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`at ${width} px a mouse drag turns the podcast strip a card at a time and opens nothing; a click still opens`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openGreetings(page, DEMO_USERS.admin);
    const first = page.getByRole('button', { name: FIRST_PODCAST });
    const second = page.getByRole('button', { name: SECOND_PODCAST });
    // Bounding boxes and mouse positions both count from the viewport, so the card must be in view
    // before it is measured. The same start box serves the whole journey, which therefore must not
    // scroll the page up or down.
    await first.scrollIntoViewIfNeeded();
    const start = await first.boundingBox();
    if (!start) throw new Error('The first podcast card is not drawn');

    // With a card at x 20 and 300 wide, the press lands at 230 and the release at 20: 210 px of
    // travel, yet the strip must settle a full card further on.
    await mouseDrag(page, { x: start.x + start.width * 0.7, y: start.y + 40 }, -start.width * 0.7);
    // The second card settles where the first was; the first is off to the left.
    await expect
      .poll(async () => Math.round((await second.boundingBox())?.x ?? -1))
      .toBe(Math.round(start.x));
    expect((await first.boundingBox())?.x ?? 0).toBeLessThan(start.x - start.width / 2);
    // toBeHidden passes at once when nothing is there, so the pause gives a player opened by
    // mistake time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: FIRST_PODCAST })).toBeHidden();
    await expect(page.getByRole('heading', { name: SECOND_PODCAST })).toBeHidden();

    // A drag the other way brings the first card back; one past it leaves it there.
    await mouseDrag(page, { x: start.x + 40, y: start.y + 40 }, start.width * 0.7);
    await expect
      .poll(async () => Math.round((await first.boundingBox())?.x ?? -1))
      .toBe(Math.round(start.x));
    await mouseDrag(page, { x: start.x + 40, y: start.y + 40 }, start.width * 0.7);
    // The first card already stands at the start edge, so a poll could pass before the strip had
    // reacted. Waiting and then reading once checks where it comes to rest.
    await page.waitForTimeout(800);
    expect(Math.round((await first.boundingBox())?.x ?? -1)).toBe(Math.round(start.x));
    await expect(page.getByRole('heading', { name: FIRST_PODCAST })).toBeHidden();

    // A plain click must still work after three drags, so whatever holds back the click of a drag
    // may not linger.
    await first.click();
    await expect(page.getByRole('heading', { name: FIRST_PODCAST })).toBeVisible();
  });
}

test('a podcast card reached with the keyboard comes to the start edge and opens with Enter', async ({
  page,
}) => {
  await openGreetings(page, DEMO_USERS.admin);
  const first = page.getByRole('button', { name: FIRST_PODCAST });
  // Measured before any focus moves, since focusing a card may itself scroll the strip.
  const start = await first.boundingBox();
  await first.focus();
  await page.keyboard.press('Tab');
  const second = page.getByRole('button', { name: SECOND_PODCAST });
  await expect(second).toBeFocused();
  await expect
    .poll(async () => Math.round((await second.boundingBox())?.x ?? -1))
    .toBe(Math.round(start?.x ?? 0));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: SECOND_PODCAST })).toBeVisible();
});

test('a subscribed user sees no sign-up but still the firm links', async ({ page }) => {
  await openGreetings(page, DEMO_USERS.lp);
  // Waiting for the links first matters: on a page not drawn yet, the missing sign-up would prove
  // nothing.
  await expect(page.getByText('Connect with us:')).toBeVisible();
  await expect(page.getByText("Let's stay in touch!")).toBeHidden();
});

test('subscribing thanks the user at once and the sign-up is gone on the next visit', async ({
  page,
}) => {
  // Needs an account that is not subscribed yet, and leaves it subscribed.
  await openGreetings(page, DEMO_USERS.investor);

  await page.getByRole('button', { name: 'Subscribe' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(
    page.getByText('Thank you for subscribing to Korvessa Business Review.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText("Let's stay in touch!")).toBeHidden();

  // Reloading drops what the page held in memory, so the sign-up stays away only if the
  // subscription was kept elsewhere. The sign-in has to survive the reload too.
  await page.reload();
  await expect(page.getByText('Connect with us:')).toBeVisible();
  await expect(page.getByText("Let's stay in touch!")).toBeHidden();
});

test('a refused subscription shows the failure dialog after the thanks', async ({ page }) => {
  await openGreetings(page, DEMO_USERS.invited);
  // The delayed answer leaves time for the thanks to be seen before the failure replaces it. The
  // cleanServer fixture removes the fault afterwards.
  await setFault({
    method: 'POST',
    path: '/api/v1/subscription',
    status: 500,
    latency: 500,
    body: { message: 'The newsletter cannot take new readers today.' },
  });

  await page.getByRole('button', { name: 'Subscribe' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByText('The newsletter cannot take new readers today.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('a podcast card opens the player, the audio plays and pauses, and going back ends it', async ({
  page,
}) => {
  await openGreetings(page, DEMO_USERS.admin);
  await page.getByRole('button', { name: FIRST_PODCAST }).click();

  await expect(page.getByRole('heading', { name: FIRST_PODCAST })).toBeVisible();
  // Nobody has pressed Play: a Pause button here means that opening the player starts the audio.
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => shownSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expect(page.getByLabel('Duration', { exact: true })).not.toHaveText('--');

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  const pausedAt = await shownSeconds(page);
  // The label counts whole seconds, so a clock still running would change it at least once in 1.5
  // seconds.
  await page.waitForTimeout(1500);
  expect(await shownSeconds(page)).toBe(pausedAt);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe('playing');

  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('Korvessa Podcasts')).toBeVisible();
  // Paused would not be enough here: "none" shows that leaving the screen gave up the media
  // session.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
});

test("the browser's media controls pause, play and stop the podcast", async ({ page }) => {
  // The browser calls the media session's handlers from its own controls (keyboard media keys,
  // the system's media hub); the journey keeps what the app hands over and calls it the same way.
  await page.addInitScript(() => {
    // Runs before the page's own scripts on each load, which is why it is registered before
    // openGreetings navigates; handlers set before the wrapper stood would be missed.
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // The app may pass null to withdraw a handler; the optional call below then does nothing.
      handlers[action] = handler;
      original(action, handler);
    };
    (window as unknown as { mediaAction: (action: string) => void }).mediaAction = (action) =>
      handlers[action]?.({ action: action as MediaSessionAction });
  });
  // The function runs inside the page and cannot see this test's variables, so the action is
  // passed as an argument.
  const mediaAction = (action: MediaSessionAction) =>
    page.evaluate(
      (name) => (window as unknown as { mediaAction: (action: string) => void }).mediaAction(name),
      action,
    );
  const sessionState = () => page.evaluate(() => navigator.mediaSession.playbackState);

  await openGreetings(page, DEMO_USERS.admin);
  await page.getByRole('button', { name: FIRST_PODCAST }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1);

  await mediaAction('pause');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect.poll(sessionState).toBe('paused');

  await mediaAction('play');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(sessionState).toBe('playing');

  // Stop ends playback while the screen stays open; its control is inert until it is reopened.
  await mediaAction('stop');
  await expect.poll(sessionState).toBe('none');
  await expect(page.getByLabel('Duration', { exact: true })).toHaveText('--');
  await page.getByRole('button', { name: 'Play' }).click();
  // Checked at once, the Play button would be found even if the press had restarted the audio; a
  // second lets a change show.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await sessionState()).toBe('none');
});
