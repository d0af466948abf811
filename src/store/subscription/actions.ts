/*
 * Looks up a newsletter subscription by email address and signs an address up. Both thunks run the
 * same cycle of request, call and outcome, and both write to one target, so they share its busy
 * flag, error and result. The resolved boolean tells whether the server gave a usable answer, not
 * whether the address is subscribed.
 */
import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { isHttpError } from '@/api/http';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, TargetPayload } from '@/store/request';
import type { ApiResponse } from '@/store/user/types';
import AppError from '@/utils/AppError';

import type { SubscriptionRecord } from './types';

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
/**
 * Carries the target and the error; `requestFailure` stores the message and leaves the last known
 * record in place.
 */
export const fetchMySubscriptionFailure = createAction<FailurePayload>(
  FETCH_MY_SUBSCRIPTION_FAILURE,
);
export const subscribeRequest = createAction<TargetPayload>(SUBSCRIBE_REQUEST);
export const subscribeSuccess = createAction<SubscriptionRecord | null>(SUBSCRIBE_SUCCESS);
export const subscribeFailure = createAction<FailurePayload>(SUBSCRIBE_FAILURE);

/**
 * Spread into the failure payloads and sent as it is with the requests. The name must match the
 * field in `SubscriptionState`, because the request helpers use it as the key to write to.
 */
const MY_SUBSCRIPTION = { target: 'mySubscription' } as const;

/** The newsletter lookup. A 404 is the server's way of saying "not subscribed", not a failure. */
export const fetchMySubscription =
  (email: string): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchMySubscriptionRequest(MY_SUBSCRIPTION));
    try {
      const response: ApiResponse<SubscriptionRecord> =
        await Api.Subscription.fetchMySubscription(email);
      // An answer without a record is stored as null, the same value as for an address that is not
      // subscribed.
      dispatch(fetchMySubscriptionSuccess(response.data.data ?? null));
      return true;
    } catch (err) {
      // Tested before an `AppError` is built, so a 404 stores null, opens no pop box and resolves
      // to true. Other HTTP statuses, and errors that are not HTTP errors, fall through to the
      // failure below.
      if (isHttpError(err) && err.response?.status === 404) {
        dispatch(fetchMySubscriptionSuccess(null));
        return true;
      }
      const appErr = new AppError(err, 'Fetch my subscription fail!');
      dispatch(fetchMySubscriptionFailure({ ...MY_SUBSCRIPTION, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/**
 * Signs the address up and stores the returned record over the lookup's answer, so no second
 * lookup is needed to see it. A 404 gets no special treatment here: it is a failure like any other
 * error.
 */
export const subscribe =
  (email: string): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(subscribeRequest(MY_SUBSCRIPTION));
    try {
      const response: ApiResponse<SubscriptionRecord> = await Api.Subscription.subscribe(email);
      // With no record in the answer the stored result becomes null, although the thunk still
      // resolves to true.
      dispatch(subscribeSuccess(response.data.data ?? null));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Subscribe fail!');
      dispatch(subscribeFailure({ ...MY_SUBSCRIPTION, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
