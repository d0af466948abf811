/*
 * Draws one podcast with its player and ties playback to the screen's life: mounting starts it,
 * unmounting ends it. State and progress come from the player hooks, and presses and slider moves
 * go out through podcastPlayback, so the screen keeps no playback state of its own. A failed
 * start, toggle, seek or rewind ends in the same popbox as an error state reported by the player.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Image from '@/components/Image';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import type { GreetingsStackScreenProps } from '@/navigation/navigationTypes';
import type { ROUTE_PODCAST_DETAIL } from '@/navigation/routes';
import { usePlayerProgress, usePlayerState } from '@/platform/player';
import { useAppDispatch } from '@/store/hooks';
import { openFailPopBox } from '@/store/popbox/actions';
import { reportFailure } from '@/utils/AppError';
import { getShortDateFormat } from '@/utils/dates';

import PlayerCard from './PlayerCard';
import {
  endPodcast,
  isAtEnd,
  rewindPodcast,
  seekPodcast,
  startPodcast,
  togglePodcast,
} from './podcastPlayback';
import { formatDurationMinutes } from './podcastTimes';

type Props = Pick<GreetingsStackScreenProps<typeof ROUTE_PODCAST_DETAIL>, 'route'>;

const CANNOT_PLAY = 'This podcast cannot be played right now.';

export default function PodcastDetailScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const podcast = route.params?.podcast;
  const state = usePlayerState();
  const { position, duration } = usePlayerProgress();

  // Effects below depend on this function, so its identity has to stay stable: a new one on each
  // render would rerun the error effect and open the popbox again.
  const reportPlaybackFailure = useCallback(
    (err: unknown) => {
      const appErr = reportFailure(err, 'Play podcast fail!', CANNOT_PLAY);
      void dispatch(openFailPopBox(appErr.userMsg));
    },
    [dispatch],
  );

  // The podcast plays for exactly as long as the screen exists.
  useEffect(() => {
    startPodcast(podcast).catch(reportPlaybackFailure);
    return () => {
      // The screen is going away by now, so a failure here is reported without opening a popbox.
      endPodcast().catch((err: unknown) => reportFailure(err, 'Stop podcast fail!'));
    };
    // Started once per screen; a new podcast opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers failures that arrive as a player state and not as a rejected call. It runs again when
  // the state changes, so staying in 'error' does not repeat the message.
  useEffect(() => {
    if (state === 'error') reportPlaybackFailure(new Error('The player reported an error.'));
  }, [state, reportPlaybackFailure]);

  // Checked whenever the progress changes: at 246.2 of 247 seconds one whole second is left and
  // the podcast is rewound. The 0 of 0 before loading is no end, as isAtEnd wants a duration above
  // 2.
  useEffect(() => {
    if (isAtEnd(position, duration)) rewindPodcast().catch(reportPlaybackFailure);
  }, [position, duration, reportPlaybackFailure]);

  const toggle = useCallback(
    () => togglePodcast(podcast).catch(reportPlaybackFailure),
    [podcast, reportPlaybackFailure],
  );
  const seek = useCallback(
    (seconds: number) => seekPodcast(seconds).catch(reportPlaybackFailure),
    [reportPlaybackFailure],
  );

  // Without a podcast the name, date and description are empty and the duration line reads "0
  // minutes".
  return (
    <View style={styles.screen}>
      <Image source={{ uri: podcast?.thumbnail }} style={styles.thumbnail} resizeMode="contain" />
      <View style={styles.band}>
        <PlayerCard
          state={state}
          position={position}
          duration={duration}
          onSeek={seek}
          onToggle={toggle}
        />
      </View>
      <View style={styles.details}>
        <Text p4 header weight="bold" numberOfLines={3} accessibilityRole="header">
          {podcast?.name ?? ''}
        </Text>
        <View style={styles.row}>
          <Text p1>{formatDurationMinutes(podcast?.duration ?? 0)}</Text>
          <Text p1>{podcast?.uploaded_at ? getShortDateFormat(podcast.uploaded_at) : ''}</Text>
        </View>
      </View>
      <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
        <Text isBlock>{podcast?.description ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  thumbnail: { width: '100%', height: 120 },
  band: { backgroundColor: colors.greyBackground, paddingVertical: 10 },
  details: { paddingHorizontal: 10, paddingTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  description: { flex: 1 },
  descriptionContent: { padding: 10 },
});
