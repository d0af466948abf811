import { useState } from 'react';

import type { EventDate, ProgramItem, ProgramsByDate } from '@/store/program/types';
import { formatTime, parseIsoInZone } from '@/utils/dateTime';
import { isSameContent } from '@/utils/isSameContent';

export const DAY_TITLE_PATTERN = 'dddd, DD MMMM YYYY';

export type ProgramSection = {
  /** The day in the event zone, a line break, and the day's location. */
  title: string;
  /** The normalised date string this section belongs to; the filter compares it. */
  date: string;
  data: ProgramItem[];
};

/** An event date as the day it is in the event's zone, which may differ from the device's day. */
export function formatEventDay(date: string, eventZone: string): string {
  return formatTime(parseIsoInZone(date, eventZone), DAY_TITLE_PATTERN, eventZone);
}

/** One section per date that has program items, in the dates' order. */
export function buildSections(
  dates: EventDate[],
  programs: ProgramsByDate | null,
  eventZone: string,
): ProgramSection[] {
  const sections: ProgramSection[] = [];
  for (const eventDate of dates) {
    const items = programs?.[eventDate.date];
    if (!items || items.length === 0) continue;
    sections.push({
      title: `${formatEventDay(eventDate.date, eventZone)}\n${eventDate.location ?? ''}`,
      date: eventDate.date,
      data: items,
    });
  }
  return sections;
}

export function filterSections(sections: ProgramSection[], selectedDate: string | null) {
  if (selectedDate === null) return sections;
  return sections.filter((section) => section.date === selectedDate);
}

type Built = {
  dates: EventDate[] | null;
  programs: ProgramsByDate | null;
  eventZone: string;
  sections: ProgramSection[];
};

/**
 * The sections, rebuilt only when the dates, the programs or the event zone change in content.
 * Every focus reloads the same data into new objects; keeping the old sections then keeps the
 * list's rows as they are. Without a dates list the sections stay as they were.
 */
export function useProgramSections(
  dates: EventDate[] | null,
  programs: ProgramsByDate | null,
  eventZone: string,
): ProgramSection[] {
  const [built, setBuilt] = useState<Built>(() => ({
    dates: null,
    programs: null,
    eventZone,
    sections: [],
  }));
  if (!dates) return built.sections;
  const unchanged =
    built.dates !== null &&
    built.eventZone === eventZone &&
    isSameContent(built.dates, dates) &&
    isSameContent(built.programs, programs);
  if (unchanged) return built.sections;
  // Storing during render is React's pattern for state derived from changing inputs.
  const next = { dates, programs, eventZone, sections: buildSections(dates, programs, eventZone) };
  setBuilt(next);
  return next.sections;
}
