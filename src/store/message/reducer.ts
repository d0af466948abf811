/*
 * Holds three separate request states, one per list, in a single slice. Request and failure
 * actions name the field they touch through `target` in the payload, while a success action
 * carries only the list, so its case names the field itself. `resetAll` puts all three back to
 * their starting state at once.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '@/store/actions';
import { initialRequestState, requestFailure, requestStart, requestSuccess } from '@/store/request';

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

export const initialState: MessageState = {
  messages: initialRequestState(),
  internalNews: initialRequestState(),
  podcasts: initialRequestState(),
};

export default createReducer(initialState, (builder) => {
  // The `target` strings the thunks send must equal the field names in `initialState`. The success
  // cases repeat those names as literals, so renaming a field means changing both places.
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchMessagesRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchMessagesSuccess, (state, action) =>
      requestSuccess(state, 'messages', action.payload),
    )
    .addCase(fetchMessagesFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchInternalNewsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchInternalNewsSuccess, (state, action) =>
      requestSuccess(state, 'internalNews', action.payload),
    )
    .addCase(fetchInternalNewsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchPodcastsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchPodcastsSuccess, (state, action) =>
      requestSuccess(state, 'podcasts', action.payload),
    )
    .addCase(fetchPodcastsFailure, (state, action) => requestFailure(state, action.payload));
});
