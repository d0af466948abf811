import type { Page } from '@playwright/test';

import {
  createTestAccount,
  DEMO_PASSWORD,
  DEMO_USERS,
  expect,
  mergeSettings,
  serverRequest,
  signIn,
  signInAs,
  test,
  slotRowTitle,
} from './fixtures';

type Person = { id: number; name: string; meeting: { id: number; status: string } | null };
type Slot = { meeting_period_id: number; from: string; to: string; status: string };

const FOUNDER = 'Farah Idris';

async function founderId(): Promise<number> {
  const { token } = await signInAs(DEMO_USERS.investor);
  const answer = await serverRequest<Person[]>('GET', '/api/v1/startup-user?page=1&limit=100', {
    token,
  });
  const founder = answer.body.data.find((person) => person.name === FOUNDER);
  if (!founder) throw new Error(`${FOUNDER} is not seeded`);
  return founder.id;
}

async function freeSlots(id: number): Promise<Slot[]> {
  const { token } = await signInAs(DEMO_USERS.investor);
  const answer = await serverRequest<Slot[]>('GET', `/api/v1/schedule/user/${id}`, { token });
  return answer.body.data.filter(
    (s) => s.status === 'Available' && Date.parse(s.from) > Date.now(),
  );
}

/** Books through the API as someone else; resolves the meeting's id. */
async function bookAs(email: string, id: number, slot: Slot): Promise<number> {
  const { token, user } = await signInAs(email);
  const answer = await serverRequest<{ id: number }>('POST', '/api/v1/meeting', {
    token,
    body: {
      meeting_period_id: slot.meeting_period_id,
      requestee_id: id,
      requester_name: user.name,
    },
  });
  if (answer.status !== 200) throw new Error(`Booking failed: ${answer.body.message}`);
  return answer.body.data.id;
}

async function cancelAs(email: string, meetingId: number) {
  const { token } = await signInAs(email);
  await serverRequest('POST', `/api/v1/meeting/${meetingId}/cancel`, { token, body: {} });
}

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFounder(page: Page, email: string) {
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Founders' }).click();
  await expect(page.getByText('Meet our founders')).toBeVisible();
  await card(page, FOUNDER).click();
  // The company row stands only on the detail (cards elsewhere show it inside the position line).
  await expect(page.getByText('Tidewell', { exact: true })).toBeVisible();
}

/** "Wed, 30 Dec | 11:00 - 11:30 SGT": a meeting's date line, for a browser in the event zone. */
function meetingDateTime(slot: Slot): string {
  const zone = { timeZone: 'Asia/Singapore' } as const;
  const day = new Date(slot.from);
  const weekday = day.toLocaleDateString('en-GB', { ...zone, weekday: 'short' });
  const date = day.toLocaleDateString('en-GB', { ...zone, day: '2-digit', month: 'short' });
  return `${weekday}, ${date} | ${slotRowTitle(slot).replace(' (SGT)', ' SGT')}`;
}

async function pickSlot(page: Page, slot: Slot) {
  await page.getByRole('button', { name: 'Schedule a meeting' }).click();
  await expect(page.getByText(`Browse through ${FOUNDER}'s available time`)).toBeVisible();
  await page
    .getByRole('button', { name: slotRowTitle(slot) })
    .first()
    .click();
  await expect(page.getByText('Please fill in the following details')).toBeVisible();
}

test('an investor books a free slot, sees the success box and lands on the labelled list', async ({
  page,
}) => {
  const id = await founderId();
  const [slot] = await freeSlots(id);
  await openFounder(page, DEMO_USERS.investor);
  await pickSlot(page, slot);

  await expect(page.getByText(DEMO_USERS.investor)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Done' })).toBeHidden();
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service below' }).click();
  await page.getByPlaceholder('Leave a message...').fill('  Keen to talk about flood data  ');
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText(`You have successfully invited ${FOUNDER} to meet!`)).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByText('Meet our founders')).toBeVisible();
  await expect(card(page, FOUNDER).getByText('Pending')).toBeVisible();

  // The reload after booking already holds the meeting: it shows under My account → Meetings.
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByRole('button', { name: /My Meetings/ }).click();
  const meeting = card(page, FOUNDER).filter({ hasText: meetingDateTime(slot) });
  await expect(meeting).toBeVisible();
  await expect(meeting.getByText('Pending')).toBeVisible();

  // Whoever tries the same slot now finds it booked.
  const { token } = await signInAs(DEMO_USERS.investor);
  const schedule = await serverRequest<Slot[]>('GET', `/api/v1/schedule/user/${id}`, { token });
  expect(
    schedule.body.data.find((s) => s.meeting_period_id === slot.meeting_period_id)?.status,
  ).toBe('Booked');
});

test("a second booker who loses the race for a slot sees the server's refusal", async ({
  page,
}) => {
  const id = await founderId();
  const [slot] = await freeSlots(id);
  await openFounder(page, DEMO_USERS.lp);
  await pickSlot(page, slot);

  // Someone else takes the slot while the form is open: the other investor, once their seeded
  // meeting with the founder is out of the way.
  const other = await signInAs(DEMO_USERS.investor2);
  const held = await serverRequest<Person>('GET', `/api/v1/user/${id}`, { token: other.token });
  if (held.body.data.meeting) await cancelAs(DEMO_USERS.investor2, held.body.data.meeting.id);
  await bookAs(DEMO_USERS.investor2, id, slot);

  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service below' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(page.getByText(/no longer available/)).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The form keeps what it had.
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
});

test('the investor cancels with a note and the slot is free again', async ({ page }) => {
  const id = await founderId();
  const { token } = await signInAs(DEMO_USERS.investor);
  const detail = await serverRequest<Person>('GET', `/api/v1/user/${id}`, { token });
  let meetingId = detail.body.data.meeting?.id;
  let slotId: number | undefined;
  if (!meetingId) {
    const [slot] = await freeSlots(id);
    meetingId = await bookAs(DEMO_USERS.investor, id, slot);
  }
  const meetings = await serverRequest<{ id: number; meeting_period_id: number }[]>(
    'GET',
    '/api/v1/meeting?page=1&limit=100',
    { token },
  );
  slotId = meetings.body.data.find((m) => m.id === meetingId)?.meeting_period_id;

  await openFounder(page, DEMO_USERS.investor);
  await expect(page.getByText('Current schedule')).toBeVisible();
  await expect(page.getByText(DEMO_USERS.founder)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel Meeting' }).click();
  await expect(page.getByText('Send a Note:')).toBeVisible();
  await page.getByPlaceholder('Type a note...').fill('Something came up, sorry');
  await page.getByRole('button', { name: 'Cancel Meeting' }).click();
  await expect(
    page.getByText(`You are trying to cancel your meeting with ${FOUNDER}!`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByText('Meet our founders')).toBeVisible();
  await expect(card(page, FOUNDER).getByText('Pending')).toBeHidden();
  const schedule = await serverRequest<Slot[]>('GET', `/api/v1/schedule/user/${id}`, { token });
  expect(schedule.body.data.find((s) => s.meeting_period_id === slotId)?.status).toBe('Available');

  // The detail offers booking again.
  await card(page, FOUNDER).click();
  await expect(page.getByRole('button', { name: 'Schedule a meeting' })).toBeVisible();
});

test("the founder sees the booker's e-mail and the meetings dot until the meetings screen opens", async ({
  page,
}) => {
  await mergeSettings({ configurations: { check_for_update_interval: 1000 } });
  // A founder and a booker of this journey's own: the demo founder's meetings come and go with
  // the other journeys.
  const founder = await createTestAccount({ role: 'Startup', schedule_setted: true, slots: 2 });
  const booker = await createTestAccount({ role: 'Investor', password: DEMO_PASSWORD });
  await signIn(page, founder.email, founder.password);
  await expect(page.getByRole('tab', { name: 'Founders' })).toBeVisible();

  // The dot tells what came after the founder's last look at the meetings. Before any look the
  // check asks only about the second it runs in, so a booking is seen only by a check that
  // happens to land in that same second: look once first, and leave.
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByRole('button', { name: /My Meetings/ }).click();
  await expect(page.getByText("You don't have any meetings")).toBeVisible();
  await page.getByRole('tab', { name: 'Greetings' }).click();
  const check = await page.waitForRequest((request) => request.url().includes('/sync/new-update?'));
  await check.response();
  await expect(page.getByLabel('New meetings')).toHaveCount(0);

  const [slot] = await freeSlots(founder.id);
  const meetingId = await bookAs(booker.email, founder.id, slot);

  // The account screen, drawn behind the tabs since the look, holds a copy of its own.
  await expect(page.getByRole('tab', { name: /New meetings/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByRole('button', { name: /My Meetings/ }).click();
  await expect(page.getByLabel('New meetings')).toHaveCount(0);

  await page
    .getByRole('button')
    .filter({ hasText: meetingDateTime(slot) })
    .click();
  await expect(page.getByText('Current schedule')).toBeVisible();
  await expect(page.getByText(booker.email)).toBeVisible();
  await cancelAs(booker.email, meetingId);
});
