import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { pageOf } from '@/api/envelope';
import { toListedPerson } from '@/api/records';
import type { AppThunk } from '@/store';
import { withMeetingFields } from '@/store/meeting/derive';
import { fetchListPage, type PageOptions } from '@/store/paging';
import type { FailurePayload, PageRequestPayload, PageSuccessPayload } from '@/store/request';

import type { Startup } from './types';

export const FETCH_STARTUPS_REQUEST = 'FETCH_STARTUPS_REQUEST';
export const FETCH_STARTUPS_SUCCESS = 'FETCH_STARTUPS_SUCCESS';
export const FETCH_STARTUPS_FAILURE = 'FETCH_STARTUPS_FAILURE';

export const STARTUPS_TARGET = 'startups';

export const fetchStartupsRequest = createAction<PageRequestPayload>(FETCH_STARTUPS_REQUEST);
export const fetchStartupsSuccess =
  createAction<PageSuccessPayload<Startup>>(FETCH_STARTUPS_SUCCESS);
export const fetchStartupsFailure = createAction<FailurePayload>(FETCH_STARTUPS_FAILURE);

export type { PageOptions } from '@/store/paging';

/** Founders to a page. */
export const STARTUPS_PAGE_SIZE = 100;

/** One page of founders; resolves to whether it arrived. */
export const fetchStartups = (options: PageOptions = {}): AppThunk<boolean> =>
  fetchListPage(
    {
      target: STARTUPS_TARGET,
      select: (state) => state.startup.startups,
      fetch: async (page, limit) => {
        const response = await Api.Startup.getStartups(page, limit);
        const { data, paginator } = pageOf(response.data, toListedPerson);
        const startups: Startup[] = data.map(({ meeting, ...startup }) => ({
          ...startup,
          meeting: meeting ? withMeetingFields(meeting) : null,
        }));
        return { data: startups, paginator };
      },
      request: fetchStartupsRequest,
      success: fetchStartupsSuccess,
      failure: fetchStartupsFailure,
      debugMessage: 'Fetch startups fail!',
      defaultLimit: STARTUPS_PAGE_SIZE,
    },
    options,
  );
