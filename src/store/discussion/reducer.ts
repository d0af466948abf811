import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '@/store/actions';
import { initialRequestState, requestFailure, requestStart } from '@/store/request';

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
import type { DiscussionState, Question } from './types';

export type { DiscussionState } from './types';

export const initialState: DiscussionState = {
  discussions: initialRequestState(),
  newQuestion: initialRequestState(),
};

/** Held questions keep their place and content; only questions not yet held are appended. */
export function mergeQuestions(held: Question[], page: Question[]): Question[] {
  const heldIds = new Set(held.map((question) => question.id));
  return [...held, ...page.filter((question) => !heldIds.has(question.id))];
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchDiscussionsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchDiscussionsSuccess, (state, action) => ({
      ...state,
      discussions: { requesting: false, error: null, result: action.payload },
    }))
    .addCase(fetchDiscussionsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(questionsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(questionsSuccess, (state, action) => {
      const { response, discussionID, loadMore } = action.payload;
      const key = questionsKey(discussionID);
      const held = state[key]?.result ?? [];
      return {
        ...state,
        [key]: {
          requesting: false,
          error: null,
          paginator: response.paginator,
          result: loadMore ? mergeQuestions(held, response.data) : response.data,
        },
      };
    })
    .addCase(questionsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(postQuestionRequest, (state, action) => requestStart(state, action.payload))
    .addCase(postQuestionSuccess, (state, action) => ({
      ...state,
      newQuestion: { requesting: false, error: null, result: action.payload },
    }))
    .addCase(postQuestionFailure, (state, action) => requestFailure(state, action.payload));
});
