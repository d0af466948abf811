/*
 * Walks one state through a lookup, a sign-up, an empty lookup, a failure and a reset. Each step
 * starts from the state the previous one left, so the order of the steps is part of the test.
 */
import { resetAll } from '@/store/actions';
import AppError from '@/utils/AppError';

import * as actions from './actions';
import reducer, { initialState } from './reducer';

describe('subscription reducer', () => {
  it('holds the lookup answer, none for an address that is not subscribed, and resets', () => {
    let state = reducer(
      initialState,
      actions.fetchMySubscriptionRequest({ target: 'mySubscription' }),
    );
    expect(state.mySubscription).toEqual({ requesting: true, result: null, error: null });
    // The request came from the lookup but the sign-up's answer ends it, which shows that both
    // actions work on the same target.
    state = reducer(state, actions.subscribeSuccess({ email: 'a@b.co', type: 'KorvessaInsight' }));
    expect(state.mySubscription).toEqual({
      requesting: false,
      result: { email: 'a@b.co', type: 'KorvessaInsight' },
      error: null,
    });
    // Null has to overwrite the record just stored, not be ignored as an empty answer.
    state = reducer(state, actions.fetchMySubscriptionSuccess(null));
    expect(state.mySubscription.result).toBeNull();
    state = reducer(
      state,
      actions.subscribeFailure({
        target: 'mySubscription',
        appErr: new AppError(new Error('Offline')),
      }),
    );
    // The null result is the one from the step before: a failure sets the message and ends the
    // busy state without touching `result`.
    expect(state.mySubscription).toEqual({ requesting: false, result: null, error: 'Offline' });
    expect(reducer(state, resetAll())).toEqual(initialState);
  });
});
