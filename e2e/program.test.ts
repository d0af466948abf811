/*
 * Browser tests for the Program tab: its requests, the day list and date filter, a company page,
 * the panel's questions and votes, and swiping between the two top tabs. Each test starts by
 * signing the same demo user in and opening the tab. Where day titles matter, the expected ones
 * are fetched from the server first and turned into the accessible name of a day's header button.
 * The tests rely on the panel being on unless one switches it off in the settings, and that takes
 * a page reload to show.
 */
import type { Locator, Page } from '@playwright/test';
import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

import {
  DEMO_USERS,
  expect,
  mergeSettings,
  serverRequest,
  signIn,
  signInAs,
  test,
} from './fixtures';

// A phone on the other side of the world: the event's days are still shown in the event's zone.
test.use({ timezoneId: 'America/Los_Angeles' });

type ServerDate = { date: string; location: string };

/** The day titles as the event zone has them (the server writes its dates in that zone). */
async function eventDays(): Promise<{ title: string; location: string }[]> {
  const { token } = await signInAs(DEMO_USERS.lp);
  const answer = await serverRequest<ServerDate[]>('GET', '/api/v1/program/date', { token });
  // parseZone keeps the offset written in the string instead of converting to the browser's or the
  // runner's zone. For example, 2025-03-05T00:00:00+08:00 gives "Wednesday, 05 March 2025",
  // although it is still Tuesday the 4th in Los Angeles.
  return answer.body.data.map(({ date, location }) => ({
    title: moment.parseZone(date).format('dddd, DD MMMM YYYY'),
    location,
  }));
}

/** Screens left behind in a stack stay in the page, hidden: only what is on screen counts. */
const visible = (locator: Locator) => locator.filter({ visible: true });

const dayHeader = (page: Page, day: { title: string; location: string }) =>
  page.getByRole('button', { name: `${day.title}, ${day.location}. Choose a date` });

async function openProgramTab(page: Page) {
  await signIn(page, DEMO_USERS.lp);
  // With the panel on, a second tab named "Program" can be in the page, and Playwright refuses to
  // click a locator that matches two elements; first() settles it.
  await page.getByRole('tab', { name: 'Program' }).first().click();
}

test('the first visit to the Program tab asks once for the dates and once for each date', async ({
  page,
}) => {
  const days = await eventDays();
  const asked: string[] = [];
  // Listening has to start before the tab is opened, or the earliest requests would be missed. The
  // request made by eventDays does not come from this page, so it is not counted.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.includes('/api/v1/program')) {
      // A path ending in /date is logged as "dates", any other program request by its date
      // parameter. A request without that parameter is logged as the text "null" and so still
      // upsets the counts below.
      asked.push(url.pathname.endsWith('/date') ? 'dates' : String(url.searchParams.get('date')));
    }
  });
  await openProgramTab(page);
  await expect(visible(dayHeader(page, days[0]))).toBeVisible();
  // The length checks below look once and do not retry, so this pause gives late or repeated
  // requests time to arrive.
  await page.waitForTimeout(1500);
  expect(asked.filter((entry) => entry === 'dates')).toHaveLength(1);
  const programs = asked.filter((entry) => entry !== 'dates');
  // Both checks are needed: with three days, requests for A, A and B have the right length, but
  // the set holds only two.
  expect(programs).toHaveLength(days.length);
  expect(new Set(programs).size).toBe(days.length);
});

test('the program shows its days in the event zone and filters to one day and back', async ({
  page,
}) => {
  const days = await eventDays();
  // The steps below use days[2] as the last day, so the count is settled first.
  expect(days).toHaveLength(3);
  await openProgramTab(page);

  await expect(dayHeader(page, days[0])).toBeVisible();
  await expect(visible(page.getByText(/^\d\d:\d\d - \d\d:\d\d SGT$/)).first()).toBeVisible();
  await expect(visible(page.getByText('Registration and breakfast')).first()).toBeVisible();

  await dayHeader(page, days[0]).click();
  await expect(page.getByRole('button', { name: 'All dates' })).toBeVisible();
  for (const day of days) {
    // Without exact, the name would match as a substring and also find the day's header, whose
    // name begins with the same title.
    await expect(page.getByRole('button', { name: day.title, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: days[2].title, exact: true }).click();
  await expect(dayHeader(page, days[2])).toBeVisible();
  await expect(dayHeader(page, days[0])).toHaveCount(0);
  await page.screenshot({ path: 'test-results/program-one-day.png' });

  // While the filter is on, the first day's header is gone, so the date chooser is reopened from
  // the header of the day still shown.
  await dayHeader(page, days[2]).click();
  await page.getByRole('button', { name: 'All dates' }).click();
  await expect(dayHeader(page, days[0])).toBeVisible();
});

test('a program item opens its company', async ({ page }) => {
  await openProgramTab(page);
  await page.getByRole('button', { name: 'About Tidewell' }).click();
  await expect(page.getByText('Tidewell', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/program-company.png' });
});

test('with the panel on: ask a question, see it after a refresh, vote and take the vote back', async ({
  page,
}) => {
  await openProgramTab(page);
  // One is in the bottom bar and the other in the top tabs, beside the panel.
  await expect(page.getByRole('tab', { name: 'Program' })).toHaveCount(2);
  await page.getByRole('tab', { name: 'Panel Q&A' }).click();
  await expect(visible(page.getByText('AI in healthcare: hype and reality')).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/program-topics.png' });
  await page
    .getByRole('button', { name: 'View all questions: AI in healthcare: hype and reality' })
    .click();
  await expect(visible(page.getByText('AI in healthcare: hype and reality')).first()).toBeVisible();

  await page.getByRole('button', { name: 'What do you want to ask?' }).click();
  // Submitting with nothing typed must bring up the message instead of leaving the form.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please type your question before submitting it.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.screenshot({ path: 'test-results/program-ask.png' });

  // The timestamp keeps this question distinct from those of earlier runs, so the exact-text
  // counts below concern this one alone.
  const content = `Where does the data come from? (${Date.now()})`;
  await page.getByRole('textbox', { name: 'What do you want to ask?' }).fill(`   ${content}  `);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    visible(page.getByRole('button', { name: 'What do you want to ask?' })),
  ).toBeVisible();
  // The list is not reloaded on return; a refresh brings the new question.
  await expect(page.getByText(content, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh questions' }).click();
  await expect(page.getByText(content, { exact: true })).toBeVisible();

  // Locators are looked up at each use, so both can be defined now. The button's name changes with
  // the vote, and each locator finds it only in its own state: 0 before, 1 after voting, 0 again
  // once taken back.
  const vote = page.getByRole('button', { name: `Vote for: ${content}` });
  const unvote = page.getByRole('button', { name: `Take back your vote: ${content}` });
  await expect(vote).toContainText('0');
  await vote.click();
  await expect(unvote).toContainText('1');
  await page.screenshot({ path: 'test-results/program-questions.png' });
  await unvote.click();
  await expect(vote).toContainText('0');
});

test('switching the panel off shows the program alone on the next visit', async ({ page }) => {
  await openProgramTab(page);
  // Seeing the panel first gives its absence after the reload a meaning.
  await expect(page.getByRole('tab', { name: 'Panel Q&A' })).toBeVisible();

  await mergeSettings({ configurations: { have_qna_panel: false } });
  await page.reload();
  await page.getByRole('tab', { name: 'Program' }).first().click();
  // Waiting for program content comes before the absence check, which would pass at once on a page
  // that has not drawn yet.
  await expect(visible(page.getByText('Registration and breakfast')).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Panel Q&A' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/program-alone.png' });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger drawn across the page, from one point to another, in small steps. */
  async function swipe(page: Page, from: [number, number], to: [number, number]) {
    // Raw touch events go through the DevTools protocol, which Playwright offers only for Chromium
    // browsers.
    const cdp = await page.context().newCDPSession(page);
    // The constant id makes successive points count as the same finger.
    const touch = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(...from) });
    const steps = 8;
    for (let step = 1; step <= steps; step += 1) {
      // Points lie evenly on a straight line, and the last is exactly the target. From [330, 400]
      // to [60, 410], step 4 of 8 is at [195, 405].
      const x = from[0] + ((to[0] - from[0]) * step) / steps;
      const y = from[1] + ((to[1] - from[1]) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x, y) });
      // About one frame at 60 Hz, so the moves arrive spread over time like a real drag and not
      // all at once.
      await page.waitForTimeout(16);
    }
    // The protocol requires an empty point list on touchEnd: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a swipe across the program turns to the panel and back; a swipe down the list does not', async ({
    page,
  }) => {
    await openProgramTab(page);
    const panelTab = page.getByRole('tab', { name: 'Panel Q&A' });
    // Picking the tab list that contains the panel's tab keeps programTab from also matching the
    // bottom bar's "Program".
    const topTabs = page.getByRole('tablist').filter({ has: panelTab });
    const programTab = topTabs.getByRole('tab', { name: 'Program' });
    await expect(visible(page.getByText('Registration and breakfast')).first()).toBeVisible();

    // Straight up by 250 pixels with no sideways movement: this scrolls the list and must not turn
    // the page.
    await swipe(page, [200, 500], [200, 250]);
    await expect(programTab).toHaveAttribute('aria-selected', 'true');
    // Once the list has come to rest.
    await page.waitForTimeout(1000);

    // 270 pixels to the left with a 10-pixel drift downwards, so a slightly slanted swipe still
    // has to turn the page.
    await swipe(page, [330, 400], [60, 410]);
    await expect(panelTab).toHaveAttribute('aria-selected', 'true');
    // The page turned away is beside the one shown, out of sight.
    await expect(page.getByText('AI in healthcare: hype and reality').first()).toBeInViewport();
    await expect(page.getByText('Registration and breakfast').first()).not.toBeInViewport();

    await swipe(page, [60, 400], [330, 410]);
    // Back where the list was left, not in the browser's history.
    await expect(programTab).toHaveAttribute('aria-selected', 'true');
    // The day's header stays at the top of the list, wherever it was scrolled to.
    await expect(page.getByRole('button', { name: /Choose a date$/ }).first()).toBeInViewport();
    await expect(page.getByText('AI in healthcare: hype and reality').first()).not.toBeInViewport();
    // A rightward swipe could also be taken as the browser's back gesture; the path shows that the
    // app is still in the program.
    expect(new URL(page.url()).pathname).toMatch(/^\/program/);
  });
});
