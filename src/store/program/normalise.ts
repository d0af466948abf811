import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

import type { EventDate } from './types';

/** The event date's identity: the key in `programs`, the query value, what the filter compares. */
export const EVENT_DATE_PATTERN = 'YYYY-MM-DDTHH:mm:ssZZ';

/** Rewrites one date in the device's own zone (moment's local zone); unparsable text stays as it came. */
export function normaliseEventDate(date: string): string {
  const instant = moment(date, moment.ISO_8601);
  return instant.isValid() ? instant.format(EVENT_DATE_PATTERN) : date;
}

/** Every record keeps its fields; only `date` is rewritten. */
export function normaliseEventDates(list: unknown): EventDate[] {
  if (!Array.isArray(list)) throw new Error('The event dates answer holds no list');
  return (list as EventDate[]).map((eventDate) => ({
    ...eventDate,
    date: normaliseEventDate(eventDate.date),
  }));
}
