/*
 * Checks the calendar files the app hands out for meetings and program sessions. The server
 * supplies the expected ids and times, the browser presses the button, and the download is parsed
 * with ical.js, so events are compared rather than raw text. Times on both sides become UTC ISO
 * strings, which keeps the comparison independent of the browser's time zone. Where a test needs
 * meetings still to come, it books them through the API before it opens the meetings screen.
 */
import fs from 'fs';

import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import {
  createTestAccount,
  DEMO_PASSWORD,
  DEMO_USERS,
  expect,
  serverRequest,
  signIn,
  signInAs,
  test,
  type TestAccount,
} from './fixtures';

// A browser far from the event (Singapore): the file must still hold the exact instants.
test.use({ timezoneId: 'America/Los_Angeles' });

type Slot = { meeting_period_id: number; from: string; to: string; status: string };
type ProgramItem = { id: number; title: string; start_at: string; end_at: string };

/**
 * Reads the founder's schedule as the demo investor, whoever books later. A slot that has already
 * started is dropped even if it is still marked Available, and the server's order is kept.
 */
async function freeSlots(founderId: number): Promise<Slot[]> {
  const { token } = await signInAs(DEMO_USERS.investor);
  const answer = await serverRequest<Slot[]>('GET', `/api/v1/schedule/user/${founderId}`, {
    token,
  });
  return answer.body.data.filter(
    (slot) => slot.status === 'Available' && Date.parse(slot.from) > Date.now(),
  );
}

/** Books through the API; resolves the meeting's id and the slot it took. */
async function book(booker: TestAccount, founder: TestAccount) {
  // Takes the first free slot. With none left, slot is undefined and the booking body below
  // throws, so a founder passed in here needs at least one future slot.
  const [slot] = await freeSlots(founder.id);
  const { token } = await signInAs(booker.email, booker.password);
  const answer = await serverRequest<{ id: number }>('POST', '/api/v1/meeting', {
    token,
    body: {
      meeting_period_id: slot.meeting_period_id,
      requestee_id: founder.id,
      requester_name: booker.name,
    },
  });
  // Stops with the server's own message; otherwise a refused booking would surface later as a
  // puzzling mismatch of ids.
  if (answer.status !== 200) throw new Error(`Booking failed: ${answer.body.message}`);
  return { id: answer.body.data.id, slot };
}

/** The downloaded file as a calendar application reads it. */
async function readIcs(download: Download) {
  // path() waits for the download to finish, so the text read here is the whole file.
  const text = fs.readFileSync(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // When an event has no DTEND, ical.js works out an end by itself. Returning null instead keeps
    // that derived value from passing as an end the file really states.
    return {
      uid: event.uid,
      title: event.summary,
      start: event.startDate.toJSDate().toISOString(),
      end: component.hasProperty('dtend') ? event.endDate.toJSDate().toISOString() : null,
      location: event.location,
    };
  });
}

async function press(page: Page, name: string): Promise<Download> {
  // The wait is set up before the click in the same Promise.all; a download that starts straight
  // away would be lost if the wait came second.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click(),
  ]);
  return download;
}

async function openMeetings(page: Page, who: { email: string; password?: string }) {
  await signIn(page, who.email, who.password);
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByRole('button', { name: /My Meetings/ }).click();
}

test('a booked meeting downloads as an .ics holding its exact instants, and so do all of them', async ({
  page,
}) => {
  // Names a calendar file must escape: a comma, a semicolon, letters beyond ASCII.
  const founder = await createTestAccount({
    role: 'Startup',
    schedule_setted: true,
    slots: 2,
    name: 'Zoë Ørsted, CEO; Nørd',
  });
  const other = await createTestAccount({ role: 'Startup', schedule_setted: true, slots: 2 });
  const booker = await createTestAccount({ role: 'Investor', password: DEMO_PASSWORD });
  // Booked one after the other because the order matters later: the combined file is expected to
  // list first, then second.
  const first = await book(booker, founder);
  const second = await book(booker, other);

  await openMeetings(page, booker);
  await page.getByRole('button', { name: founder.name, exact: true }).click();
  await expect(page.getByText('Current schedule')).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar-meeting-detail.png' });

  const one = await press(page, 'Add to calendar');
  // The name is folded to plain ASCII, and each run of spaces and punctuation becomes one hyphen:
  // "Ørsted, CEO; Nørd" gives "orsted-ceo-nord". Ø has no Unicode decomposition, so stripping
  // accents after normalising would not yield this o.
  expect(one.suggestedFilename()).toBe('meeting-with-zoe-orsted-ceo-nord.ics');
  // The parser undoes the escaping, so the title has to come back exactly as the founder's name,
  // comma and semicolon included.
  expect(await readIcs(one)).toEqual([
    {
      uid: `meeting-${first.id}@127.0.0.1`,
      title: `Meeting with ${founder.name}`,
      start: new Date(first.slot.from).toISOString(),
      end: new Date(first.slot.to).toISOString(),
      location: expect.any(String),
    },
  ]);
  await expect(page.getByText('Calendar file downloaded.')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();

  // The list's button: one file with every meeting still to come.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: other.name, exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar-meetings-list.png' });
  const all = await press(page, 'Add all to calendar');
  expect(all.suggestedFilename()).toBe('korvessa-event-meetings.ics');
  const events = await readIcs(all);
  // Comparing whole arrays also fixes the number and order of events: a third event or a swapped
  // pair fails.
  expect(events.map(({ uid, start, end }) => ({ uid, start, end }))).toEqual(
    [first, second].map(({ id, slot }) => ({
      uid: `meeting-${id}@127.0.0.1`,
      start: new Date(slot.from).toISOString(),
      end: new Date(slot.to).toISOString(),
    })),
  );
  await expect(
    page.getByText('Open korvessa-event-meetings.ics to add its 2 events'),
  ).toBeVisible();
});

test('a meeting that is over offers no calendar button, on its detail or the list', async ({
  page,
}) => {
  await openMeetings(page, { email: DEMO_USERS.lp });
  const card = page.getByRole('button').filter({ hasText: 'Finish' }).first();
  await expect(card).toBeVisible();
  // A count of zero would also pass on a list that is not drawn yet, which is why the finished
  // card is awaited first.
  await expect(page.getByRole('button', { name: 'Add all to calendar' })).toHaveCount(0);
  await card.click();
  await expect(page.getByText('Current schedule')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish!' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
});

test('a program session downloads at its exact times', async ({ page }) => {
  const { token } = await signInAs(DEMO_USERS.lp);
  const dates = await serverRequest<{ date: string }[]>('GET', '/api/v1/program/date', { token });
  const program = await serverRequest<ProgramItem[]>(
    'GET',
    `/api/v1/program?date=${encodeURIComponent(dates.body.data[0].date)}`,
    { token },
  );
  // The test relies on the Program tab showing the first date's sessions without a date being
  // picked: this title is looked for as soon as the tab opens.
  const session = program.body.data[0];

  await signIn(page, DEMO_USERS.lp);
  await page.getByRole('tab', { name: 'Program' }).first().click();
  await expect(page.getByText(session.title).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar-program.png' });

  const download = await press(page, `Add to calendar: ${session.title}`);
  // Location is left unchecked here, but the array must still hold exactly one event.
  expect(await readIcs(download)).toEqual([
    expect.objectContaining({
      uid: `program-item-${session.id}@127.0.0.1`,
      title: session.title,
      start: new Date(session.start_at).toISOString(),
      end: new Date(session.end_at).toISOString(),
    }),
  ]);
  await expect(page.getByText('Calendar file downloaded.')).toBeVisible();
});
