import { createReducer, original } from '@reduxjs/toolkit';

import { resetAll } from '../actions';
import { requestFailure, requestStart } from '../request';
import { mergeById } from '../meeting/mergeById';
import {
  fetchScanHistoriesFailure,
  fetchScanHistoriesRequest,
  fetchScanHistoriesSuccess,
  fetchUnicornAchievementsFailure,
  fetchUnicornAchievementsRequest,
  fetchUnicornAchievementsSuccess,
  scanUserCodeFailure,
  scanUserCodeRequest,
  scanUserCodeSuccess,
} from './actions';
import type { UnicornState } from './types';

export type { UnicornState } from './types';

export const initialState: UnicornState = {
  scanHistories: { requesting: false, result: null, error: null, paginator: null },
  achievements: { requesting: false, result: null, error: null },
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchScanHistoriesRequest, (state, action) => requestStart(state, action.payload))
    .addCase(fetchScanHistoriesSuccess, (state, action) => {
      const { response, loadMore } = action.payload;
      state.scanHistories.requesting = false;
      state.scanHistories.error = null;
      state.scanHistories.paginator = response.paginator;
      if (!loadMore) {
        state.scanHistories.result = response.data;
        return;
      }
      // Held entries stay the very same objects, so their rows do not redraw.
      const held = state.scanHistories.result
        ? (original(state.scanHistories.result) ?? null)
        : null;
      state.scanHistories.result = mergeById(held, response.data);
    })
    .addCase(fetchScanHistoriesFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchUnicornAchievementsRequest, (state, action) =>
      requestStart(state, action.payload),
    )
    .addCase(fetchUnicornAchievementsSuccess, (state, action) => {
      state.achievements.requesting = false;
      state.achievements.error = null;
      state.achievements.result = action.payload;
    })
    .addCase(fetchUnicornAchievementsFailure, (state, action) =>
      requestFailure(state, action.payload),
    )
    .addCase(scanUserCodeRequest, (state, action) => requestStart(state, action.payload))
    .addCase(scanUserCodeSuccess, (state, action) => {
      state.scanUser = { requesting: false, error: null, result: action.payload };
      // The answer is appended whatever the server's order; `requesting` and `paginator` of
      // the list stay as a poll may be on its way.
      if (action.payload) {
        state.scanHistories.result = [...(state.scanHistories.result ?? []), action.payload];
      }
    })
    .addCase(scanUserCodeFailure, (state, action) => requestFailure(state, action.payload));
});
