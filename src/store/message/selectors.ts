/*
 * Reads the message slice, either as a list's whole request state or as its bare result with an
 * empty list in place of null.
 */
import type { RootState } from '@/store';

import type { InternalNews, MessageSection, Podcast } from './types';

/**
 * Shared constants, because a new `[]` on each call would be a new reference and make
 * `useSelector` redraw without a change.
 */
const NO_SECTIONS: MessageSection[] = [];
const NO_NEWS: InternalNews[] = [];
const NO_PODCASTS: Podcast[] = [];

export const selectMessagesState = (state: RootState) => state.message.messages;
export const selectInternalNewsState = (state: RootState) => state.message.internalNews;
export const selectPodcastsState = (state: RootState) => state.message.podcasts;

export const selectMessageSections = (state: RootState): MessageSection[] =>
  state.message.messages.result ?? NO_SECTIONS;
export const selectInternalNews = (state: RootState): InternalNews[] =>
  state.message.internalNews.result ?? NO_NEWS;
export const selectPodcasts = (state: RootState): Podcast[] =>
  state.message.podcasts.result ?? NO_PODCASTS;
