/*
 * Defines the actions of the feed and of sending a new post, with the thunks that dispatch them.
 * The feed thunk only describes its list and leaves the request, error and generation handling to
 * `fetchListPage`. Sending a post runs its own request, success and failure steps and touches
 * `newPost` alone, so the feed shows the new post only after a reload.
 */
import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { optionalRecordOf, pageOf, textOf, type Envelope } from '@/api/envelope';
import type { HttpResponse } from '@/api/http';
import { toPost } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import { fetchListPage, type PageOptions } from '@/store/paging';
import type {
  FailurePayload,
  PageRequestPayload,
  PageSuccessPayload,
  TargetPayload,
} from '@/store/request';
import AppError from '@/utils/AppError';

import type { Post } from './types';

export const FETCH_FEEDS_REQUEST = 'FETCH_FEEDS_REQUEST';
export const FETCH_FEEDS_SUCCESS = 'FETCH_FEEDS_SUCCESS';
export const FETCH_FEEDS_FAILURE = 'FETCH_FEEDS_FAILURE';
export const POST_NEW_POST_REQUEST = 'POST_NEW_POST_REQUEST';
export const POST_NEW_POST_SUCCESS = 'POST_NEW_POST_SUCCESS';
export const POST_NEW_POST_FAILURE = 'POST_NEW_POST_FAILURE';

/**
 * Must equal the field name in the post slice, because the reducer finds the state to change by
 * this string.
 */
export const FEEDS_TARGET = 'feeds';
/** Posts to a page. */
export const FEED_PAGE_SIZE = 25;
export const NEW_POST_TARGET = 'newPost';

export const fetchFeedsRequest = createAction<PageRequestPayload>(FETCH_FEEDS_REQUEST);
export const fetchFeedsSuccess = createAction<PageSuccessPayload<Post>>(FETCH_FEEDS_SUCCESS);
export const fetchFeedsFailure = createAction<FailurePayload>(FETCH_FEEDS_FAILURE);
export const postNewPostRequest = createAction<TargetPayload>(POST_NEW_POST_REQUEST);
/**
 * The payload can be null, so a success does not promise a post in `newPost.result`.
 */
export const postNewPostSuccess = createAction<Post | null>(POST_NEW_POST_SUCCESS);
export const postNewPostFailure = createAction<FailurePayload>(POST_NEW_POST_FAILURE);

export type FetchFeedsOptions = PageOptions;

/** One page of the feed; resolves to whether it arrived. */
export const fetchFeeds = (options: FetchFeedsOptions = {}): AppThunk<boolean> =>
  fetchListPage(
    {
      target: FEEDS_TARGET,
      // Read by `fetchListPage` right after the request action, to tag the answer with the
      // generation that is current at that point.
      select: (state) => state.post.feeds,
      // `pageOf` belongs to the fetch, so an answer it throws on takes the same failure path as a
      // failed call.
      fetch: async (page, limit) => pageOf((await Api.Post.getFeeds(page, limit)).data, toPost),
      request: fetchFeedsRequest,
      success: fetchFeedsSuccess,
      failure: fetchFeedsFailure,
      debugMessage: 'Fetch feeds fail!',
      defaultLimit: FEED_PAGE_SIZE,
    },
    options,
  );

export type NewPostResponse = HttpResponse<Envelope<Post | null>>;

/** Sends the composer's form; resolves to the whole response, or false. */
export const postNewPost =
  (form: FormData): AppThunk<NewPostResponse | false> =>
  async (dispatch) => {
    dispatch(postNewPostRequest({ target: NEW_POST_TARGET }));
    try {
      const response = await Api.Post.postNewPost(form);
      // Converted before the success action, so an error thrown here leaves through the catch
      // block and `newPost` never holds a half-checked record.
      const post = optionalRecordOf(response.data, toPost);
      dispatch(postNewPostSuccess(post));
      // The composer shows the answer's message: only a text.
      const message = textOf(response.data?.message) ?? undefined;
      // Copies the response with the converted post and the text-only message in place of the raw
      // ones; the other fields pass through. The caller and the store thus get the same post.
      return { ...response, data: { ...response.data, data: post, message } };
    } catch (err) {
      const appErr = new AppError(err, 'Post new post failed');
      dispatch(postNewPostFailure({ appErr, target: NEW_POST_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      // A response object is truthy, so callers can tell the two outcomes apart with a plain truth
      // test.
      return false;
    }
  };
