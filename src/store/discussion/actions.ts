import { createAction } from '@reduxjs/toolkit';

import type {
  FailurePayload,
  PageRequestPayload,
  PageSuccessPayload,
  TargetPayload,
} from '@/store/request';

import type { Discussion, DiscussionId, Question, QuestionsKey } from './types';

export const FETCH_DISCUSSIONS_REQUEST = 'FETCH_DISCUSSIONS_REQUEST';
export const FETCH_DISCUSSIONS_SUCCESS = 'FETCH_DISCUSSIONS_SUCCESS';
export const FETCH_DISCUSSIONS_FAILURE = 'FETCH_DISCUSSIONS_FAILURE';
export const QUESTIONS_REQUEST = 'QUESTIONS_REQUEST';
export const QUESTIONS_SUCCESS = 'QUESTIONS_SUCCESS';
export const QUESTIONS_FAILURE = 'QUESTIONS_FAILURE';
export const POST_QUESTION_REQUEST = 'POST_QUESTION_REQUEST';
export const POST_QUESTION_SUCCESS = 'POST_QUESTION_SUCCESS';
export const POST_QUESTION_FAILURE = 'POST_QUESTION_FAILURE';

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
export const postQuestionSuccess = createAction<Question | null>(POST_QUESTION_SUCCESS);
export const postQuestionFailure = createAction<FailurePayload>(POST_QUESTION_FAILURE);

/** The slice key of a discussion's question list. */
export const questionsKey = (discussionID: DiscussionId): QuestionsKey =>
  `questions-${discussionID}`;
