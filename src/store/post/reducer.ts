import { createReducer, original } from '@reduxjs/toolkit';

import { resetAll } from '../actions';
import { requestFailure, requestStart } from '../request';
import {
  fetchFeedsFailure,
  fetchFeedsRequest,
  fetchFeedsSuccess,
  postNewPostFailure,
  postNewPostRequest,
  postNewPostSuccess,
} from './actions';
import type { Post, PostState } from './types';

export type { PostState } from './types';

export const initialState: PostState = {
  feeds: { requesting: false, result: null, error: null, paginator: null },
  newPost: { requesting: false, result: null, error: null },
};

/**
 * Held posts keep their place and their old content (and so their object identity, which
 * keeps their list items from redrawing); only posts not yet listed are appended.
 */
export function mergeById(held: readonly Post[] | null, page: readonly Post[]): Post[] {
  const merged = held ? [...held] : [];
  const seen = new Set(merged.map((post) => post.id));
  for (const post of page) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    merged.push(post);
  }
  return merged;
}

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchFeedsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchFeedsSuccess, (state, action) => {
      const { response, loadMore } = action.payload;
      state.feeds.requesting = false;
      state.feeds.error = null;
      state.feeds.paginator = response.paginator;
      if (!loadMore) {
        state.feeds.result = response.data;
        return;
      }
      // Merge against the plain held records, so held posts stay the very same objects.
      const held = state.feeds.result ? (original(state.feeds.result) ?? null) : null;
      state.feeds.result = mergeById(held, response.data);
    })
    .addCase(fetchFeedsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(postNewPostRequest, (state, action) => requestStart(state, action.payload))
    .addCase(postNewPostSuccess, (state, action) => {
      state.newPost.requesting = false;
      state.newPost.error = null;
      state.newPost.result = action.payload;
    })
    .addCase(postNewPostFailure, (state, action) => requestFailure(state, action.payload));
});
