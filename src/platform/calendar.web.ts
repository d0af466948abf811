import type { AddToCalendar, OpenCalendarSettings } from './calendar.types';
import { clickDownloadLink } from './clickDownloadLink';

export type { CalendarEvent, CalendarResult } from './calendar.types';

/**
 * A browser cannot write into the attendee's calendar: it downloads an iCalendar file, which the
 * calendar application opens. All the events of one press go into one file.
 */
export const addToCalendar: AddToCalendar = async (events, fileTitle) => {
  if (events.length === 0) return { status: 'failed', reason: 'There is nothing to add.' };
  try {
    // The iCalendar writer (and its validator) loads on the first press, not with the app.
    const { icsFileName, icsText } = await import('./icsFile');
    const fileName = icsFileName(fileTitle);
    const blob = new Blob([icsText(events)], { type: 'text/calendar;charset=utf-8' });
    const href = URL.createObjectURL(blob);
    clickDownloadLink(href, fileName);
    // The click has queued the download; the address can go once the event loop moves on.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return { status: 'downloaded', fileName, count: events.length };
  } catch (error) {
    return { status: 'failed', reason: 'The calendar file could not be made.', error };
  }
};

/** Browsers have no settings page of the app's own. */
export const openCalendarSettings: OpenCalendarSettings = async () => undefined;
