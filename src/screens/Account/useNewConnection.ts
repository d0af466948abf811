import { useEffect, useEffectEvent, useRef } from 'react';

import { useAppSelector } from '@/store/hooks';
import { isFurtherPage, isNewConnection } from '@/store/unicorn/connections';
import { selectScanHistoriesState } from '@/store/unicorn/selectors';

/**
 * Calls `onNewConnection` when the held list of connections has grown since the previous
 * display: a poll brought more entries, or the user's own scan added one. A list that is not
 * loaded yet has no count to compare with, so the first answer never counts as new.
 */
export function useNewConnection(onNewConnection: () => void) {
  const { result, paginator } = useAppSelector(selectScanHistoriesState);
  const previous = useRef<number | null>(null);
  const notify = useEffectEvent(onNewConnection);

  const count = result ? result.length : null;
  useEffect(() => {
    const before = previous.current;
    previous.current = count;
    if (count === null || isFurtherPage(paginator)) return;
    if (isNewConnection(before, count)) notify();
  }, [count, paginator]);
}
