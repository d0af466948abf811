import type { RootState } from '@/store';

import { initialPagedState } from '@/store/request';

import { questionsKey } from './actions';
import type { DiscussionId, QuestionListState } from './types';

const noQuestions: QuestionListState = initialPagedState();

export const selectDiscussions = (state: RootState) => state.discussion.discussions;

export const selectNewQuestion = (state: RootState) => state.discussion.newQuestion;

/** The question list of one discussion; a shared empty record while none is stored. */
export const selectQuestions = (state: RootState, discussionID: DiscussionId) =>
  state.discussion[questionsKey(discussionID)] ?? noQuestions;
