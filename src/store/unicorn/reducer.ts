/*
 * Folds the scan-history, achievements and scan actions into one slice. Request and failure
 * payloads carry their `target` to the shared helpers, while the success cases fix the sub-state
 * here. A successful scan touches two places: its own `scanUser` result and the end of the
 * connection list.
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

/**
 * `scanUser` is left out on purpose: `requestStart` or `requestSuccess` creates it at the first
 * scan, and a reset makes it absent again.
 */
export const initialState: UnicornState = {
  scanHistories: initialPagedState(),
  achievements: { requesting: false, result: null, error: null },
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchScanHistoriesRequest, (state, action) => pageStart(state, action.payload))
    .addCase(fetchScanHistoriesSuccess, (state, action) => {
      // `pageSuccess` yields just the list's sub-state, so it is assigned into the draft; the
      // other cases return a whole state.
      state.scanHistories = pageSuccess(state.scanHistories, action.payload);
    })
    .addCase(fetchScanHistoriesFailure, (state, action) => requestFailure(state, action.payload))
    .addCase(fetchUnicornAchievementsRequest, (state, action) =>
      requestStart(state, action.payload),
    )
    .addCase(fetchUnicornAchievementsSuccess, (state, action) =>
      requestSuccess(state, 'achievements', action.payload),
    )
    .addCase(fetchUnicornAchievementsFailure, (state, action) =>
      requestFailure(state, action.payload),
    )
    .addCase(scanUserCodeRequest, (state, action) => requestStart(state, action.payload))
    .addCase(scanUserCodeSuccess, (state, { payload }) => {
      const next = requestSuccess(state, 'scanUser', payload);
      // An empty answer still ends the scan but adds nothing to the list.
      if (!payload) return next;
      // The answer is appended whatever the server's order; `requesting` and `paginator` of
      // the list stay as a poll may be on its way.
      const histories = next.scanHistories;
      // Held [1] and a scan of 9 give [1, 9]; a null list gives [9].
      return {
        ...next,
        scanHistories: { ...histories, result: [...(histories.result ?? []), payload] },
      };
    })
    .addCase(scanUserCodeFailure, (state, action) => requestFailure(state, action.payload));
});
