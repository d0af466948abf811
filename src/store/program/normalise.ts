import { formatTime, parseIsoInstant } from '@/utils/dateTime';

import type { EventDate } from './types';

/** The event date's identity: the key in `programs`, the query value, what the filter compares. */
export const EVENT_DATE_PATTERN = 'YYYY-MM-DDTHH:mm:ssZZ';

/** Rewrites one date in the device's own zone; text that is not an ISO 8601 date stays as it came. */
export function normaliseEventDate(date: string): string {
  const instant = parseIsoInstant(date);
  return Number.isNaN(instant) ? date : formatTime(instant, EVENT_DATE_PATTERN);
}

/** Every record keeps its fields; only `date` is rewritten. */
export function normaliseEventDates(list: unknown): EventDate[] {
  if (!Array.isArray(list)) throw new Error('The event dates answer holds no list');
  return (list as EventDate[]).map((eventDate) => ({
    ...eventDate,
    date: normaliseEventDate(eventDate.date),
  }));
}
