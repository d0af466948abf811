/** @jest-environment ./test/serverEnvironment.ts */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { setTokenRequestHeader } from '@/api/client';
import { ROUTE_CREATE_POST, ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import { createStore, type AppStore } from '@/store';
import { closePopBox } from '@/store/popbox/actions';
import type { Post } from '@/store/post/types';
import { checkForUpdateSuccess } from '@/store/user/actions';
import { USER_SHARE_LAST_UPDATE } from '@/utils/constants';

import { noteDraws } from '@test/noteDraws';
import { renderScreen } from '@test/renderScreen';
import { clearFaults, DEMO_USERS, serverRequest, setFault, signInAs } from '@test/serverHelpers';
import CreatePostScreen from './CreatePostScreen';
import FeedScreen from './FeedScreen';
import FullImageScreen from './FullImageScreen';
import PostItem from './PostItem';

/**
 * What the server holds, read once and used as the expected result by the paging tests: the ids
 * page by page, and the total.
 */
let token: string;
let pages: Post['id'][][];
let totalItems: number;

beforeAll(async () => {
  ({ token } = await signInAs(DEMO_USERS.investor));
  setTokenRequestHeader(token);
  pages = [];
  // Reads the pages straight from the server, without the store. The types, limit and order have
  // to match what the screen requests, or comparing the id lists would fail for correct code.
  for (let page = 1; page <= 3; page += 1) {
    const answer = await serverRequest<Post[]>(
      'GET',
      `/api/v1/post?types=USER_SHARE&page=${page}&limit=25`,
      { token },
    );
    pages.push(answer.body.data.map((post) => post.id));
    totalItems = answer.body.paginator?.total_items ?? 0;
  }
});

// The native image loader does not exist in Node: every picture is 800×600.
beforeEach(() => {
  // The timer makes the size arrive after the first render, as a real answer would.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    setTimeout(() => success?.(800, 600), 0);
    return undefined as never;
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFaults();
});

/**
 * prepare runs before rendering, so a test can seed state that the screen's first focus is
 * expected to change.
 */
function renderFeed(prepare?: (store: AppStore) => void) {
  const store = createStore();
  prepare?.(store);
  renderScreen({
    routes: {
      [ROUTE_HOME]: { component: FeedScreen, options: { headerShown: false } },
      [ROUTE_CREATE_POST]: CreatePostScreen,
      [ROUTE_FULL_IMAGE]: { component: FullImageScreen, options: { headerShown: false } },
    },
    store,
  });
  return store;
}

/**
 * Undefined until a first page has arrived, which lets firstPage keep waiting instead of throwing.
 */
const listedIds = (store: AppStore) => store.getState().post.feeds.result?.map((p) => p.id);

/**
 * Nothing scrolls in this environment, so the list's end event is fired by hand. The helper then
 * waits until no feed request is running, whether it succeeded, failed or was not made.
 */
async function reachEnd(store: AppStore) {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
  });
  await waitFor(() => expect(store.getState().post.feeds.requesting).toBe(false));
}

/**
 * The match is exact: it also fails while posts of later pages are still in the list.
 */
async function firstPage(store: AppStore) {
  await waitFor(() => expect(listedIds(store)).toEqual(pages[0]));
}

describe('FeedScreen paging', () => {
  it('loads pages 2 and 3 at the end, then asks for nothing once total_items are held', async () => {
    const store = renderFeed();
    await firstPage(store);

    await reachEnd(store);
    expect(listedIds(store)).toEqual([...pages[0], ...pages[1]]);
    await reachEnd(store);
    expect(listedIds(store)).toEqual([...pages[0], ...pages[1], ...pages[2]]);
    // Ties the three pages to the server's total; if the server held more, the check below for no
    // further request would make no sense.
    expect(listedIds(store)).toHaveLength(totalItems);

    // Any further request would fail and open the dialog.
    await setFault({ method: 'GET', path: '/api/v1/post', status: 500 });
    await reachEnd(store);
    // Gives an unwanted request 50 ms to reach the server, fail and open the dialog before its
    // absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().popbox.visible).toBe(false);
    expect(store.getState().post.feeds).toMatchObject({ requesting: false, error: null });
    expect(screen.queryByLabelText('Loading posts')).toBeNull();
  });

  it('asks for a page that failed to load again, skipping none', async () => {
    const store = renderFeed();
    await firstPage(store);

    // A single failure: the next request for the same page gets through.
    await setFault({
      method: 'GET',
      path: '/api/v1/post',
      status: 503,
      body: { message: 'The feed is resting' },
      times: 1,
    });
    await reachEnd(store);
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      description: 'The feed is resting',
    });
    // A failed page must leave the posts already held in place.
    expect(listedIds(store)).toEqual(pages[0]);

    await act(() => store.dispatch(closePopBox()));
    await reachEnd(store);
    // Page 2 follows directly on page 1, so the failure did not advance the page count. Had it
    // done so, page 3 would stand here.
    expect(listedIds(store)).toEqual([...pages[0], ...pages[1]]);
    await reachEnd(store);
    expect(listedIds(store)).toEqual([...pages[0], ...pages[1], ...pages[2]]);
  });

  it('reloads page 1 and starts counting again when it regains focus', async () => {
    const store = renderFeed();
    await firstPage(store);
    await reachEnd(store);
    await reachEnd(store);
    expect(listedIds(store)).toHaveLength(totalItems);

    // Opening a photo takes the focus from the feed, and closing it gives the focus back, which is
    // what triggers the reload.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open photo' })[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The list falls from three pages to page 1 alone.
    await firstPage(store);
    await reachEnd(store);
    // The next end brings page 2. A count carried over from before would ask for page 4, or for
    // nothing because the total had been reached.
    expect(listedIds(store)).toEqual([...pages[0], ...pages[1]]);
  });

  it('clears the new-posts flag and stores the time whenever it is shown', async () => {
    // Removes a time left by an earlier showing, so the value read below comes from this one.
    await AsyncStorage.removeItem(USER_SHARE_LAST_UPDATE);
    // Whole seconds, rounded down: if the screen stores its time within the same second, the two
    // are equal and the comparison still holds.
    const before = Math.floor(Date.now() / 1000);
    const store = renderFeed((s) => s.dispatch(checkForUpdateSuccess({ user_share: true })));
    await firstPage(store);
    await waitFor(() =>
      expect(store.getState().user.newUpdates.result).toMatchObject({ user_share: false }),
    );
    // A missing entry becomes Number(null), which is 0 and fails the comparison below.
    const stored = Number(await AsyncStorage.getItem(USER_SHARE_LAST_UPDATE));
    expect(stored).toBeGreaterThanOrEqual(before);
  });
});

describe('FeedScreen drawing', () => {
  const drawn: Post['id'][] = [];
  let draws: jest.SpyInstance;
  beforeEach(() => {
    // Emptied in place, because the recorder and the tests share this one array.
    drawn.length = 0;
    draws = noteDraws(PostItem, ({ post: { id } }) => drawn.push(id));
  });
  afterEach(() => draws.mockRestore());

  it('does not draw held posts again when a page is merged or page 1 comes back equal', async () => {
    const store = renderFeed();
    await firstPage(store);
    // Proves that the recorder sees draws at all; otherwise the empty lists expected below would
    // pass without meaning anything.
    await waitFor(() => expect(drawn.length).toBeGreaterThan(0));
    const held = new Set(pages[0]);

    drawn.length = 0;
    await reachEnd(store);
    // Posts of the new page may draw; those held from page 1 may not.
    expect(drawn.filter((id) => held.has(id))).toEqual([]);

    drawn.length = 0;
    await act(async () => {
      // Calls the refresh handler directly, since there is no pull gesture to make.
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(store.getState().post.feeds.requesting).toBe(false));
    // Page 1 was fetched again, yet nothing draws. This depends on equal posts and on the item
    // callbacks keeping their identity; a new openMedia on each render would put it at risk.
    expect(drawn).toEqual([]);
  });
});
