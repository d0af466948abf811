import { memo, useCallback } from 'react';

import type { InternalNews } from '@/store/message/types';
import { reportFailure } from '@/utils/AppError';
import { isSameContent } from '@/utils/isSameContent';
import { openSafeLink } from '@/utils/links';

// A named import: the card's module, with the image element and the animation library behind
// it, is evaluated when the first card is drawn, not with the Greetings screen.
import { MediaCard } from './MediaCard';

function NewsCard({ news }: { news: InternalNews }) {
  const openArticle = useCallback(async () => {
    if (!(await openSafeLink(news.external_url))) {
      reportFailure(
        new Error(`Cannot open ${String(news.external_url)}`),
        'Open internal news link err',
      );
    }
  }, [news.external_url]);

  return (
    <MediaCard
      image={news.main_image_url}
      title={news.title}
      subtitle={news.summary}
      left={news.author}
      date={news.publish_date}
      onPress={openArticle}
    />
  );
}

export default memo(NewsCard, (before, after) => isSameContent(before.news, after.news));
