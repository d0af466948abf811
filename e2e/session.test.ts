import type { Page } from '@playwright/test';

import {
  DEMO_USERS,
  expect,
  latestOtp,
  mergeSettings,
  openSignIn,
  serverRequest,
  signIn,
  test,
} from './fixtures';

const tabs = (page: Page) => page.getByRole('tab', { name: /My account/ });
/** The stack keeps the screens below the top one in the page: only the visible field counts. */
const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
const emailField = (page: Page) => field(page, 'Email address');
const uniqueEmail = (name: string) => `${name}.${Date.now()}@example.com`;

const codeField = (page: Page) => page.getByLabel('Verification code');

/** The code's cells as a person sees them: the field over them is see-through. */
async function clickCell(page: Page, cell: number) {
  const box = await codeField(page).boundingBox();
  if (!box) throw new Error('The code field is not on the screen');
  // Four 44-point cells, 18 apart, centred in the field.
  const left = box.x + box.width / 2 - (4 * 44 + 3 * 18) / 2;
  await page.mouse.click(left + cell * 62 + 22, box.y + box.height / 2);
}

/** Clicks the first cell and types the code key by key, correcting a slip with Backspace. */
async function typeCode(page: Page, code: string) {
  // Phones open their number pad, and offer the code from the mail or message.
  await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
  await clickCell(page, 0);
  await expect(codeField(page)).toBeFocused();
  await page.keyboard.type(code.slice(0, 2), { delay: 30 });
  await page.keyboard.type('9');
  await page.keyboard.press('Backspace');
  // A click on another cell keeps what was typed, and the next digits still follow it.
  await clickCell(page, 0);
  await page.keyboard.type(code.slice(2), { delay: 30 });
  await expect(codeField(page)).toHaveValue(code);
}

/** Pastes the code (with the blanks a mail program copies along) into the focused field. */
async function pasteCode(page: Page, code: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${code}\n`);
  await clickCell(page, 2);
  await expect(codeField(page)).toBeFocused();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(codeField(page)).toHaveValue(code);
}

test('register, verify with the mailed code typed key by key, then sign in', async ({ page }) => {
  const email = uniqueEmail('sign.up');
  await openSignIn(page);
  await page.getByText('Create an account').click();
  await field(page, 'Company email address').fill(` ${email} `);
  await expect(field(page, 'Company email address')).toHaveValue(email);
  await field(page, 'Password').fill('secret1');
  await field(page, 'Retype password').fill('secret1');
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await typeCode(page, await latestOtp(email));
  await page.getByRole('button', { name: 'Verify' }).click();

  // A new account is a guest: signed in for this run only, behind the guest dialog.
  await expect(page.getByRole('button', { name: 'Request access' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText("Don't have an account?")).toBeVisible();

  await emailField(page).fill(email);
  await field(page, 'Password').fill('secret1');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Request access' })).toBeVisible();
  await expect(tabs(page)).toBeHidden();
});

test('forgot password: pasted code, new password, and signing in with it', async ({ page }) => {
  const email = uniqueEmail('forgetful');
  await serverRequest('POST', '/api/v1/auth/register', { body: { email, password: 'old-secret' } });

  await openSignIn(page);
  await page.getByText('Forgot password?').click();
  await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Reset password email has been sent!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Reset password email has been sent!')).toBeHidden();

  await expect(page.getByText('Reset password verification')).toBeVisible();
  await pasteCode(page, await latestOtp(email));
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(field(page, 'Company email address')).toHaveValue(email);
  await field(page, 'Password').fill('new-secret');
  await field(page, 'Retype password').fill('new-secre');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Password does not match')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();

  await field(page, 'Retype password').fill('new-secret');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  await emailField(page).fill(email);
  await field(page, 'Password').fill('old-secret');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();

  await field(page, 'Password').fill('new-secret');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // The reset proved the address; the new account is a guest.
  await expect(page.getByRole('button', { name: 'Request access' })).toBeVisible();
});

test('an outdated app version shows the forced-update screen', async ({ page }) => {
  await mergeSettings({
    versions: { web: '99.0.0' },
    messages: { update_app: 'A new version of Korvessa Event is out.' },
  });
  await page.goto('/');
  await expect(page.getByText('A new version of Korvessa Event is out.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(emailField(page)).toBeHidden();
});

test('a stored session survives a reload; a guest does not', async ({ page }) => {
  await signIn(page, DEMO_USERS.lp);
  await expect(tabs(page)).toBeVisible();
  await page.reload();
  await expect(tabs(page)).toBeVisible();
  await expect(emailField(page)).toBeHidden();

  // One session per browser: the token is kept where the record is.
  const token = await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'));
  const user = await page.evaluate(() => localStorage.getItem('USER'));
  expect(token).toBeTruthy();
  expect(user).not.toContain(token);
  expect(JSON.parse(user ?? '{}')).not.toHaveProperty('access_token');

  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await signIn(page, DEMO_USERS.guest);
  await expect(page.getByRole('button', { name: 'Request access' })).toBeVisible();
  await page.reload();
  await expect(emailField(page)).toBeVisible();
});

test('"Log out" returns to sign-in, and a reload stays there', async ({ page }) => {
  await signIn(page, DEMO_USERS.investor);
  await expect(tabs(page)).toBeVisible();
  await tabs(page).click();
  await page.getByText('Log out', { exact: true }).click();
  await expect(emailField(page)).toBeVisible();
  await page.reload();
  await expect(emailField(page)).toBeVisible();
});

/**
 * Every API request the page sends, with whether it carried a bearer token. With
 * `fromNextPage`, only those of the page the next navigation opens: a request the page before
 * still sends while the reload is under way (its new-update timer) belongs to that page.
 */
function recordRequests(page: Page, { fromNextPage = false } = {}) {
  const sent: { path: string; token: boolean }[] = [];
  let recording = !fromNextPage;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) recording = true;
  });
  page.on('request', (request) => {
    if (!recording) return;
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const authorization = request.headers().authorization ?? '';
    sent.push({ path: url.pathname, token: /^Bearer \S+/.test(authorization) });
  });
  return sent;
}

/** What the app may ask before anyone has signed in. */
const OPEN_PATHS = /^\/api\/v1\/(app\/settings|auth\/)/;

test('tabs of one browser share the session: opening, reloading and closing one signs nobody out', async ({
  page,
}) => {
  // New-update checks every second, so that each tab runs several while it is open.
  await mergeSettings({ configurations: { check_for_update_interval: 1000 } });
  const first = recordRequests(page);
  await signIn(page, DEMO_USERS.investor);
  await expect(tabs(page)).toBeVisible();

  const second = await page.context().newPage();
  const fromSecond = recordRequests(second);
  await second.goto('/');
  await expect(tabs(second)).toBeVisible();
  await second.waitForTimeout(2500);
  await second.reload();
  await expect(tabs(second)).toBeVisible();
  await page.reload();
  await expect(tabs(page)).toBeVisible();
  await second.waitForTimeout(1500);
  await second.close();

  await page.reload();
  await expect(tabs(page)).toBeVisible();
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(tabs(page)).toBeVisible();
  await expect(emailField(page)).toBeHidden();

  for (const request of [...first, ...fromSecond]) {
    if (!OPEN_PATHS.test(request.path))
      expect(request, request.path).toMatchObject({ token: true });
  }
  expect(fromSecond.some((request) => request.path.endsWith('/sync/new-update'))).toBe(true);
});

test('a stored signed-in flag without its token opens the sign-in screen without any request', async ({
  page,
}) => {
  await mergeSettings({ configurations: { check_for_update_interval: 1000 } });
  await signIn(page, DEMO_USERS.lp);
  await expect(tabs(page)).toBeVisible();
  await page.evaluate(() => localStorage.removeItem('ACCESS_TOKEN'));
  const sent = recordRequests(page, { fromNextPage: true });
  await page.reload();
  await expect(emailField(page)).toBeVisible();
  await page.waitForTimeout(2500);
  expect(sent.filter((request) => !OPEN_PATHS.test(request.path))).toEqual([]);
  expect(sent.every((request) => !request.token)).toBe(true);
  await expect(emailField(page)).toBeVisible();
});

test('a stored-session start asks for the profile, then the subscription and the Greetings content, each once', async ({
  page,
}) => {
  await signIn(page, DEMO_USERS.investor);
  await expect(tabs(page)).toBeVisible();
  const sent = recordRequests(page, { fromNextPage: true });
  await page.reload();
  await expect(page.getByText('Welcome to our annual gathering').first()).toBeVisible();
  await page.waitForTimeout(1500);
  const paths = sent.map((request) => request.path);
  const greetings = /\/(internal-news|public\/media_files|post\/group-by\/type)$/;
  expect(paths.filter((path) => greetings.test(path)).sort()).toEqual([
    '/api/v1/internal-news',
    '/api/v1/post/group-by/type',
    '/api/v1/public/media_files',
  ]);
  expect(paths.filter((path) => path === '/api/v1/user/me')).toHaveLength(1);
  expect(paths.filter((path) => path === '/api/v1/subscription/email')).toHaveLength(1);
  // The subscription needs the fresh profile's address, and the profile decides that the tabs
  // come next: both wait for it.
  const first = (pattern: RegExp) => paths.findIndex((path) => pattern.test(path));
  expect(first(/\/user\/me$/)).toBeLessThan(first(/\/subscription\/email$/));
  expect(first(/\/user\/me$/)).toBeLessThan(first(greetings));
});
