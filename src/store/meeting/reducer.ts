/*
 * Holds the meeting part of the store: a paged list and three single-request targets for booking,
 * lookup and cancelling. Each operation sends a request action and then a success or a failure,
 * which the shared request helpers turn into busy flag, result and error. Request and failure
 * payloads name their own target, while a success carries only the answer, so its target is
 * written out here.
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
  cancelMeetingFailure,
  cancelMeetingRequest,
  cancelMeetingSuccess,
  fetchMeetingByUserIdFailure,
  fetchMeetingByUserIdRequest,
  fetchMeetingByUserIdSuccess,
  fetchMeetingsFailure,
  fetchMeetingsRequest,
  fetchMeetingsSuccess,
  storeNewMeetingFailure,
  storeNewMeetingRequest,
  storeNewMeetingSuccess,
} from './actions';
import type { MeetingState } from './types';

/**
 * `resetAll` returns to this value, so a new target needs its idle entry here to be emptied at
 * sign-out.
 */
export const initialState: MeetingState = {
  meetings: initialPagedState(),
  newMeeting: { requesting: false, result: null, error: null },
  meetingUser: { requesting: false, result: null, error: null },
  cancelMeeting: { requesting: false, result: null, error: null },
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchMeetingsRequest, (state, action) => pageStart(state, action.payload))
    .addCase(fetchMeetingsSuccess, (state, action) => {
      // `pageSuccess` takes the paged target alone and returns its next value, so the result is
      // assigned onto the draft. The payload's `loadMore` decides whether the page is merged into
      // the list or replaces it.
      state.meetings = pageSuccess(state.meetings, action.payload);
    })
    .addCase(fetchMeetingsFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchMeetingByUserIdRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchMeetingByUserIdSuccess, (state, action) =>
      requestSuccess(state, 'meetingUser', action.payload),
    )
    .addCase(fetchMeetingByUserIdFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(storeNewMeetingRequest, (state, action) => requestStart(state, action.payload))
    .addCase(storeNewMeetingSuccess, (state, action) =>
      requestSuccess(state, 'newMeeting', action.payload),
    )
    .addCase(storeNewMeetingFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(cancelMeetingRequest, (state, action) => requestStart(state, action.payload))
    .addCase(cancelMeetingSuccess, (state, action) =>
      requestSuccess(state, 'cancelMeeting', action.payload),
    )
    .addCase(cancelMeetingFailure, (state, action) => requestFailure(state, action.payload));
});
