import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '@/store/actions';
import { initialRequestState, requestFailure, requestStart } from '@/store/request';

import {
  fetchInternalNewsFailure,
  fetchInternalNewsRequest,
  fetchInternalNewsSuccess,
  fetchMessagesFailure,
  fetchMessagesRequest,
  fetchMessagesSuccess,
  fetchPodcastsFailure,
  fetchPodcastsRequest,
  fetchPodcastsSuccess,
} from './actions';
import type { MessageState } from './types';

export type { MessageState } from './types';

export const initialState: MessageState = {
  messages: initialRequestState(),
  internalNews: initialRequestState(),
  podcasts: initialRequestState(),
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchMessagesRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchMessagesSuccess, (state, action) => ({
      ...state,
      messages: { requesting: false, error: null, result: action.payload },
    }))
    .addCase(fetchMessagesFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchInternalNewsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchInternalNewsSuccess, (state, action) => ({
      ...state,
      internalNews: { requesting: false, error: null, result: action.payload },
    }))
    .addCase(fetchInternalNewsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchPodcastsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchPodcastsSuccess, (state, action) => ({
      ...state,
      podcasts: { requesting: false, error: null, result: action.payload },
    }))
    .addCase(fetchPodcastsFailure, (state, action) => requestFailure(state, action.payload));
});
