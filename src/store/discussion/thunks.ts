import Api from '@/api';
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
import type { Discussion, DiscussionId, Question, QuestionPage, VoteAnswer } from './types';

export const fetchDiscussions = (): AppThunk<false | undefined> => async (dispatch) => {
  dispatch(fetchDiscussionsRequest({ target: 'discussions' }));
  try {
    const response = await Api.Discussion.getDiscussions();
    dispatch(fetchDiscussionsSuccess(listOf<Discussion>(response.data?.data)));
    return undefined;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch discussion fail!');
    dispatch(fetchDiscussionsFailure({ appErr, target: 'discussions' }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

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
    const target = questionsKey(discussionID);
    dispatch(questionsRequest({ target }));
    try {
      const response = await Api.Discussion.getQuestions(page, limit, discussionID);
      const body = response.data ?? {};
      const pageBody: QuestionPage = {
        data: listOf<Question>(body.data),
        paginator: body.paginator ?? null,
      };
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
    try {
      const response = await Api.Discussion.voteQuestion(questionId);
      return response.data?.data as VoteAnswer;
    } catch (err) {
      const appErr = new AppError(err, `Vote question ${questionId} failed`);
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** A list field of an answer; anything else is treated as a malformed answer. */
function listOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) throw new Error('The server answered without a list');
  return value as T[];
}
