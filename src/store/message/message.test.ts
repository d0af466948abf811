/** @jest-environment ./test/serverEnvironment.ts */
import { setTokenRequestHeader } from '@/api/client';
import { createStore, type AppStore } from '@/store';
import { POPBOX_ERROR } from '@/store/popbox/types';

import { DEMO_USERS, clearFaults, setFault, signInAs } from '@test/serverHelpers';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from './actions';

/**
 * Made anew before each test, while the server and its signed-in user are shared.
 */
let store: AppStore;

// The token is set on the API client and not in a store, so one sign-in serves the fresh store of
// each test.
beforeAll(async () => {
  const { token } = await signInAs(DEMO_USERS.lp);
  setTokenRequestHeader(token);
});

beforeEach(() => {
  store = createStore();
});

// A fault left in place would go on answering requests in the tests that follow.
afterEach(() => clearFaults());

/**
 * Hides the debug trace of an expected failure; the caller has to restore the returned spy.
 */
const silenceTrace = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('message thunks against the event server', () => {
  it('loads the message sections with their authors', async () => {
    await expect(store.dispatch(fetchMessages())).resolves.toBe(true);
    const { messages } = store.getState().message;
    expect(messages).toMatchObject({ requesting: false, error: null });
    expect(messages.result?.length).toBeGreaterThan(0);
    // Both the result and a section's `posts` may be missing. The fallbacks turn that into an
    // empty list, so the check on the first post fails plainly instead of throwing here.
    const posts = messages.result?.flatMap((section) => section.posts ?? []) ?? [];
    expect(posts[0]).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        user: expect.objectContaining({ name: expect.any(String) }),
      }),
    );
  });

  // Both limits are needed: 1 shows that the number reaches the server, and 50 shows that the
  // single item came from the limit and not from a server that holds only one.
  it.each([
    ['internal news', fetchInternalNews, 'internalNews'],
    ['podcasts', fetchPodcasts, 'podcasts'],
  ] as const)('asks for the given number of %s', async (_name, thunk, target) => {
    await expect(store.dispatch(thunk(1))).resolves.toBe(true);
    expect(store.getState().message[target].result).toHaveLength(1);
    await expect(store.dispatch(thunk(50))).resolves.toBe(true);
    expect(store.getState().message[target].result?.length).toBeGreaterThan(1);
  });

  it.each([
    ['messages', () => fetchMessages(), '/api/v1/post/group-by/type'],
    ['internalNews', () => fetchInternalNews(5), '/api/v1/internal-news'],
    ['podcasts', () => fetchPodcasts(5), '/api/v1/public/media_files'],
  ] as const)(
    'a failed %s fetch keeps the list, records the message and opens the failure dialog',
    async (target, thunk, path) => {
      // Loads successfully first, so there is a list that the failure could lose.
      await store.dispatch(thunk());
      const shown = store.getState().message[target].result;
      await setFault({ method: 'GET', path, status: 500, body: { message: 'Server is down' } });
      const log = silenceTrace();

      await expect(store.dispatch(thunk())).resolves.toBe(false);

      // Restored before the state is checked, so a failing check below does not leave the console
      // mocked for later tests.
      log.mockRestore();
      expect(store.getState().message[target]).toEqual({
        requesting: false,
        error: 'Server is down',
        result: shown,
      });
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        type: POPBOX_ERROR,
        title: 'Error',
        description: 'Server is down',
        yesTitle: 'Try again',
      });
    },
  );

  it('treats an answer that is not a list as a failure, not as an empty tab', async () => {
    await store.dispatch(fetchPodcasts(5));
    const shown = store.getState().message.podcasts.result;
    // No error status is set here: the content of the answer is what makes the fetch fail, and it
    // has to end the same way as the 500 above.
    await setFault({ method: 'GET', path: '/api/v1/public/media_files', malformed: true });
    const log = silenceTrace();

    await expect(store.dispatch(fetchPodcasts(5))).resolves.toBe(false);

    log.mockRestore();
    // The same object as before the fetch, so the tab keeps showing what it had, and the dialog
    // tells the user that something went wrong.
    expect(store.getState().message.podcasts.result).toBe(shown);
    expect(store.getState().popbox.visible).toBe(true);
  });
});
