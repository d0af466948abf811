/*
 * Loads the messages, the internal news and the podcasts, each into its own target of the message
 * state. The thunks share one course: mark the target busy, call the API, turn the answer into
 * records with `listOf` and a mapper, store them and resolve true. An error on the way is wrapped
 * in an `AppError`, recorded on the target and shown in the failure dialog, and the thunk resolves
 * false, so callers read the boolean instead of catching.
 */
import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { listOf } from '@/api/envelope';
import { toInternalNews, toMessageSection, toPodcast } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, TargetPayload } from '@/store/request';
import AppError from '@/utils/AppError';

import type { InternalNews, MessageSection, Podcast } from './types';

export const FETCH_MESSAGES_REQUEST = 'FETCH_MESSAGES_REQUEST';
export const FETCH_MESSAGES_SUCCESS = 'FETCH_MESSAGES_SUCCESS';
export const FETCH_MESSAGES_FAILURE = 'FETCH_MESSAGES_FAILURE';
export const FETCH_INTERNAL_NEWS_REQUEST = 'FETCH_INTERNAL_NEWS_REQUEST';
export const FETCH_INTERNAL_NEWS_SUCCESS = 'FETCH_INTERNAL_NEWS_SUCCESS';
export const FETCH_INTERNAL_NEWS_FAILURE = 'FETCH_INTERNAL_NEWS_FAILURE';
export const FETCH_PODCASTS_REQUEST = 'FETCH_PODCASTS_REQUEST';
export const FETCH_PODCASTS_SUCCESS = 'FETCH_PODCASTS_SUCCESS';
export const FETCH_PODCASTS_FAILURE = 'FETCH_PODCASTS_FAILURE';

/**
 * Request and failure payloads name their target; a success carries only the list, so the reducer
 * has to know the target from the action type.
 */
export const fetchMessagesRequest = createAction<TargetPayload>(FETCH_MESSAGES_REQUEST);
export const fetchMessagesSuccess = createAction<MessageSection[]>(FETCH_MESSAGES_SUCCESS);
export const fetchMessagesFailure = createAction<FailurePayload>(FETCH_MESSAGES_FAILURE);
export const fetchInternalNewsRequest = createAction<TargetPayload>(FETCH_INTERNAL_NEWS_REQUEST);
export const fetchInternalNewsSuccess = createAction<InternalNews[]>(FETCH_INTERNAL_NEWS_SUCCESS);
export const fetchInternalNewsFailure = createAction<FailurePayload>(FETCH_INTERNAL_NEWS_FAILURE);
export const fetchPodcastsRequest = createAction<TargetPayload>(FETCH_PODCASTS_REQUEST);
export const fetchPodcastsSuccess = createAction<Podcast[]>(FETCH_PODCASTS_SUCCESS);
export const fetchPodcastsFailure = createAction<FailurePayload>(FETCH_PODCASTS_FAILURE);

/**
 * `as const` keeps each `target` a literal type instead of a plain string. The same object goes
 * into the request and, spread, into the failure, so the two cannot name different targets.
 */
const MESSAGES = { target: 'messages' } as const;
const INTERNAL_NEWS = { target: 'internalNews' } as const;
const PODCASTS = { target: 'podcasts' } as const;

export const fetchMessages = (): AppThunk<boolean> => async (dispatch) => {
  dispatch(fetchMessagesRequest(MESSAGES));
  try {
    const response = await Api.Message.getAll();
    // Converting inside the `try` matters: an answer that is not a list ends in the `catch` like a
    // failed request, and the list already held is not replaced by an empty one.
    dispatch(fetchMessagesSuccess(listOf(response.data, toMessageSection)));
    return true;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch messages fail!');
    dispatch(fetchMessagesFailure({ ...MESSAGES, appErr }));
    // Opened after the failure is stored, so the target is no longer busy when the dialog appears.
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/**
 * `limit` is passed on as given and there is no page number: asking again with a larger limit
 * fetches the list anew and replaces the held one.
 */
export const fetchInternalNews =
  (limit: number): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchInternalNewsRequest(INTERNAL_NEWS));
    try {
      const response = await Api.InternalNews.getAll(limit);
      dispatch(fetchInternalNewsSuccess(listOf(response.data, toInternalNews)));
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
