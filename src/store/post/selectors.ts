import type { RootState } from '@/store';

export const selectFeeds = (state: RootState) => state.post.feeds;
export const selectFeedPosts = (state: RootState) => state.post.feeds.result;
export const selectIsFeedRequesting = (state: RootState) => state.post.feeds.requesting;
export const selectNewPost = (state: RootState) => state.post.newPost;
export const selectIsPosting = (state: RootState) => state.post.newPost.requesting;
