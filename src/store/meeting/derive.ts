import { parseInstant } from '@/utils/dateTime';
import { getMeetingDateTime } from '@/utils/dates';

import type { MeetingRecord, ServerMeeting } from './types';

/**
 * Adds `meetingDateTime` and `isMeetingOver` as of `now`. A record without a period gets an
 * empty date line and counts as not over: formatting a missing instant would show today's date.
 */
export function withMeetingFields<M extends ServerMeeting>(
  meeting: M,
  now: number = Date.now(),
): M & MeetingRecord {
  const from = meeting.meeting_period?.from;
  const to = meeting.meeting_period?.to;
  const hasPeriod = Boolean(from) && Boolean(to);
  const end = to ? parseInstant(to) : NaN;
  return {
    ...meeting,
    meetingDateTime: hasPeriod ? getMeetingDateTime(from, to) : '',
    isMeetingOver: !Number.isNaN(end) && end < now,
  };
}

const hasDerivedFields = (meeting: ServerMeeting): meeting is MeetingRecord =>
  typeof meeting.meetingDateTime === 'string' && typeof meeting.isMeetingOver === 'boolean';

/**
 * For records that reach the card or the detail from elsewhere (a program speaker's, a message
 * author's meeting): derives the fields only when they are missing, so a held record keeps the
 * flag it arrived with.
 */
export function ensureMeetingFields(meeting: ServerMeeting): MeetingRecord;
export function ensureMeetingFields(
  meeting: ServerMeeting | null | undefined,
): MeetingRecord | undefined;
export function ensureMeetingFields(
  meeting: ServerMeeting | null | undefined,
): MeetingRecord | undefined {
  if (!meeting) return undefined;
  return hasDerivedFields(meeting) ? meeting : withMeetingFields(meeting);
}
