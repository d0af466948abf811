/** @jest-environment ./test/serverEnvironment.ts */
/**
 * The paging rules of every paged list, run on the feed against the event server: which pages
 * are asked for and which posts end up listed, when a page fails, when a post arrives between
 * two pages, at the short last page, and when a reload races a further page.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import client, { setTokenRequestHeader } from '@/api/client';
import { createStore, type AppStore, type RootState } from '@/store';
import { closePopBox } from '@/store/popbox/actions';
import { fetchFeeds, type FetchFeedsOptions } from '@/store/post/actions';
import type { Post } from '@/store/post/types';

import { clearFaults, DEMO_USERS, serverRequest, setFault, signInAs } from '@test/serverHelpers';
import { usePagedList, type PagedListControl } from '@/store/usePagedList';

const LIMIT = 25;
let token: string;
/** Page numbers of the feed requests the app sent, in order. */
const asked: number[] = [];

beforeAll(async () => {
  ({ token } = await signInAs(DEMO_USERS.lp));
  setTokenRequestHeader(token);
  client.interceptors.request.use((config) => {
    const url = new URL(config.url ?? '', 'http://app.invalid');
    if (url.pathname.endsWith('/post')) asked.push(Number(url.searchParams.get('page')));
    return config;
  });
});
beforeEach(() => {
  asked.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFaults();
});

/** Every post id the server lists now, in its order. */
async function serverFeed(): Promise<{ ids: Post['id'][]; total: number }> {
  const ids: Post['id'][] = [];
  let total = 0;
  for (let page = 1; page === 1 || ids.length < total; page += 1) {
    const answer = await serverRequest<Post[]>(
      'GET',
      `/api/v1/post?types=USER_SHARE&page=${page}&limit=${LIMIT}`,
      { token },
    );
    total = Number(answer.body.paginator?.total_items);
    if (answer.body.data.length === 0) break;
    ids.push(...answer.body.data.map((post) => post.id));
  }
  return { ids, total };
}

const selectFeed = (state: RootState) => state.post.feeds;

function feedList(): { store: AppStore; control: () => PagedListControl<Post> } {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(
    () =>
      usePagedList(selectFeed, (options: FetchFeedsOptions) => store.dispatch(fetchFeeds(options))),
    { wrapper },
  );
  return { store, control: () => result.current };
}

const listed = (store: AppStore) => store.getState().post.feeds.result?.map((post) => post.id);

type Step = (list: { store: AppStore; control: () => PagedListControl<Post> }) => Promise<unknown>;

const reload: Step = ({ control }) => act(() => control().reload());
const loadMore: Step = ({ control }) => act(() => control().loadMore());
const times =
  (count: number, step: Step): Step =>
  async (list) => {
    for (let i = 0; i < count; i += 1) await step(list);
  };
const failNextPage: Step = () =>
  setFault({ method: 'GET', path: '/api/v1/post', status: 500, times: 1 });
const slowNextPage: Step = () =>
  setFault({ method: 'GET', path: '/api/v1/post', latency: 400, times: 1 });
const closeDialog: Step = ({ store }) =>
  act(async () => {
    store.dispatch(closePopBox());
  });
const postSomething: Step = async () => {
  const answer = await serverRequest('POST', '/api/v1/post/user-share', {
    token,
    body: { content: `Arrived while scrolling ${Date.now()}` },
  });
  expect(answer.status).toBe(200);
};
/** A further page and a reload at once: the further page is slow and lands last. */
const reloadDuringLoadMore: Step = async ({ control }) => {
  await slowNextPage({} as never);
  await act(async () => {
    const further = control().loadMore();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control().reload();
    await further;
  });
};
const twoLoadMoresAtOnce: Step = ({ control }) =>
  act(async () => {
    await Promise.all([control().loadMore(), control().loadMore()]);
  });
/** A further page asked while a (slow) reload is on its way. */
const loadMoreDuringReload: Step = async ({ control }) => {
  await slowNextPage({} as never);
  await act(async () => {
    const first = control().reload();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control().loadMore();
    await first;
  });
};

type Expect = (feed: { ids: Post['id'][]; total: number }) => {
  asked: number[];
  listed: Post['id'][];
};

const pagesOf = (total: number) => Math.ceil(total / LIMIT);
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

const CASES: [string, Step[], Expect][] = [
  [
    'pages in turn, then nothing past the last page',
    [reload, times(6, loadMore)],
    ({ ids, total }) => ({ asked: range(1, pagesOf(total)), listed: ids }),
  ],
  [
    'a failed page is asked for again, and no page is skipped',
    [reload, failNextPage, loadMore, closeDialog, times(6, loadMore)],
    ({ ids, total }) => ({ asked: [1, 2, ...range(2, pagesOf(total))], listed: ids }),
  ],
  [
    'a post arriving between pages: the repeat is merged away and the end is still reached',
    [reload, postSomething, times(6, loadMore)],
    ({ ids, total }) => ({
      // The server now counts the new post (the list does not show it until a reload): the
      // pages asked are those it counts, and not one more.
      asked: range(1, pagesOf(total)),
      listed: ids.slice(1),
    }),
  ],
  [
    'a further page landing after a reload moves nothing; the next one asks page 2 again',
    [reload, reloadDuringLoadMore, loadMore],
    ({ ids }) => ({ asked: [1, 2, 1, 2], listed: ids.slice(0, 2 * LIMIT) }),
  ],
  [
    'the list end reported twice at once asks for one page',
    [reload, twoLoadMoresAtOnce],
    ({ ids }) => ({ asked: [1, 2], listed: ids.slice(0, 2 * LIMIT) }),
  ],
  [
    'no further page while a reload is on its way',
    [reload, loadMore, loadMoreDuringReload, loadMore],
    ({ ids }) => ({ asked: [1, 2, 1, 2], listed: ids.slice(0, 2 * LIMIT) }),
  ],
];

it.each(CASES)('%s', async (_case, steps, expected) => {
  const list = feedList();
  for (const step of steps) await step(list);
  // What the server holds once every step is done (a post may have been added by one).
  const want = expected(await serverFeed());
  expect({ asked, listed: listed(list.store) }).toEqual(want);
  expect(list.store.getState().post.feeds.requesting).toBe(false);
});
