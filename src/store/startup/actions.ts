import { createAction } from '@reduxjs/toolkit';
import type { AxiosResponse } from 'axios';

import Api from '@/api';
import type { AppThunk } from '@/store';
import { withMeetingFields } from '@/store/meeting/derive';
import type { ListPage, ServerMeeting } from '@/store/meeting/types';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, Paginator, TargetPayload } from '@/store/request';
import AppError from '@/utils/AppError';

import type { PersonRecord, Startup } from './types';

export const FETCH_STARTUPS_REQUEST = 'FETCH_STARTUPS_REQUEST';
export const FETCH_STARTUPS_SUCCESS = 'FETCH_STARTUPS_SUCCESS';
export const FETCH_STARTUPS_FAILURE = 'FETCH_STARTUPS_FAILURE';

export const STARTUPS_TARGET = 'startups';

export const fetchStartupsRequest = createAction<TargetPayload>(FETCH_STARTUPS_REQUEST);
export const fetchStartupsSuccess = createAction<{
  response: ListPage<Startup>;
  loadMore: boolean;
}>(FETCH_STARTUPS_SUCCESS);
export const fetchStartupsFailure = createAction<FailurePayload>(FETCH_STARTUPS_FAILURE);

export type PageOptions = { loadMore?: boolean; page?: number; limit?: number };

type ServerStartup = PersonRecord<ServerMeeting> & { id: number | string };
type StartupsAnswer = AxiosResponse<{
  data?: ServerStartup[] | null;
  paginator?: Paginator | null;
}>;

// A body without a list is a server fault, not an empty tab: it fails like any bad answer and
// the list keeps what it showed.
function listOf<T>(body: { data?: T[] | null } | undefined): T[] {
  if (!Array.isArray(body?.data)) throw new Error('The server sent no list.');
  return body.data;
}

/** One page of founders; resolves to whether it arrived. */
export const fetchStartups =
  ({ loadMore = false, page = 1, limit = 100 }: PageOptions = {}): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchStartupsRequest({ target: STARTUPS_TARGET }));
    try {
      const response: StartupsAnswer = await Api.Startup.getStartups(page, limit);
      const data: Startup[] = listOf(response.data).map(({ meeting, ...startup }) => ({
        ...startup,
        meeting: meeting ? withMeetingFields(meeting) : meeting,
      }));
      const paginator = response.data?.paginator ?? null;
      dispatch(fetchStartupsSuccess({ response: { data, paginator }, loadMore }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch startups fail!');
      dispatch(fetchStartupsFailure({ appErr, target: STARTUPS_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
