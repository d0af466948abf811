import { createReducer, original } from '@reduxjs/toolkit';

import { resetAll } from '../actions';
import { mergeById } from '../meeting/mergeById';
import { requestFailure, requestStart } from '../request';
import { fetchStartupsFailure, fetchStartupsRequest, fetchStartupsSuccess } from './actions';
import type { StartupState } from './types';

export type { StartupState } from './types';

export const initialState: StartupState = {
  startups: { requesting: false, result: null, error: null, paginator: null },
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchStartupsRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchStartupsSuccess, (state, action) => {
      const { response, loadMore } = action.payload;
      state.startups.requesting = false;
      state.startups.error = null;
      state.startups.paginator = response.paginator;
      if (!loadMore) {
        state.startups.result = response.data;
        return;
      }
      // Merge against the plain held records, so held founders stay the very same objects.
      const held = state.startups.result ? (original(state.startups.result) ?? null) : null;
      state.startups.result = mergeById(held, response.data);
    })
    .addCase(fetchStartupsFailure, (state, action) => requestFailure(state, action.payload));
});
