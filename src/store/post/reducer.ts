/*
 * Holds the paged feed and the state of the post being sent. Feed requests and successes go
 * through the paging helpers, which handle merging and late answers; the other cases use the plain
 * request helpers, which pick the field by `target`. A sent post is stored in `newPost` only.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';
import {
  initialPagedState,
  pageStart,
  pageSuccess,
  requestFailure,
  requestStart,
  requestSuccess,
} from '../request';
import {
  fetchFeedsFailure,
  fetchFeedsRequest,
  fetchFeedsSuccess,
  postNewPostFailure,
  postNewPostRequest,
  postNewPostSuccess,
} from './actions';
import type { PostState } from './types';

export const initialState: PostState = {
  feeds: initialPagedState(),
  newPost: { requesting: false, result: null, error: null },
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchFeedsRequest, (state, action) => pageStart(state, action.payload))
    .addCase(fetchFeedsSuccess, (state, action) => {
      // `pageSuccess` takes and returns just the feed state, so the result is assigned to the
      // draft. The braces matter: returning that value from the case would put it in place of the
      // whole slice.
      state.feeds = pageSuccess(state.feeds, action.payload);
    })
    .addCase(fetchFeedsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(postNewPostRequest, (state, action) => requestStart(state, action.payload))
    .addCase(postNewPostSuccess, (state, action) =>
      requestSuccess(state, 'newPost', action.payload),
    )
    .addCase(postNewPostFailure, (state, action) => requestFailure(state, action.payload));
});
