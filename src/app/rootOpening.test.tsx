/** @jest-environment ./test/serverEnvironment.ts */
import { act, render, screen } from '@testing-library/react-native';

import client from '@/api/client';
import Root, { navigationRef } from '@/app/Root';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_AUTH_LOADING,
  ROUTE_MESSAGE,
  ROUTE_NOT_SIGNED_IN,
} from '@/navigation/routes';
import secureStore from '@/platform/secureStore';
import * as storage from '@/platform/storage';
import { startUpDecided, startUpEarly, takeEarlyStartUp } from '@/screens/Auth/earlyStartUp';
import { createStore, type AppStore } from '@/store';
import { ACCESS_TOKEN, IS_LOGGED_IN, USER } from '@/utils/constants';
import { clearIntervalsAfterEach } from '@test/intervals';
import { until } from '@test/until';
import { DEMO_USERS, mergeSettings, resetSettings, signInAs } from '@test/serverHelpers';

/**
 * The name of the active top-level route, or undefined while the navigation has no state yet.
 */
const rootRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

/**
 * The requests seen since the last reset, each as its method and address; `count` matches by part
 * of that line.
 */
let sent: string[] = [];
let interceptor = 0;
const count = (part: string) => sent.filter((line) => line.includes(part)).length;

/**
 * Stores a signed-in state without going through the app's sign-in screen. The flag is '1' here,
 * and `sessionEnded` waits for it to become '0'.
 */
async function storeSession(token: string, user: object) {
  await storage.setItem(IS_LOGGED_IN, '1');
  await storage.setItem(USER, JSON.stringify(user));
  await secureStore.setItem(ACCESS_TOKEN, token);
}

/** The Greetings content, once the page's three loads have all been answered. */
async function greetingsLoaded(store: AppStore) {
  // The text can be there while another of the three loads is still running, so the loading flags
  // are polled as well.
  await screen.findByText(/Welcome to our annual gathering/);
  await until(() => {
    const { messages, internalNews, podcasts } = store.getState().message;
    expect([messages, internalNews, podcasts].some((load) => load.requesting)).toBe(false);
  });
}

/** The refused session's end, which its 401 brings about in the background. */
async function sessionEnded() {
  // Looks at the stored flag every 20 ms and gives up after 5 s with a clear message. The wait
  // sits inside `act` so that state updates arriving meanwhile are applied.
  const deadline = Date.now() + 5000;
  while ((await storage.getItem(IS_LOGGED_IN)) !== '0') {
    if (Date.now() > deadline) throw new Error('the refused session did not end within 5 s');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

// Registered first: the start-up's timer may start in any set-up below.
clearIntervalsAfterEach();

// Each test begins signed out, with no authorization header on the shared client and no version
// set on the server. The request list is emptied last, so the set-up above is not counted.
beforeEach(async () => {
  await mergeSettings({ versions: { ios: null, android: null, web: null } });
  await storage.removeItem(IS_LOGGED_IN);
  client.defaults.headers.authorization = undefined;
  sent = [];
  interceptor = client.interceptors.request.use((config) => {
    sent.push(`${config.method?.toUpperCase()} ${config.url}`);
    return config;
  });
});

// The client outlives a single test. An interceptor left on it would add each later request to
// `sent` a second time and spoil the counts.
afterEach(async () => {
  client.interceptors.request.eject(interceptor);
  takeEarlyStartUp();
  await resetSettings();
});

describe('the root built once the entry’s start-up knows where the app opens', () => {
  it.each([
    ['a stored session', 'session', ROUTE_APP_SIGNED_IN],
    ['no stored session', 'none', ROUTE_NOT_SIGNED_IN],
    ['a session the server refuses', 'refused', ROUTE_NOT_SIGNED_IN],
  ] as const)('with %s, opens at that part, without the start-up screen', async (_, kind, part) => {
    // The refused case signs in for real as well, to have a genuine user record, and swaps just
    // the token. Signing in sends requests of its own and may leave a header behind, so both are
    // cleared: the session must come from storage, and the counts must cover the start-up alone.
    if (kind !== 'none') {
      const { token, user } = await signInAs(DEMO_USERS.lp);
      await storeSession(kind === 'refused' ? 'revoked-token' : token, user);
      client.defaults.headers.authorization = undefined;
      sent = [];
    }
    const store = createStore();
    startUpEarly(store.dispatch);
    // The root is rendered after this wait, which is what lets its first state already be the
    // right part.
    await act(() => startUpDecided());

    render(<Root store={store} />);
    // The switch's very first state: no start-up screen to leave.
    expect(rootRoute()).toBe(part);
    if (part === ROUTE_APP_SIGNED_IN) {
      await screen.findByTestId(`tab-${ROUTE_MESSAGE}`, {}, { timeout: 15000 });
      await greetingsLoaded(store);
    } else {
      await screen.findByPlaceholderText('Email address');
    }
    // The route is checked again once the session has ended, to show that the ending does not move
    // the user elsewhere.
    if (kind === 'refused') await sessionEnded();
    expect(rootRoute()).toBe(part);
    // The entry's sequence was the only one.
    expect(count('/app/settings')).toBe(1);
    // Without a stored session there is no user to ask for; a stored one is asked about once, even
    // if the server refuses it.
    expect(count('/user/me')).toBe(kind === 'none' ? 0 : 1);
  });

  it('a root built before that begins at the start-up screen, which goes on with the sequence', async () => {
    const { token, user } = await signInAs(DEMO_USERS.lp);
    await storeSession(token, user);
    client.defaults.headers.authorization = undefined;
    sent = [];
    const store = createStore();
    startUpEarly(store.dispatch);

    // There is no wait for the decision here, so the first route is still the start-up screen.
    render(<Root store={store} />);
    expect(rootRoute()).toBe(ROUTE_AUTH_LOADING);
    await screen.findByTestId(`tab-${ROUTE_MESSAGE}`, {}, { timeout: 15000 });
    await greetingsLoaded(store);
    expect(rootRoute()).toBe(ROUTE_APP_SIGNED_IN);
    // One request of each kind shows that the screen took over the running sequence and did not
    // begin another.
    expect(count('/app/settings')).toBe(1);
    expect(count('/user/me')).toBe(1);
  });
});
