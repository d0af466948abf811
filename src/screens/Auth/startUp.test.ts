/** @jest-environment ./test/serverEnvironment.ts */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import client from '@/api/client';
import { sendSettingsRequestEarly } from '@/app/earlySettings';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_FORCE_UPDATE,
  ROUTE_MESSAGE,
  ROUTE_NOT_SIGNED_IN,
} from '@/navigation/routes';
import { takeArrivalLoad } from '@/navigation/tabArrival';
import { createStore } from '@/store';
import { login } from '@/store/user/session';
import { DEFAULT_SYNC_PERIOD, syncPeriodOf } from '@/store/user/sync';

import {
  clearFaults,
  DEMO_USERS,
  mergeSettings,
  resetSettings,
  setFault,
  TEST_DEMO_PASSWORD,
} from '@test/serverHelpers';
import { clearIntervalsAfterEach } from '@test/intervals';
import { installedAppVersion, isAppVersionAllowed } from './appVersion';
import { runStartUp } from './startUp';

/**
 * The secure store used under Jest keeps its entries in a Map at `__values`, which the module's
 * types do not declare, hence the double cast. The tests seed, read and clear the token through
 * it.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** Waits for what the app writes in the background, however busy the machine. */
async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 5000;
  // The deadline is looked at only after a failed check, so a state that arrives during a slow
  // last check still counts. The error carries `what`, to tell which wait ran out.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within 5 s`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Signs in and waits until the session is stored, as a later start of the app finds it. */
async function signInStored(email: string) {
  // This store is dropped after the sign-in: the one `startUp` creates begins without the user and
  // has to get the session from storage.
  await createStore().dispatch(login(email, TEST_DEMO_PASSWORD));
  // All three parts are awaited, since a start on a half-written session would take another path
  // than the one the tests mean.
  await until(
    async () =>
      (await AsyncStorage.getItem('IS_LOGGED_IN')) === '1' &&
      Boolean(await AsyncStorage.getItem('USER')) &&
      secureValues.has('ACCESS_TOKEN'),
    'the session stored',
  );
  // The client is shared by all stores and still carries the token of this sign-in. Clearing it
  // means that a token seen later was restored from storage.
  client.defaults.headers.authorization = undefined;
}

/**
 * `run` can be called again on the same store and the same `navigate` mock, as a retry from the
 * screen would. No `untilShown` is passed, so its default resolves at once and no run waits for a
 * screen.
 */
function startUp() {
  const store = createStore();
  const navigate = jest.fn();
  return { store, navigate, run: () => store.dispatch(runStartUp(navigate)) };
}

// Registered first: the start-up's timer may start in any set-up below.
clearIntervalsAfterEach();

// Storage, the client's header and the server's faults and settings all outlive a single test, so
// each is put back here.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  client.defaults.headers.authorization = undefined;
  await clearFaults();
  await resetSettings();
});

describe('version check', () => {
  // Parts compare as numbers: 1.10 passes against 1.9 and 2 fails against 10, where text order
  // would say the reverse. A missing part ranks below a zero, so 1.2 fails against 1.2.0. A
  // requirement given as the number 2 passes like a missing one, although version 2 would outrank
  // 1.0.0.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.10', '1.9', true],
    ['2', '10', false],
    ['1.0.0', undefined, true],
    ['1.0.0', 2, true],
  ])('installed %p against required %p passes: %p', (installed, required, allowed) => {
    expect(isAppVersionAllowed(installed, required)).toBe(allowed);
  });

  it('stops an outdated app on the forced-update screen, with no sync and no restore', async () => {
    // The three entries are equal because `requiredAppVersion` picks one by platform: the result
    // does not depend on which platform Jest reports.
    await mergeSettings({
      versions: { ios: '99.0.0', android: '99.0.0', web: '99.0.0' },
      messages: { update_app: 'Please install the new version.' },
    });
    const { store, navigate, run } = startUp();
    await expect(run()).resolves.toBe('forceUpdate');
    expect(navigate.mock.calls).toEqual([
      [ROUTE_FORCE_UPDATE, { message: 'Please install the new version.' }],
    ]);
    // The sequence returns at the version check, before `startSyncTimer`, so no update request is
    // under way.
    expect(store.getState().user.newUpdates.requesting).toBe(false);
  });

  it('lets the installed version run against a required version equal to it', async () => {
    // Requiring exactly the installed version makes the comparison 0, the lowest result that still
    // passes.
    const installed = installedAppVersion() ?? '';
    await mergeSettings({ versions: { ios: installed, android: installed, web: installed } });
    const { navigate, run } = startUp();
    await expect(run()).resolves.toBe('signedOut');
    expect(navigate).toHaveBeenCalledWith(ROUTE_NOT_SIGNED_IN);
  });
});

// An interval of 0 falls back to the default like a missing one; a timer set to 0 would tick
// without a pause.
it.each([
  [undefined, DEFAULT_SYNC_PERIOD],
  [{}, DEFAULT_SYNC_PERIOD],
  [{ check_for_update_interval: 0 }, DEFAULT_SYNC_PERIOD],
  [{ check_for_update_interval: 5000 }, 5000],
])('the sync period of %j is %p ms', (configurations, period) => {
  expect(syncPeriodOf(configurations)).toBe(period);
});

describe('start-up routing', () => {
  // A settings record without versions never blocks, whatever version Jest's host reports.
  beforeEach(() => mergeSettings({ versions: { ios: null, android: null, web: null } }));

  it('stays with a way to try again while the settings cannot be had', async () => {
    // The fault serves one request only: the first run meets the 503, the second gets its settings
    // and goes on to sign-in.
    await setFault({ path: '/api/v1/app/settings', status: 503, times: 1 });
    const { navigate, run } = startUp();
    await expect(run()).resolves.toBe('settingsUnavailable');
    expect(navigate).not.toHaveBeenCalled();
    await expect(run()).resolves.toBe('signedOut');
  });

  it('restores a stored session into the signed-in tabs', async () => {
    await signInStored(DEMO_USERS.lp);

    const { store, navigate, run } = startUp();
    await expect(run()).resolves.toBe('signedIn');
    expect(navigate.mock.calls).toEqual([[ROUTE_APP_SIGNED_IN]]);
    expect(store.getState().user.currentUser.result).toMatchObject({ email: DEMO_USERS.lp });
  });

  it('keeps the start-up screen, the stored session and no token in use when the profile cannot be had', async () => {
    await signInStored(DEMO_USERS.lp);
    // A 500 is no refusal, so the session is not ended and the token is still on the client after
    // the restore. That is what turns `profileFailed` into `profileUnavailable`; a 401 would lead
    // to sign-in.
    await setFault({ method: 'GET', path: '/api/v1/user/me', status: 500, times: 1 });

    const first = startUp();
    await expect(first.run()).resolves.toBe('profileUnavailable');
    expect(first.navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('IS_LOGGED_IN')).toBe('1');
    expect(secureValues.get('ACCESS_TOKEN')).toBeTruthy();
    // Nothing polls with the stored token while the screen waits for "Try again".
    expect(client.defaults.headers.authorization ?? '').toBe('');

    // "Try again" runs the start-up once more, now into the tabs.
    await expect(first.store.dispatch(runStartUp(first.navigate))).resolves.toBe('signedIn');
    // The mock has collected both runs, so a single call also shows that the failed one never
    // navigated.
    expect(first.navigate.mock.calls).toEqual([[ROUTE_APP_SIGNED_IN]]);
  });

  it('sends a session the server refuses to sign-in, signed out', async () => {
    // The session is written by hand because its token must be one the server does not accept,
    // which a real sign-in cannot give.
    await AsyncStorage.setItem('IS_LOGGED_IN', '1');
    await AsyncStorage.setItem('USER', '{"email":"lp@demo.korvessa.test"}');
    secureValues.set('ACCESS_TOKEN', 'revoked-token');
    const { navigate, run } = startUp();
    await expect(run()).resolves.toBe('profileFailed');
    expect(navigate).toHaveBeenLastCalledWith(ROUTE_NOT_SIGNED_IN);
    // The 401 went through the rejected-session handler.
    await until(
      async () => (await AsyncStorage.getItem('IS_LOGGED_IN')) === '0',
      'the session ended',
    );
    expect(secureValues.has('ACCESS_TOKEN')).toBe(false);
  });
});

describe('requests at start-up', () => {
  // The interceptor reads this variable at each request, so assigning a new array in the middle of
  // a test starts the record afresh.
  let sent: string[] = [];
  let interceptor = 0;
  // Matches any piece of a line such as "GET /app/settings", so `part` must not occur in the
  // address of another request.
  const count = (part: string) => sent.filter((line) => line.includes(part)).length;

  beforeEach(async () => {
    await mergeSettings({ versions: { ios: null, android: null, web: null } });
    sent = [];
    interceptor = client.interceptors.request.use((config) => {
      sent.push(`${config.method?.toUpperCase()} ${config.url}`);
      return config;
    });
  });
  // Left in place, the interceptor would go on pushing into the same `sent`, and the next test
  // would count each request twice.
  afterEach(() => client.interceptors.request.eject(interceptor));

  it('asks for the subscription once when a stored session is restored', async () => {
    await signInStored(DEMO_USERS.lp);
    // Drops the sign-in's own requests, so that the counts cover the start-up alone.
    sent = [];

    const { store, run } = startUp();
    await expect(run()).resolves.toBe('signedIn');
    // Leaves time for requests that `run` does not wait for, so that a late duplicate would be
    // counted too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(count('/subscription/')).toBe(1);
    expect(store.getState().subscription.mySubscription.requesting).toBe(false);
  });

  it.each([
    [DEMO_USERS.lp, 'signedIn', true],
    // Meetings are open and this founder has given no availability: that screen comes first.
    [DEMO_USERS.newfounder, 'firstSchedule', false],
  ] as const)(
    'as %s (%s), sends the Greetings loads with the fresh profile: %s',
    async (email, outcome, ahead) => {
      await signInStored(email);
      sent = [];

      const { run } = startUp();
      await expect(run()).resolves.toBe(outcome);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Gives -1 when nothing matches, which would pass as "before the subscription"; the count of
      // 1 is therefore checked first.
      const at = (part: string) => sent.findIndex((line) => line.includes(part));
      const greetings = ['/internal-news', '/public/media_files', '/post/group-by/type'];
      if (ahead) {
        for (const part of greetings) {
          expect(count(part)).toBe(1);
          // After the profile that decided the route, and before the subscription.
          expect(at(part)).toBeGreaterThan(at('/user/me'));
          expect(at(part)).toBeLessThan(at('/subscription/'));
        }
      } else {
        // The loads leave only through the callback given to `restoreSession`, which must stay
        // unused when the availability screen comes first.
        for (const part of greetings) expect(count(part)).toBe(0);
      }
      // The Greetings screen takes the loads over instead of sending its own.
      expect(takeArrivalLoad(ROUTE_MESSAGE)).toBe(ahead);
    },
  );

  it('takes the answer of the request the entry sent instead of asking again', async () => {
    sendSettingsRequestEarly();
    const { run } = startUp();
    await expect(run()).resolves.toBe('signedOut');
    // The interceptor was in place before the entry's request left, so that request is the one
    // counted and the run added none.
    expect(count('/app/settings')).toBe(1);
  });

  it("keeps the retry when the entry's request failed, and the retry asks afresh", async () => {
    // Set before the early request, so that the entry's request uses up the fault and not the one
    // of a later run.
    await setFault({ path: '/api/v1/app/settings', status: 503, times: 1 });
    sendSettingsRequestEarly();
    const { navigate, run } = startUp();
    await expect(run()).resolves.toBe('settingsUnavailable');
    expect(navigate).not.toHaveBeenCalled();
    await expect(run()).resolves.toBe('signedOut');
    // One is the entry's failed request, whose outcome the first run took over; the other is the
    // retry's own. Three would mean that the first run had asked again.
    expect(count('/app/settings')).toBe(2);
  });
});
