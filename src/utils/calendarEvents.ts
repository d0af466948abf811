import type { CalendarEvent } from '@/platform/calendar.types';
import type { MeetingParty, MeetingRecord } from '@/store/meeting/types';
import type { ProgramItem, SubProgramItem } from '@/store/program/types';
import type { UserRecord } from '@/store/user/types';
import { INVITATION_ACCEPTED, ROLE_STARTUP } from '@/utils/constants';
import { findZone, parseInstant } from '@/utils/dateTime';
import { getEventTimezone } from '@/utils/dates';

/** The status the server gives a meeting once either side has cancelled it. */
export const MEETING_CANCELLED = 'Cancelled';

/** Who is looking: decides which side of a meeting is "the other person". */
export type CalendarViewer = Pick<UserRecord, 'id' | 'role'> | null | undefined;

/** The right-hand side of every identifier: the event server's host, so test and live don't mix. */
export function calendarUidDomain(apiHost: string): string {
  try {
    const host = new URL(apiHost).hostname;
    if (host) return host;
  } catch {
    // no address configured: the app's own name keeps the identifiers well formed
  }
  return 'korvessa.event';
}

function toInstant(value: string | null | undefined): number | null {
  if (!value) return null;
  const parsed = parseInstant(value);
  return Number.isNaN(parsed) ? null : parsed;
}

const known = (zone: string | null | undefined): zone is string => findZone(zone) !== null;

const nonBlank = (text: string | null | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

const lines = (...parts: (string | undefined)[]): string | undefined =>
  nonBlank(parts.filter((part): part is string => Boolean(part)).join('\n'));

function otherParty(meeting: MeetingRecord, viewer: CalendarViewer): MeetingParty | null {
  const inviteeId = meeting.requestee?.id;
  const isInvitee =
    viewer?.id !== undefined && inviteeId !== undefined && inviteeId !== null
      ? String(inviteeId) === String(viewer.id)
      : viewer?.role === ROLE_STARTUP;
  return (isInvitee ? meeting.requester : meeting.requestee) ?? null;
}

/** A meeting still to come and still standing: the only kind offered to the calendar. */
export function canAddMeetingToCalendar(meeting: MeetingRecord | null | undefined): boolean {
  if (!meeting || meeting.isMeetingOver || meeting.status === MEETING_CANCELLED) return false;
  return toInstant(meeting.meeting_period?.from) !== null;
}

/** A program item or sub-item with a start it can be placed at. */
export function canAddProgramItemToCalendar(item: Pick<SubProgramItem, 'start_at'>): boolean {
  return toInstant(item.start_at) !== null;
}

/** "Meeting with <the other person>", at the booked slot; null without a usable start. */
export function meetingCalendarEvent(
  meeting: MeetingRecord,
  viewer: CalendarViewer,
  uidDomain: string,
): CalendarEvent | null {
  const start = toInstant(meeting.meeting_period?.from);
  if (start === null) return null;
  const end = toInstant(meeting.meeting_period?.to);
  const other = otherParty(meeting, viewer);
  const name = nonBlank(other?.name);
  const company = nonBlank(other?.company?.name);
  const status = nonBlank(meeting.status);
  const slotZone = meeting.meeting_period?.timezone;
  return {
    uid: `meeting-${meeting.id}@${uidDomain}`,
    title: name ? `Meeting with ${name}` : 'Meeting',
    start,
    end: end !== null && end > start ? end : undefined,
    timeZone: known(typeof slotZone === 'string' ? slotZone : null)
      ? (slotZone as string)
      : getEventTimezone(),
    location: nonBlank(meeting.meeting_location?.detail),
    description: lines(company && `Company: ${company}`, status && `Status: ${status}`),
    status: status === INVITATION_ACCEPTED ? 'CONFIRMED' : 'TENTATIVE',
  };
}

/**
 * A program item, or a sub-item inside `parent` (whose place it shares). An item without an end
 * (or with one before its start) gets none: the calendar shows the moment rather than a made-up
 * length.
 */
export function programCalendarEvent(
  item: ProgramItem | SubProgramItem,
  uidDomain: string,
  parent?: ProgramItem,
): CalendarEvent | null {
  const start = toInstant(item.start_at);
  if (start === null) return null;
  const end = toInstant(item.end_at);
  const own = item as ProgramItem;
  const company = nonBlank(own.company?.name);
  return {
    uid: parent
      ? `program-sub-item-${item.id}@${uidDomain}`
      : `program-item-${item.id}@${uidDomain}`,
    title: nonBlank(item.title) ?? 'Session',
    start,
    end: end !== null && end > start ? end : undefined,
    timeZone: getEventTimezone(),
    location: nonBlank(own.location) ?? nonBlank(parent?.location),
    description: lines(company && `Company: ${company}`, nonBlank(item.description)),
    status: 'CONFIRMED',
  };
}
