import type { RootState } from '@/store';

export const selectMySubscriptionState = (state: RootState) => state.subscription.mySubscription;

/** The newsletter sign-up shows for a user with no subscription record or an inactive one. */
export const selectShowsNewsletterSignUp = (state: RootState): boolean =>
  !state.subscription.mySubscription.result?.is_active;
