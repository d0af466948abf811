/*
 * Runs the post reducer on hand-built states and actions, with no store or server. The helpers
 * build posts, pages and a feed in mid-request; the tests then check how pages merge, what a
 * failure keeps and how `newPost` moves through its states. Several checks compare object
 * identity, not just content, because list items rely on unchanged records.
 */
import { resetAll } from '@/store/actions';
import { initialPagedState } from '@/store/request';
import AppError from '@/utils/AppError';

import {
  fetchFeedsFailure,
  fetchFeedsRequest,
  fetchFeedsSuccess,
  postNewPostFailure,
  postNewPostRequest,
  postNewPostSuccess,
} from './actions';
import reducer, { initialState } from './reducer';
import type { Post, PostState } from './types';

/** How a page was asked for: the second page after a load-more, the first otherwise. */
const asked = (loadMore: boolean) => ({ page: loadMore ? 2 : 1, limit: 25, generation: 0 });

/**
 * The id alone makes two posts the same to the merge; `content` can differ, which lets a test tell
 * an old record from a new one with the same id.
 */
const post = (id: number, content = `post ${id}`): Post => ({
  id,
  created_at: '2026-12-20T08:00:00Z',
  user: { name: `Author ${id}` },
  content,
  media: '',
  media_type: 'IMAGE',
  media_thumbnail: '',
});

/**
 * Starts busy and with a total of 99, so a check for `requesting: false` or a total of 60 can pass
 * only if the reducer changed them. No request action runs first, so the generation is still the
 * initial one, which the 0 in `asked` has to match.
 */
const withFeeds = (result: Post[] | null, extra: Partial<PostState['feeds']> = {}): PostState => ({
  ...initialState,
  feeds: {
    ...initialPagedState<Post>(),
    requesting: true,
    result,
    paginator: { total_items: 99 },
    ...extra,
  },
});

const page = (posts: Post[], total = 60) => ({ data: posts, paginator: { total_items: total } });
const ids = (state: PostState) => state.feeds.result?.map((p) => p.id);

describe('post reducer', () => {
  // The second case shows the order rule: with 1, 2, 3 held and 0, 2, 3, 4 arriving, 2 and 3 are
  // dropped as repeats, then 0 and 4 go to the end. Post 0 lands after 3 although its page lists
  // it first.
  it.each([
    {
      name: 'a load-more page is appended after the held posts',
      held: [post(1), post(2)],
      incoming: [post(3), post(4)],
      loadMore: true,
      expected: [1, 2, 3, 4],
    },
    {
      name: 'repeats on a load-more page keep their old place',
      held: [post(1), post(2), post(3)],
      incoming: [post(0), post(2), post(3), post(4)],
      loadMore: true,
      expected: [1, 2, 3, 0, 4],
    },
    {
      name: 'a load-more page over an empty list starts it',
      held: null,
      incoming: [post(5), post(6)],
      loadMore: true,
      expected: [5, 6],
    },
    {
      name: 'a post twice on one page is listed once',
      held: [post(1)],
      incoming: [post(2), post(2)],
      loadMore: true,
      expected: [1, 2],
    },
    {
      name: 'a reload replaces the list, dropping posts it no longer has',
      held: [post(1), post(2), post(3)],
      incoming: [post(9), post(1)],
      loadMore: false,
      expected: [9, 1],
    },
  ])('$name', ({ held, incoming, loadMore, expected }) => {
    const state = reducer(
      withFeeds(held),
      fetchFeedsSuccess({ response: page(incoming), loadMore, ...asked(loadMore) }),
    );
    expect(ids(state)).toEqual(expected);
    expect(state.feeds).toMatchObject({ requesting: false, error: null });
    // The paginator comes from the new page in every case, load-more or reload: 60 replaces the 99
    // held before.
    expect(state.feeds.paginator).toEqual({ total_items: 60 });
  });

  it('keeps the old content and the very same record of a repeated post', () => {
    const held = [post(1), post(2, 'old text')];
    const state = reducer(
      withFeeds(held),
      fetchFeedsSuccess({
        response: page([post(2, 'edited text'), post(3)]),
        loadMore: true,
        ...asked(true),
      }),
    );
    // On a load-more the held record wins over the arriving one, so an edit stays unseen until a
    // reload.
    expect(state.feeds.result?.[1].content).toBe('old text');
    // Same objects, so their memoised list items are not drawn again.
    expect(state.feeds.result?.[0]).toBe(held[0]);
    // `toBe` compares references; a copy with equal fields would fail here.
    expect(state.feeds.result?.[1]).toBe(held[1]);
  });

  // The counterpart of the test above: the same id arrives with new text, but with `loadMore:
  // false` the arriving record wins.
  it('takes the new content of a post on a reload', () => {
    const state = reducer(
      withFeeds([post(2, 'old text')]),
      fetchFeedsSuccess({
        response: page([post(2, 'edited text')]),
        loadMore: false,
        ...asked(false),
      }),
    );
    expect(state.feeds.result?.[0].content).toBe('edited text');
  });

  it('keeps the list and paginator on a failed page, with the message', () => {
    const held = [post(1)];
    const start = withFeeds(held, { paginator: { total_items: 30 } });
    const appErr = new AppError(new Error('Network Error'), 'Fetch feeds fail!');
    const state = reducer(start, fetchFeedsFailure({ appErr, target: 'feeds' }));
    // Spreading `start.feeds` proves that the list and the total of 30 stay. The stored error is
    // the message of the thrown error, not the debug text 'Fetch feeds fail!'.
    expect(state.feeds).toEqual({ ...start.feeds, requesting: false, error: 'Network Error' });
  });

  it('marks the list busy without dropping what it shows', () => {
    const held = [post(1)];
    // Overrides the helper's busy default and plants an old error, so both changes made by the
    // request are visible.
    const state = reducer(
      withFeeds(held, { requesting: false, error: 'old' }),
      fetchFeedsRequest({ target: 'feeds' }),
    );
    expect(state.feeds).toMatchObject({ requesting: true, error: null, result: held });
  });

  // The second request starts from a state that still holds 'Too large', and the closing `toEqual`
  // shows that nothing of it remains beside the post.
  it('walks a new post through request, failure and success', () => {
    let state = reducer(initialState, postNewPostRequest({ target: 'newPost' }));
    expect(state.newPost).toEqual({ requesting: true, result: null, error: null });
    const appErr = new AppError(new Error('Too large'), 'Post new post failed');
    state = reducer(state, postNewPostFailure({ appErr, target: 'newPost' }));
    expect(state.newPost).toEqual({ requesting: false, result: null, error: 'Too large' });
    state = reducer(state, postNewPostRequest({ target: 'newPost' }));
    state = reducer(state, postNewPostSuccess(post(7)));
    expect(state.newPost).toEqual({ requesting: false, result: post(7), error: null });
    // The created post only reaches the list through the next reload.
    expect(state.feeds).toEqual(initialState.feeds);
  });

  it('empties the whole slice on RESET_ALL', () => {
    // Fills both fields of the slice, so a reset that missed one of them would fail.
    const busy = reducer(withFeeds([post(1)]), postNewPostSuccess(post(2)));
    expect(reducer(busy, resetAll())).toEqual(initialState);
  });
});
