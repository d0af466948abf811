/*
 * Checks when the account and QR-code screens ask the server for connections, and when the QR-code
 * screen closes itself. Each test builds a store whose middleware notes the fake-clock time of
 * every poll request, draws a small stack of screens on it, then moves the clock by hand and
 * compares the noted times. The fake timers have to be in place before the store is built, because
 * its starting time is read from the same clock that the tests advance.
 */
import { act, screen } from '@testing-library/react-native';
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { ROUTE_ACCOUNT_DETAIL, ROUTE_UNICORN } from '@/navigation/routes';
import { reducer } from '@/store';
import { setAppSettings } from '@/store/app/actions';
import { FETCH_SCAN_HISTORIES_REQUEST } from '@/store/unicorn/actions';

import { renderScreen } from '@test/renderScreen';
import { silenceConsoleLog } from '@test/silenceConsoleLog';

import AccountScreen from './AccountScreen';
import QrCodeScreen from './QrCodeScreen';

/*
 * The windows' timers under fake time. No server answers here (the requests go nowhere): what
 * counts is when a poll is sent, which is the moment its request action is dispatched.
 */

function storeCountingPolls(configurations: Record<string, unknown>) {
  const polls: number[] = [];
  const started = Date.now();
  // Added after the default middleware, so thunks have already been run and what arrives here are
  // the plain actions they dispatch. Each action is passed on unchanged.
  const counter: Middleware = () => (next) => (action) => {
    if ((action as { type?: string }).type === FETCH_SCAN_HISTORIES_REQUEST) {
      polls.push(Date.now() - started);
    }
    return next(action);
  };
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(counter),
  });
  // The settings go in before anything is drawn: a screen takes its intervals when it is built and
  // would miss them later.
  store.dispatch(setAppSettings({ messages: {}, configurations }));
  return { store, polls, elapsed: () => Date.now() - started };
}

const ROUTES = {
  [ROUTE_ACCOUNT_DETAIL]: AccountScreen,
  [ROUTE_UNICORN]: QrCodeScreen,
  Elsewhere: 'Elsewhere',
};

const renderStack = (store: ReturnType<typeof storeCountingPolls>['store'], initial: string) =>
  renderScreen({ routes: ROUTES, initial, store }).navigation;

/**
 * `act` lets React apply the state changes the fired timers cause before the test looks at the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

silenceConsoleLog();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the account screen’s polling windows', () => {
  it('polls one interval after showing, stops at the window’s end and stays open', async () => {
    const { store, polls } = storeCountingPolls({
      check_for_unicorn_interval: 1000,
      time_to_remove_unicorn_interval: 3500,
    });
    renderStack(store, ROUTE_ACCOUNT_DETAIL);
    expect(polls).toEqual([0]); // the first page when the screen is built
    await advance(999);
    expect(polls).toEqual([0]);
    await advance(1);
    expect(polls).toEqual([0, 1000]);
    // The window is 3500 ms long, so the polls at 2000 and 3000 still fall inside it and the one
    // due at 4000 does not, however long the clock runs on.
    await advance(10000);
    expect(polls).toEqual([0, 1000, 2000, 3000]);
    // The first screen of its stack has nothing to go back to: it stays.
    expect(screen.getByText('Scan other user')).toBeTruthy();
  });

  it('stops polling while another screen is in front and starts a fresh window on return', async () => {
    const { store, polls, elapsed } = storeCountingPolls({
      check_for_unicorn_interval: 1000,
      time_to_remove_unicorn_interval: 60000,
    });
    const navigation = renderStack(store, ROUTE_ACCOUNT_DETAIL);
    // Stops halfway between two polls: 500 ms of the running interval are left when the other
    // screen comes in front.
    await advance(2500);
    expect(polls).toEqual([0, 1000, 2000]);

    await act(() => navigation.navigate('Elsewhere'));
    await advance(10000);
    expect(polls).toHaveLength(3);

    await act(() => navigation.goBack());
    // Read after the return, since the next poll is due a full 1000 ms from here and not after the
    // 500 ms left over from before.
    const back = elapsed();
    await advance(999);
    expect(polls).toHaveLength(3);
    await advance(1);
    expect(polls).toEqual([0, 1000, 2000, back + 1000]);
  });

  it('uses the intervals held when the screen was built, not later ones', async () => {
    const { store, polls } = storeCountingPolls({ check_for_unicorn_interval: 1000 });
    renderStack(store, ROUTE_ACCOUNT_DETAIL);
    await act(() => {
      store.dispatch(
        setAppSettings({ messages: {}, configurations: { check_for_unicorn_interval: 200 } }),
      );
    });
    await advance(2000);
    // Had the later interval of 200 ms been taken up, these 2000 ms would have held ten polls
    // instead of two.
    expect(polls).toEqual([0, 1000, 2000]);
  });

  it('without settings polls every 3000 ms, and the QR-code screen closes after 3000 ms', async () => {
    const { store, polls, elapsed } = storeCountingPolls({});
    const navigation = renderStack(store, ROUTE_ACCOUNT_DETAIL);
    await act(() => navigation.navigate(ROUTE_UNICORN));
    expect(screen.getByText('Your achievements')).toBeTruthy();
    const opened = elapsed();
    await advance(2999);
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTE_UNICORN);
    // Interval and window are both 3000 ms here, so the poll and the closing fall on the same
    // tick: the poll must still be sent.
    await advance(1);
    // The account screen's window stopped when the QR-code screen came in front.
    expect(polls.filter((at) => at > 0)).toEqual([opened + 3000]);
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTE_ACCOUNT_DETAIL);
  });

  it('never closes a screen opened above the QR-code screen, nor itself while covered', async () => {
    const { store } = storeCountingPolls({});
    const navigation = renderStack(store, ROUTE_ACCOUNT_DETAIL);
    await act(() => navigation.navigate(ROUTE_UNICORN));
    await advance(1000);
    // A connection's detail, the scanner: whatever the person opened from the QR-code screen.
    await act(() => navigation.navigate('Elsewhere'));
    // The QR-code screen was covered 1000 ms into its 3000 ms window, so this runs far past the
    // moment at which it would have closed.
    await advance(30000);
    const names = () => navigation.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual([ROUTE_ACCOUNT_DETAIL, ROUTE_UNICORN, 'Elsewhere']);

    // Back on the QR-code screen after its window ended: it stays until the person leaves it.
    await act(() => navigation.goBack());
    await advance(30000);
    expect(names()).toEqual([ROUTE_ACCOUNT_DETAIL, ROUTE_UNICORN]);
  });
});
