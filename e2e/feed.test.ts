/*
 * Plays through the feed as a person scrolls it, posts to it, opens its photos and waits for news
 * from others. Paging is judged by the requests the page sends, so a listener or a wait is always
 * set up before the gesture that should trigger the request. Expected page numbers are worked out
 * from the total the server reports at that moment, because posts made by other tests stay in the
 * same feed. Posting is checked both on screen and against the server's list, and the photo viewer
 * by measuring the picture's box.
 */
import type { Page, Request } from '@playwright/test';

import {
  DEMO_USERS,
  expect,
  mergeSettings,
  serverRequest,
  setFault,
  signIn,
  signInAs,
  test,
} from './fixtures';

type FeedPost = { id: number; content: string; media: string | null; media_type: string | null };

/**
 * Recognises one page of the user feed by method, path and query. The path must end in /post, so
 * sending to /post/user-share does not match, and the page is compared as text because query
 * values are strings.
 */
function isFeedPage(request: Request, page: number): boolean {
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname.endsWith('/api/v1/post') &&
    url.searchParams.get('types') === 'USER_SHARE' &&
    url.searchParams.get('page') === String(page)
  );
}

async function openFeed(page: Page, email: string = DEMO_USERS.lp) {
  await signIn(page, email);
  // The wait starts before the tab is pressed, since the press itself sends the request.
  const firstPage = page.waitForRequest((request) => isFeedPage(request, 1));
  await page.getByRole('tab', { name: 'Feed' }).click();
  await firstPage;
  await expect(page.getByText('What do you want to share?')).toBeVisible();
}

/** The dot over the Feed tab's icon (drawn once per icon state). */
// The dot's news is in the tab's name (the dot itself is drawn, not announced).
const newPostsDot = (page: Page) => page.getByRole('tab', { name: /New posts/ });

/** Flicks the list down, as a thumb would, until the given page is asked for. */
async function scrollUntilPageAsked(page: Page, pageNumber: number) {
  // Listening starts before the first flick. The loop below takes at least 12 seconds if it runs
  // out (200 flicks of 60 ms), and the final await then covers what is left of the 20.
  const asked = page.waitForRequest((request) => isFeedPage(request, pageNumber), {
    timeout: 20_000,
  });
  let done = false;
  // Ends the loop as soon as the page is asked for. The catch only keeps a timeout from becoming
  // an unhandled rejection while the loop runs; the await at the end still passes it on to the
  // test.
  void asked.then(() => (done = true)).catch(() => undefined);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await page.mouse.move(195, 500);
  for (let flick = 0; flick < 200 && !done; flick += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  await asked;
}

test('scrolling to the end loads page 2, then page 3, and nothing once every post is listed', async ({
  page,
}) => {
  const { token } = await signInAs(DEMO_USERS.lp);
  // Other journeys post on the same server: the pages come from the count it reports now.
  const first = await serverRequest<FeedPost[]>(
    'GET',
    '/api/v1/post?types=USER_SHARE&page=1&limit=25',
    { token },
  );
  // Rounds up for a part-filled last page: 60 posts give 2.4, so 3 pages. Without a total the
  // result is NaN, which fails the next check instead of skipping the scrolling.
  const pages = Math.ceil(Number(first.body.paginator?.total_items) / 25);
  expect(pages).toBeGreaterThanOrEqual(3);
  const lastPage = await serverRequest<FeedPost[]>(
    'GET',
    `/api/v1/post?types=USER_SHARE&page=${pages}&limit=25`,
    { token },
  );

  await openFeed(page);
  for (let next = 2; next <= pages; next += 1) await scrollUntilPageAsked(page, next);

  // Watches for the one page after the last: with 3 pages, a request for page 4 fails the test.
  const askedPastEnd: string[] = [];
  page.on('request', (request) => {
    if (isFeedPage(request, pages + 1)) askedPastEnd.push(request.url());
  });
  for (let flick = 0; flick < 20; flick += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  // The oldest post of the event is drawn at the very end of the list.
  const oldest = lastPage.body.data[lastPage.body.data.length - 1];
  // The same text may appear in more than one post, so the last match is taken, the one nearest
  // the end of the list.
  await expect(page.getByText(oldest.content, { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(500);
  expect(askedPastEnd).toEqual([]);
  await expect(page.getByLabel('Loading posts')).toBeHidden();
});

test('flicking without a pause from the moment the feed shows reaches page 2, and at the end asks for no page past the last', async ({
  page,
}) => {
  const { token } = await signInAs(DEMO_USERS.lp);
  const first = await serverRequest<FeedPost[]>(
    'GET',
    '/api/v1/post?types=USER_SHARE&page=1&limit=25',
    { token },
  );
  const lastPage = Math.ceil(Number(first.body.paginator?.total_items) / 25);
  expect(lastPage).toBeGreaterThanOrEqual(2);
  const asked: { page: number; at: number }[] = [];
  // Attached before the sign-in, so the list of pages is complete from the first request on.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/post') && request.method() === 'GET') {
      asked.push({ page: Number(url.searchParams.get('page')), at: Date.now() });
    }
  });

  await signIn(page, DEMO_USERS.lp);
  // A slower phone and network: the first page comes late, and the page has no idle time.
  await setFault({ method: 'GET', path: '/api/v1/post', latency: 1500, times: 1 });
  // CPU throttling goes through the DevTools protocol, which Playwright offers for Chromium only.
  // The rate of 4 makes the page run four times slower until it is set back to 1 below.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('tab', { name: 'Feed' }).click();
  // A trackpad or a quick thumb: a flick every 60 ms from the first moment, never a pause.
  const start = Date.now();
  await page.mouse.move(195, 500);
  // Stops when page 2 is asked for or after 12 seconds. The loop itself does not fail; the check
  // after it does.
  while (Date.now() - start < 12_000 && !asked.some((entry) => entry.page === 2)) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  expect(asked.map((entry) => entry.page)).toContain(2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // On to the end, still flicking, and past it.
  const end = Date.now();
  while (Date.now() - end < 20_000 && !asked.some((entry) => entry.page === lastPage)) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  // Forty more flicks after the last page was asked for, so that a wrong further request has time
  // to go out.
  for (let flick = 0; flick < 40; flick += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  // Taken once, after the scrolling is over. With a last page of 4, the entries above 1 must read
  // exactly 2, 3, 4, which rules out gaps, repeats and a wrong order in one comparison.
  const pages = asked.map((entry) => entry.page);
  expect(pages).toContain(lastPage);
  expect(pages.filter((number) => number > lastPage)).toEqual([]);
  // Each page once: one further page at a time, none asked twice.
  expect(pages.filter((number) => number > 1)).toEqual(
    Array.from({ length: lastPage - 1 }, (_, index) => index + 2),
  );
});

test('a text with a photo is posted and heads the feed after "Done"', async ({ page }) => {
  const { token } = await signInAs(DEMO_USERS.lp);
  const seeded = await serverRequest<FeedPost[]>(
    'GET',
    '/api/v1/post?types=USER_SHARE&page=1&limit=25',
    { token },
  );
  // Borrows the picture of a post already in the feed, so the upload is a real image and no file
  // has to be kept beside the tests.
  const photoUrl = seeded.body.data.find((post) => post.media_type === 'IMAGE')?.media;
  // Stops here if there is no such post; String() below would otherwise turn undefined into an
  // address to fetch.
  expect(photoUrl).toBeTruthy();
  const photo = Buffer.from(await (await fetch(String(photoUrl))).arrayBuffer());
  const text = `Coffee break at the venue ${Date.now()}`;

  await openFeed(page);
  await page.getByRole('button', { name: 'What do you want to share?' }).click();
  await expect(page.getByText('Create post')).toBeVisible();
  // The spaces around the text are deliberate: the server is later expected to hold it without
  // them.
  await page.getByPlaceholder('What do you want to share?').fill(`  ${text}  `);

  // Waiting for the chooser before the press lets Playwright take it over and hand in the file
  // from memory.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select photo' }).click();
  await (await chooser).setFiles({ name: 'coffee.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByLabel('Chosen photo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Image' })).toBeVisible();

  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  // "Done" sets off the reload, so the wait has to exist before the press.
  const reload = page.waitForRequest((request) => isFeedPage(request, 1));
  await page.getByRole('button', { name: 'Done' }).click();
  await reload;
  await expect(page.getByText('Create post')).toBeHidden();

  await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  const newest = await serverRequest<FeedPost[]>(
    'GET',
    '/api/v1/post?types=USER_SHARE&page=1&limit=1',
    { token },
  );
  expect(newest.body.data[0]).toMatchObject({ content: text, media_type: 'IMAGE' });
  // The new post is the first one on the wall: nothing stands between the share bar and it.
  const firstOpen = page
    .getByRole('button', { name: 'Open photo' })
    .filter({ visible: true })
    .first();
  const textBox = await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .boundingBox();
  const mediaBox = await firstOpen.boundingBox();
  // A post's text is drawn above its photo, so the new text must lie higher than the first photo
  // on the wall. If another photo post came first, its picture would be higher and the comparison
  // false. A box that is null fails as well.
  expect(textBox && mediaBox && textBox.y < mediaBox.y).toBe(true);
});

test('a photo opens full screen without the tab bar and closing it reloads page 1', async ({
  page,
}) => {
  await openFeed(page);
  // Goes to page 2 first, so that asking for page 1 after closing is a real step back and not just
  // where the feed already was.
  await scrollUntilPageAsked(page, 2);

  await page.getByRole('button', { name: 'Open photo' }).first().click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Feed' })).toBeHidden();

  // Every feed page asked for from here on, in order.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/post') && request.method() === 'GET') {
      asked.push(Number(url.searchParams.get('page')));
    }
  });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('tab', { name: 'Feed' })).toBeVisible();
  // The first request after closing must be for page 1; a feed that carried on counting would ask
  // for page 3.
  await expect.poll(() => asked[0]).toBe(1);

  // Counting starts again: the next page asked for is 2 (the shorter list may already have
  // reported its end while it shrank back to one page).
  await page.mouse.move(195, 500);
  for (let flick = 0; flick < 100 && asked.length < 2; flick += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  // Looks at the first two requests only, as the flicks may already have brought on a third.
  await expect.poll(() => asked.slice(0, 2)).toEqual([1, 2]);
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`at ${width} px a double click zooms the photo in about the pointer, a drag pans it, and another double click zooms out`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openFeed(page);
    await page.getByRole('button', { name: 'Open photo' }).first().click();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // The box measured next is the baseline for the whole test, so the photo must have loaded
    // before it is taken.
    await expect(page.getByLabel('Loading photo')).toBeHidden();
    const photo = page.getByLabel('Photo', { exact: true });
    const whole = await photo.boundingBox();
    if (!whole) throw new Error('The photo is not drawn');
    const centre = { x: whole.x + whole.width / 2, y: whole.y + whole.height / 2 };
    // Rounded because boxes can have fractional sizes; a photo that is not drawn reads as 0, so
    // the poll simply tries again.
    const widthNow = async () => Math.round((await photo.boundingBox())?.width ?? 0);

    // Clicks 20 px off centre on purpose, so that growing about the pointer can be told from
    // growing about the middle.
    await page.mouse.dblclick(centre.x + 20, centre.y);
    await expect.poll(widthNow).toBe(Math.round(whole.width * 6));
    // The point double-clicked stays under the pointer: the picture grew about it.
    const zoomed = await photo.boundingBox();
    // The distance from pointer to left edge must grow sixfold as well. For a photo from 0 to 390
    // the pointer is at 215, so the edge belongs at 215 - 6 * 215 = -1075; growing about the
    // middle would put it at -975.
    expect(
      Math.abs((zoomed?.x ?? 0) - (centre.x + 20 - 6 * (centre.x + 20 - whole.x))),
    ).toBeLessThan(2);

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Ten moves of 8 px make 80 px, the shift expected of the left edge below: from -1075 to -995
    // in the same example.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(centre.x + step * 8, centre.y);
    await page.mouse.up();
    await expect
      .poll(async () => Math.round((await photo.boundingBox())?.x ?? 0))
      .toBe(Math.round((zoomed?.x ?? 0) + 80));

    await page.mouse.dblclick(centre.x, centre.y);
    await expect.poll(widthNow).toBe(Math.round(whole.width));
    // Compares position as well as size: zooming out must also drop the 80 px the photo was
    // dragged.
    expect(await photo.boundingBox()).toEqual(whole);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('tab', { name: 'Feed' })).toBeVisible();
  });
}

test('the new-posts dot lights when someone else posts and goes out on opening the feed', async ({
  page,
}) => {
  // Set before the app is opened, so the interval is in force from the start; the waits below
  // count on a check for new posts falling within them.
  await mergeSettings({ configurations: { check_for_update_interval: 1000 } });
  // Having looked at the feed once, the app asks only for what came after that look.
  await openFeed(page);
  await page.getByRole('tab', { name: 'Greetings' }).click();
  await page.waitForTimeout(1500);
  // The dot must be out before the other account posts, or seeing it lit later would prove
  // nothing.
  await expect(newPostsDot(page)).toHaveCount(0);

  // Posted from another account through the API, while the page stays on Greetings and has to find
  // out by itself.
  const other = await signInAs(DEMO_USERS.investor);
  const posted = await serverRequest('POST', '/api/v1/post/user-share', {
    token: other.token,
    body: { content: 'Fresh from the main stage' },
  });
  expect(posted.status).toBe(200);

  await expect(newPostsDot(page).first()).toBeVisible({ timeout: 15_000 });
  // It stays lit until the feed is opened.
  await page.waitForTimeout(2500);
  await expect(newPostsDot(page).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(
    page.getByText('Fresh from the main stage').filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(newPostsDot(page)).toHaveCount(0);
  // Checked again after a pause: a later check for news must not light the dot for a post already
  // seen.
  await page.waitForTimeout(2500);
  await expect(newPostsDot(page)).toHaveCount(0);
});
