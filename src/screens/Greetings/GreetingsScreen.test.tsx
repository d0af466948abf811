/** @jest-environment ./test/serverEnvironment.ts */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text as PlatformText } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setTokenRequestHeader } from '@/api/client';
import { colors } from '@/components/theme';
import { ROUTE_MESSAGE, ROUTE_PODCAST_DETAIL } from '@/navigation/routes';
import { createStore, type AppStore } from '@/store';
import { getAppSettings } from '@/store/app/actions';
import {
  fetchInternalNewsSuccess,
  fetchMessagesRequest,
  fetchMessagesSuccess,
  fetchPodcastsSuccess,
} from '@/store/message/actions';
import type { InternalNews, MessageSection, Podcast } from '@/store/message/types';
import { POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/types';
import { fetchMySubscriptionSuccess } from '@/store/subscription/actions';
import { authSuccess } from '@/store/user/actions';

import { renderScreen } from '@test/renderScreen';
import {
  DEMO_USERS,
  clearFaults,
  mergeSettings,
  resetSettings,
  setFault,
  signInAs,
} from '@test/serverHelpers';
import GreetingsScreen from './GreetingsScreen';

/**
 * The podcast detail route of these tests: one pressable text that goes back, which gives the
 * greetings screen focus a second time.
 */
function Elsewhere() {
  const navigation = useNavigation();
  return (
    <PlatformText accessibilityRole="button" onPress={() => navigation.goBack()}>
      Back to greetings
    </PlatformText>
  );
}

/**
 * Mounts the screen on its own route, beside a second route on which a press on a podcast card can
 * land. The store comes from the test, so the test can dispatch to and read the same state the
 * screen draws from.
 */
const renderGreetings = (store: AppStore) =>
  renderScreen({
    routes: {
      [ROUTE_MESSAGE]: { component: GreetingsScreen, options: { headerShown: false } },
      [ROUTE_PODCAST_DETAIL]: Elsewhere,
    },
    store,
  });

/**
 * Without posts the field stays undefined, which is the case of a section that is a bar alone.
 */
const section = (id: number, title: string, posts?: MessageSection['posts']): MessageSection => ({
  id,
  title,
  posts,
});
/**
 * User ids are shifted by 100, so message 1 is written by user 101 and a mix-up of the two ids
 * would show. The default content starts with "Words of", which the long-list test searches for.
 */
const message = (id: number, name: string, content = `Words of ${name}`) => ({
  id,
  content,
  user: { id: 100 + id, name, position: 'Partner', company: { name: 'Korvessa' } },
});
const news = (id: number, title: string): InternalNews => ({
  id,
  title,
  summary: `${title} in short`,
  author: 'Korvessa Research',
  publish_date: '2026-12-01T02:00:00Z',
  main_image_url: 'https://media.korvessa.test/n.png',
  external_url: 'https://review.korvessa.com/a',
});
/**
 * The duration is in seconds.
 */
const podcast = (id: number, name: string, duration = 247): Podcast => ({
  id,
  url: 'https://media.korvessa.test/p.wav',
  name,
  category: 'Talks',
  description: `${name} described`,
  thumbnail: 'https://media.korvessa.test/p.png',
  duration,
  uploaded_at: '2026-11-20T02:00:00Z',
});

/**
 * Climbs from the element through its parents and returns the first background colour it meets,
 * because a bar's colour may sit on a container and not on the text. Gives undefined when not even
 * the root sets one.
 */
function backgroundOf(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

/**
 * Reads the element's own style only, without climbing as backgroundOf does.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style)?.color;

/**
 * Set once by beforeAll and read by signedInStore, so it must not be used before the hooks have
 * run.
 */
let email: string;

// One real sign-in serves the whole file: its token goes into the API client's request header,
// which the stores created later do not set themselves.
beforeAll(async () => {
  const { token, user } = await signInAs(DEMO_USERS.lp);
  email = user.email;
  setTokenRequestHeader(token);
});

// Faults and settings are kept by the test server and outlive a test's store. Without this a limit
// of 2 or a refused subscription would carry over into the next test.
afterEach(async () => {
  await clearFaults();
  await resetSettings();
});

/**
 * A new store for each test, brought to the signed-in state by success actions alone. The null
 * subscription record is the state in which the newsletter sign-up shows.
 */
async function signedInStore() {
  const store = createStore();
  store.dispatch(authSuccess({ email, name: 'Lena Park', role: 'LP' }));
  store.dispatch(fetchMySubscriptionSuccess(null));
  return store;
}

/** Waits for the loads the screen starts on focus, then lays the fixture lists over them. */
async function showLists(
  store: AppStore,
  lists: { sections?: MessageSection[]; news?: InternalNews[]; podcasts?: Podcast[] },
) {
  // All three lists must hold a result and be at rest. A load still running would put the server's
  // answer over the fixtures later.
  await waitFor(() => {
    const { messages, internalNews, podcasts } = store.getState().message;
    expect(
      [messages, internalNews, podcasts].every((target) => target.result && !target.requesting),
    ).toBe(true);
  });
  // An omitted list keeps what the server sent, while an empty array is truthy and does replace
  // it. That is how a test empties a block.
  act(() => {
    if (lists.sections) store.dispatch(fetchMessagesSuccess(lists.sections));
    if (lists.news) store.dispatch(fetchInternalNewsSuccess(lists.news));
    if (lists.podcasts) store.dispatch(fetchPodcastsSuccess(lists.podcasts));
  });
}

describe('greetings screen', () => {
  it('loads messages, news and podcasts from the server, asking for 5 when the settings say nothing', async () => {
    // No settings are fetched into this store, so the screen falls back to its default limit.
    const store = await signedInStore();
    renderGreetings(store);

    expect(await screen.findByText('Korvessa Business Review')).toBeTruthy();
    expect(await screen.findByText('Korvessa Podcasts')).toBeTruthy();
    // The three lists load side by side; the messages may come last.
    await waitFor(() => expect(store.getState().message.messages.requesting).toBe(false));
    const { podcasts, internalNews, messages } = store.getState().message;
    expect(podcasts.result).toHaveLength(5);
    expect(internalNews.result).toHaveLength(5);
    expect(messages.result?.length).toBeGreaterThan(0);
    expect(screen.getByText("Let's stay in touch!")).toBeTruthy();
    expect(screen.getByText('Connect with us:')).toBeTruthy();
  });

  it('asks for the number the settings give', async () => {
    await mergeSettings({ configurations: { limit_podcast_and_news: 2 } });
    const store = await signedInStore();
    // The settings must be in the store before the screen is mounted: the screen keeps the limit
    // it finds at creation and ignores later changes.
    await store.dispatch(getAppSettings());
    renderGreetings(store);

    await waitFor(() => expect(store.getState().message.podcasts.result).toHaveLength(2));
    expect(store.getState().message.internalNews.result).toHaveLength(2);
  });

  it('draws only the first section bar white on the brand colour; a section without posts is a bar alone', async () => {
    const store = await signedInStore();
    renderGreetings(store);
    await showLists(store, {
      sections: [
        section(1, 'Welcome', [message(1, 'Ines Moreau'), message(2, 'Tom Becker')]),
        section(2, 'From the partners'),
        section(3, 'Thanks', [message(3, 'Ada Quist')]),
      ],
    });

    const first = await screen.findByText('Welcome');
    expect(backgroundOf(first)).toBe(colors.primary);
    expect(colorOf(first)).toBe(colors.white);
    for (const title of ['From the partners', 'Thanks']) {
      const bar = screen.getByText(title);
      expect(backgroundOf(bar)).toBe(colors.greyBackground);
      // The later bars need only differ from white; their exact text colour is left open.
      expect(colorOf(bar)).not.toBe(colors.white);
    }
    expect(screen.getByText('Ines Moreau')).toBeTruthy();
    expect(screen.getByText('Words of Tom Becker')).toBeTruthy();
    // One button per author. Three in all shows that the section without posts adds no card.
    expect(
      screen.getAllByRole('button', { name: /Ines Moreau|Tom Becker|Ada Quist/ }),
    ).toHaveLength(3);
  });

  it('draws every message of a long list, in its sections and order, also when they are held as the screen is built', async () => {
    // Nine messages are more than the six MessageSections draws first. That drawing takes Ines to
    // Rui from the first section and Mei and Oskar from the third; Lale, Femi and Noor follow in
    // the background render.
    const names = ['Ines', 'Tom', 'Ada', 'Rui', 'Mei', 'Oskar', 'Lale', 'Femi', 'Noor'];
    const posts = names.map((name, index) => message(index + 1, name));
    const sections = [
      section(1, 'Welcome', posts.slice(0, 4)),
      section(2, 'From the partners'),
      section(3, 'Thanks', posts.slice(4)),
    ];
    const store = await signedInStore();
    renderGreetings(store);
    await showLists(store, { sections });
    // Built again with the messages already held, as after a start whose loads left early.
    screen.unmount();
    renderGreetings(store);

    // Waits for all nine, since reading the texts after the first drawing would find only six.
    await waitFor(() => expect(screen.getAllByText(/^Words of /)).toHaveLength(names.length));
    // Matches come in tree order, so comparing the whole array checks both the order of the
    // messages and the section each one stands under.
    const texts = screen
      .getAllByText(/^(Words of \w+|Welcome|From the partners|Thanks)$/)
      .map((node) => node.props.children as string);
    expect(texts).toEqual([
      'Welcome',
      ...names.slice(0, 4).map((name) => `Words of ${name}`),
      'From the partners',
      'Thanks',
      ...names.slice(4).map((name) => `Words of ${name}`),
    ]);
  });

  it('hides the news and podcast blocks entirely when their lists are empty', async () => {
    const store = await signedInStore();
    renderGreetings(store);
    await showLists(store, { news: [], podcasts: [] });

    // The carousel defers its items, so the old cards can stay for a moment after the store is
    // emptied. Hence the wait for the title to go.
    await waitFor(() => expect(screen.queryByText('Korvessa Business Review')).toBeNull());
    expect(screen.queryByText('Korvessa Podcasts')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('Connect with us:')).toBeTruthy();
  });

  it('shows a spinner for messages only while they load and none are held', async () => {
    const store = await signedInStore();
    renderGreetings(store);
    await showLists(store, { sections: [] });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // Marks the messages as loading while the list is still empty, the one combination in which
    // MessageSections draws a spinner.
    act(() => {
      store.dispatch(fetchMessagesRequest({ target: 'messages' }));
    });
    // Exactly one, because the two carousels still hold the server's items and are not loading.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('shows podcast cards with their minutes and news cards with their dates', async () => {
    const store = await signedInStore();
    renderGreetings(store);
    await showLists(store, {
      news: [news(1, 'Patient capital')],
      podcasts: [podcast(1, 'Long talk', 3725)],
    });

    expect(await screen.findByText('Patient capital')).toBeTruthy();
    expect(screen.getByText('01 Dec, 2026')).toBeTruthy();
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the card leaves out the seconds.
    expect(screen.getByText('1 hour 2 minutes')).toBeTruthy();
    expect(screen.getByText('20 Nov, 2026')).toBeTruthy();
  });

  it('opens the player with the podcast and reloads all three lists on coming back', async () => {
    const store = await signedInStore();
    renderGreetings(store);
    await showLists(store, { podcasts: [podcast(9, 'Grid storage')] });
    const reloads: string[] = [];
    const watched = ['messages', 'internalNews', 'podcasts'] as const;
    // Taken after showLists, when nothing is loading, so the loads of the first focus are not
    // counted.
    let before = store.getState().message;
    // Records a target when its requesting flag turns from false to true. The listener runs on
    // every dispatch, so the previous state has to be moved on each time, or one load would be
    // recorded repeatedly.
    store.subscribe(() => {
      const now = store.getState().message;
      watched.forEach((target) => {
        if (now[target].requesting && !before[target].requesting) reloads.push(target);
      });
      before = now;
    });

    // The press carries no position, so MediaCard cannot take it for a drag and opens the podcast.
    fireEvent.press(await screen.findByRole('button', { name: 'Grid storage' }));
    fireEvent.press(await screen.findByText('Back to greetings'));

    // The copy is sorted because the loads may start in any order. The exact comparison also fails
    // if a list is reloaded twice.
    await waitFor(() =>
      expect([...reloads].sort()).toEqual(['internalNews', 'messages', 'podcasts']),
    );
  });
});

describe('newsletter sign-up', () => {
  // Each row gives a case name, the record put in the store and whether the sign-up is expected;
  // only an active subscription hides it.
  it.each([
    ['no subscription record', null, true],
    ['an inactive subscription', { email: 'x', is_active: false }, true],
    ['an active subscription', { email: 'x', is_active: true }, false],
  ])('with %s the sign-up shows: %p', async (_case, record, isShown) => {
    const store = await signedInStore();
    // Replaces the null record that signedInStore left, before the screen is first drawn.
    store.dispatch(fetchMySubscriptionSuccess(record));
    renderGreetings(store);

    // The links are drawn in the same deferred step as the sign-up. Once they are there, a missing
    // sign-up is hidden and not merely late.
    expect(await screen.findByText('Connect with us:')).toBeTruthy();
    expect(screen.queryByText("Let's stay in touch!") !== null).toBe(isShown);
    expect(screen.queryByText('Subscribe to our monthly newsletter') !== null).toBe(isShown);
    expect(screen.queryByRole('button', { name: 'Subscribe' }) !== null).toBe(isShown);
  });

  it('thanks the user at once and goes away once the server accepts', async () => {
    const store = await signedInStore();
    renderGreetings(store);

    fireEvent.press(await screen.findByRole('button', { name: 'Subscribe' }));

    // Read straight after the press without waiting: the box is opened in the press handler
    // itself, not by the server's answer.
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      type: POPBOX_INFO,
      title: 'Success!',
      description: 'Thank you for subscribing to Korvessa Business Review.',
      yesTitle: 'Done',
      usingCancel: false,
    });
    await waitFor(() => expect(screen.queryByText("Let's stay in touch!")).toBeNull());
    expect(screen.getByText('Connect with us:')).toBeTruthy();
  });

  it('replaces the thanks with the failure dialog when the server refuses', async () => {
    // The refusal has to be in place before the press, since the request leaves at once.
    await setFault({
      method: 'POST',
      path: '/api/v1/subscription',
      status: 500,
      body: { message: 'Newsletter is closed' },
    });
    const store = await signedInStore();
    renderGreetings(store);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    fireEvent.press(await screen.findByRole('button', { name: 'Subscribe' }));
    // The thanks are up first even though the request is going to fail.
    expect(store.getState().popbox.title).toBe('Success!');

    await waitFor(() =>
      expect(store.getState().popbox).toMatchObject({
        type: POPBOX_ERROR,
        description: 'Newsletter is closed',
      }),
    );
    log.mockRestore();
    // A refused request leaves the subscription inactive, so the sign-up stays and can be pressed
    // again.
    expect(screen.getByText("Let's stay in touch!")).toBeTruthy();
  });
});

describe('connect with us', () => {
  it('offers the three firm pages as links', async () => {
    const store = await signedInStore();
    renderGreetings(store);
    expect(await screen.findByText('Connect with us:')).toBeTruthy();
    // A string name has to match in full, so the carousel's "Open Korvessa Business Review" link
    // does not count as "Korvessa".
    for (const name of ['Korvessa', 'LinkedIn', 'Twitter']) {
      expect(screen.getByRole('link', { name })).toBeTruthy();
    }
  });
});
