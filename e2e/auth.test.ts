/*
 * Drives the sign-in, guest, verification, sign-out and sign-up flows in a browser, while talking
 * to the same server directly where a test needs an account or a fact the screen does not show.
 * Outcomes are judged by what is on screen: the My account tab stands for a signed-in app, the
 * email field for the sign-in screen. The last group slows an endpoint with setFault and counts
 * the requests the page sends, so both the fault and the listener must be in place before the
 * first Enter.
 */
import {
  DEMO_PASSWORD,
  DEMO_USERS,
  createTestAccount,
  expect,
  latestOtp,
  openSignIn,
  serverRequest,
  setFault,
  signIn,
  test,
  type DemoUser,
} from './fixtures';

/**
 * Returns a locator, not a result: it is looked up afresh at each assertion, so the same helper
 * works before and after a reload.
 */
const signedInTabs = (page: import('@playwright/test').Page) =>
  page.getByRole('tab', { name: /My account/ });

test('the sign-in screen appears at start', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByText('Sign In', { exact: true }).first()).toBeVisible();
  await expect(page.getByText("Don't have an account?")).toBeVisible();
  await expect(page.getByText('Create an account')).toBeVisible();
  await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
  await expect(page.getByText('Forgot password?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In With Google' })).toBeVisible();
});

/**
 * The guest is left out because that account never reaches the tabs; its own test below expects
 * them hidden.
 */
const rolesWithTabs: DemoUser[] = ['admin', 'lp', 'founder', 'invited', 'investor', 'newfounder'];

for (const role of rolesWithTabs) {
  test(`signing in as ${role} lands on the Greetings tab`, async ({ page }) => {
    await signIn(page, DEMO_USERS[role]);
    await expect(signedInTabs(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: /Greetings/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByPlaceholder('Email address')).toBeHidden();
  });
}

test('a guest stays on the sign-in screen behind the guest dialog', async ({ page }) => {
  await signIn(page, DEMO_USERS.guest);
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request access' })).toBeVisible();
  // A hidden check passes at once when the tab is not there yet, so it comes after the dialog has
  // shown that the sign-in was answered.
  await expect(signedInTabs(page)).toBeHidden();

  await page.getByRole('button', { name: 'Request access' }).click();
  await expect(page.getByText(/received your request/)).toBeVisible();
});

test('a founder without availability is sent to the schedule at the next start', async ({
  page,
}) => {
  // Unlike the founders in the calendar tests, this one is created without schedule_setted: the
  // slots exist, but the schedule is not marked as set.
  const founder = await createTestAccount({ role: 'Startup', slots: 3 });
  await signIn(page, founder.email, founder.password);
  // Waiting for the tabs lets the sign-in finish before the reload; reloading earlier could cut it
  // off and start signed out.
  await expect(signedInTabs(page)).toBeVisible();
  await page.reload();
  await expect(page.getByText('My schedule')).toBeVisible();
  await expect(page.getByText('My availability')).toBeVisible();
  await expect(signedInTabs(page)).toBeHidden();
});

test('a wrong password shows the auth-fail dialog and empties the password', async ({ page }) => {
  await signIn(page, DEMO_USERS.investor, 'not-the-password');
  await expect(page.getByText('Error!')).toBeVisible();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Error!')).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Email address' })).toHaveValue(
    DEMO_USERS.investor,
  );
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
});

test('an account that is not verified yet goes to the verification screen with a new code', async ({
  page,
}) => {
  // The timestamp gives each run a new address, so registering does not collide with an account
  // from an earlier run.
  const email = `unverified.${Date.now()}@example.com`;
  const registered = await serverRequest('POST', '/api/v1/auth/register', {
    body: { email, password: 'secret1' },
  });
  expect(registered.status).toBe(200);
  const sentAt = async () =>
    (
      await serverRequest<{ sent_at: string }>(
        'GET',
        `/__test__/otp?email=${encodeURIComponent(email)}`,
      )
    ).body.data.sent_at;
  // Has to be read before the sign-in: afterwards the fresh code may already be recorded, and the
  // poll below would wait for a change that has already happened.
  const firstSent = await sentAt();

  await signIn(page, email, 'secret1');
  await expect(page.getByText('Verification')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  // The sign-in screen asked for a fresh code on the way.
  await expect.poll(sentAt).not.toBe(firstSent);
  expect(await latestOtp(email)).toMatch(/^\d{4}$/);
});

test('signing out returns to the sign-in screen', async ({ page }) => {
  await signIn(page, DEMO_USERS.lp);
  await expect(signedInTabs(page)).toBeVisible();
  await signedInTabs(page).click();
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  // The reload proves the session itself is gone. A sign-out that only switched screens would
  // bring the tabs back here.
  await page.reload();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
});

test.describe('one submit per press or key', () => {
  // The returned array is live: the listener goes on adding to it, so read it at the end of the
  // test. Requests are counted when sent, answered or not, and comparing the pathname ignores host
  // and query.
  const countRequests = (page: import('@playwright/test').Page, method: string, path: string) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === method && new URL(request.url()).pathname === path) {
        sent.push(path);
      }
    });
    return sent;
  };

  test('Enter three times during a slow sign-in sends one sign-in', async ({ page }) => {
    await openSignIn(page);
    // The delay must outlast the presses. They fall at roughly 0, 150 and 300 ms, all well inside
    // the 1500 ms the first request is pending.
    await setFault({ method: 'POST', path: '/api/v1/auth/login', latency: 1500, times: 3 });
    const sent = countRequests(page, 'POST', '/api/v1/auth/login');
    await page.getByPlaceholder('Email address').click();
    await page.keyboard.type(DEMO_USERS.lp);
    await page.getByPlaceholder('Password', { exact: true }).click();
    await page.keyboard.type(DEMO_PASSWORD);
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(150);
    }
    await expect(signedInTabs(page)).toBeVisible();
    // Leaves time for a late duplicate to go out, since the length check below reads the array
    // once and does not retry.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
  });

  test('Enter twice on the sign-up screen sends one registration', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('Create an account').click();
    await setFault({ method: 'POST', path: '/api/v1/auth/register', latency: 1200, times: 2 });
    const sent = countRequests(page, 'POST', '/api/v1/auth/register');
    // Without exact, "Password" would also match "Retype password"; the visible filter drops
    // fields of the same name on a screen that is not shown.
    const field = (name: string) =>
      page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
    await field('Company email address').click();
    await page.keyboard.type(`twice.${Date.now()}@example.com`);
    await field('Password').click();
    await page.keyboard.type('secret1');
    await field('Retype password').click();
    await page.keyboard.type('secret1');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});
