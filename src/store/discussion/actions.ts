/*
 * Loads discussions and their questions, posts questions and sends votes, turning server answers
 * into app records before they are stored or returned. Loading the discussions and posting a
 * question each dispatch a request action, then a success or failure action; a page of questions
 * hands the same three kinds of action to the shared paging helper. Voting skips these actions and
 * gives its answer straight to the caller. In the thunks that catch their own errors, a failure
 * opens a box with the user's message and resolves to false instead of rejecting.
 */
import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { listOf, optionalRecordOf, pageOf, recordOf } from '@/api/envelope';
import { toDiscussion, toQuestion, toVoteAnswer } from '@/api/records';
import type { AppThunk } from '@/store';
import { fetchListPage } from '@/store/paging';
import { openFailPopBox } from '@/store/popbox/actions';
import type {
  FailurePayload,
  PageRequestPayload,
  PageSuccessPayload,
  TargetPayload,
} from '@/store/request';
import AppError from '@/utils/AppError';

import type { Discussion, DiscussionId, Question, QuestionsKey, VoteAnswer } from './types';

export const FETCH_DISCUSSIONS_REQUEST = 'FETCH_DISCUSSIONS_REQUEST';
export const FETCH_DISCUSSIONS_SUCCESS = 'FETCH_DISCUSSIONS_SUCCESS';
export const FETCH_DISCUSSIONS_FAILURE = 'FETCH_DISCUSSIONS_FAILURE';
export const QUESTIONS_REQUEST = 'QUESTIONS_REQUEST';
export const QUESTIONS_SUCCESS = 'QUESTIONS_SUCCESS';
export const QUESTIONS_FAILURE = 'QUESTIONS_FAILURE';
export const POST_QUESTION_REQUEST = 'POST_QUESTION_REQUEST';
export const POST_QUESTION_SUCCESS = 'POST_QUESTION_SUCCESS';
export const POST_QUESTION_FAILURE = 'POST_QUESTION_FAILURE';

/**
 * The id travels with the page so that a handler of the action can tell which discussion's list
 * the questions belong to.
 */
export type QuestionsSuccessPayload = PageSuccessPayload<Question> & {
  discussionID: DiscussionId;
};

export const fetchDiscussionsRequest = createAction<TargetPayload>(FETCH_DISCUSSIONS_REQUEST);
export const fetchDiscussionsSuccess = createAction<Discussion[]>(FETCH_DISCUSSIONS_SUCCESS);
export const fetchDiscussionsFailure = createAction<FailurePayload>(FETCH_DISCUSSIONS_FAILURE);
export const questionsRequest = createAction<PageRequestPayload>(QUESTIONS_REQUEST);
export const questionsSuccess = createAction<QuestionsSuccessPayload>(QUESTIONS_SUCCESS);
export const questionsFailure = createAction<FailurePayload>(QUESTIONS_FAILURE);
export const postQuestionRequest = createAction<TargetPayload>(POST_QUESTION_REQUEST);
/**
 * The payload may be null: a post can succeed even when its answer yields no question record.
 */
export const postQuestionSuccess = createAction<Question | null>(POST_QUESTION_SUCCESS);
export const postQuestionFailure = createAction<FailurePayload>(POST_QUESTION_FAILURE);

/** The slice key of a discussion's question list. */
export const questionsKey = (discussionID: DiscussionId): QuestionsKey =>
  `questions-${discussionID}`;

/**
 * Success resolves to undefined and failure to false, so callers must compare with === false; a
 * plain truthiness test cannot tell them apart.
 */
export const fetchDiscussions = (): AppThunk<false | undefined> => async (dispatch) => {
  dispatch(fetchDiscussionsRequest({ target: 'discussions' }));
  try {
    const response = await Api.Discussion.getDiscussions();
    // The conversion sits inside the try, so an error thrown while reading the answer is handled
    // like a failed request.
    dispatch(fetchDiscussionsSuccess(listOf(response.data, toDiscussion)));
    return undefined;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch discussion fail!');
    // The target matches the one in the request action, tying the failure to the request it ends.
    dispatch(fetchDiscussionsFailure({ appErr, target: 'discussions' }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/**
 * Only the discussion is required. The other fields go unchanged to the paging helper, and without
 * a limit a page holds 100 questions.
 */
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
      // Must use the same key as target, or paging would consult another list than the one it
      // loads: discussion 7 gives 'questions-7' in both places.
      select: (state) => state.discussion[questionsKey(discussionID)],
      fetch: async (page, limit) =>
        pageOf((await Api.Discussion.getQuestions(page, limit, discussionID)).data, toQuestion),
      request: questionsRequest,
      // The paging helper knows nothing of discussions, so the id is added to its payload here.
      success: (payload) => questionsSuccess({ ...payload, discussionID }),
      failure: questionsFailure,
      debugMessage: 'Fetch questions failed',
      defaultLimit: QUESTIONS_PAGE_SIZE,
    },
    options,
  );

export type PostQuestionArgs = { discussionID: DiscussionId; content: string };

/**
 * The store receives the converted question, or null, while the caller gets the raw answer body.
 * On failure the caller gets false, after the box has been requested.
 */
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
      // The converted answer goes only to the caller, so the row that asked must apply it; other
      // views of the same question do not learn of the vote from here.
      return recordOf(response.data, toVoteAnswer);
    } catch (err) {
      // The question's id goes into the debug message, since no failure action records which vote
      // failed.
      const appErr = new AppError(err, `Vote question ${questionId} failed`);
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
