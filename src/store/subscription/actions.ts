import { createAction } from '@reduxjs/toolkit';

import type { FailurePayload, TargetPayload } from '@/store/request';
import type { SubscriptionRecord } from '@/store/user/types';

export const FETCH_MY_SUBSCRIPTION_REQUEST = 'FETCH_MY_SUBSCRIPTION_REQUEST';
export const FETCH_MY_SUBSCRIPTION_SUCCESS = 'FETCH_MY_SUBSCRIPTION_SUCCESS';
export const FETCH_MY_SUBSCRIPTION_FAILURE = 'FETCH_MY_SUBSCRIPTION_FAILURE';
export const SUBSCRIBE_REQUEST = 'SUBSCRIBE_REQUEST';
export const SUBSCRIBE_SUCCESS = 'SUBSCRIBE_SUCCESS';
export const SUBSCRIBE_FAILURE = 'SUBSCRIBE_FAILURE';

export const fetchMySubscriptionRequest = createAction<TargetPayload>(
  FETCH_MY_SUBSCRIPTION_REQUEST,
);
/** None when the address is not subscribed (the lookup answered 404). */
export const fetchMySubscriptionSuccess = createAction<SubscriptionRecord | null>(
  FETCH_MY_SUBSCRIPTION_SUCCESS,
);
export const fetchMySubscriptionFailure = createAction<FailurePayload>(
  FETCH_MY_SUBSCRIPTION_FAILURE,
);
export const subscribeRequest = createAction<TargetPayload>(SUBSCRIBE_REQUEST);
export const subscribeSuccess = createAction<SubscriptionRecord | null>(SUBSCRIBE_SUCCESS);
export const subscribeFailure = createAction<FailurePayload>(SUBSCRIBE_FAILURE);
