/*
 * Keeps the founder list by handing each action to the shared paging and request helpers, which
 * hold the rules; sign-out puts back the very same initial object.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';
import { initialPagedState, pageStart, pageSuccess, requestFailure } from '../request';
import { fetchStartupsFailure, fetchStartupsRequest, fetchStartupsSuccess } from './actions';
import type { StartupState } from './types';

export const initialState: StartupState = {
  startups: initialPagedState(),
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchStartupsRequest, (state, action) => pageStart(state, action.payload))
    .addCase(fetchStartupsSuccess, (state, action) => {
      // `pageSuccess` takes and returns the list alone, not the slice, so its result is assigned
      // to the draft. The other cases return a whole new state; Redux Toolkit accepts either way,
      // but not both in one handler.
      state.startups = pageSuccess(state.startups, action.payload);
    })
    .addCase(fetchStartupsFailure, (state, action) => requestFailure(state, action.payload));
});
