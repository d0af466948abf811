import { createAction } from '@reduxjs/toolkit';

import type { FailurePayload, TargetPayload } from '@/store/request';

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

export const fetchMessagesRequest = createAction<TargetPayload>(FETCH_MESSAGES_REQUEST);
export const fetchMessagesSuccess = createAction<MessageSection[]>(FETCH_MESSAGES_SUCCESS);
export const fetchMessagesFailure = createAction<FailurePayload>(FETCH_MESSAGES_FAILURE);
export const fetchInternalNewsRequest = createAction<TargetPayload>(FETCH_INTERNAL_NEWS_REQUEST);
export const fetchInternalNewsSuccess = createAction<InternalNews[]>(FETCH_INTERNAL_NEWS_SUCCESS);
export const fetchInternalNewsFailure = createAction<FailurePayload>(FETCH_INTERNAL_NEWS_FAILURE);
export const fetchPodcastsRequest = createAction<TargetPayload>(FETCH_PODCASTS_REQUEST);
export const fetchPodcastsSuccess = createAction<Podcast[]>(FETCH_PODCASTS_SUCCESS);
export const fetchPodcastsFailure = createAction<FailurePayload>(FETCH_PODCASTS_FAILURE);
