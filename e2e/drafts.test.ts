/*
 * Covers what happens to a person's text and gestures when something goes wrong or runs to
 * extremes: a failed post, the length limit, words that cannot break, a drag that might count as a
 * click. Data is prepared through the API, the action is done in the browser, and the result is
 * read from what is visible or from the server's own lists. Screens left in the stack can repeat a
 * text, so lookups go through the visible helper wherever a hidden copy could match. Faults are
 * cleared after each test, so none reaches the next.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_USERS,
  expect,
  serverRequest,
  setFault,
  clearFaults,
  signIn,
  signInAs,
  test,
} from './fixtures';

/** Screens left behind in a stack stay in the page, hidden: only what is on screen counts. */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** A word no line can hold: a pasted address, a row of one letter. */
const longWord = (seed: string) => `${seed}${'W'.repeat(160)}`;

// Runs after a failing test too, when a fault may not have been used up.
test.afterEach(async () => {
  await clearFaults();
});

async function openFeed(page: Page) {
  await signIn(page, DEMO_USERS.lp);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(visible(page.getByText('What do you want to share?'))).toBeVisible();
}

async function openComposer(page: Page) {
  await page.getByRole('button', { name: 'What do you want to share?' }).click();
  await expect(page.getByText('Create post')).toBeVisible();
}

/**
 * The share bar and the composer's field carry the same name; the textbox role is what picks the
 * field rather than the button.
 */
const composerField = (page: Page) =>
  visible(page.getByRole('textbox', { name: 'What do you want to share?' }));

/** Everything on screen lies inside the window's width: nothing pushed off to the right. */
async function expectWithinWidth(page: Page, locator: Locator) {
  // If the page has no fixed viewport the width falls back to 0, so a drawn element fails the
  // check instead of slipping through.
  const width = page.viewportSize()?.width ?? 0;
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The half pixel allows for fractional layout: in a 390 px window a right edge at 390.4 passes,
  // one at 391 does not.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
}

test('a failed post keeps the composer and its text; after "Done" no sent draft is left', async ({
  page,
}) => {
  await openFeed(page);
  await openComposer(page);
  // The timestamp makes the text unique, so the count at the end can only find posts from this
  // run.
  const text = `Draft kept through a failure ${Date.now()}`;
  await composerField(page).click();
  await page.keyboard.type(text);

  // Fails one request only: the first press gets the 500 and the later one goes through.
  await setFault({ method: 'POST', path: '/api/v1/post/user-share', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/drafts-composer-failed.png' });
  // This button only leads back to the composer. The text is sent again by the Post button below,
  // which is why the final count can still be one.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Create post')).toBeVisible();
  await expect(composerField(page)).toHaveValue(text);

  // Twice in a row: one post.
  const post = page.getByRole('button', { name: 'Post', exact: true });
  await post.click();
  // force skips the wait for an enabled, uncovered button, so the second click is attempted even
  // while the first is being handled. If the button is already gone the error is swallowed; the
  // count on the server decides.
  await post.click({ force: true }).catch(() => undefined);
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Create post')).toBeHidden();
  // No composer holding the sent text stays in the page, shown or hidden.
  await expect(page.locator('textarea').filter({ hasText: text })).toHaveCount(0);
  // A textarea keeps typed text in its value, which hasText does not read, so the values are
  // compared separately. The text is passed in as an argument because the callback runs in the
  // browser and cannot see the test's variables.
  expect(
    await page
      .locator('textarea')
      .evaluateAll(
        (fields, sent) => fields.filter((f) => (f as HTMLTextAreaElement).value === sent).length,
        text,
      ),
  ).toBe(0);

  const { token } = await signInAs(DEMO_USERS.lp);
  const newest = await serverRequest<{ content: string }[]>(
    'GET',
    '/api/v1/post?types=USER_SHARE&page=1&limit=5',
    { token },
  );
  expect(newest.body.data.filter((p) => p.content === text)).toHaveLength(1);
});

test('the composer stops at 5000 characters and counts near the end', async ({ page }) => {
  await openFeed(page);
  await openComposer(page);
  await composerField(page).click();
  // Pasted rather than typed key by key: 4990 keystrokes would take minutes.
  await page.keyboard.insertText('x'.repeat(4990));
  await expect(page.getByText('4990 / 5000')).toBeVisible();
  // Fifteen more characters would make 5005; ten fit and five must be dropped.
  await page.keyboard.type('yyyyyyyyyyyyyyy');
  await expect(page.getByText('5000 / 5000')).toBeVisible();
  // The counter could be capped while the field held more, so the length of the value itself is
  // checked too.
  expect((await composerField(page).inputValue()).length).toBe(5000);
  await page.screenshot({ path: 'test-results/drafts-composer-limit.png' });
});

test('long unbroken words wrap: the post, the question and its vote button stay on screen', async ({
  page,
}) => {
  const { token } = await signInAs(DEMO_USERS.investor);
  const postText = longWord('Post');
  const form = new FormData();
  form.append('content', postText);
  // No content-type is given on purpose: fetch writes the multipart header with its boundary, and
  // one set by hand would lack it.
  const shared = await fetch(`${process.env.E2E_BASE_URL}/api/v1/post/user-share`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, mobile: 'true' },
    body: form,
  });
  expect(shared.status).toBe(200);
  const discussions = await serverRequest<{ id: number; topic: string }[]>(
    'GET',
    '/api/v1/discussion',
    { token },
  );
  const panel = discussions.body.data[0];
  const question = longWord('Question');
  const asked = await serverRequest('POST', `/api/v1/discussion/${panel.id}/question`, {
    token,
    body: { content: question },
  });
  expect(asked.status).toBe(200);

  await openFeed(page);
  const post = visible(page.getByText(postText, { exact: true }));
  // boundingBox does not wait for visibility, so the post has to be on screen before it is
  // measured.
  await expect(post).toBeVisible();
  await expectWithinWidth(page, post);
  await page.screenshot({ path: 'test-results/drafts-long-post.png' });

  await page.getByRole('tab', { name: 'Program' }).first().click();
  await page.getByRole('tab', { name: 'Panel Q&A' }).click();
  await page.getByRole('button', { name: `View all questions: ${panel.topic}` }).click();
  const row = visible(page.getByText(question, { exact: true }));
  await expect(row).toBeVisible();
  await expectWithinWidth(page, row);
  const vote = visible(page.getByRole('button', { name: `Vote for: ${question}` }));
  await expectWithinWidth(page, vote);
  await vote.click();
  // The button changes its name once the vote counts, so finding the new name shows that the press
  // arrived.
  await expect(
    visible(page.getByRole('button', { name: `Take back your vote: ${question}` })),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/drafts-long-question.png' });
});

test('a drag through the news carousel opens no article; a click does', async ({ page }) => {
  const { token } = await signInAs(DEMO_USERS.admin);
  const news = await serverRequest<{ title: string }[]>(
    'GET',
    '/api/v1/internal-news?q=&limit=10&page=1',
    { token },
  );
  const [first] = news.body.data;
  // No tab is pressed afterwards: the carousel is on the tab where this account lands.
  await signIn(page, DEMO_USERS.admin);
  const card = visible(page.getByRole('button', { name: first.title, exact: true }));
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  expect(box).not.toBeNull();
  // Records every tab opened from here to the end, so the closing count of one covers the drag and
  // the click together.
  const opened: string[] = [];
  page.context().on('page', (tab) => opened.push(tab.url()));

  // Pressed on the card, pulled left, let go on it.
  const y = box!.y + box!.height / 2;
  const startX = box!.x + box!.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Ten moves of 15 px pull 150 px to the left. Starting 20 px inside the right edge, the pointer
  // is still over the card's original area on release if the card is wider than 170 px. One single
  // jump would look less like a drag.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(startX - step * 15, y);
  await page.mouse.up();
  // Nothing can be awaited for a tab that should not open, so the test gives it a second to
  // appear.
  await page.waitForTimeout(1000);
  expect(opened).toEqual([]);
  await page.screenshot({ path: 'test-results/drafts-carousel-dragged.png' });

  // The strip has moved: a click on whichever card now shows opens its article.
  const shown = news.body.data.map((item) =>
    visible(page.getByRole('button', { name: item.title, exact: true })),
  );
  const width = page.viewportSize()!.width;
  const inView = await Promise.all(
    shown.map(async (locator) => {
      // boundingBox would wait for an element that does not exist, so cards that are not drawn are
      // sorted out first.
      if ((await locator.count()) === 0) return false;
      const at = await locator.boundingBox();
      // Only a card wholly in view counts: in a 390 px window one spanning 40 to 360 qualifies,
      // one starting at -130 does not.
      return at !== null && at.x >= 0 && at.x + at.width <= width;
    }),
  );
  // Starts listening before the click, because the tab may open before the click call returns.
  const tab = page.context().waitForEvent('page');
  await shown[inView.indexOf(true)].click();
  await tab;
  expect(opened).toHaveLength(1);
});

test('a downloaded photo says so in the browser’s own alert', async ({ page }) => {
  await openFeed(page);
  const alerts: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it; without the dismiss
  // the page would stay blocked.
  page.on('dialog', async (dialog) => {
    alerts.push(dialog.message());
    await dialog.dismiss();
  });
  await visible(page.getByRole('button', { name: 'Open photo' }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Download' }).click();
  await expect.poll(() => alerts).toEqual([expect.stringContaining('Downloaded Successfully.')]);
});
