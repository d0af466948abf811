/** @jest-environment ./test/serverEnvironment.ts */
/**
 * A 401 storm: with a signed-in app on its tabs, fifty requests in flight at once are all
 * answered 401. The first one to land signs the user out; the app ends on the one sign-in
 * screen, the device holds no session, and no dialog keeps coming back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getItemAsync } from 'expo-secure-store';
import { Image } from 'react-native';

import Root, { navigationRef } from '@/app/Root';
import { ROUTE_MESSAGE, ROUTE_SIGN_IN } from '@/navigation/routes';
import { createStore } from '@/store';
import { fetchFeeds } from '@/store/post/actions';
import { selectPopbox } from '@/store/popbox/selectors';
import { ACCESS_TOKEN, IS_LOGGED_IN, USER } from '@/utils/constants';

import {
  clearFaults,
  DEMO_USERS,
  mergeSettings,
  resetSettings,
  setFault,
  signInAs,
} from '../serverHelpers';
import { clearIntervalsAfterEach } from '../intervals';

// The whole app on its tabs, signed in, then fifty requests answered at once: longer than the
// configured guard for one test.
jest.setTimeout(60_000);

// Registered first: the start-up's timer may start in any set-up below.
clearIntervalsAfterEach();

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    setTimeout(() => success?.(800, 600), 0);
    return undefined as never;
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFaults();
  await resetSettings();
});

type NavState = { index?: number; routes: { name: string; state?: NavState }[] };
/** The names of the screens on every stack that is showing, outermost first. */
function shownRoutes(state: NavState | undefined): string[][] {
  if (!state) return [];
  const focused = state.routes[state.index ?? state.routes.length - 1];
  return [state.routes.map((route) => route.name), ...shownRoutes(focused?.state)];
}

it('fifty concurrent 401s sign out once, onto the sign-in screen, with no dialog loop', async () => {
  const { token, user } = await signInAs(DEMO_USERS.investor);
  await AsyncStorage.setItem(IS_LOGGED_IN, '1');
  await AsyncStorage.setItem(USER, JSON.stringify(user));
  const { setItemAsync } = jest.requireMock('expo-secure-store') as {
    setItemAsync: (key: string, value: string) => Promise<void>;
  };
  await setItemAsync(ACCESS_TOKEN, token);

  // Jest's host reports no installed version the seeded minimum could compare with.
  await mergeSettings({ versions: { ios: null, android: null, web: null } });
  const store = createStore();
  render(<Root store={store} />);
  await screen.findByTestId(`tab-${ROUTE_MESSAGE}`, {}, { timeout: 15_000 });

  const signOuts = jest.spyOn(AsyncStorage, 'setItem');
  await setFault({ path: '/api/v1/*', status: 401, body: { message: 'Session expired' } });
  await act(async () => {
    const storm = Array.from({ length: 50 }, (_, page) =>
      store.dispatch(fetchFeeds({ page: page + 1 })),
    );
    await expect(Promise.all(storm)).resolves.toEqual(Array(50).fill(false));
  });

  await screen.findByPlaceholderText('Email address', {}, { timeout: 10_000 });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  // Signed out once: one write of the signed-out flag, whatever the number of 401s.
  expect(
    signOuts.mock.calls.filter(([key, value]) => key === IS_LOGGED_IN && value === '0'),
  ).toHaveLength(1);
  expect(await AsyncStorage.getItem(IS_LOGGED_IN)).toBe('0');
  expect(await getItemAsync(ACCESS_TOKEN)).toBeNull();
  expect(store.getState().user.currentUser?.result ?? null).toBeNull();
  // One sign-in screen, not one pushed per 401.
  const routes = shownRoutes(navigationRef.getRootState() as NavState | undefined);
  expect(routes.flat().filter((name) => name === ROUTE_SIGN_IN)).toHaveLength(1);

  // At most one dialog (why the session ended); its button closes it for good.
  if (selectPopbox(store.getState()).visible) {
    expect(screen.getAllByText('Try again')).toHaveLength(1);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  }
  expect(selectPopbox(store.getState()).visible).toBe(false);
  expect(screen.getByPlaceholderText('Email address')).toBeTruthy();
});
