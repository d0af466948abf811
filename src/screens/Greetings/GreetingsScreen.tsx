import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useRef } from 'react';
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
import type { InternalNews, Podcast } from '@/store/message/types';

import { ROUTE_MESSAGE } from '@/navigation/routes';
import { takeArrivalLoad } from '@/navigation/tabArrival';

import { DEFAULT_LIMIT_PODCAST_AND_NEWS, loadGreetings } from './greetingsLoads';
import MediaCarousel from './MediaCarousel';
import MessageSections from './MessageSections';
// Named imports: the foot's modules (with the kit's icon and divider) are evaluated when the foot
// is drawn, after the screen's first drawing, not with the screen.
import { NewsletterSignUp } from './NewsletterSignUp';
import { ConnectWithUs } from './ConnectWithUs';
import NewsCard from './NewsCard';
import PodcastCard from './PodcastCard';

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

  // On creation and on every return to the screen, all three at once. A screen built by a press
  // on the Greetings tab finds them already on their way.
  const created = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = created.current;
      created.current = false;
      if (first && takeArrivalLoad(ROUTE_MESSAGE)) return;
      void dispatch(loadGreetings(limit));
    }, [dispatch, limit]),
  );

  // The sign-up and the firm's links lie at the foot of the page: they are drawn in the
  // background right after the screen is first shown, and after the messages when those come
  // at the same moment.
  const footDrawn = useDeferredValue(true, false);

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
        {footDrawn ? (
          <>
            <NewsletterSignUp />
            <ConnectWithUs />
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
