import type { RootState } from '@/store';

import type { SubscriptionRecord } from './types';

export const selectMySubscriptionState = (state: RootState) => state.subscription.mySubscription;

/** None while unknown or when the address is not subscribed. */
export const selectMySubscription = (state: RootState): SubscriptionRecord | null =>
  state.subscription.mySubscription.result;

export const selectIsSubscribed = (state: RootState): boolean =>
  state.subscription.mySubscription.result != null;
