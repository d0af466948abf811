/*
 * Drives the account screen and what is reached from it in a real browser: schedule, profile, QR
 * scanning, meeting news and signing out. Most tests act through the page and use the API to
 * prepare data, to play a second attendee or to check what was stored. They share the server
 * behind serverUrl(), so tests that alter a demo user's schedule, profile or meetings put that
 * back in a finally block. The first sign-in test starts a server of its own, and the camera test
 * launches a browser of its own.
 */
import { chromium, type Page } from '@playwright/test';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromium';
import {
  DEMO_PASSWORD,
  DEMO_USERS,
  expect,
  mergeSettings,
  serverRequest,
  serverUrl,
  signIn,
  signInAs,
  test,
  slotRowTitle,
} from './fixtures';

/**
 * meeting_period_id identifies a slot in API calls, while date and location_id together name the
 * block of the schedule screen that holds its row.
 */
type Slot = {
  meeting_period_id: number;
  date: string;
  location_id: number;
  from: string;
  to: string;
  status: 'Available' | 'Unavailable' | 'Booked';
};

/** The stack keeps the screens below the top one in the page: only what shows counts. */
const shown = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });
/**
 * A string has to equal the element's whole text; a regular expression may match a part of it.
 * There is no first() here, so toBeVisible also fails when two visible elements match.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });

async function openAccount(page: Page, email: string) {
  await signIn(page, email);
  await page.getByRole('tab', { name: 'My account' }).click();
  await expect(shown(page, 'Edit Account')).toBeVisible();
}

/** A slot's toggle, inside the block of its own day and place (times repeat across days). */
const toggleOf = (page: Page, slot: Slot, to: 'available' | 'unavailable') =>
  page
    .getByTestId(`schedule-${slot.date}-${slot.location_id}`)
    .filter({ visible: true })
    .getByRole('button', { name: `Make ${slotRowTitle(slot)} ${to}` });

/**
 * Signs in and reads again on every call, so the result is the server's present state and not what
 * the page shows. The token is returned too, for callers that write to the schedule afterwards.
 */
async function mySchedule(email: string) {
  const { token } = await signInAs(email);
  const answer = await serverRequest<Slot[]>('GET', '/api/v1/schedule/user/me', { token });
  return { token, slots: answer.body.data };
}

test('a founder toggles slots, is asked before leaving unsaved, and saves', async ({ page }) => {
  // Read before anything is touched: the statuses kept in these objects are what the finally block
  // sends back.
  const { token, slots } = await mySchedule(DEMO_USERS.founder);
  const future = slots.filter((slot) => Date.parse(slot.from) > Date.now());
  const available = future.filter((slot) => slot.status === 'Available');
  const unavailable = future.filter((slot) => slot.status === 'Unavailable');
  // Needs a future slot of either status; without one the entry is undefined and its first use
  // throws. The last free slot is taken here, while the log-out test below books the first.
  const [makeUnavailable, makeAvailable] = [available[available.length - 1], unavailable[0]];

  try {
    await openAccount(page, DEMO_USERS.founder);
    await shown(page, 'My Schedule').click();
    await expect(text(page, 'My availability')).toBeVisible();
    await toggleOf(page, makeUnavailable, 'unavailable').click();

    await shown(page, 'Go back').click();
    await expect(text(page, 'Are you sure you want to leave this page?')).toBeVisible();
    await page.getByRole('button', { name: 'Stay on page' }).click();
    await expect(text(page, 'Are you sure you want to leave this page?')).toBeHidden();
    await expect(text(page, 'My availability')).toBeVisible();

    await shown(page, 'Go back').click();
    await page.getByRole('button', { name: 'Leave page' }).click();
    await expect(shown(page, 'My Schedule')).toBeVisible();
    // Back on the account screen itself: the first of its stack, with no way further back.
    await expect(shown(page, 'Go back')).toHaveCount(0);
    // Nothing was sent.
    const untouched = (await mySchedule(DEMO_USERS.founder)).slots;
    expect(
      untouched.find((s) => s.meeting_period_id === makeUnavailable.meeting_period_id)?.status,
    ).toBe('Available');

    await shown(page, 'My Schedule').click();
    // This label exists only if the abandoned change is gone. Had the page kept it, the row would
    // now offer "available" and the click would find nothing.
    await toggleOf(page, makeUnavailable, 'unavailable').click();
    await toggleOf(page, makeAvailable, 'available').click();
    await shown(page, 'Save').click();
    await expect(shown(page, 'My Schedule')).toBeVisible();
    await expect(shown(page, 'Go back')).toHaveCount(0);

    // Keyed by period id, so the two slots are found again wherever they stand in the new answer.
    const saved = new Map(
      (await mySchedule(DEMO_USERS.founder)).slots.map((slot) => [slot.meeting_period_id, slot]),
    );
    expect(saved.get(makeUnavailable.meeting_period_id)?.status).toBe('Unavailable');
    expect(saved.get(makeAvailable.meeting_period_id)?.status).toBe('Available');

    // Opened again, the rows show the server's statuses; leaving without a change asks nothing.
    await shown(page, 'My Schedule').click();
    // The label names the status a click would give, not the present one. A row offering
    // "available" is therefore unavailable now, and the next line is the reverse case.
    await expect(toggleOf(page, makeUnavailable, 'available')).toBeVisible();
    await expect(toggleOf(page, makeAvailable, 'unavailable')).toBeVisible();
    await shown(page, 'Go back').click();
    await expect(shown(page, 'My Schedule')).toBeVisible();
    await expect(text(page, 'Are you sure you want to leave this page?')).toHaveCount(0);
  } finally {
    // Other journeys book this founder's free slots.
    await serverRequest('PATCH', '/api/v1/schedule', {
      token,
      body: [makeUnavailable, makeAvailable].map((slot) => ({
        period_id: slot.meeting_period_id,
        status: slot.status,
      })),
    });
  }
});

test('a founder without availability lands on the schedule, and "Save" opens the tabs', async ({
  page,
}) => {
  // Completing the first sign-in cannot be undone on a server: this journey has a server of its
  // own, to which the page's API requests are handed.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-first-login-'));
  // Port 0 lets the system pick a free port, so the address is known only from own.url once the
  // server has started.
  const own = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    mode: 'test',
    demoPassword: DEMO_PASSWORD,
    logLevel: 'warn',
  });
  try {
    const base = serverUrl();
    // Has to be in place before the sign-in below, or that request would reach the shared server.
    // The page itself still comes from the shared server; only its API calls are handed over.
    await page.route(`${base}/api/**`, async (route) => {
      // Swaps the origin and keeps the rest: base + "/api/v1/user/me" becomes own.url +
      // "/api/v1/user/me". The answer then goes back to the page as if the shared server had given
      // it.
      const response = await route.fetch({ url: route.request().url().replace(base, own.url) });
      await route.fulfill({ response });
    });

    await signIn(page, DEMO_USERS.newfounder);
    await expect(page.getByRole('tab', { name: 'My account' })).toBeVisible();
    // Straight after signing in the tabs are showing. It is the new start that puts the schedule
    // in their place, with neither tabs nor a way back.
    await page.reload();
    await expect(text(page, 'My availability')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'My account' })).toBeHidden();
    await expect(shown(page, 'Go back')).toHaveCount(0);

    // No slot is toggled first: saving an unchanged schedule is enough to open the tabs.
    await shown(page, 'Save').click();
    await expect(page.getByRole('tab', { name: 'My account' })).toBeVisible();
    const firstLogins = await page.evaluate(() => localStorage.getItem('DID_LOG_IN_BEFORE'));
    // The record maps an e-mail to true. A missing record is read as an empty object and fails the
    // comparison, and so would an entry for another account.
    expect(JSON.parse(firstLogins ?? '{}')).toEqual({ [DEMO_USERS.newfounder]: true });

    // Saved once, the next start goes straight to the tabs.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'My account' })).toBeVisible();
    await expect(text(page, 'My availability')).toHaveCount(0);
  } finally {
    // The order matters: the handler is removed first, because it forwards to the server closed
    // next, and errors from requests still under way are ignored. The data directory goes last,
    // when no server uses it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await own.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the profile’s company and links are saved and shown after a reload', async ({ page }) => {
  const { token } = await signInAs(DEMO_USERS.invited);
  const before = (await serverRequest<Record<string, unknown>>('GET', '/api/v1/user/me', { token }))
    .body.data;
  try {
    await openAccount(page, DEMO_USERS.invited);
    await expect(text(page, 'The Straits Ledger')).toBeVisible();
    await shown(page, 'Edit Account').click();

    // The name must match in full, and fields of screens lower in the stack are left out.
    const field = (name: string) =>
      page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
    await expect(field('Name')).toHaveValue('Ivy Chen');
    await expect(field('Name')).not.toBeEditable();
    await field('Company').fill('  Harbour Daily  ');
    await field('Linkedin').fill('https://www.linkedin.com/in/ivy-chen');
    await field('Twitter').fill('https://twitter.com/ivychen');
    await shown(page, 'Save').click();

    await expect(text(page, 'Harbour Daily')).toBeVisible();
    await page.reload();
    await page.getByRole('tab', { name: 'My account' }).click();
    await expect(text(page, 'Harbour Daily')).toBeVisible();
    await shown(page, 'Edit Account').click();
    await expect(field('Linkedin')).toHaveValue('https://www.linkedin.com/in/ivy-chen');
    await expect(field('Twitter')).toHaveValue('https://twitter.com/ivychen');
  } finally {
    // Reading gives the company as an object or null, but the update takes its name as plain text.
    // Null values, for the links as well, are sent back as empty strings.
    const company = before.company as { name?: string } | null;
    await serverRequest('PATCH', '/api/v1/user/me', {
      token,
      body: {
        company: company?.name ?? '',
        linkedin_url: (before.linkedin_url as string | null) ?? '',
        twitter_url: (before.twitter_url as string | null) ?? '',
      },
    });
  }
});

test('another attendee’s scan of this user’s code is greeted within one polling window', async ({
  page,
}) => {
  // The account screen is open before the scan is sent, so the greeting has to come from the
  // page's own polling and not from its first load.
  await openAccount(page, DEMO_USERS.admin);
  const admin = await signInAs(DEMO_USERS.admin);
  await expect(text(page, /have been connected/)).toHaveCount(0);

  const other = await signInAs(DEMO_USERS.investor2);
  // The token belongs to the attendee who scans, and user_id to the one whose code is scanned,
  // here the user on the page.
  const scan = await serverRequest('POST', '/api/v1/game/scan', {
    token: other.token,
    body: { user_id: String(admin.user.id) },
  });
  expect(scan.status).toBe(200);

  // The seeded window polls every 3000 ms.
  await expect(text(page, /You and Oscar Lim/)).toBeVisible({ timeout: 6000 });
  // Both counts expect exactly one, so this account must come to the test without earlier
  // connections.
  await expect(text(page, '1 new connection(s)')).toBeVisible();
  await expect(text(page, 'See all 1 connection(s)')).toBeVisible();
  await page.getByRole('button', { name: 'Close the greeting' }).click();
  await expect(text(page, /have been connected/)).toHaveCount(0);
});

test('without a camera, scanning says it needs one', async ({ page }) => {
  await openAccount(page, DEMO_USERS.lp);
  await shown(page, 'Scan other user').click();
  await expect(text(page, 'No camera found')).toBeVisible();
  await expect(text(page, /Scanning a QR code needs a camera/)).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // Closing the message leads back to the account screen, so a missing camera is no dead end.
  await expect(shown(page, 'Scan other user')).toBeVisible();
});

/** Books the slot as the first investor or partner who has no meeting with the founder yet. */
async function bookWithFounder(founderId: number, slot: Slot) {
  // Any answer other than 200 moves on to the next person, and if all three are refused the
  // function throws. The token is returned with the id because the caller cancels as the person
  // who booked.
  for (const email of [DEMO_USERS.investor2, DEMO_USERS.investor, DEMO_USERS.lp]) {
    const booker = await signInAs(email);
    const answer = await serverRequest<{ id: number }>('POST', '/api/v1/meeting', {
      token: booker.token,
      body: {
        meeting_period_id: slot.meeting_period_id,
        requestee_id: founderId,
        requester_name: booker.user.name,
      },
    });
    if (answer.status === 200) return { id: answer.body.data.id, token: booker.token };
  }
  throw new Error('Nobody could book the founder');
}

test('"Log out" returns to sign-in with every dot hidden', async ({ page }) => {
  // Set before the page opens, so that the app checks for news about once a second and the dots
  // appear within the test's time.
  await mergeSettings({ configurations: { check_for_update_interval: 1000 } });
  const founder = await signInAs(DEMO_USERS.founder);
  const { slots } = await mySchedule(DEMO_USERS.founder);
  const slot = slots.find((s) => s.status === 'Available' && Date.parse(s.from) > Date.now());
  if (!slot) throw new Error('The founder has no free slot');

  await openAccount(page, DEMO_USERS.founder);
  // Opening the meetings marks the time after which the check reports news.
  await shown(page, /My Meetings/).click();
  await shown(page, 'Go back').click();
  // Past the second in which the app last looked.
  await page.waitForTimeout(1500);
  // Booked only after the meetings were opened and the wait has passed. An earlier booking could
  // fall before the marked time and would then raise no dot.
  const meeting = await bookWithFounder(founder.user.id, slot);
  try {
    await expect(page.getByRole('tab', { name: /New meetings/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(shown(page, /My Meetings/).getByLabel('New meetings')).toBeVisible();

    await shown(page, 'Log out').click();
    await expect(page.getByPlaceholder('Email address')).toBeVisible();
    // A count of zero is stricter than hidden: the dots and tabs must have left the page,
    // including screens lower in the stack.
    await expect(page.getByLabel('New meetings')).toHaveCount(0);
    await expect(page.getByLabel('New posts')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'My account' })).toHaveCount(0);
  } finally {
    // Sent with the booker's token, also when a check above fails, so the founder is not left with
    // this test's meeting.
    await serverRequest('POST', `/api/v1/meeting/${meeting.id}/cancel`, {
      token: meeting.token,
      body: {},
    });
  }
});

/** A 640×480 YUV video of one QR code, the picture Chromium's fake camera shows. */
function qrVideo(content: string): string {
  // The QR generator comes with the code view's package.
  const QRCode = require('qrcode') as {
    create(text: string): { modules: { size: number; data: Uint8Array } };
  };
  const { size, data } = QRCode.create(content).modules;
  const [width, height] = [640, 480];
  // Adding 8 to the size reserves room for four blank modules on either side. A code of 21 modules
  // gives 384 / 29, rounded down to 13 pixels a module, so 273 pixels in all, starting at left 183
  // and top 103.
  const scale = Math.floor((height * 0.8) / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // The whole picture starts out light, and the loop writes only the dark modules. The margin a
  // reader needs around the code is thus simply left as it is.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size * scale; y += 1) {
    for (let x = 0; x < size * scale; x += 1) {
      // Dividing by the scale turns a pixel into its module: at 13 pixels a module, x = 30 falls
      // in column 2. The modules lie row by row in one array, hence row * size + column.
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  // With 4:2:0 sampling a colour plane has half the width and half the height, 320 × 240 = 76,800
  // bytes. The value 128 is neutral, so the picture is grey, and one buffer can serve for both
  // planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // The file gets a new directory to itself, which lets the caller remove everything by deleting
  // its parent directory.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-qr-')), 'code.y4m');
  // The header comes once, and its width, height and sampling must agree with the planes above,
  // since frames carry no size of their own. Ten equal frames at 10 a second make one second of
  // video.
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 10 }, () => frame),
    ]),
  );
  return file;
}

test('the camera reads another attendee’s code once and the account screen greets them', async () => {
  // Launching a second browser and waiting up to 30 seconds for the scan both have to fit into
  // this limit.
  test.setTimeout(90_000);
  const other = await signInAs(DEMO_USERS.lp);
  const video = qrVideo(String(other.user.id));
  // Chromium does not start as root with its sandbox on, so the switch is added just for that
  // case. getuid does not exist on Windows, hence the check of its type.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // The fake camera and its video are launch switches, which cannot be given to a browser that is
  // already running.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL: serverUrl(),
      viewport: { width: 390, height: 844 },
      locale: 'en-SG',
      timezoneId: 'Asia/Singapore',
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await openAccount(page, DEMO_USERS.investor2);
    const scans: string[] = [];
    // Listening starts before the scanner opens, so no scan request can be missed.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/game/scan')) {
        scans.push(request.postData() ?? '');
      }
    });

    await shown(page, 'Scan other user').click();
    await expect(text(page, 'Scan other user QR code to get a unicorn')).toBeVisible();
    // The camera keeps showing the code; the scanner takes it once and closes.
    await expect(text(page, /You and Laurent Park/)).toBeVisible({ timeout: 30_000 });
    await expect(text(page, 'Scan other user QR code to get a unicorn')).toHaveCount(0);
    // Leaves time for a second request to turn up while the video would still show the code; the
    // list below must hold exactly one.
    await page.waitForTimeout(1500);
    expect(scans).toEqual([JSON.stringify({ user_id: String(other.user.id) })]);
    await page.screenshot({ path: 'test-results/account-new-connection.png' });
  } finally {
    // The browser is closed before the video it plays from is deleted.
    await browser.close();
    fs.rmSync(path.dirname(video), { recursive: true, force: true });
  }
});
