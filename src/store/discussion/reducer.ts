/*
 * Holds the discussion list, the last posted question and one question list per discussion, the
 * latter under keys made from the discussion's id. Most cases hand the slice to shared request
 * helpers, which find the record through the payload's `target`. Success payloads carry no target,
 * so those cases name the record themselves.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '@/store/actions';
import {
  initialRequestState,
  pageStart,
  pageSuccess,
  requestFailure,
  requestStart,
  requestSuccess,
} from '@/store/request';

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
import type { DiscussionState } from './types';

/**
 * Question lists are absent here because their keys come into being on request; returning this
 * object on reset therefore removes them.
 */
export const initialState: DiscussionState = {
  discussions: initialRequestState(),
  newQuestion: initialRequestState(),
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchDiscussionsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchDiscussionsSuccess, (state, action) =>
      requestSuccess(state, 'discussions', action.payload),
    )
    .addCase(fetchDiscussionsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(questionsRequest, (state, action) => pageStart(state, action.payload))
    .addCase(questionsSuccess, (state, action) => {
      // What remains after taking out the id is the page data that `pageSuccess` expects.
      const { discussionID, ...page } = action.payload;
      const key = questionsKey(discussionID);
      // `pageSuccess` works on one record, not on the slice, so its result is assigned to the
      // draft. The case returns nothing, as Immer forbids both changing a draft and returning a
      // new state.
      state[key] = pageSuccess(state[key], page);
    })
    .addCase(questionsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(postQuestionRequest, (state, action) => requestStart(state, action.payload))
    .addCase(postQuestionSuccess, (state, action) =>
      requestSuccess(state, 'newQuestion', action.payload),
    )
    .addCase(postQuestionFailure, (state, action) => requestFailure(state, action.payload));
});
