/*
 * Types the feed stack's navigation, so that params are checked at compile time against the route
 * they belong to.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { ROUTE_CREATE_POST, ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import type { Post } from '@/store/post/types';

import type { PostDraft } from './postForm';

/** The feed stack's routes and what each takes. */
export type FeedStackParams = {
  [ROUTE_HOME]: { preventOpenSnackBar?: boolean } | undefined;
  [ROUTE_CREATE_POST]: (PostDraft & { shareImage?: boolean }) | undefined;
  /**
   * Unlike the other two, this route cannot be opened without params.
   */
  [ROUTE_FULL_IMAGE]: { data: Post; hideTabBar?: boolean };
};

export type FeedScreenProps<R extends keyof FeedStackParams> = StackScreenProps<FeedStackParams, R>;
