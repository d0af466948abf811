import type { RequestState } from '@/store/request';

/** The newsletter subscription as the lookup or the sign-up returns it. */
export type SubscriptionRecord = {
  email?: string;
  type?: string;
  [key: string]: unknown;
};

export type SubscriptionState = {
  mySubscription: RequestState<SubscriptionRecord>;
};
