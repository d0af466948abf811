import { createEvents, type EventAttributes } from 'ics';

import type { CalendarEvent } from './calendar.types';

const toAttributes = (event: CalendarEvent, now: number): EventAttributes => {
  const base = {
    uid: event.uid,
    title: event.title,
    // Written as UTC instants ("…Z"): every calendar places them exactly, in its own zone.
    start: event.start,
    startInputType: 'utc' as const,
    startOutputType: 'utc' as const,
    location: event.location,
    description: event.description,
    status: event.status,
    // A newer stamp on the same UID is what lets a calendar replace its copy.
    lastModified: now,
    productId: 'korvessa/event',
    calName: 'Korvessa Event',
  };
  // No end at all rather than a made-up one: the event is then a moment.
  return (
    event.end === undefined
      ? base
      : { ...base, end: event.end, endInputType: 'utc', endOutputType: 'utc' }
  ) as EventAttributes;
};

/** An iCalendar text (RFC 5545: escaped, folded, CRLF lines) holding the events. */
export function icsText(events: CalendarEvent[], now: number = Date.now()): string {
  const { error, value } = createEvents(
    events.map((event) => toAttributes(event, now)),
    { productId: 'korvessa/event', calName: 'Korvessa Event' },
  );
  if (error || !value) throw error ?? new Error('The calendar file could not be made.');
  return value;
}

/** Latin letters that do not decompose into a base letter and a mark. */
const PLAIN_LETTERS: Record<string, string> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/** Names Windows keeps for devices, whatever the extension. */
const RESERVED_STEM = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/;

/**
 * A file name made of lower-case ASCII letters, digits and single dashes only, so that no title
 * can name a folder, a hidden file or a device; "korvessa-event" when nothing is left.
 */
export function icsFileName(title: string): string {
  const stem = title
    .toLowerCase()
    .replace(/[øæœßłđðþı]/g, (letter) => PLAIN_LETTERS[letter])
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  if (!stem) return 'korvessa-event.ics';
  return `${RESERVED_STEM.test(stem) ? `${stem}-event` : stem}.ics`;
}
