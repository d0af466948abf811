/*
 * Keeps the event dates and the per-date programs as two separate request states, each moved on by
 * its own request, success and failure actions. The transitions come from the shared request
 * helpers; the only merging done here is that of one date's list into the map.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '@/store/actions';
import { initialRequestState, requestFailure, requestStart, requestSuccess } from '@/store/request';

import {
  fetchEventDatesFailure,
  fetchEventDatesRequest,
  fetchEventDatesSuccess,
  fetchProgramFailure,
  fetchProgramRequest,
  fetchProgramSuccess,
} from './actions';
import type { ProgramState } from './types';

/**
 * A null `result` means nothing has loaded yet, which differs from an empty list or map that did
 * arrive.
 */
export const initialState: ProgramState = {
  eventDates: initialRequestState(),
  programs: initialRequestState(),
};

/**
 * Spreading a null `result` adds nothing, so the first program answer creates the map. A new
 * date's key goes last, which makes the key order the order of storing.
 */
export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchEventDatesRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchEventDatesSuccess, (state, action) =>
      requestSuccess(state, 'eventDates', action.payload),
    )
    .addCase(fetchEventDatesFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchProgramRequest, (state, action) => requestStart(state, action.payload))
    // Per-date answers arrive in any order: each one writes only its own date's entry.
    .addCase(fetchProgramSuccess, (state, { payload }) =>
      requestSuccess(state, 'programs', {
        ...state.programs.result,
        [payload.date]: payload.programs,
      }),
    )
    .addCase(fetchProgramFailure, (state, action) => requestFailure(state, action.payload));
});
