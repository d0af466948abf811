import * as Calendar from 'expo-calendar/legacy';
import { Linking, Platform } from 'react-native';

import type {
  AddToCalendar,
  CalendarEvent,
  CalendarResult,
  OpenCalendarSettings,
} from './calendar.types';

export type { CalendarEvent, CalendarResult } from './calendar.types';

/*
 * The phone's calendar assigns its own event ids, so an event carries its stable identifier on
 * the last line of its notes: adding the same meeting or session again finds it there and
 * updates it in place of writing a second one.
 */
const REFERENCE_PREFIX = 'Korvessa Event ref. ';
const noteReference = (uid: string) => `${REFERENCE_PREFIX}${uid}`;

/** How far around the events to look for earlier copies (a session moved by a few days). */
const SEARCH_MARGIN_MS = 7 * 24 * 60 * 60 * 1000;

const HOW_TO_ALLOW =
  Platform.OS === 'android'
    ? 'To allow it, open Settings › Apps › Korvessa Event › Permissions, allow Calendar, then try again.'
    : 'To allow it, open Settings › Korvessa Event, allow Calendars (full access), then try again.';

/** Asks on first use; once refused, the system answers at once without asking again. */
async function hasCalendarAccess(): Promise<boolean> {
  const answer = await Calendar.requestCalendarPermissionsAsync();
  return Boolean(answer?.granted);
}

/** The calendar new events go into: the phone's default, or on Android its primary writable one. */
async function defaultCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await Calendar.getDefaultCalendarAsync();
    return calendar?.id ?? null;
  }
  const calendars = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)) ?? [];
  const writable = calendars.filter(
    (calendar) => calendar.allowsModifications && calendar.isVisible !== false,
  );
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}

function eventDetails(event: CalendarEvent) {
  return {
    title: event.title,
    startDate: new Date(event.start),
    endDate: new Date(event.end ?? event.start),
    timeZone: event.timeZone,
    endTimeZone: event.timeZone,
    location: event.location ?? '',
    notes: [event.description, noteReference(event.uid)].filter(Boolean).join('\n\n'),
  };
}

async function earlierCopies(calendarId: string, events: CalendarEvent[]) {
  const from = Math.min(...events.map((event) => event.start)) - SEARCH_MARGIN_MS;
  const to = Math.max(...events.map((event) => event.end ?? event.start)) + SEARCH_MARGIN_MS;
  const held = (await Calendar.getEventsAsync([calendarId], new Date(from), new Date(to))) ?? [];
  const byUid = new Map<string, string>();
  for (const copy of held) {
    const reference = copy.notes
      ?.split('\n')
      .reverse()
      .find((line) => line.startsWith(REFERENCE_PREFIX));
    if (reference && copy.id) byUid.set(reference.slice(REFERENCE_PREFIX.length).trim(), copy.id);
  }
  return byUid;
}

export const addToCalendar: AddToCalendar = async (events): Promise<CalendarResult> => {
  if (events.length === 0) return { status: 'failed', reason: 'There is nothing to add.' };
  try {
    if (!(await hasCalendarAccess())) {
      return { status: 'refused', howToAllow: HOW_TO_ALLOW, canOpenSettings: true };
    }
    const calendarId = await defaultCalendarId();
    if (!calendarId) {
      return { status: 'failed', reason: 'This phone has no calendar that takes new events.' };
    }
    const copies = await earlierCopies(calendarId, events);
    for (const event of events) {
      const copyId = copies.get(event.uid);
      if (copyId) await Calendar.updateEventAsync(copyId, eventDetails(event));
      else await Calendar.createEventAsync(calendarId, eventDetails(event));
    }
    return { status: 'added', count: events.length };
  } catch (error) {
    return { status: 'failed', reason: 'Your calendar did not take the event.', error };
  }
};

export const openCalendarSettings: OpenCalendarSettings = () => Linking.openSettings();
