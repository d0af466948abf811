/*
 * Keeps the state of the newsletter subscription, with lookup and sign-up feeding the same entry
 * through the shared request helpers. Request and failure actions name their target in the
 * payload; the success actions carry just the record.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '@/store/actions';
import { initialRequestState, requestFailure, requestStart, requestSuccess } from '@/store/request';

import {
  fetchMySubscriptionFailure,
  fetchMySubscriptionRequest,
  fetchMySubscriptionSuccess,
  subscribeFailure,
  subscribeRequest,
  subscribeSuccess,
} from './actions';
import type { SubscriptionState } from './types';

/**
 * A null result stands both for "not looked up yet" and for "not subscribed".
 */
export const initialState: SubscriptionState = {
  mySubscription: initialRequestState(),
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(resetAll, () => initialState)
    .addCase(fetchMySubscriptionRequest, (state, { payload }) => requestStart(state, payload))
    .addCase(subscribeRequest, (state, { payload }) => requestStart(state, payload))
    .addCase(fetchMySubscriptionFailure, (state, { payload }) => requestFailure(state, payload))
    .addCase(subscribeFailure, (state, { payload }) => requestFailure(state, payload));
  // Both successes bring a record or null, so they share one handler. The target is written out
  // here because the payload has none. Each action type may be added once; `createReducer` throws
  // on a duplicate case.
  for (const success of [fetchMySubscriptionSuccess, subscribeSuccess]) {
    builder.addCase(success, (state, { payload }) =>
      requestSuccess(state, 'mySubscription', payload),
    );
  }
});
