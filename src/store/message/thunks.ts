import type { AxiosResponse } from 'axios';

import Api from '@/api';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import AppError from '@/utils/AppError';

import {
  fetchInternalNewsFailure,
  fetchInternalNewsRequest,
  fetchInternalNewsSuccess,
  fetchMessagesFailure,
  fetchMessagesRequest,
  fetchMessagesSuccess,
  fetchPodcastsFailure,
  fetchPodcastsRequest,
  fetchPodcastsSuccess,
} from './actions';
import type { InternalNews, MessageSection, Podcast } from './types';

type ListAnswer<T> = AxiosResponse<{ data?: T[] | null }>;

// A body without a list is a server fault, not an empty tab: it fails like any bad answer and the
// block keeps what it showed.
function listOf<T>(response: ListAnswer<T>): T[] {
  const list = response.data?.data;
  if (!Array.isArray(list)) throw new Error('The server sent no list.');
  return list;
}

const MESSAGES = { target: 'messages' } as const;
const INTERNAL_NEWS = { target: 'internalNews' } as const;
const PODCASTS = { target: 'podcasts' } as const;

export const fetchMessages = (): AppThunk<boolean> => async (dispatch) => {
  dispatch(fetchMessagesRequest(MESSAGES));
  try {
    const response: ListAnswer<MessageSection> = await Api.Message.getAll();
    dispatch(fetchMessagesSuccess(listOf(response)));
    return true;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch messages fail!');
    dispatch(fetchMessagesFailure({ ...MESSAGES, appErr }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

export const fetchInternalNews =
  (limit: number): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchInternalNewsRequest(INTERNAL_NEWS));
    try {
      const response: ListAnswer<InternalNews> = await Api.InternalNews.getAll(limit);
      dispatch(fetchInternalNewsSuccess(listOf(response)));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch internalNews fail!');
      dispatch(fetchInternalNewsFailure({ ...INTERNAL_NEWS, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export const fetchPodcasts =
  (limit: number): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchPodcastsRequest(PODCASTS));
    try {
      const response: ListAnswer<Podcast> = await Api.Podcasts.getAll(limit);
      dispatch(fetchPodcastsSuccess(listOf(response)));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch podcasts fail!');
      dispatch(fetchPodcastsFailure({ ...PODCASTS, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
