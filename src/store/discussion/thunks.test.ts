/** @jest-environment ./test/serverEnvironment.ts */
import { setTokenRequestHeader } from '@/api';
import { createStore } from '@/store';

import { clearFaults, DEMO_USERS, serverRequest, setFault, signInAs } from '@test/serverHelpers';
import { fetchDiscussions, fetchQuestions, postQuestion, voteQuestion } from './actions';
import type { Discussion, Question } from './types';

/**
 * Kept outside the stores so that direct server calls can use the same session as the thunks.
 */
let token: string;
let discussion: Discussion;

// Signs in once for the whole suite. The tests build fresh stores without signing in again and
// rely on the request header set here, and on `discussion` as the target of their questions.
beforeAll(async () => {
  ({ token } = await signInAs(DEMO_USERS.investor));
  setTokenRequestHeader(token);
  const store = createStore();
  await store.dispatch(fetchDiscussions());
  // A failed fetch leaves `result` null; the empty list turns that into a failed length check
  // rather than a type error.
  const list = store.getState().discussion.discussions.result ?? [];
  expect(list.length).toBeGreaterThan(0);
  discussion = list[0];
});

// Faults are set on the server, outside any store, so a new store alone would not remove them for
// the next test.
afterEach(() => clearFaults());

/**
 * The default id is evaluated at each call, which is why it can refer to `discussion` before
 * `beforeAll` has filled it.
 */
const questionsOf = (store: ReturnType<typeof createStore>, id = discussion.id) =>
  store.getState().discussion[`questions-${id}`];

/**
 * Posts straight to the server, so a test can prepare questions without changing the store it is
 * about to examine.
 */
async function ask(content: string): Promise<Question> {
  const answer = await serverRequest<Question>(
    'POST',
    `/api/v1/discussion/${discussion.id}/question`,
    { token, body: { content } },
  );
  return answer.body.data;
}

describe('discussions', () => {
  it('lists the discussions in the server’s order', async () => {
    const store = createStore();
    // Success resolves to `undefined` and failure to `false`, so a caller has to compare with
    // `false` instead of testing for truth.
    await expect(store.dispatch(fetchDiscussions())).resolves.toBeUndefined();
    const answer = await serverRequest<Discussion[]>('GET', '/api/v1/discussion', { token });
    expect(store.getState().discussion.discussions).toEqual({
      requesting: false,
      error: null,
      result: answer.body.data,
    });
  });

  it('resolves false and keeps the list when the server fails', async () => {
    const store = createStore();
    await store.dispatch(fetchDiscussions());
    // Taken before the fault is set, to compare with what the store holds after the second fetch
    // fails.
    const held = store.getState().discussion.discussions.result;
    await setFault({ path: '/api/v1/discussion', status: 500, body: { message: 'Panel down' } });
    await expect(store.dispatch(fetchDiscussions())).resolves.toBe(false);
    expect(store.getState().discussion.discussions).toMatchObject({
      result: held,
      error: 'Panel down',
    });
    expect(store.getState().popbox).toMatchObject({ visible: true, description: 'Panel down' });
  });
});

describe('questions', () => {
  it('pages by the given size and merges further pages without duplicates', async () => {
    // Three questions guarantee that a page size of 2 leaves at least one for page 2.
    await ask('Paging one?');
    await ask('Paging two?');
    await ask('Paging three?');
    const store = createStore();
    await expect(
      store.dispatch(fetchQuestions({ discussionID: discussion.id, page: 1, limit: 2 })),
    ).resolves.toBe(true);
    const first = questionsOf(store);
    expect(first?.result).toHaveLength(2);
    const total = first?.paginator?.total_items ?? 0;
    // Just a lower bound, since the discussion may hold questions other than these three.
    expect(total).toBeGreaterThanOrEqual(3);

    await store.dispatch(
      fetchQuestions({ discussionID: discussion.id, page: 2, limit: 2, loadMore: true }),
    );
    // Asking for page 2 again adds nothing that is already listed.
    await store.dispatch(
      fetchQuestions({ discussionID: discussion.id, page: 2, limit: 2, loadMore: true }),
    );
    const merged = questionsOf(store)?.result ?? [];
    // The merge appends: the two questions of page 1 keep their place and content.
    expect(merged.slice(0, 2)).toEqual(first?.result);
    // A repeated id would make the set smaller than the list.
    expect(new Set(merged.map((q) => q.id)).size).toBe(merged.length);
    // Two pages of 2 reach at most four questions. With a total of 3 the list ends at 3; with a
    // total of 10 it stops at 4, even though page 2 was fetched twice.
    expect(merged.length).toBe(Math.min(total, 4));

    // Page 1 again replaces the list.
    await store.dispatch(fetchQuestions({ discussionID: discussion.id, limit: 2 }));
    // Four or three merged questions shrink back to one page of 2, as this call leaves out
    // `loadMore`.
    expect(questionsOf(store)?.result).toHaveLength(2);
  });

  it('keeps the loaded questions when a page fails', async () => {
    const store = createStore();
    await store.dispatch(fetchQuestions({ discussionID: discussion.id }));
    const held = questionsOf(store)?.result;
    // This fault carries no message, so the check below accepts any text as the error.
    await setFault({ path: `/api/v1/discussion/${discussion.id}/question`, status: 500 });
    await expect(
      store.dispatch(fetchQuestions({ discussionID: discussion.id, page: 2, loadMore: true })),
    ).resolves.toBe(false);
    expect(questionsOf(store)).toMatchObject({ requesting: false, result: held });
    expect(questionsOf(store)?.error).toEqual(expect.any(String));
    expect(store.getState().popbox).toMatchObject({ visible: true, yesTitle: 'Try again' });
  });

  it('posts a question that the next first page lists', async () => {
    const store = createStore();
    // The time in the text sets this question apart from those of earlier runs.
    const content = `Posted at ${Date.now()}?`;
    const answer = await store.dispatch(postQuestion({ discussionID: discussion.id, content }));
    expect(answer).toBeTruthy();
    const created = store.getState().discussion.newQuestion.result;
    expect(created).toMatchObject({ content, total_vote: 0, is_voted: false });

    await store.dispatch(fetchQuestions({ discussionID: discussion.id }));
    // `fetchQuestions` asks for 100 questions by default; the new one has to be among that first
    // page.
    expect(questionsOf(store)?.result?.map((q) => q.id)).toContain(created?.id);
  });

  it('toggles the user’s one vote without touching the store', async () => {
    const question = await ask('Vote on me?');
    const store = createStore();
    const before = store.getState();
    await expect(store.dispatch(voteQuestion(question.id))).resolves.toEqual(
      expect.objectContaining({ is_voted: true }),
    );
    await expect(store.dispatch(voteQuestion(question.id))).resolves.toEqual(
      expect.objectContaining({ is_voted: false }),
    );
    // Redux keeps the same root object when no slice changes, so identity proves that two
    // successful votes altered nothing.
    expect(store.getState()).toBe(before);

    // The third toggle: on, off, on again. The server should therefore count one vote, not three
    // or two.
    await store.dispatch(voteQuestion(question.id));
    await store.dispatch(fetchQuestions({ discussionID: discussion.id }));
    expect(questionsOf(store)?.result?.find((q) => q.id === question.id)).toMatchObject({
      total_vote: 1,
      is_voted: true,
    });
  });

  it('resolves false and opens the failure dialog when a vote fails', async () => {
    const question = await ask('Fail my vote?');
    const store = createStore();
    await setFault({ path: `/api/v1/question/${question.id}/vote/toggle`, status: 500 });
    // Voting has no failure record in the slice, so the `false` answer and the dialog are what a
    // caller can go by.
    await expect(store.dispatch(voteQuestion(question.id))).resolves.toBe(false);
    expect(store.getState().popbox).toMatchObject({ visible: true, yesTitle: 'Try again' });
  });
});
