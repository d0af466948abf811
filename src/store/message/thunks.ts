/*
 * Loads the three message lists, each in the same order: request action, server call, conversion
 * through `listOf`, success action. Anything thrown after the request action ends in the catch
 * block, which records the error, opens the failure dialog and resolves to false, so callers test
 * the boolean instead of catching.
 */
import Api from '@/api';
import { listOf } from '@/api/envelope';
import { toInternalNews, toMessageSection, toPodcast } from '@/api/records';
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

/**
 * `as const` keeps `target` a literal type instead of a plain string. One object serves both the
 * request and, spread beside `appErr`, the failure, so both touch the same field.
 */
const MESSAGES = { target: 'messages' } as const;
const INTERNAL_NEWS = { target: 'internalNews' } as const;
const PODCASTS = { target: 'podcasts' } as const;

export const fetchMessages = (): AppThunk<boolean> => async (dispatch) => {
  dispatch(fetchMessagesRequest(MESSAGES));
  try {
    const response = await Api.Message.getAll();
    // The conversion runs inside the try: if it throws, the fetch counts as failed and no success
    // action goes out.
    dispatch(fetchMessagesSuccess(listOf(response.data, toMessageSection)));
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
      const response = await Api.InternalNews.getAll(limit);
      dispatch(fetchInternalNewsSuccess(listOf(response.data, toInternalNews)));
      return true;
    } catch (err) {
      // The text given here is the debug message; the dialog below gets `userMsg`.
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
      const response = await Api.Podcasts.getAll(limit);
      dispatch(fetchPodcastsSuccess(listOf(response.data, toPodcast)));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch podcasts fail!');
      dispatch(fetchPodcastsFailure({ ...PODCASTS, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
