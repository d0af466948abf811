import Api from '@/api';
import { listOf, optionalRecordOf, pageOf, recordOf } from '@/api/envelope';
import { toDiscussion, toQuestion, toVoteAnswer } from '@/api/records';
import type { AppThunk } from '@/store';
import { fetchListPage } from '@/store/paging';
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
    dispatch(fetchDiscussionsSuccess(listOf(response.data, toDiscussion)));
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

/** Questions to a page. */
export const QUESTIONS_PAGE_SIZE = 100;

/** One page of a discussion's questions; resolves to whether it arrived. */
export const fetchQuestions = ({
  discussionID,
  ...options
}: FetchQuestionsArgs): AppThunk<boolean> =>
  fetchListPage(
    {
      target: questionsKey(discussionID),
      select: (state) => state.discussion[questionsKey(discussionID)],
      fetch: async (page, limit) =>
        pageOf((await Api.Discussion.getQuestions(page, limit, discussionID)).data, toQuestion),
      request: questionsRequest,
      success: (payload) => questionsSuccess({ ...payload, discussionID }),
      failure: questionsFailure,
      debugMessage: 'Fetch questions failed',
      defaultLimit: QUESTIONS_PAGE_SIZE,
    },
    options,
  );

export type PostQuestionArgs = { discussionID: DiscussionId; content: string };

export const postQuestion =
  ({ discussionID, content }: PostQuestionArgs): AppThunk<unknown> =>
  async (dispatch) => {
    dispatch(postQuestionRequest({ target: 'newQuestion' }));
    try {
      const response = await Api.Discussion.postQuestion(discussionID, content);
      dispatch(postQuestionSuccess(optionalRecordOf(response.data, toQuestion)));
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
      return recordOf(response.data, toVoteAnswer);
    } catch (err) {
      const appErr = new AppError(err, `Vote question ${questionId} failed`);
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
