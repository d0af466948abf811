import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import type { GreetingsStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_PODCAST_DETAIL, type ROUTE_MESSAGE } from '@/navigation/routes';
import type { Podcast } from '@/store/message/types';
import { isSameContent } from '@/utils/isSameContent';

// A named import: the card's module, with the image element and the animation library behind
// it, is evaluated when the first card is drawn, not with the Greetings screen.
import { MediaCard } from './MediaCard';
import { formatDurationMinutes } from './podcastTimes';

function PodcastCard({ podcast }: { podcast: Podcast }) {
  const navigation = useNavigation<GreetingsStackScreenProps<typeof ROUTE_MESSAGE>['navigation']>();
  const openPlayer = useCallback(
    () => navigation.navigate(ROUTE_PODCAST_DETAIL, { podcast }),
    [navigation, podcast],
  );

  return (
    <MediaCard
      image={podcast.thumbnail}
      title={podcast.name}
      subtitle={podcast.description}
      left={formatDurationMinutes(podcast.duration)}
      date={podcast.uploaded_at}
      onPress={openPlayer}
    />
  );
}

export default memo(PodcastCard, (before, after) => isSameContent(before.podcast, after.podcast));
