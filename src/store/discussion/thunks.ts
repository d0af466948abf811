/*
 * Talks to the discussion API and reports progress to the store. The fetching and posting thunks
 * announce a request, call the server, then dispatch either the converted answer or a failure.
 * Errors are wrapped in an `AppError`, whose user message is shown in the failure dialog, and the
 * thunk resolves to `false` instead of rejecting. Voting follows the same path without the
 * request, success and failure actions.
 */
import Api from '@/api';
import { listOf, pageOf, recordOf } from '@/api/envelope';
import { toDiscussion, toQuestion, toVoteAnswer } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import AppError from '@/utils/AppError';

import {
  fetchDiscussionsFailure,
  fetchDiscussionsRequest,
  fetchDiscussionsSuccess,
  postQuestionFailure,
  postQuestionRequest,
  postQuestionSuccess,
  questionsFailure,
  questionsKey,
  questionsRequest,
  questionsSuccess,
} from './actions';
import type { DiscussionId, Question, VoteAnswer } from './types';

export const fetchDiscussions = (): AppThunk<false | undefined> => async (dispatch) => {
  dispatch(fetchDiscussionsRequest({ target: 'discussions' }));
  try {
    const response = await Api.Discussion.getDiscussions();
    // Conversion happens inside the `try`, so an error thrown while reading the body ends as a
    // failed request too.
    dispatch(fetchDiscussionsSuccess(listOf(response.data, toDiscussion)));
    return undefined;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch discussion fail!');
    dispatch(fetchDiscussionsFailure({ appErr, target: 'discussions' }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/**
 * Without options a call asks for page 1 with up to 100 questions and replaces the list; set
 * `loadMore` to append.
 */
export type FetchQuestionsArgs = {
  discussionID: DiscussionId;
  page?: number;
  limit?: number;
  loadMore?: boolean;
};

export const fetchQuestions =
  ({
    discussionID,
    page = 1,
    limit = 100,
    loadMore = false,
  }: FetchQuestionsArgs): AppThunk<boolean> =>
  async (dispatch) => {
    // Computed once so that the request and a later failure address the same list.
    const target = questionsKey(discussionID);
    dispatch(questionsRequest({ target }));
    try {
      const response = await Api.Discussion.getQuestions(page, limit, discussionID);
      const pageBody = pageOf(response.data, toQuestion);
      dispatch(questionsSuccess({ response: pageBody, discussionID, loadMore }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch questions failed');
      dispatch(questionsFailure({ appErr, target }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export type PostQuestionArgs = { discussionID: DiscussionId; content: string };

/**
 * Resolves to the response body, or `false` after a failure. The created question itself is read
 * from `newQuestion` in the store.
 */
export const postQuestion =
  ({ discussionID, content }: PostQuestionArgs): AppThunk<unknown> =>
  async (dispatch) => {
    dispatch(postQuestionRequest({ target: 'newQuestion' }));
    try {
      const response = await Api.Discussion.postQuestion(discussionID, content);
      dispatch(postQuestionSuccess(response.data.data as Question));
      return response.data;
    } catch (err) {
      const appErr = new AppError(err, 'Post question failed');
      dispatch(postQuestionFailure({ appErr, target: 'newQuestion' }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Toggles the user's vote on the server; the store is not touched, the row keeps its own count. */
export const voteQuestion =
  (questionId: Question['id']): AppThunk<VoteAnswer | false> =>
  async (dispatch) => {
    // No busy flag is raised while the vote runs, so a caller that wants to block a second tap
    // must track that itself. A second toggle would undo the first.
    try {
      const response = await Api.Discussion.voteQuestion(questionId);
      return recordOf(response.data, toVoteAnswer);
    } catch (err) {
      const appErr = new AppError(err, `Vote question ${questionId} failed`);
      // The one dispatch in this thunk: the slice stays as it is, but the dialog state changes.
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
