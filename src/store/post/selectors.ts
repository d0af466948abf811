/*
 * Reads the feed's paged state and whether a post is being sent.
 */
import type { RootState } from '@/store';

export const selectFeeds = (state: RootState) => state.post.feeds;
export const selectIsPosting = (state: RootState) => state.post.newPost.requesting;
