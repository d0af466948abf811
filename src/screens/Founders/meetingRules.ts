import type { MeetingRecord } from '@/store/meeting/types';
import type { PersonRecord } from '@/store/startup/types';
import { ROLE_INVESTOR, ROLE_LP, ROLE_STARTUP } from '@/utils/constants';

/** Limited partners and investors are the ones who book meetings with founders. */
export const isBookerRole = (role: string | null | undefined): boolean =>
  role === ROLE_LP || role === ROLE_INVESTOR;

/**
 * "Schedule a meeting" shows only for a booker looking at a founder with whom they have no
 * meeting; while the lookup runs the screen holds none, so the button shows (busy) meanwhile.
 */
export function isBookingAllowed({
  allowInviteMeeting,
  viewerRole,
  meeting,
  person,
}: {
  allowInviteMeeting: boolean | undefined;
  viewerRole: string | null | undefined;
  meeting: MeetingRecord | null | undefined;
  person: PersonRecord | null | undefined;
}): boolean {
  return (
    allowInviteMeeting === true &&
    isBookerRole(viewerRole) &&
    !meeting &&
    person?.role === ROLE_STARTUP
  );
}

export type ScheduleLine = { label: string; value: string };

const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/** The "Current schedule" lines: the contact shown is the other side's, by the viewer's role. */
export function getCurrentScheduleLines(
  meeting: MeetingRecord,
  viewerRole: string | null | undefined,
): ScheduleLine[] {
  const [date, time = ''] = meeting.meetingDateTime.split(' | ');
  const lines: ScheduleLine[] = [
    { label: 'Date:', value: date ?? '' },
    { label: 'Time:', value: time },
  ];
  const location = meeting.meeting_location?.detail;
  if (location) lines.push({ label: 'Location:', value: location });

  let contact: { email?: string | null; phone?: string | null } | null | undefined = null;
  if (isBookerRole(viewerRole)) contact = meeting.requestee;
  else if (viewerRole === ROLE_STARTUP) contact = meeting.requester;
  lines.push({ label: 'Email:', value: contact?.email ?? '' });
  const phone = contact?.phone;
  if (!isBlank(phone)) lines.push({ label: 'Mobile No:', value: phone ?? '' });
  return lines;
}
