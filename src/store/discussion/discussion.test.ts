/*
 * Checks the discussion slice by feeding actions to its reducer and comparing the state that comes
 * out, with no store or server involved. A table covers single transitions, each row holding a
 * start state, an action and the fields expected to differ. Two further tests run several actions
 * in a row, to show that question lists are held per discussion and that a sign-out reset removes
 * them. Small builders supply the questions, pages, failures and patched states.
 */
import { resetAll } from '@/store/actions';
import { initialPagedState } from '@/store/request';
import AppError from '@/utils/AppError';

import {
  fetchDiscussionsFailure,
  fetchDiscussionsRequest,
  fetchDiscussionsSuccess,
  postQuestionFailure,
  postQuestionRequest,
  postQuestionSuccess,
  questionsFailure,
  questionsRequest,
  questionsSuccess,
} from './actions';
import reducer, { initialState } from './reducer';
import type { DiscussionState, Question } from './types';

/** How a page was asked for: the second page after a load-more, the first otherwise. */
const asked = (loadMore: boolean) => ({ page: loadMore ? 2 : 1, limit: 25, generation: 0 });

/**
 * Defaults to a question nobody voted on. Cases that must tell a held copy from a fetched one pass
 * differing votes for the same id.
 */
const question = (id: number, votes = 0, isVoted = false): Question => ({
  id,
  content: `Question ${id}`,
  total_vote: votes,
  is_voted: isVoted,
});
/**
 * The total defaults to the number of questions given. Pass it separately when the server should
 * report another count than the page holds.
 */
const page = (questions: Question[], total = questions.length) => ({
  data: questions,
  paginator: { total_items: total },
});
/**
 * The wrapped error's text, `offline`, is what the failure cases expect to find in `error`.
 */
const failure = (target: string) => ({ appErr: new AppError(new Error('offline')), target });
/**
 * The patch is shallow: a key given here replaces that whole record, so a case must spell out
 * `requesting`, `result` and `error` together.
 */
const withState = (patch: Partial<DiscussionState>): DiscussionState => ({
  ...initialState,
  ...patch,
});

describe('discussion reducer', () => {
  const discussions = [{ id: 5, topic: 'Climate', data: ['Panel at 10'] }];
  // A list caught in the middle of a request: question 1 has the viewer's vote, question 2 has
  // none, and the server's total of 4 says two more are to come.
  const held = withState({
    'questions-5': {
      ...initialPagedState<Question>(),
      requesting: true,
      result: [question(1, 3, true), question(2)],
      paginator: { total_items: 4 },
    },
  });

  // In the further-page row the answer brings ids 2, 3, 1 and 4 while 1 and 2 are held. The
  // expected order is 1, 2, 3, 4, and question 2 keeps its 0 votes although the answer says 9. The
  // first-page row is the opposite: question 2 arrives with 7 votes and becomes the entire list.
  it.each([
    [
      'a discussions answer replaces the list',
      withState({ discussions: { requesting: true, result: null, error: 'old' } }),
      fetchDiscussionsSuccess(discussions),
      { discussions: { requesting: false, result: discussions, error: null } },
    ],
    [
      'a failed discussions request keeps the list',
      withState({ discussions: { requesting: true, result: discussions, error: null } }),
      fetchDiscussionsFailure(failure('discussions')),
      { discussions: { requesting: false, result: discussions, error: 'offline' } },
    ],
    [
      'the first questions request creates an empty list in its first generation',
      initialState,
      questionsRequest({ target: 'questions-9' }),
      { 'questions-9': { ...initialPagedState(), requesting: true, generation: 1 } },
    ],
    [
      'a first page replaces the held questions',
      held,
      questionsSuccess({
        response: page([question(2, 7, true)], 1),
        discussionID: 5,
        loadMore: false,
        ...asked(false),
      }),
      {
        'questions-5': {
          ...held['questions-5'],
          requesting: false,
          result: [question(2, 7, true)],
          paginator: { total_items: 1 },
          page: 1,
          hasMore: false,
        },
      },
    ],
    [
      'a further page adds only new questions and leaves held ones untouched',
      held,
      questionsSuccess({
        response: page([question(2, 9, true), question(3), question(1, 0), question(4)], 4),
        discussionID: 5,
        loadMore: true,
        ...asked(true),
      }),
      {
        'questions-5': {
          ...held['questions-5'],
          requesting: false,
          result: [question(1, 3, true), question(2), question(3), question(4)],
          paginator: { total_items: 4 },
          page: 2,
          hasMore: false,
        },
      },
    ],
    [
      'a failed questions request keeps the loaded questions',
      held,
      questionsFailure(failure('questions-5')),
      { 'questions-5': { ...held['questions-5'], requesting: false, error: 'offline' } },
    ],
    [
      'posting marks newQuestion busy',
      initialState,
      postQuestionRequest({ target: 'newQuestion' }),
      { newQuestion: { requesting: true, result: null, error: null } },
    ],
    [
      'the created question is kept',
      withState({ newQuestion: { requesting: true, result: null, error: null } }),
      postQuestionSuccess(question(8)),
      { newQuestion: { requesting: false, result: question(8), error: null } },
    ],
    [
      'a failed post keeps its message',
      withState({ newQuestion: { requesting: true, result: null, error: null } }),
      postQuestionFailure(failure('newQuestion')),
      { newQuestion: { requesting: false, result: null, error: 'offline' } },
    ],
  ])('%s', (_name, state, action, expected) => {
    // `expected` names just the changed keys and is laid over the start state, so a change to
    // another key of the slice fails the row too.
    expect(reducer(state, action)).toEqual({ ...state, ...expected });
  });

  it('keeps the question lists of different discussions apart', () => {
    // A load-more for a list not held yet still has to create its record. The generation is
    // expected to stay as `initialPagedState()` gives it, unlike the plain first request in the
    // table, which moves it to 1.
    let state = reducer(held, questionsRequest({ target: 'questions-6', loadMore: true }));
    state = reducer(
      state,
      questionsSuccess({
        response: page([question(1, 1)]),
        discussionID: 6,
        loadMore: true,
        ...asked(true),
      }),
    );
    // Failing after a success shows that the error is added beside the question, total and page
    // already stored.
    state = reducer(state, questionsFailure(failure('questions-6')));
    // `toBe` compares identity: work on list 6 must leave the very same object under list 5, not
    // an equal copy.
    expect(state['questions-5']).toBe(held['questions-5']);
    expect(state['questions-6']).toEqual({
      ...initialPagedState(),
      requesting: false,
      error: 'offline',
      result: [question(1, 1)],
      paginator: { total_items: 1 },
      page: 2,
    });
  });

  it('drops every question list on sign-out', () => {
    // Starting a discussions request first means the reset has a running request to clear as well
    // as the held question list.
    const state = reducer(held, fetchDiscussionsRequest({ target: 'discussions' }));
    expect(reducer(state, resetAll())).toEqual({
      discussions: { requesting: false, result: null, error: null },
      newQuestion: { requesting: false, result: null, error: null },
    });
  });
});
