/*
 * Talks to the server about the user's connections and unicorns: it fetches a page of scan
 * histories, fetches the achievements and submits a scanned code. The three thunks follow one
 * pattern: announce the request, await the call, then dispatch the converted answer or the failure
 * with a pop box. Each sends its own target, which tells the requests and failures of one from
 * those of the others. Errors from the calls become a resolved false, so callers need no catch of
 * their own.
 */
import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { listOf, pageOf } from '@/api/envelope';
import { toAchievement, toScanEntry } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, TargetPayload } from '@/store/request';
import AppError from '@/utils/AppError';

import type { Achievement, ScanHistoryEntry, ScanHistoryPage } from './types';

export const FETCH_SCAN_HISTORIES_REQUEST = 'FETCH_SCAN_HISTORIES_REQUEST';
export const FETCH_SCAN_HISTORIES_SUCCESS = 'FETCH_SCAN_HISTORIES_SUCCESS';
export const FETCH_SCAN_HISTORIES_FAILURE = 'FETCH_SCAN_HISTORIES_FAILURE';
export const FETCH_UNICORN_ACHIEVEMENTS_REQUEST = 'FETCH_UNICORN_ACHIEVEMENTS_REQUEST';
export const FETCH_UNICORN_ACHIEVEMENTS_SUCCESS = 'FETCH_UNICORN_ACHIEVEMENTS_SUCCESS';
export const FETCH_UNICORN_ACHIEVEMENTS_FAILURE = 'FETCH_UNICORN_ACHIEVEMENTS_FAILURE';
export const SCAN_USER_CODE_REQUEST = 'SCAN_USER_CODE_REQUEST';
export const SCAN_USER_CODE_SUCCESS = 'SCAN_USER_CODE_SUCCESS';
export const SCAN_USER_CODE_FAILURE = 'SCAN_USER_CODE_FAILURE';

/**
 * Request and failure payloads carry these names so that the outcome can be matched to the entry
 * that went busy. Use the same constant for both actions of a thunk.
 */
export const SCAN_HISTORIES_TARGET = 'scanHistories';
export const ACHIEVEMENTS_TARGET = 'achievements';
export const SCAN_USER_TARGET = 'scanUser';

/** One page of connections is asked for with this many entries. */
export const SCAN_HISTORIES_PAGE_SIZE = 100;

export const fetchScanHistoriesRequest = createAction<TargetPayload>(FETCH_SCAN_HISTORIES_REQUEST);
/**
 * `loadMore` travels with the page because the records alone do not show whether they start a list
 * or continue one.
 */
export const fetchScanHistoriesSuccess = createAction<{
  response: ScanHistoryPage;
  loadMore: boolean;
}>(FETCH_SCAN_HISTORIES_SUCCESS);
export const fetchScanHistoriesFailure = createAction<FailurePayload>(FETCH_SCAN_HISTORIES_FAILURE);
export const fetchUnicornAchievementsRequest = createAction<TargetPayload>(
  FETCH_UNICORN_ACHIEVEMENTS_REQUEST,
);
/**
 * Carries a bare array, with no paginator and no `loadMore`: the achievements are fetched in one
 * go.
 */
export const fetchUnicornAchievementsSuccess = createAction<Achievement[]>(
  FETCH_UNICORN_ACHIEVEMENTS_SUCCESS,
);
export const fetchUnicornAchievementsFailure = createAction<FailurePayload>(
  FETCH_UNICORN_ACHIEVEMENTS_FAILURE,
);
export const scanUserCodeRequest = createAction<TargetPayload>(SCAN_USER_CODE_REQUEST);
/**
 * The payload is the single entry the server returned for the scan, not a new list of connections.
 */
export const scanUserCodeSuccess = createAction<ScanHistoryEntry>(SCAN_USER_CODE_SUCCESS);
export const scanUserCodeFailure = createAction<FailurePayload>(SCAN_USER_CODE_FAILURE);

/**
 * The caller keeps count of the pages. `loadMore` does not change `page`, so `{ loadMore: true }`
 * alone asks for page 1 again; a second page needs `{ loadMore: true, page: 2 }`.
 */
export type FetchScanHistoriesOptions = { loadMore?: boolean; page?: number };

/** One page of the user's connections; resolves to whether it arrived. */
export const fetchScanHistories =
  ({ loadMore = false, page = 1 }: FetchScanHistoriesOptions = {}): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchScanHistoriesRequest({ target: SCAN_HISTORIES_TARGET }));
    try {
      // The size is a constant and not an option, so that page numbers from successive calls refer
      // to pages of equal length.
      const response = await Api.Unicorn.getScanHistories(page, SCAN_HISTORIES_PAGE_SIZE);
      // The conversion runs inside the `try`: if `pageOf` or `toScanEntry` throws, the request
      // ends as a failure instead of staying busy.
      dispatch(
        fetchScanHistoriesSuccess({ response: pageOf(response.data, toScanEntry), loadMore }),
      );
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch scan histories fail!');
      dispatch(fetchScanHistoriesFailure({ appErr, target: SCAN_HISTORIES_TARGET }));
      // Opened after the failure action, so the error is already recorded when the user sees the
      // message.
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Every kind of unicorn with how many the user holds, in the server's order. */
export const fetchUnicornAchievements = (): AppThunk<boolean> => async (dispatch) => {
  dispatch(fetchUnicornAchievementsRequest({ target: ACHIEVEMENTS_TARGET }));
  try {
    const response = await Api.Unicorn.getUnicornAchievements();
    // `listOf` converts the records one by one with `toAchievement`, where the paged fetch uses
    // `pageOf` to get the paginator as well.
    dispatch(fetchUnicornAchievementsSuccess(listOf(response.data, toAchievement)));
    return true;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch achieviements fail!');
    dispatch(fetchUnicornAchievementsFailure({ appErr, target: ACHIEVEMENTS_TARGET }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/**
 * Records a connection with the person whose code was read. The text is not checked here: the
 * server decides whether it names someone to connect with, and its refusal is shown as sent.
 */
export const scanUserCode =
  (code: string): AppThunk<boolean> =>
  async (dispatch) => {
    // Sent before the call, so a screen that watches this target can hold back a second scan while
    // the first is on its way.
    dispatch(scanUserCodeRequest({ target: SCAN_USER_TARGET }));
    try {
      const response = await Api.Unicorn.scanUserCode(code);
      // The entry is passed on without a converter, unlike the two fetches; the cast is a
      // statement to the type checker and does nothing at run time. The connections are not
      // fetched again from here.
      dispatch(scanUserCodeSuccess(response.data?.data as ScanHistoryEntry));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'scan user fail!');
      dispatch(scanUserCodeFailure({ appErr, target: SCAN_USER_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      // A refused code and a lost connection both resolve to false; the difference shows in the
      // message alone.
      return false;
    }
  };
