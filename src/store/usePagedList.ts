import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import type { PageOptions } from '@/store/paging';
import type { PagedState } from '@/store/request';

export type PagedListControl<T> = {
  /** The list as the store holds it. */
  list: PagedState<T>;
  /** Its records; empty while none are held. */
  items: T[];
  /** Asks for the page after the last one that arrived, when the rules allow one. */
  loadMore: () => Promise<boolean>;
  /** Asks for the first page again; the list is replaced when it arrives. */
  reload: () => Promise<boolean>;
};

/**
 * A screen's handle on a paged list of the store. The paging rules themselves live in the
 * store's page transitions (`pageStart`, `pageSuccess`): the counter there moves only when a
 * page arrives, and `hasMore` says whether a further page may exist. This hook adds the one
 * rule that belongs to the screen: one request at a time. A list end reported while a page (or
 * a reload) is on its way asks for nothing.
 *
 * `select` and `fetchPage` should keep their identity between renders.
 */
export function usePagedList<T>(
  select: (state: RootState) => PagedState<T>,
  fetchPage: (options: PageOptions) => Promise<boolean>,
): PagedListControl<T> {
  const store = useStore<RootState>();
  const list = useAppSelector(select);
  const loadingMore = useRef(false);

  const loadMore = useCallback(async () => {
    // Read at the moment of the event, not from the last render: the end of a list is reported
    // several times in a row while it lays out.
    const current = select(store.getState());
    if (loadingMore.current || current.requesting || !current.hasMore) return false;
    loadingMore.current = true;
    try {
      return await fetchPage({ loadMore: true, page: current.page + 1 });
    } finally {
      loadingMore.current = false;
    }
  }, [fetchPage, select, store]);

  const reload = useCallback(() => fetchPage({}), [fetchPage]);

  return { list, items: list.result ?? [], loadMore, reload };
}
