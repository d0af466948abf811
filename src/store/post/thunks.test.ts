/** @jest-environment ./test/serverEnvironment.ts */
import { setTokenRequestHeader } from '@/api/client';
import { buildPostForm } from '@/screens/Feed/postForm';
import { createStore } from '@/store';

import { clearFaults, DEMO_USERS, serverRequest, setFault, signInAs } from '@test/serverHelpers';
import { fetchFeeds, postNewPost } from './actions';
import type { Post } from './types';

// The server looks at the bytes, not the declared type: a real (1×1) PNG.
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Passed by hand to `serverRequest`; the app's own client gets it through the header set below.
 */
let token: string;

beforeAll(async () => {
  ({ token } = await signInAs(DEMO_USERS.lp));
  setTokenRequestHeader(token);
});

// A fault left over from a failed test would otherwise hit the next test's request.
afterEach(() => clearFaults());

/**
 * Asks the server directly, past the app's client and store, with the page size of 25 that
 * `fetchFeeds` uses, so the two can be compared.
 */
const serverPage = async (page: number) => {
  const answer = await serverRequest<Post[]>(
    'GET',
    `/api/v1/post?types=USER_SHARE&page=${page}&limit=25`,
    { token },
  );
  return answer.body;
};

describe('fetchFeeds against the event server', () => {
  it('stores page 1, then merges page 2 after it', async () => {
    const store = createStore();
    // Both pages are read before the store asks for them, as the expected order.
    const [first, second] = [await serverPage(1), await serverPage(2)];

    await expect(store.dispatch(fetchFeeds())).resolves.toBe(true);
    expect(store.getState().post.feeds.result?.map((p) => p.id)).toEqual(
      first.data.map((p) => p.id),
    );
    expect(store.getState().post.feeds.paginator?.total_items).toBe(first.paginator?.total_items);

    // Page 2 needs `loadMore: true` as well as its number; without the flag it would replace page
    // 1 instead of joining it.
    await expect(store.dispatch(fetchFeeds({ loadMore: true, page: 2 }))).resolves.toBe(true);
    expect(store.getState().post.feeds.result?.map((p) => p.id)).toEqual(
      [...first.data, ...second.data].map((p) => p.id),
    );
    expect(store.getState().post.feeds).toMatchObject({ requesting: false, error: null });
  });

  it('keeps the list, stores the message and opens the failure dialog when a page fails', async () => {
    const store = createStore();
    await store.dispatch(fetchFeeds());
    // Keeps the array itself, so the later `toBe` can show that the failed page did not even
    // rebuild the list.
    const held = store.getState().post.feeds.result;

    // Set only after the first page has loaded: both requests use this path, and with `times: 1`
    // an earlier fault would be spent on page 1.
    await setFault({
      method: 'GET',
      path: '/api/v1/post',
      status: 503,
      body: { message: 'The feed is resting' },
      times: 1,
    });
    await expect(store.dispatch(fetchFeeds({ loadMore: true, page: 2 }))).resolves.toBe(false);

    const { feeds } = store.getState().post;
    expect(feeds).toMatchObject({ requesting: false, error: 'The feed is resting' });
    expect(feeds.result).toBe(held);
    // The title and button text are the defaults of `openFailPopBox`; the description is the
    // message from the server's answer.
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      title: 'Error',
      description: 'The feed is resting',
      yesTitle: 'Try again',
    });
  });
});

describe('postNewPost against the event server', () => {
  it('sends text and photo; the post heads page 1 at the next reload', async () => {
    const store = createStore();
    // The spaces around the text are deliberate: the created post is expected to come back without
    // them, and the 'photo' to come back as 'IMAGE'.
    const form = buildPostForm({
      content: '  Sunrise over the venue  ',
      mediaType: 'photo',
      media: {
        uri: 'blob:local/1',
        fileName: 'sunrise.png',
        file: new Blob([Buffer.from(ONE_PIXEL_PNG, 'base64')], { type: 'image/png' }),
      },
    });
    // The form can be null, which the cast below would hide.
    expect(form).not.toBeNull();

    const response = await store.dispatch(postNewPost(form as FormData));
    expect(response).not.toBe(false);
    // Narrows the type for the lines below; a false has already failed the check above.
    if (!response) return;
    expect(response.data.message).toEqual(expect.any(String));
    const created = response.data.data;
    expect(created).toMatchObject({ content: 'Sunrise over the venue', media_type: 'IMAGE' });
    // The store and the returned response must hold the same converted post.
    expect(store.getState().post.newPost).toEqual({
      requesting: false,
      result: created,
      error: null,
    });
    // Not put into the list by hand: it arrives with page 1.
    expect(store.getState().post.feeds.result).toBeNull();

    // A first page without `loadMore` is what brings the new post in, at the head of the list.
    await store.dispatch(fetchFeeds());
    expect(store.getState().post.feeds.result?.[0]).toMatchObject({
      id: created?.id,
      content: 'Sunrise over the venue',
    });
  });

  it('resolves false and shows the server message when the post is refused', async () => {
    const store = createStore();
    // The fault sits on the sending path, so the refusal comes from a real HTTP answer and runs
    // through the thunk's catch block.
    await setFault({
      method: 'POST',
      path: '/api/v1/post/user-share',
      status: 422,
      body: { message: 'The file is too large' },
      times: 1,
    });
    const form = buildPostForm({ content: 'Hello' }) as FormData;

    await expect(store.dispatch(postNewPost(form))).resolves.toBe(false);
    // The server's message reaches two places: `newPost.error` here and the dialog's description
    // below.
    expect(store.getState().post.newPost).toEqual({
      requesting: false,
      result: null,
      error: 'The file is too large',
    });
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      description: 'The file is too large',
    });
  });
});
