/*
 * Checks who may book a meeting, what the current schedule shows and what a booking sends. Most
 * cases start from one founder or one complete meeting and change only the detail under test, so a
 * failure points at a single rule. The meeting is passed through `withMeetingFields`, so the
 * schedule cases also depend on the date text derived there.
 */
import { withMeetingFields } from '@/store/meeting/derive';
import type { MeetingRecord } from '@/store/meeting/types';
import type { PersonRecord } from '@/store/startup/types';

import { buildBookingBody, NAME_REQUIRED } from './bookingForm';
import { getCurrentScheduleLines, isBookingAllowed } from './meetingRules';

const founder: PersonRecord = { id: 7, name: 'Farah Idris', role: 'Startup' };

/**
 * The overrides are spread after the derived fields are set, and each replaces a whole top-level
 * field. Overriding `meeting_period` would therefore leave `meetingDateTime` as it was; a case
 * that needs another date text overrides `meetingDateTime` itself.
 */
const meetingWith = (over: Partial<MeetingRecord> = {}): MeetingRecord => ({
  ...withMeetingFields({
    id: 3,
    status: 'Pending',
    meeting_period: { from: '2026-12-28T01:00:00Z', to: '2026-12-28T01:30:00Z' },
    meeting_location: { detail: 'Hall A' },
    requester: { email: 'ian@northgate.test', phone: '+65 9100 2006' },
    requestee: { email: 'farah@tidewell.test', phone: '+65 8100 2003' },
  }),
  ...over,
});

describe('booking allowed', () => {
  // The founder is fixed and no meeting is held, so only the role and the switch decide. An
  // undefined switch counts as off, because the rule compares it with true.
  it.each([
    { viewerRole: 'LP', allow: true, expected: true },
    { viewerRole: 'Investor', allow: true, expected: true },
    { viewerRole: 'Investor', allow: false, expected: false },
    { viewerRole: 'Investor', allow: undefined, expected: false },
    { viewerRole: 'Startup', allow: true, expected: false },
    { viewerRole: 'Guest', allow: true, expected: false },
    { viewerRole: 'Invited Guest', allow: true, expected: false },
    { viewerRole: 'admin', allow: true, expected: false },
    { viewerRole: undefined, allow: true, expected: false },
  ])('$viewerRole with the switch $allow: $expected', ({ viewerRole, allow, expected }) => {
    expect(
      isBookingAllowed({ allowInviteMeeting: allow, viewerRole, meeting: null, person: founder }),
    ).toBe(expected);
  });

  // The switch is on and the viewer is an LP, so each row is refused by one condition alone. In
  // the last row the missing role fails the comparison with the founder's role.
  it.each([
    { name: 'a meeting already held', meeting: meetingWith(), person: founder },
    { name: 'a person who is not a founder', meeting: null, person: { ...founder, role: 'LP' } },
    { name: 'a card made from a meeting (no role)', meeting: null, person: { name: 'Farah' } },
  ])('is refused for $name', ({ meeting, person }) => {
    expect(isBookingAllowed({ allowInviteMeeting: true, viewerRole: 'LP', meeting, person })).toBe(
      false,
    );
  });
});

describe('current schedule lines', () => {
  // Keying the lines by label drops their order, which is enough here; the order is checked in the
  // case that compares the array itself.
  const lines = (meeting: MeetingRecord, role?: string) =>
    Object.fromEntries(getCurrentScheduleLines(meeting, role).map((l) => [l.label, l.value]));

  // Both booker roles see the requestee and a founder sees the requester. Other roles have no
  // contact: their email line stays with an empty value, while the mobile line is left out.
  it.each([
    { role: 'LP', email: 'farah@tidewell.test', mobile: '+65 8100 2003' },
    { role: 'Investor', email: 'farah@tidewell.test', mobile: '+65 8100 2003' },
    { role: 'Startup', email: 'ian@northgate.test', mobile: '+65 9100 2006' },
    { role: 'admin', email: '', mobile: undefined },
    { role: 'Guest', email: '', mobile: undefined },
  ])('the contact lines for a viewer with the role $role', ({ role, email, mobile }) => {
    // 01:00 to 01:30 UTC is eight hours earlier than Singapore time, hence 09:00 - 09:30 on the
    // same day.
    expect(lines(meetingWith(), role)).toEqual({
      'Date:': 'Mon, 28 Dec',
      'Time:': '09:00 - 09:30 SGT',
      'Location:': 'Hall A',
      'Email:': email,
      ...(mobile ? { 'Mobile No:': mobile } : {}),
    });
  });

  // This date text has no ' | ' to split at, so the time falls back to an empty string and its
  // line stays. The three spaces count as a blank phone.
  it('leaves out an empty place and a blank number, and keeps an empty time', () => {
    const meeting = meetingWith({
      meetingDateTime: 'Mon, 28 Dec',
      meeting_location: { detail: '' },
      requestee: { email: 'farah@tidewell.test', phone: '   ' },
    });
    expect(getCurrentScheduleLines(meeting, 'LP')).toEqual([
      { label: 'Date:', value: 'Mon, 28 Dec' },
      { label: 'Time:', value: '' },
      { label: 'Email:', value: 'farah@tidewell.test' },
    ]);
  });
});

describe('booking body', () => {
  // The spaces around the email show that values from the context are trimmed as well as typed
  // ones.
  const context = { meetingPeriodId: 41, startupId: 7, email: ' ian@northgate.test ' };

  it('trims every value and leaves the note out when it was never typed in', () => {
    const built = buildBookingBody(
      { name: '  Ian Novak ', mobile: ' +65 9100 2006 ', location: ' Hall A ' },
      context,
    );
    expect(built).toEqual({
      body: {
        meeting_period_id: 41,
        requestee_id: 7,
        requester_name: 'Ian Novak',
        requester_email: 'ian@northgate.test',
        requester_mobile: '+65 9100 2006',
        location: 'Hall A',
      },
    });
    // `toEqual` treats a key holding undefined as absent, so this separate check proves that the
    // key itself was never added.
    expect('body' in built && 'requester_note' in built.body).toBe(false);
  });

  // A note that was typed and then cleared is an empty string, not undefined, so it is still sent.
  // The empty mobile and location pass too.
  it.each([
    { note: '  see you there ', sent: 'see you there' },
    { note: '', sent: '' },
  ])('sends a typed note "$note" as "$sent"', ({ note, sent }) => {
    const built = buildBookingBody({ name: 'Ian', mobile: '', location: '', note }, context);
    expect(built).toMatchObject({
      body: { requester_note: sent, requester_mobile: '', location: '' },
    });
  });

  // `%j` prints the name as JSON, which keeps the tab and the line break readable in the test
  // title.
  it.each(['', '   ', '\t\n'])('refuses the name %j', (name) => {
    expect(buildBookingBody({ name, mobile: '1', location: 'x' }, context)).toEqual({
      error: NAME_REQUIRED,
    });
  });
});
