/** @jest-environment ./test/serverEnvironment.ts */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import Text from '@/components/Text';
import { ROUTE_AUTH_LOADING, ROUTE_FORCE_UPDATE, ROUTE_NOT_SIGNED_IN } from '@/navigation/routes';

import { clearIntervalsAfterEach } from '@test/intervals';
import { renderScreen } from '@test/renderScreen';
import { clearFaults, mergeSettings, resetSettings, setFault } from '@test/serverHelpers';
import * as appApi from '@/api/app';
import { createStore, type AppStore } from '@/store';
import AuthLoadingScreen, { SETTINGS_UNAVAILABLE_MESSAGE } from './AuthLoadingScreen';
import { startUpEarly, takeEarlyStartUp } from './earlyStartUp';
import ForceUpdateScreen, { DEFAULT_UPDATE_MESSAGE } from './ForceUpdateScreen';

/**
 * Marks the point where the start-up has let the app through to the sign-in stack.
 */
const SignInProbe = () => <Text>Sign-in stack</Text>;

/**
 * The start-up screen with the two places it can lead to. A case may pass its own store, which is
 * needed when the start-up was already begun on it.
 */
const renderRootSwitch = (store?: AppStore) =>
  renderScreen({
    store,
    routes: {
      [ROUTE_AUTH_LOADING]: AuthLoadingScreen,
      [ROUTE_FORCE_UPDATE]: ForceUpdateScreen,
      [ROUTE_NOT_SIGNED_IN]: SignInProbe,
    },
    initial: ROUTE_AUTH_LOADING,
    screenOptions: { headerShown: false },
  });

// Registered first: the start-up's timer may start in any set-up below.
clearIntervalsAfterEach();

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearFaults();
  await resetSettings();
  // With null versions the app does not count as outdated. This has to follow `resetSettings`,
  // which would undo it.
  await mergeSettings({ versions: { ios: null, android: null, web: null } });
});

it('says so when the settings cannot be had, and "Try again" goes on', async () => {
  // The fault is used up by the first request, so the one made by "Try again" succeeds.
  await setFault({ path: '/api/v1/app/settings', status: 500, times: 1 });
  renderRootSwitch();
  await screen.findByText(SETTINGS_UNAVAILABLE_MESSAGE);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await screen.findByText('Sign-in stack');
});

it('shows the outdated-version text and opens the store page', async () => {
  // '99.0' is far above the running version, which sends the start-up to the update screen.
  await mergeSettings({ versions: { ios: '99.0', android: '99.0' }, messages: { update_app: '' } });
  // Replaced so that the press opens nothing and the address can be examined.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderRootSwitch();
  // An empty server message falls back to the built-in text.
  await screen.findByText(DEFAULT_UPDATE_MESSAGE);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
  expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/apps\.apple\.com\//));
});

describe('a start-up begun by the entry, before the start-up screen is drawn', () => {
  // A sequence a case leaves untaken must not reach the next one.
  afterEach(() => void takeEarlyStartUp());

  it('is the one the screen goes on with: the settings are asked once', async () => {
    const asked = jest.spyOn(appApi, 'getAppMessages');
    const store = createStore();
    // The screen must be rendered with this same store, because the early sequence dispatches its
    // results there.
    startUpEarly(store.dispatch);
    renderRootSwitch(store);
    await screen.findByText('Sign-in stack');
    // One call in total: the screen took over the running sequence instead of beginning another.
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
  });

  it('waits for the screen to navigate, and "Try again" after its failure starts afresh', async () => {
    await setFault({ path: '/api/v1/app/settings', status: 500, times: 1 });
    const store = createStore();
    startUpEarly(store.dispatch);
    // The sequence has ended before any screen is there to show it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    renderRootSwitch(store);
    // The single fault was spent on the early request. Had the screen asked again by itself, it
    // would have reached the sign-in stack, so this message proves that it received the earlier
    // failure.
    await screen.findByText(SETTINGS_UNAVAILABLE_MESSAGE);
    // The failed sequence is not reused: the retry sends a new request, which now succeeds.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('Sign-in stack');
  });
});
