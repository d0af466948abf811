/** @jest-environment ./test/serverEnvironment.ts */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import client from '@/api/client';
import { createStore } from '@/store';
import { fetchMySubscription } from '@/store/subscription/actions';
import AppError from '@/utils/AppError';
import {
  ACCESS_TOKEN,
  ERROR_NOT_VERIFIED,
  IS_LOGGED_IN,
  MEETING_LAST_UPDATE,
  USER,
  USER_SHARE_LAST_UPDATE,
} from '@/utils/constants';

import {
  clearFaults,
  createTestAccount,
  DEMO_USERS,
  latestOtp,
  resetSettings,
  serverRequest,
  setFault,
  signInAs,
  TEST_DEMO_PASSWORD,
} from '@test/serverHelpers';
import { verifyAccount } from './accountCodes';
import { fetchMyProfile } from './profile';
import { login, logout, register, requestAccess, socialAuthenticate } from './session';
import { readStoredSession, restoreSession } from './restore';
import { onFocusFeedScreen, onFocusMeetingScreen, startSyncTimer, syncTick } from './sync';

/**
 * `__values` is not in the typings of `expo-secure-store`, hence the cast through `unknown`.
 * Reading the map directly shows what was really written, without going through the app's own
 * wrapper.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Read anew on each call, because sign-in and sign-out change it. The client is one module-wide
 * object, so all stores of a test share this header.
 */
const authorization = () => client.defaults.headers.authorization;

/** Lets the writes that the actions start without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits (up to a few seconds) until `check` holds: for an answer from the server, however busy. */
async function until(check: () => boolean): Promise<void> {
  // Running out of time is not an error here: the loop just ends, so the caller has to assert the
  // condition again.
  const deadline = Date.now() + 5000;
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Starts from a new store and a real sign-in against the test server. The pause afterwards is
 * needed because `login` does not wait for all its writes to storage; a refused sign-in rejects
 * and fails the calling test.
 */
async function signedInStore(email: string = DEMO_USERS.lp) {
  const store = createStore();
  await store.dispatch(login(email, TEST_DEMO_PASSWORD));
  await settle();
  return store;
}

// Storage, the credential map, the client's header and the server's settings all live outside the
// store, so a new store alone would not separate the tests. The header goes back to `undefined`,
// which lets a test see whether anything has set it.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  client.defaults.headers.authorization = undefined;
  await clearFaults();
  await resetSettings();
});

describe('sign-in', () => {
  it.each([
    ['admin', DEMO_USERS.admin],
    ['LP', DEMO_USERS.lp],
    ['Startup', DEMO_USERS.founder],
    ['Invited Guest', DEMO_USERS.invited],
    ['Investor', DEMO_USERS.investor],
  ])('keeps a %s session: the token only in the credential store', async (role, email) => {
    const store = await signedInStore(email);
    const token = secureValues.get(ACCESS_TOKEN);
    expect(token).toMatch(/\S{16,}/);
    expect(authorization()).toBe(`Bearer ${token}`);
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('1');
    const stored = JSON.parse((await AsyncStorage.getItem(USER)) ?? 'null');
    expect(stored).toMatchObject({ email, role });
    expect(stored).not.toHaveProperty('access_token');
    // Searches the keys and values of the whole of ordinary storage as one text, so a token kept
    // under some other key, or nested in another record, would be found as well.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain(token);
    expect(store.getState().user.currentUser).toMatchObject({
      requesting: false,
      result: { email, role },
    });
  });

  it('keeps nothing of a guest, yet sends the guest token with the request for access', async () => {
    const store = await signedInStore(DEMO_USERS.guest);
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('0');
    expect(await AsyncStorage.getItem(USER)).toBe('{}');
    expect(secureValues.get(ACCESS_TOKEN)).toBe('');
    // A guest gets an empty record rather than `null`, which is what a signed-out session has.
    expect(store.getState().user.currentUser.result).toEqual({});
    // The guest's token lives on the client alone: it serves the requests of this run and is gone
    // at the next start.
    expect(authorization()).toMatch(/^Bearer \S+/);

    await expect(store.dispatch(requestAccess())).resolves.toBe(true);
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      title: 'Success!',
      yesTitle: ' Done',
      usingCancel: false,
    });
    // The next start finds no session.
    expect(await readStoredSession()).toBeNull();
  });

  it('throws the not-verified answer on, with the ids to verify, and signs nobody out', async () => {
    // This sign-in comes first so that there is a session to lose. The second store below uses the
    // same storage and the same client, so a sign-out set off by its 401 would show in the stored
    // flag.
    const store = await signedInStore(DEMO_USERS.lp);
    const email = 'new.person@example.com';
    const other = createStore();
    const registration = await other.dispatch(register(email, 'secret1'));
    expect(registration).toMatchObject({ role: 'Guest' });

    // The rejection is turned into a value so that its status, custom code and contexts can be
    // looked at one by one.
    const failure = await other.dispatch(login(email, 'secret1')).catch((err: unknown) => err);
    const appErr = new AppError(failure, 'Login failed!', undefined, false);
    expect(appErr.statusCode).toBe(401);
    expect(appErr.customErrCode).toBe(ERROR_NOT_VERIFIED);
    // `register` can also answer `false`, so the types ask for the `&&`; the check of the role
    // above has already shown that there is a record.
    expect(appErr.contexts).toMatchObject({
      platform_code: registration && registration.platform_code,
      user_id: registration && registration.auth_id,
    });
    expect(other.getState().user.currentUser.error).toBe('Your account has not been verified yet.');
    // Gives a sign-out that was started without waiting the time to land; without the pause the
    // checks below could pass too early.
    await settle();
    // The 40101 answer left the signed-in session of this run alone.
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('1');
    expect(store.getState().user.currentUser.result).toMatchObject({ email: DEMO_USERS.lp });
  });

  it('records a refused sign-in on the user slice and throws it', async () => {
    const store = createStore();
    await expect(store.dispatch(login(DEMO_USERS.lp, 'wrong-password'))).rejects.toBeTruthy();
    expect(store.getState().user.currentUser).toMatchObject({
      requesting: false,
      result: null,
      error: 'These credentials do not match our records.',
    });
    // `null` means that the key was never written since storage was cleared: a refused sign-in
    // leaves no flag at all, not even the '0' of a guest.
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBeNull();
  });

  it('shows the auth-fail dialog when the server refuses a Google token', async () => {
    const store = createStore();
    // Unlike `login`, which rejects, this thunk reports a refusal by resolving to `false`, and the
    // dialog carries the same text as the slice's error.
    await expect(store.dispatch(socialAuthenticate('not-a-token', 'Google'))).resolves.toBe(false);
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      title: 'Error!',
      yesTitle: 'Try again',
      usingCancel: false,
      description: store.getState().user.currentUser.error,
    });
  });

  it('verifies a new account with the mailed code, after which it signs in', async () => {
    const store = createStore();
    const email = 'verified.person@example.com';
    const registration = await store.dispatch(register(email, 'secret1'));
    // Narrows the type for the lines below and stops the test with a clear reason, since both ids
    // come from the registration.
    if (!registration) throw new Error('registration refused');
    const code = await latestOtp(email);
    const answer = await store.dispatch(
      verifyAccount(code, registration.platform_code, registration.auth_id),
    );
    expect(answer && answer.data.message).toBeTruthy();
    expect(store.getState().user.verifying.requesting).toBe(false);
    // The sign-in is the real proof: without verification, the same steps end in the not-verified
    // answer, as the test further up shows.
    await expect(store.dispatch(login(email, 'secret1'))).resolves.toMatchObject({ email });
  });
});

describe('sign-out', () => {
  it('a 401 on any request signs out exactly as logout does', async () => {
    // Written before the sign-in and checked after the sign-out: the time of the last visit has to
    // survive both.
    await AsyncStorage.setItem(MEETING_LAST_UPDATE, '100');
    const store = await signedInStore();
    // Set after the sign-in, so that the 401 meets a session that is already stored.
    await setFault({ path: '/api/v1/user/me', status: 401, times: 1 });

    // `fetchMyProfile` just records the failure and answers `false`; it has no sign-out of its
    // own. What follows must therefore come from the general handling of a 401, which the pause
    // gives time to finish.
    await expect(store.dispatch(fetchMyProfile())).resolves.toBe(false);
    await settle();

    expect(authorization()).toBe('');
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('0');
    // Sign-out removes the record, whereas a guest's sign-in stores `{}`.
    expect(await AsyncStorage.getItem(USER)).toBeNull();
    expect(secureValues.has(ACCESS_TOKEN)).toBe(false);
    expect(await AsyncStorage.getItem(MEETING_LAST_UPDATE)).toBe('100');
    expect(store.getState().user.currentUser.result).toBeNull();
  });

  it('logout resets every slice but the settings and the dialog', async () => {
    const store = await signedInStore();
    // Puts a flag into `newUpdates`, so that the `null` after the sign-out shows a reset and not a
    // result that was never there. The visit time it stores must remain.
    await store.dispatch(onFocusFeedScreen());
    await store.dispatch(logout());
    await settle();
    const state = store.getState();
    expect(state.user.currentUser).toEqual({ requesting: false, result: null, error: null });
    expect(state.user.newUpdates.result).toBeNull();
    expect(state.subscription.mySubscription.result).toBeNull();
    expect(await AsyncStorage.getItem(USER_SHARE_LAST_UPDATE)).toMatch(/^\d+$/);
    expect(authorization()).toBe('');
  });
});

describe('session restore', () => {
  // Writes the three pieces a stored session consists of, without a sign-in. The defaults form a
  // complete one, so a case can spoil a single piece and leave the others valid.
  const storeSession = async (token: string, user = '{"email":"x@y.co"}') => {
    await AsyncStorage.setItem(IS_LOGGED_IN, '1');
    await AsyncStorage.setItem(USER, user);
    secureValues.set(ACCESS_TOKEN, token);
  };

  // The second column holds functions, not results: the table is built before `beforeEach` runs,
  // and writes made at that point would be cleared again.
  it.each([
    ['nothing stored', async () => undefined],
    ['IS_LOGGED_IN "1" with an empty token', () => storeSession('')],
    ['a stored record that is not JSON', () => storeSession('token', '{broken')],
    ['IS_LOGGED_IN "0"', async () => AsyncStorage.setItem(IS_LOGGED_IN, '0')],
  ])('%s leads to sign-in without any request', async (_name, arrange) => {
    await arrange();
    const store = createStore();
    const token = await readStoredSession();
    await expect(store.dispatch(restoreSession(token, true))).resolves.toBe('signedOut');
    // Still `undefined`, because `readStoredSession` returns before it sets the token whenever a
    // piece is missing or unreadable.
    expect(authorization()).toBeUndefined();
    expect(store.getState().user.currentUser).toEqual({
      requesting: false,
      result: null,
      error: null,
    });
  });

  // The two `newfounder` rows differ in the flag alone: with meetings open the restore leads to
  // the availability screen, with meetings closed to the tabs. The `founder` row shows that open
  // meetings are not enough by themselves.
  it.each([
    [DEMO_USERS.lp, true, 'signedIn'],
    [DEMO_USERS.founder, true, 'signedIn'],
    [DEMO_USERS.newfounder, true, 'firstSchedule'],
    [DEMO_USERS.newfounder, false, 'signedIn'],
  ] as const)('%s with meetings open=%s restores to %s', async (email, open, outcome) => {
    await signedInStore(email);
    const token = secureValues.get(ACCESS_TOKEN) ?? '';
    // Sign-in has set the header on the shared client. Dropping it imitates a new start, so the
    // header found at the end must have come from the restore.
    client.defaults.headers.authorization = undefined;

    const store = createStore();
    const stored = await readStoredSession();
    expect(stored).toBe(token);
    await expect(store.dispatch(restoreSession(stored, open))).resolves.toBe(outcome);
    expect(store.getState().user.currentUser.result).toMatchObject({ email });
    expect(authorization()).toBe(`Bearer ${token}`);
  });

  it('keeps the stored session when the fresh profile cannot be had', async () => {
    await signedInStore();
    // The fault follows the sign-in, so a complete session is in storage when the profile request
    // fails.
    await setFault({ path: '/api/v1/user/me', status: 500, times: 1 });
    const store = createStore();
    const outcome = await store.dispatch(restoreSession(await readStoredSession(), true));
    expect(outcome).toBe('profileFailed');
    expect(store.getState().popbox).toMatchObject({ visible: true, yesTitle: 'Try again' });
    // A 500 says nothing about the token, so flag and token stay for another try; the 401 in the
    // sign-out tests removes both.
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('1');
    expect(secureValues.get(ACCESS_TOKEN)).toBeTruthy();
  });
});

describe('newsletter lookup', () => {
  it('takes a 404 as not subscribed, silently; a 500 shows the fail dialog', async () => {
    const store = createStore();
    await expect(store.dispatch(fetchMySubscription('nobody@example.com'))).resolves.toBe(true);
    expect(store.getState().subscription.mySubscription).toEqual({
      requesting: false,
      result: null,
      error: null,
    });
    // Checked before the fault is set, since the second lookup opens the dialog. Both lookups use
    // one address, which leaves the status as the difference.
    expect(store.getState().popbox.visible).toBe(false);

    await setFault({ path: '/api/v1/subscription/email', status: 500, times: 1 });
    await expect(store.dispatch(fetchMySubscription('nobody@example.com'))).resolves.toBe(false);
    expect(store.getState().popbox).toMatchObject({ visible: true, title: 'Error' });
  });
});

describe('new-update check', () => {
  it('sends nothing while signed out or a guest', async () => {
    const store = await signedInStore(DEMO_USERS.guest);
    await expect(store.dispatch(syncTick())).resolves.toBe(false);
    // This is the untouched starting state. A check that had gone out would have left a result or
    // an error here.
    expect(store.getState().user.newUpdates).toEqual({
      requesting: false,
      result: null,
      error: null,
    });
  });

  it('sends nothing while the flag says signed in but the client holds no token', async () => {
    const store = await signedInStore(DEMO_USERS.founder);
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('1');
    // As in a second browser tab, or after the stored token went: the flag without the token.
    client.defaults.headers.authorization = undefined;
    // Without `times` and with a wildcard, the fault is there to fail any check that is sent. The
    // empty `error` below is thus evidence that no request went out, not that one succeeded.
    await setFault({ path: '/api/v1/sync/new-update*', status: 500 });
    await expect(store.dispatch(syncTick())).resolves.toBe(false);
    expect(store.getState().popbox.visible).toBe(false);
    expect(store.getState().user.newUpdates.error).toBeNull();
    expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('1');
  });

  it('merges the flags of each answer and clears one on focus', async () => {
    const store = await signedInStore(DEMO_USERS.founder);
    // A last visit at 0, the start of the epoch, puts whatever the server has after it.
    await AsyncStorage.setItem(MEETING_LAST_UPDATE, '0');
    await AsyncStorage.setItem(USER_SHARE_LAST_UPDATE, '0');
    await expect(store.dispatch(syncTick())).resolves.toBe(true);
    const first = store.getState().user.newUpdates.result;
    expect(first).toEqual(expect.objectContaining({ meeting: expect.any(Boolean) }));

    await store.dispatch(onFocusMeetingScreen());
    expect(store.getState().user.newUpdates.result).toMatchObject({ meeting: false });
    const stored = Number(await AsyncStorage.getItem(MEETING_LAST_UPDATE));
    // The stored time is in seconds, so `Date.now()` is divided by 1000. A value in milliseconds
    // would be about a thousand times too large and miss the one-minute margin by far.
    expect(Math.abs(stored - Date.now() / 1000)).toBeLessThan(60);

    // Nothing about meetings came after the time just stored.
    await expect(store.dispatch(syncTick())).resolves.toBe(true);
    // Holds whether the answer says `meeting: false` or leaves the flag out, because the merge
    // then keeps the `false` set by the visit.
    expect(store.getState().user.newUpdates.result?.meeting).toBe(false);
  });

  it('lights the meetings dot for a booking made after the first check, before any visit', async () => {
    // Uses an account of its own, as the test takes its single slot and would otherwise change a
    // demo user that other tests rely on.
    const founder = await createTestAccount({ role: 'Startup', schedule_setted: true, slots: 1 });
    const store = createStore();
    await store.dispatch(login(founder.email, founder.password));
    await settle();
    await expect(store.dispatch(syncTick())).resolves.toBe(true);
    // Falsy rather than `false`: the first answer may lack the flag.
    expect(store.getState().user.newUpdates.result?.meeting).toBeFalsy();

    // The booker acts through direct requests that carry their own token. Signing in through a
    // store would replace the header on the shared client, and the founder's next tick would go
    // out as the booker.
    const booker = await signInAs(DEMO_USERS.lp);
    const slots = await serverRequest<{ meeting_period_id: number; status: string }[]>(
      'GET',
      `/api/v1/schedule/user/${founder.id}`,
      { token: booker.token },
    );
    const slot = slots.body.data.find((entry) => entry.status === 'Available');
    const booked = await serverRequest('POST', '/api/v1/meeting', {
      token: booker.token,
      body: {
        meeting_period_id: slot?.meeting_period_id,
        requestee_id: founder.id,
        requester_name: booker.user.name,
        requester_email: booker.user.email,
        requester_mobile: '',
        location: 'Lounge',
      },
    });
    // Makes a refused booking fail here, instead of later as a dot that does not light.
    expect(booked.status).toBe(200);

    // The next tick comes a whole second later, as ticks do.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await expect(store.dispatch(syncTick())).resolves.toBe(true);
    expect(store.getState().user.newUpdates.result?.meeting).toBe(true);
  });

  it('runs one timer per store, however often the start-up starts it', async () => {
    const store = await signedInStore();
    const other = createStore();
    // The spy still calls the real `setInterval`; it is there to count the calls and to keep the
    // timers they return.
    const started = jest.spyOn(globalThis, 'setInterval');
    try {
      expect(store.dispatch(startSyncTimer(60_000))).toBe(true);
      expect(store.dispatch(startSyncTimer(60_000))).toBe(false);
      expect(other.dispatch(startSyncTimer(60_000))).toBe(true);
      // Three starts but two timers: the repeated start for the first store answered `false`,
      // while the other store got one of its own.
      expect(started).toHaveBeenCalledTimes(2);
      // The first tick went out at once (the period is a minute), for the store that started it.
      await until(() => store.getState().user.newUpdates.result !== null);
      expect(store.getState().user.newUpdates.result).not.toBeNull();
    } finally {
      // Stands in `finally` so that the timers stop even when an assertion fails; otherwise they
      // would go on ticking during later tests. The loop comes before `mockRestore`, which drops
      // the recorded results.
      for (const { value } of started.mock.results) clearInterval(value);
      started.mockRestore();
    }
  });

  it('keeps its silence when the check fails', async () => {
    const store = await signedInStore();
    await setFault({ path: '/api/v1/sync/new-update', status: 500, times: 1 });
    await expect(store.dispatch(syncTick())).resolves.toBe(false);
    // The failure is kept in the slice but opens no dialog, unlike a failed profile fetch: a check
    // that repeats in the background would otherwise interrupt the user again and again.
    expect(store.getState().user.newUpdates.error).toBeTruthy();
    expect(store.getState().popbox.visible).toBe(false);
  });
});
