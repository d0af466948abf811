/** @jest-environment ./test/hostile/hostileEnvironment.ts */
/**
 * The key screens, opened on a store filled from malformed answers and fetching against a
 * server that keeps answering malformed: they draw (no crash), whatever came.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import client, { setTokenRequestHeader } from '@/api/client';
import FeedScreen from '@/screens/Feed/FeedScreen';
import FoundersScreen from '@/screens/Founders/FoundersScreen';
import GreetingsScreen from '@/screens/Greetings/GreetingsScreen';
import ProgramScreen from '@/screens/Program/ProgramScreen';
import { createStore } from '@/store';
import { fetchMeetings } from '@/store/meeting/actions';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from '@/store/message/actions';
import { fetchFeeds } from '@/store/post/actions';
import { fetchEventDates, fetchProgram } from '@/store/program/actions';
import { fetchStartups } from '@/store/startup/actions';

import { renderScreen } from '../renderScreen';
import { hostileAnswer, hostileServer, type HostileAnswer } from './answers';
import '../propertySeed';

const server = hostileServer();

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

// Each property run below draws a screen a dozen times, each against a slow malformed server:
// longer than the configured guard for one test.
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

/** Fills a store from `filled`, opens the screen on it while the server answers `onFocus`. */
async function drawScreen(
  name: string,
  Screen: ComponentType,
  fill: (store: ReturnType<typeof createStore>) => Promise<unknown>,
  filled: HostileAnswer,
  onFocus: HostileAnswer,
) {
  server.answerWith(filled);
  const store = createStore();
  await fill(store);
  server.answerWith(onFocus);
  renderScreen({ routes: { [name]: Screen }, store });
  // Let the screen's own fetch on focus come back (or time out) and draw.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  // No error boundary here: a render error unmounts the tree (or throws from render).
  expect(screen.toJSON()).not.toBeNull();
  screen.unmount();
}

const json = (body: string): HostileAnswer => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body,
});

// Answers the property runs below have found crashing a screen, kept as fixed cases.
const COUNTEREXAMPLES: [string, HostileAnswer, HostileAnswer][] = [
  ['a section title that is an object', json('{"data":[{"title":{}}]}'), json('{"data":null}')],
  ['a list holding null', json('{"data":[null]}'), json('{"data":[null]}')],
  ['a name that is a list', json('{"data":[{"name":[{}]}]}'), json('{"data":null}')],
  [
    'a name that is a number',
    json('{"data":[{"id":1,"name":-1}]}'),
    json('{"data":[{"name":-1}]}'),
  ],
  [
    'an HTML page, then a tiny number for a name',
    json('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
    json('{"data":[{"name":5e-324}]}'),
  ],
  [
    'records whose every field has the wrong type',
    json(
      '{"data":[{"id":2,"name":{},"title":[1],"content":{},"created_at":{},"user":{"name":3},' +
        '"profile_picture":7,"company":{"name":[]},"meeting":{"id":4,"requestee":{"name":{}}},' +
        '"posts":[{"id":5,"user":{"name":{}},"content":[]}],"date":{},"start_at":1,"users":[{"id":6,"name":{}}]}],' +
        '"paginator":{"total_items":"x"}}',
    ),
    json('{"data":[{"id":2,"name":{},"title":{},"posts":"x","sub_programs":[null]}]}'),
  ],
];

describe.each(SCREENS)('%s', (name, Screen, fill) => {
  it.each(COUNTEREXAMPLES)('draws after %s', async (_case, filled, onFocus) => {
    await drawScreen(name, Screen, fill, filled, onFocus);
  });
});

it.each(SCREENS)('%s draws whatever the server answered', async (name, Screen, fill) => {
  await fc.assert(
    fc.asyncProperty(hostileAnswer, hostileAnswer, async (filled, onFocus) => {
      await drawScreen(name, Screen, fill, filled, onFocus);
    }),
    { numRuns: Number(process.env.HOSTILE_SCREEN_RUNS ?? 12) },
  );
});
