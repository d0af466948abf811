import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildKeys } from '@/app/config';
import { colors } from '@/components/theme';
import { selectLimitPodcastAndNews } from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectInternalNews,
  selectInternalNewsState,
  selectPodcasts,
  selectPodcastsState,
} from '@/store/message/selectors';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from '@/store/message/actions';
import type { InternalNews, Podcast } from '@/store/message/types';

import ConnectWithUs from './ConnectWithUs';
import MediaCarousel from './MediaCarousel';
import MessageSections from './MessageSections';
import NewsCard from './NewsCard';
import NewsletterSignUp from './NewsletterSignUp';
import PodcastCard from './PodcastCard';

/** Asked for when the settings give no number of articles and podcasts. */
export const DEFAULT_LIMIT_PODCAST_AND_NEWS = 5;

const PODCASTS_PATH = '/category/podcasts/';

const newsKey = (news: InternalNews, index: number) => `newsId-${news.id ?? index}`;
const podcastKey = (podcast: Podcast) => `podcastId-${podcast.id}`;
const renderNews = (news: InternalNews) => <NewsCard news={news} />;
const renderPodcast = (podcast: Podcast) => <PodcastCard podcast={podcast} />;

export default function GreetingsScreen() {
  const dispatch = useAppDispatch();
  const configuredLimit = useAppSelector(selectLimitPodcastAndNews);
  // The number as it stood when the screen was created; later settings do not change it.
  const limit = useRef(configuredLimit ?? DEFAULT_LIMIT_PODCAST_AND_NEWS).current;
  const news = useAppSelector(selectInternalNews);
  const newsState = useAppSelector(selectInternalNewsState);
  const podcasts = useAppSelector(selectPodcasts);
  const podcastsState = useAppSelector(selectPodcastsState);

  // On creation and on every return to the screen, all three at once.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchInternalNews(limit));
      void dispatch(fetchPodcasts(limit));
      void dispatch(fetchMessages());
    }, [dispatch, limit]),
  );

  // The stack draws no header here: the page itself keeps clear of the status bar and notch.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView style={styles.screen}>
        <MessageSections />
        <MediaCarousel
          title="Korvessa Business Review"
          address={buildKeys.REVIEW_SITE_ADDRESS}
          items={news}
          requesting={newsState.requesting}
          keyOf={newsKey}
          renderCard={renderNews}
        />
        <MediaCarousel
          title="Korvessa Podcasts"
          address={`${buildKeys.REVIEW_SITE_ADDRESS.replace(/\/+$/, '')}${PODCASTS_PATH}`}
          items={podcasts}
          requesting={podcastsState.requesting}
          keyOf={podcastKey}
          renderCard={renderPodcast}
        />
        <NewsletterSignUp />
        <ConnectWithUs />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
