/** @jest-environment ./test/serverEnvironment.ts */
import Api from '@/api';
import { ENDPOINTS } from '@/api/endpoints';
import type { ServerAnswer } from '@/store/user/types';

import {
  DEMO_USERS,
  clearFaults,
  latestOtp,
  mergeSettings,
  resetSettings,
  setFault,
  signGoogleTestToken,
  signInAs,
  testHost,
} from './serverHelpers';

type Role = ServerAnswer<{ role: string }>;
type Settings = { configurations: { have_qna_panel: boolean } };

// The server is shared by the tests of this file, so faults and settings would carry over; a hook
// undoes them even when a test fails midway.
afterEach(async () => {
  await clearFaults();
  await resetSettings();
});

it("points the app's hosts at this file's own server, reached through the app's client", async () => {
  expect(ENDPOINTS.LOGIN.startsWith(`${testHost()}/api/v1`)).toBe(true);
  const answer = await Api.Auth.login<Role>(DEMO_USERS.lp, 'korvessa-demo');
  expect(answer.status).toBe(200);
  expect(answer.data.data.role).toBe('LP');
});

it('offers the test hooks: codes, settings, faults, Google tokens and a second person', async () => {
  await Api.Auth.register('newcomer@example.com', 'secret1');
  expect(await latestOtp('newcomer@example.com')).toMatch(/^\d{4}$/);

  // The change goes in over plain HTTP and is read back through the app's client, so both must
  // reach the same server.
  await mergeSettings({ configurations: { have_qna_panel: false } });
  const settings = (await Api.App.getAppMessages()).data.data as Settings;
  expect(settings.configurations.have_qna_panel).toBe(false);

  // With `times: 1` the fault is used up by the first call: that one rejects with 500 and the next
  // gets 200.
  await setFault({ method: 'GET', path: '/api/v1/app/settings', status: 500, times: 1 });
  await expect(Api.App.getAppMessages()).rejects.toMatchObject({ response: { status: 500 } });
  expect((await Api.App.getAppMessages()).status).toBe(200);

  // The token carries the email of a seeded account, so the role expected is the one that account
  // has.
  const google = await Api.Auth.socialAuth<Role>(
    await signGoogleTestToken({ email: DEMO_USERS.investor }),
    'Google',
  );
  expect(google.data.data.role).toBe('Investor');

  // This sign-in leaves the app's client alone: the second person's token is only returned, not
  // set as the client's header.
  const second = await signInAs(DEMO_USERS.investor2);
  expect(second.user.role).toBe('Investor');
  expect(second.token).toEqual(expect.any(String));
});
