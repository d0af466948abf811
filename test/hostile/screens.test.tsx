/** @jest-environment ./test/hostile/hostileEnvironment.ts */
/**
 * The key screens, opened on a store filled from malformed answers and fetching against a
 * server that keeps answering malformed: they draw (no crash), whatever came.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import client, { setTokenRequestHeader } from '@/api/client';
import FeedScreen from '@/screens/Feed/FeedScreen';
import FoundersScreen from '@/screens/Founders/FoundersScreen';
import GreetingsScreen from '@/screens/Greetings/GreetingsScreen';
import ProgramScreen from '@/screens/Program/ProgramScreen';
import { createStore } from '@/store';
import { fetchMeetings } from '@/store/meeting/actions';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from '@/store/message/thunks';
import { fetchFeeds } from '@/store/post/actions';
import { fetchEventDates, fetchProgram } from '@/store/program/thunks';
import { fetchStartups } from '@/store/startup/actions';

import { hostileAnswer, hostileServer } from './answers';

const server = hostileServer();
const Stack = createStackNavigator();

const SCREENS: [
  string,
  ComponentType,
  (store: ReturnType<typeof createStore>) => Promise<unknown>,
][] = [
  ['Feed', FeedScreen as ComponentType, (store) => store.dispatch(fetchFeeds())],
  [
    'Greetings',
    GreetingsScreen as ComponentType,
    (store) =>
      Promise.all([
        store.dispatch(fetchMessages()),
        store.dispatch(fetchInternalNews(5)),
        store.dispatch(fetchPodcasts(5)),
      ]),
  ],
  [
    'Founders',
    FoundersScreen as ComponentType,
    (store) => Promise.all([store.dispatch(fetchStartups()), store.dispatch(fetchMeetings())]),
  ],
  [
    'Program',
    ProgramScreen as ComponentType,
    (store) =>
      Promise.all([store.dispatch(fetchEventDates()), store.dispatch(fetchProgram('2026-12-30'))]),
  ],
];

jest.setTimeout(120_000);

beforeAll(() => {
  client.defaults.timeout = 120;
  setTokenRequestHeader('hostile-test-token');
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    setTimeout(() => success?.(800, 600), 0);
    return undefined as never;
  });
});
afterEach(() => server.dropHangingConnections());
afterAll(() => jest.restoreAllMocks());

it.each(SCREENS)('%s draws whatever the server answered', async (name, Screen, fill) => {
  await fc.assert(
    fc.asyncProperty(hostileAnswer, hostileAnswer, async (filled, onFocus) => {
      server.answerWith(filled);
      const store = createStore();
      await fill(store);
      server.answerWith(onFocus);
      render(
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name={name} component={Screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>,
      );
      // Let the screen's own fetch on focus come back (or time out) and draw.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
      });
      // No error boundary here: a render error unmounts the tree (or throws from render).
      expect(screen.toJSON()).not.toBeNull();
      screen.unmount();
    }),
    { numRuns: Number(process.env.HOSTILE_SCREEN_RUNS ?? 12) },
  );
});
