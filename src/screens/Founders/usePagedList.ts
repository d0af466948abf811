import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import type { Paginator } from '@/store/request';

type PageFetch = (options: { loadMore?: boolean; page?: number }) => Promise<unknown>;

/** iOS asks for more at the very end; Android within one visible height of it. */
export const END_REACHED_THRESHOLD = Platform.OS === 'ios' ? 0 : 1;

/**
 * The page counter of a list paged by the server. A further page is asked for only while the
 * server reports more than the list holds; the counter moves on once that request has finished,
 * failed or not, so the next try asks for the page after a failed one.
 */
export function usePagedList({
  fetchPage,
  paginator,
  heldCount,
}: {
  fetchPage: PageFetch;
  paginator: Paginator | null | undefined;
  heldCount: number;
}) {
  const counter = useRef(1);
  // The list reports its end repeatedly while it lays out; one further page at a time.
  const loadingMore = useRef(false);

  const loadMore = useCallback(async () => {
    if (loadingMore.current) return;
    if (!paginator || !(paginator.total_items > heldCount)) return;
    loadingMore.current = true;
    try {
      await fetchPage({ loadMore: true, page: counter.current + 1 });
    } finally {
      counter.current += 1;
      loadingMore.current = false;
    }
  }, [fetchPage, paginator, heldCount]);

  const refresh = useCallback(() => {
    counter.current = 1;
    return fetchPage({});
  }, [fetchPage]);

  return { loadMore, refresh, counter };
}
