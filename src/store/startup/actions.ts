/*
 * Loads a page of founders from the server and tells the store about it through request, success
 * and failure actions. The thunk announces the request, awaits the call, reshapes the records and
 * then dispatches one outcome; a failure also opens a pop box. Errors from the call or the
 * reshaping end up in the resolved boolean, so a caller branches on that instead of catching.
 */
import { createAction } from '@reduxjs/toolkit';
import Api from '@/api';
import { pageOf } from '@/api/envelope';
import { toListedPerson } from '@/api/records';
import type { AppThunk } from '@/store';
import { withMeetingFields } from '@/store/meeting/derive';
import type { ListPage } from '@/store/meeting/types';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, TargetPayload } from '@/store/request';
import AppError from '@/utils/AppError';

import type { Startup } from './types';

export const FETCH_STARTUPS_REQUEST = 'FETCH_STARTUPS_REQUEST';
export const FETCH_STARTUPS_SUCCESS = 'FETCH_STARTUPS_SUCCESS';
export const FETCH_STARTUPS_FAILURE = 'FETCH_STARTUPS_FAILURE';

/**
 * Must equal the field name in `StartupState`: `pageStart` and `requestFailure` write to
 * `state[target]`, so another string would add a stray key and leave the list untouched.
 */
export const STARTUPS_TARGET = 'startups';

export const fetchStartupsRequest = createAction<TargetPayload>(FETCH_STARTUPS_REQUEST);
export const fetchStartupsSuccess = createAction<{
  response: ListPage<Startup>;
  loadMore: boolean;
}>(FETCH_STARTUPS_SUCCESS);
export const fetchStartupsFailure = createAction<FailurePayload>(FETCH_STARTUPS_FAILURE);

/**
 * `loadMore` does not advance `page`; the caller counts. `{ loadMore: true }` alone still asks for
 * page 1, with 100 records.
 */
export type PageOptions = { loadMore?: boolean; page?: number; limit?: number };

/** One page of founders; resolves to whether it arrived. */
export const fetchStartups =
  ({ loadMore = false, page = 1, limit = 100 }: PageOptions = {}): AppThunk<boolean> =>
  async (dispatch) => {
    // Dispatched before the first await, so the list is already busy when the call to the thunk
    // returns its promise.
    dispatch(fetchStartupsRequest({ target: STARTUPS_TARGET }));
    try {
      const response = await Api.Startup.getStartups(page, limit);
      const { data: people, paginator } = pageOf(response.data, toListedPerson);
      // The meeting is taken out and put back with its derived fields, as `Startup` promises. A
      // founder without one gets an explicit null, whether the field was null or absent.
      const data: Startup[] = people.map(({ meeting, ...startup }) => ({
        ...startup,
        meeting: meeting ? withMeetingFields(meeting) : null,
      }));
      dispatch(fetchStartupsSuccess({ response: { data, paginator }, loadMore }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch startups fail!');
      dispatch(fetchStartupsFailure({ appErr, target: STARTUPS_TARGET }));
      // Comes after the failure action, so the list is no longer busy when the pop box opens.
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
