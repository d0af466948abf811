/** @jest-environment ./test/serverEnvironment.ts */
import { findFocusedRoute, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import client from '@/api/client';
import Root, { navigationRef } from '@/app/Root';
import * as NavigationService from '@/navigation/NavigationService';
import {
  ROUTE_ACCOUNT,
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_APP_SIGNED_IN,
  ROUTE_FULL_IMAGE,
  ROUTE_HOME,
  ROUTE_MESSAGE,
  ROUTE_PROFILE,
  ROUTE_PROGRAM,
  ROUTE_PROGRAM_TAB,
  ROUTE_QUESTIONS_BY_TOPIC,
  ROUTE_STARTUP_DETAIL,
} from '@/navigation/routes';
import secureStore from '@/platform/secureStore';
import * as storage from '@/platform/storage';
import { createStore, type AppStore } from '@/store';
import { getAppSettings, toggleScheduleChanges } from '@/store/app/actions';
import { ACCESS_TOKEN, IS_LOGGED_IN, USER } from '@/utils/constants';
import {
  DEMO_USERS,
  mergeSettings,
  resetSettings,
  serverRequest,
  signInAs,
} from '@test/serverHelpers';
import { clearIntervalsAfterEach } from '@test/intervals';

const TAB_NAMES = [ROUTE_MESSAGE, 'Program', ROUTE_HOME, ROUTE_PROFILE, ROUTE_ACCOUNT];

let store: AppStore;
let token: string;
let user: object;

/** The stack (by tab name) of the signed-in tabs, as the navigation container holds it. */
function tabStack(tab: string): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const signedIn = root?.routes.find((route) => route.name === ROUTE_APP_SIGNED_IN);
  const tabRoute = signedIn?.state?.routes.find((route) => route.name === tab);
  return tabRoute?.state as NavigationState | undefined;
}

const topOf = (tab: string) => {
  const stack = tabStack(tab);
  return stack?.routes[stack.index];
};

const focusedName = () => {
  const root = navigationRef.getRootState();
  return root ? findFocusedRoute(root)?.name : undefined;
};

// The tab buttons are "tab"s to assistive technology, but "button"s on iOS (the platform these
// tests render as), where the tab role is not read well.
const tab = (name: string) => screen.getByTestId(`tab-${name}`);
const queryTab = (name: string) => screen.queryByTestId(`tab-${name}`);
const pressTab = (name: string) => fireEvent.press(tab(name));

/**
 * For the first visit to a tab whose stack is loaded lazily. Its code may not be there yet (the
 * idle-time preload runs only once the tabs have been shown for a while), and its stack reaches
 * the navigation state only once that code has loaded and React has revealed it: on a loaded
 * machine, with nothing transformed yet, that takes well over waitFor's default second.
 */
const FIRST_VISIT = { timeout: 10000 };

async function go(routeName: string, params?: object) {
  await act(async () => NavigationService.navigate(routeName, params));
}

// Registered first: the start-up's timer may start in any set-up below.
clearIntervalsAfterEach();

beforeAll(async () => {
  ({ token, user } = await signInAs(DEMO_USERS.lp));
});

beforeEach(async () => {
  // No version floor: the test build must not meet the forced-update screen.
  await mergeSettings({ versions: { ios: null, android: null, web: null } });
  await storage.setItem(IS_LOGGED_IN, '1');
  // A stored session: the start-up restores it and opens the signed-in tabs.
  await storage.setItem(USER, JSON.stringify(user));
  await secureStore.setItem(ACCESS_TOKEN, token);
  store = createStore();
  render(<Root store={store} />);
  await screen.findByTestId(`tab-${ROUTE_MESSAGE}`, {}, { timeout: 15000 });
});

afterEach(async () => {
  await resetSettings();
});

describe('signed-in tabs', () => {
  it('shows the five tabs, with a label only on the focused one', async () => {
    for (const name of TAB_NAMES) expect(tab(name)).toBeTruthy();
    const greetingsTab = tab(ROUTE_MESSAGE);
    expect(greetingsTab).toHaveTextContent(ROUTE_MESSAGE, { exact: false });
    expect(tab(ROUTE_HOME)).not.toHaveTextContent(ROUTE_HOME, {
      exact: false,
    });
    pressTab(ROUTE_HOME);
    await waitFor(() => expect(focusedName()).toBe(ROUTE_HOME));
    expect(tab(ROUTE_HOME)).toHaveTextContent(ROUTE_HOME, {
      exact: false,
    });
  });

  it('coming back to a tab by its button drops the screen opened deeper in it', async () => {
    await go(ROUTE_STARTUP_DETAIL, { startup: { id: 1, name: 'Ana Lim' } });
    expect(topOf(ROUTE_MESSAGE)?.name).toBe(ROUTE_STARTUP_DETAIL);

    // The focused tab's own button does nothing.
    pressTab(ROUTE_MESSAGE);
    expect(topOf(ROUTE_MESSAGE)?.name).toBe(ROUTE_STARTUP_DETAIL);

    pressTab(ROUTE_PROFILE);
    await waitFor(() => expect(focusedName()).toBe(ROUTE_PROFILE));
    pressTab(ROUTE_MESSAGE);
    await waitFor(() => expect(topOf(ROUTE_MESSAGE)?.name).toBe(ROUTE_MESSAGE));
    expect(tabStack(ROUTE_MESSAGE)?.routes).toHaveLength(1);
    expect(topOf(ROUTE_MESSAGE)?.params).toEqual({ preventOpenSnackBar: true });
  });

  it('a first visit to a tab opens its first screen with preventOpenSnackBar', async () => {
    pressTab(ROUTE_PROFILE);
    await waitFor(() => expect(topOf(ROUTE_PROFILE)?.name).toBe(ROUTE_PROFILE), FIRST_VISIT);
    expect(topOf(ROUTE_PROFILE)?.params).toEqual({ preventOpenSnackBar: true });
  });

  it('swaps the Program tab to the top tabs when the panel Q&A is on, but not over a deeper screen', async () => {
    await mergeSettings({ configurations: { have_qna_panel: false } });
    await act(async () => {
      await store.dispatch(getAppSettings());
    });
    pressTab('Program');
    await waitFor(() => expect(topOf('Program')?.name).toBe(ROUTE_PROGRAM), FIRST_VISIT);

    await mergeSettings({ configurations: { have_qna_panel: true } });
    await act(async () => {
      await store.dispatch(getAppSettings());
    });
    await go(ROUTE_QUESTIONS_BY_TOPIC, { discussion: { id: 1, topic: 'Panel' } });
    expect(topOf('Program')?.name).toBe(ROUTE_QUESTIONS_BY_TOPIC);

    // Back on the program screen, the next layout of the tabs swaps the stack.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(topOf('Program')?.name).toBe(ROUTE_PROGRAM_TAB));
    expect(tabStack('Program')?.routes).toHaveLength(1);

    await mergeSettings({ configurations: { have_qna_panel: false } });
    await act(async () => {
      await store.dispatch(getAppSettings());
    });
    pressTab(ROUTE_PROFILE);
    pressTab('Program');
    await waitFor(() => expect(topOf('Program')?.name).toBe(ROUTE_PROGRAM));
  });

  it('hides the tab bar over the full-image screen only when asked to', async () => {
    const posts = await serverRequest<{ id: number }[]>('GET', '/api/v1/post?page=1&limit=1', {
      token,
    });
    const data = posts.body.data[0];
    // Straight to the viewer: the wall under it is not needed here.
    await go(ROUTE_HOME, { screen: ROUTE_FULL_IMAGE, params: { data } });
    expect(topOf(ROUTE_HOME)?.name).toBe(ROUTE_FULL_IMAGE);
    expect(queryTab(ROUTE_HOME)).not.toBeNull();

    await go(ROUTE_FULL_IMAGE, { data, hideTabBar: true });
    await waitFor(() => expect(queryTab(ROUTE_HOME)).toBeNull());

    await go(ROUTE_FULL_IMAGE, { data, hideTabBar: false });
    await waitFor(() => expect(queryTab(ROUTE_HOME)).not.toBeNull());
  });
});

describe('the loads of a tab press', () => {
  let sent: string[] = [];
  let interceptor: number;
  beforeEach(() => {
    sent = [];
    interceptor = client.interceptors.request.use((config) => {
      sent.push(new URL(config.url ?? '', 'http://app.invalid').pathname);
      return config;
    });
  });
  afterEach(() => client.interceptors.request.eject(interceptor));

  const count = (path: string) => sent.filter((sentPath) => sentPath.endsWith(path)).length;
  /** Lets any request that would follow the ones awaited leave too. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

  // The press sends the loads of the first screen it builds; the screen takes them over rather
  // than asking again, on a first visit and on every return.
  it.each([
    {
      name: 'Program',
      loads: async () => {
        const dates = await serverRequest<unknown[]>('GET', '/api/v1/program/date', { token });
        // The top tabs build the panel Q&A beside the program: its topics are asked once too.
        return { '/program/date': 1, '/program': dates.body.data.length, '/discussion': 1 };
      },
    },
    {
      name: ROUTE_ACCOUNT,
      loads: async () => ({ '/app/settings': 1, '/scan/history': 1 }),
    },
  ])('$name: one of each of its first screen’s requests per press', async ({ name, loads }) => {
    const expected: Record<string, number> = await loads();
    for (const visit of [1, 2]) {
      pressTab(name);
      await waitFor(() => {
        for (const [path, times] of Object.entries(expected)) {
          expect(count(path)).toBe(times * visit);
        }
      }, FIRST_VISIT);
      await settle();
      for (const [path, times] of Object.entries(expected)) expect(count(path)).toBe(times * visit);
      pressTab(ROUTE_PROFILE);
      await waitFor(() => expect(focusedName()).toBe(ROUTE_PROFILE), FIRST_VISIT);
    }
  });

  it('Program: drawn ahead without a request, its first press keeps that screen and loads it once', async () => {
    // Once the first tab's messages are in, the Program tab is drawn in the background.
    await waitFor(() => expect(tabStack('Program')?.routes[0]?.name).toBe(ROUTE_PROGRAM_TAB), {
      timeout: 10000,
    });
    const drawnAhead = tabStack('Program')?.routes[0]?.key;
    await settle();
    expect(sent.filter((path) => /program|discussion/.test(path))).toEqual([]);
    expect(focusedName()).toBe(ROUTE_MESSAGE);

    const dates = await serverRequest<unknown[]>('GET', '/api/v1/program/date', { token });
    pressTab('Program');
    await waitFor(() => expect(count('/program')).toBe(dates.body.data.length));
    await settle();
    expect(tabStack('Program')?.routes.map((route) => route.key)).toEqual([drawnAhead]);
    expect(tabStack('Program')?.routes[0]?.params).toEqual({ preventOpenSnackBar: true });
    expect([count('/program/date'), count('/discussion')]).toEqual([1, 1]);
  });

  it('Program: drawn ahead with the panel Q&A on, it opens on the program alone once it is off', async () => {
    await waitFor(() => expect(tabStack('Program')?.routes[0]?.name).toBe(ROUTE_PROGRAM_TAB), {
      timeout: 10000,
    });
    await mergeSettings({ configurations: { have_qna_panel: false } });
    await act(async () => {
      await store.dispatch(getAppSettings());
    });
    pressTab('Program');
    await waitFor(() => expect(topOf('Program')?.name).toBe(ROUTE_PROGRAM), FIRST_VISIT);
    expect(tabStack('Program')?.routes).toHaveLength(1);
    await settle();
    expect([count('/program/date'), count('/discussion')]).toEqual([1, 0]);
  });

  it('Greetings: a return by its button asks for the news, the podcasts and the messages once', async () => {
    pressTab(ROUTE_PROFILE);
    await waitFor(() => expect(focusedName()).toBe(ROUTE_PROFILE), FIRST_VISIT);
    await settle();
    sent = [];
    pressTab(ROUTE_MESSAGE);
    await waitFor(() => expect(focusedName()).toBe(ROUTE_MESSAGE));
    await settle();
    expect(sent.filter((path) => /internal-news|media_files|group-by/.test(path)).sort()).toEqual([
      '/api/v1/internal-news',
      '/api/v1/post/group-by/type',
      '/api/v1/public/media_files',
    ]);
  });
});

describe('header back button', () => {
  async function openSchedule() {
    pressTab(ROUTE_ACCOUNT);
    await waitFor(() => expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_DETAIL), FIRST_VISIT);
    await go(ROUTE_ACCOUNT_SCHEDULE);
    expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_SCHEDULE);
  }

  const backButton = () => screen.getAllByRole('button', { name: 'Go back' }).at(-1)!;

  it('goes back at once when the schedule has no unsaved change', async () => {
    await openSchedule();
    fireEvent.press(backButton());
    await waitFor(() => expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_DETAIL));
    expect(store.getState().popbox.visible).toBe(false);
  });

  it('asks first with unsaved changes; "Stay on page" keeps the screen and the flag', async () => {
    await openSchedule();
    await act(async () => {
      await store.dispatch(toggleScheduleChanges(true));
    });
    fireEvent.press(backButton());
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      title: 'Are you sure you want to leave this page?',
      cancelTitle: 'Stay on page',
      yesTitle: 'Leave page',
    });
    fireEvent.press(screen.getByText('Stay on page'));
    expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_SCHEDULE);
    expect(store.getState().app.userSchedule.hasChanges).toBe(true);

    fireEvent.press(backButton());
    fireEvent.press(screen.getByText('Leave page'));
    await waitFor(() => expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_DETAIL));
    expect(store.getState().app.userSchedule.hasChanges).toBe(false);
  });
  it('asks as well when a tab press would cut the schedule away, and clears the flag once it goes', async () => {
    await openSchedule();
    await act(async () => {
      await store.dispatch(toggleScheduleChanges(true));
    });
    const hasChanges = () => store.getState().app.userSchedule.hasChanges;
    const accountStack = () => tabStack(ROUTE_ACCOUNT)?.routes.map((route) => route.name);

    // Away to another tab: the schedule waits in its own.
    pressTab(ROUTE_HOME);
    await waitFor(() => expect(focusedName()).toBe(ROUTE_HOME));
    expect(store.getState().popbox.visible).toBe(false);

    // Back by the tab's button, which cuts the tab's stack back to its first screen.
    pressTab(ROUTE_ACCOUNT);
    await waitFor(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        title: 'Are you sure you want to leave this page?',
      }),
    );
    expect(accountStack()).toEqual([ROUTE_ACCOUNT_DETAIL, ROUTE_ACCOUNT_SCHEDULE]);
    fireEvent.press(screen.getByText('Stay on page'));
    expect(accountStack()).toEqual([ROUTE_ACCOUNT_DETAIL, ROUTE_ACCOUNT_SCHEDULE]);
    expect(focusedName()).toBe(ROUTE_ACCOUNT_SCHEDULE);
    expect(hasChanges()).toBe(true);

    pressTab(ROUTE_HOME);
    pressTab(ROUTE_ACCOUNT);
    await waitFor(() => expect(store.getState().popbox.visible).toBe(true));
    fireEvent.press(screen.getByText('Leave page'));
    await waitFor(() => expect(accountStack()).toEqual([ROUTE_ACCOUNT_DETAIL]));
    expect(hasChanges()).toBe(false);
  });

  it('clears the flag when the schedule goes without asking', async () => {
    await openSchedule();
    await act(async () => {
      await store.dispatch(toggleScheduleChanges(true));
    });
    // Sign-out returns every stack to its first screen, and no question holds it.
    await act(async () => NavigationService.popToTop(ROUTE_APP_SIGNED_IN));
    await waitFor(() => expect(tabStack(ROUTE_ACCOUNT)?.routes).toHaveLength(1));
    expect(store.getState().popbox.visible).toBe(false);
    // Cleared once the screen has gone (after its closing transition).
    await waitFor(() => expect(store.getState().app.userSchedule.hasChanges).toBe(false));
  });
});

describe('navigation service', () => {
  it('does nothing before the container hands over its handle', async () => {
    NavigationService.setTopLevelNavigator(null);
    expect(() => {
      NavigationService.navigate(ROUTE_PROFILE);
      NavigationService.popToTop(ROUTE_APP_SIGNED_IN);
      NavigationService.resetAction(ROUTE_ACCOUNT_SCHEDULE, { firstLogIn: true });
    }).not.toThrow();
    expect(focusedName()).toBe(ROUTE_MESSAGE);
    NavigationService.setTopLevelNavigator(navigationRef);
  });

  it('popToTop returns the active stack of the named part to its first screen', async () => {
    await go(ROUTE_STARTUP_DETAIL, { startup: { id: 1, name: 'Ana Lim' } });
    await act(async () => NavigationService.popToTop(ROUTE_PROFILE));
    // The Founders tab is not the active one; its name still means "the tab the user is in".
    expect(topOf(ROUTE_MESSAGE)?.name).toBe(ROUTE_MESSAGE);

    // At sign-out: the signed-in tabs' active stack.
    pressTab(ROUTE_ACCOUNT);
    await waitFor(() => expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_DETAIL), FIRST_VISIT);
    await go(ROUTE_ACCOUNT_SCHEDULE);
    await act(async () => NavigationService.popToTop(ROUTE_APP_SIGNED_IN));
    expect(tabStack(ROUTE_ACCOUNT)?.routes).toHaveLength(1);
  });

  it('resetAction replaces the active stack by the one screen given', async () => {
    pressTab(ROUTE_ACCOUNT);
    await waitFor(() => expect(topOf(ROUTE_ACCOUNT)?.name).toBe(ROUTE_ACCOUNT_DETAIL), FIRST_VISIT);
    await act(async () =>
      NavigationService.resetAction(ROUTE_ACCOUNT_SCHEDULE, { firstLogIn: true }),
    );
    expect(tabStack(ROUTE_ACCOUNT)?.routes.map((route) => route.name)).toEqual([
      ROUTE_ACCOUNT_SCHEDULE,
    ]);
    expect(topOf(ROUTE_ACCOUNT)?.params).toEqual({ firstLogIn: true });
  });
});
