import { createAction } from '@reduxjs/toolkit';
import type { AxiosResponse } from 'axios';

import Api from '@/api';
import { pageOf } from '@/api/envelope';
import { toPost } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, TargetPayload } from '@/store/request';
import AppError from '@/utils/AppError';

import type { FeedPage, Post } from './types';

export const FETCH_FEEDS_REQUEST = 'FETCH_FEEDS_REQUEST';
export const FETCH_FEEDS_SUCCESS = 'FETCH_FEEDS_SUCCESS';
export const FETCH_FEEDS_FAILURE = 'FETCH_FEEDS_FAILURE';
export const POST_NEW_POST_REQUEST = 'POST_NEW_POST_REQUEST';
export const POST_NEW_POST_SUCCESS = 'POST_NEW_POST_SUCCESS';
export const POST_NEW_POST_FAILURE = 'POST_NEW_POST_FAILURE';

export const FEEDS_TARGET = 'feeds';
export const NEW_POST_TARGET = 'newPost';

export const fetchFeedsRequest = createAction<TargetPayload>(FETCH_FEEDS_REQUEST);
export const fetchFeedsSuccess = createAction<{ response: FeedPage; loadMore: boolean }>(
  FETCH_FEEDS_SUCCESS,
);
export const fetchFeedsFailure = createAction<FailurePayload>(FETCH_FEEDS_FAILURE);
export const postNewPostRequest = createAction<TargetPayload>(POST_NEW_POST_REQUEST);
export const postNewPostSuccess = createAction<Post>(POST_NEW_POST_SUCCESS);
export const postNewPostFailure = createAction<FailurePayload>(POST_NEW_POST_FAILURE);

export type FetchFeedsOptions = { loadMore?: boolean; page?: number; limit?: number };

/** One page of the feed; resolves to whether it arrived. */
export const fetchFeeds =
  ({ loadMore = false, page = 1, limit = 25 }: FetchFeedsOptions = {}): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchFeedsRequest({ target: FEEDS_TARGET }));
    try {
      const response = await Api.Post.getFeeds(page, limit);
      dispatch(fetchFeedsSuccess({ response: pageOf(response.data, toPost), loadMore }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch feeds fail!');
      dispatch(fetchFeedsFailure({ appErr, target: FEEDS_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export type NewPostResponse = AxiosResponse<{ data: Post; message?: string }>;

/** Sends the composer's form; resolves to the whole response, or false. */
export const postNewPost =
  (form: FormData): AppThunk<NewPostResponse | false> =>
  async (dispatch) => {
    dispatch(postNewPostRequest({ target: NEW_POST_TARGET }));
    try {
      const response = (await Api.Post.postNewPost(form)) as NewPostResponse;
      dispatch(postNewPostSuccess(response.data?.data));
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Post new post failed');
      dispatch(postNewPostFailure({ appErr, target: NEW_POST_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
