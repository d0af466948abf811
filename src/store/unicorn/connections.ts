import type { Paginator } from '@/store/request';

import type { ScanHistoryEntry } from './types';

type EventId = number | string | null | undefined;

const isMissing = (value: EventId): value is null | undefined =>
  value === null || value === undefined;

/** A number and its decimal text name the same event; a missing id equals a missing id. */
export function isSameEvent(a: EventId, b: EventId): boolean {
  if (isMissing(a) || isMissing(b)) return isMissing(a) && isMissing(b);
  return String(a) === String(b);
}

/** How many of the held connections were made at the current event. */
export function countNewConnections(
  entries: readonly ScanHistoryEntry[] | null | undefined,
  currentEventId: EventId,
): number {
  return (entries ?? []).filter((entry) => isSameEvent(entry.event_id, currentEventId)).length;
}

/**
 * Whether the held list shows a connection that was not there at the previous display: the
 * list is not empty, a previous count is known, and the count grew.
 */
export function isNewConnection(previousCount: number | null, currentCount: number): boolean {
  return currentCount > 0 && previousCount !== null && currentCount > previousCount;
}

/**
 * A list made longer by a further page (the connections screen scrolling on) holds no new
 * connection: those are older ones. The server numbers the page it answered.
 */
export function isFurtherPage(paginator: Paginator | null | undefined): boolean {
  const page = Number(paginator?.current_page ?? 1);
  return Number.isFinite(page) && page > 1;
}

/**
 * The latest connection held. The server lists the newest first, but the user's own scan is
 * appended at the end until the next poll: the time of each entry decides, not its place.
 */
export function newestConnection(
  entries: readonly ScanHistoryEntry[] | null | undefined,
): ScanHistoryEntry | null {
  let newest: ScanHistoryEntry | null = null;
  let newestAt = -Infinity;
  for (const entry of entries ?? []) {
    const at = Date.parse(entry.created_at);
    if (newest === null || (Number.isFinite(at) && at > newestAt)) {
      newest = entry;
      newestAt = Number.isFinite(at) ? at : newestAt;
    }
  }
  return newest;
}
