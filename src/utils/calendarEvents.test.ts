/** @jest-environment node */
import ICAL from 'ical.js';
import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

import { icsFileName, icsText } from '@/platform/icsFile';
import type { MeetingRecord } from '@/store/meeting/types';
import type { ProgramItem } from '@/store/program/types';

import {
  calendarUidDomain,
  canAddMeetingToCalendar,
  canAddProgramItemToCalendar,
  meetingCalendarEvent,
  programCalendarEvent,
} from './calendarEvents';
import { deviceTimeZone, setDeviceTimeZone } from '@test/deviceZone';

/**
 * Read while the file loads, before `beforeAll` changes the zone, so `afterAll` still has the
 * original value to put back.
 */
const machineZone = deviceTimeZone();

// A phone in New York (the test sets the device's own zone), an event in
// Singapore (the event zone while no settings are loaded).
beforeAll(() => {
  setDeviceTimeZone('America/New_York');
});
afterAll(() => {
  setDeviceTimeZone(machineZone);
});

/**
 * Passed to the builders directly, so the expected identifiers don't depend on a configured API
 * host.
 */
const DOMAIN = 'api.korvessa.test';
// 09:00–09:30 on 30 December 2026 in Singapore: 20:00–20:30 on the 29th in New York.
const START = Date.UTC(2026, 11, 30, 1, 0);
/**
 * `Date.UTC` counts months from zero, so 11 is December. The slot lasts 30 minutes.
 */
const END = Date.UTC(2026, 11, 30, 1, 30);

/**
 * The ids match the parties in `meeting()`: 7 is the requester and 3 the requestee. The builder
 * compares the viewer's id with the requestee's, so viewer 7 is shown the requestee and viewer 3
 * the requester.
 */
const investor = { id: 7, role: 'Investor' };
const founderViewer = { id: 3, role: 'Startup' };

/**
 * The period mixes two notations on purpose: 09:00 at +08:00 is 01:00 UTC, the same instant as
 * `START`, while the end is already in UTC. Overrides are spread one level deep, so passing
 * `requestee` replaces the whole party, and an id or company left out of it is gone.
 */
function meeting(overrides: Partial<MeetingRecord> = {}): MeetingRecord {
  return {
    id: 12,
    status: 'Pending',
    meeting_period: { from: '2026-12-30T09:00:00+08:00', to: '2026-12-30T01:30:00.000Z' },
    meeting_location: { detail: 'Booth 4, Hall B' },
    requester: { id: 7, name: 'Ines Investor', email: 'i@x.test' },
    requestee: { id: 3, name: 'Fay Founder', company: { name: 'Acme Robotics' } },
    meetingDateTime: '',
    isMeetingOver: false,
    ...overrides,
  };
}

function item(overrides: Partial<ProgramItem> = {}): ProgramItem {
  return {
    id: 40,
    title: 'Opening keynote',
    start_at: '2026-12-30T01:00:00.000Z',
    end_at: '2026-12-30T01:30:00.000Z',
    location: 'Main hall',
    company: { name: 'Korvessa Capital' },
    description: 'Welcome and the year ahead.',
    ...overrides,
  };
}

/** The file as a calendar application reads it: every VEVENT with its own properties. */
function parseIcs(text: string) {
  // `ICAL.parse` returns plain nested arrays, and `Component` wraps them so that the events can be
  // looked up by name.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // The end is read only when DTEND is really in the file, because `ICAL.Event` works out an end
    // of its own when there is none. Absent values become undefined, which `toEqual` treats like a
    // missing key.
    return {
      uid: event.uid,
      title: event.summary,
      start: event.startDate.toJSDate().getTime(),
      end: component.hasProperty('dtend') ? event.endDate.toJSDate().getTime() : undefined,
      location: event.location ?? undefined,
      description: event.description ?? undefined,
      status: component.getFirstPropertyValue('status') ?? undefined,
    };
  });
}

describe('the event made from a meeting', () => {
  it('is read on a phone whose zone is not the event zone', () => {
    // Proves that the zone change took effect: 01:00 UTC less five hours is 20:00 the day before.
    // Without it, the cases below could pass on a machine that happens to run in the event zone.
    expect(moment(START).format('DD HH:mm')).toBe('29 20:00');
  });

  it.each<[string, MeetingRecord, Parameters<typeof meetingCalendarEvent>[1], object]>([
    [
      'an investor sees the founder, with the company and status',
      meeting(),
      investor,
      {
        uid: `meeting-12@${DOMAIN}`,
        title: 'Meeting with Fay Founder',
        start: START,
        end: END,
        timeZone: 'Asia/Singapore',
        location: 'Booth 4, Hall B',
        description: 'Company: Acme Robotics\nStatus: Pending',
        status: 'TENTATIVE',
      },
    ],
    [
      'the founder sees the one who booked',
      meeting({ status: 'Accepted' }),
      founderViewer,
      {
        title: 'Meeting with Ines Investor',
        description: 'Status: Accepted',
        status: 'CONFIRMED',
      },
    ],
    [
      'a founder known only by role still sees the other side',
      meeting({ requestee: { name: 'Fay Founder' } }),
      { role: 'Startup' },
      { title: 'Meeting with Ines Investor' },
    ],
    [
      'no location gives none; the slot zone is kept when it is a real one',
      meeting({
        meeting_location: { detail: '  ' },
        meeting_period: {
          from: '2026-12-30T01:00:00Z',
          to: '2026-12-30T01:30:00Z',
          timezone: 'Europe/London',
        },
      }),
      investor,
      { location: undefined, timeZone: 'Europe/London', start: START, end: END },
    ],
    [
      'an unknown slot zone falls back to the event zone',
      meeting({
        meeting_period: {
          from: '2026-12-30T01:00:00Z',
          to: '2026-12-30T01:30:00Z',
          timezone: 'Mars/Olympus',
        },
      }),
      investor,
      { timeZone: 'Asia/Singapore' },
    ],
    [
      'an end before the start is dropped, not trusted',
      meeting({ meeting_period: { from: '2026-12-30T01:00:00Z', to: '2026-12-29T01:00:00Z' } }),
      investor,
      { start: START, end: undefined },
    ],
  ])('%s', (_case, record, viewer, expected) => {
    // Only the keys a row lists are compared, so each row names just what its case is about, and
    // an explicit undefined demands that the value be absent. In the role-only row neither side
    // has an id to compare, so the role 'Startup' alone marks the viewer as the invitee and the
    // requester is shown.
    expect(meetingCalendarEvent(record, viewer, DOMAIN)).toMatchObject(expected);
  });

  // The identifier is built from the kind of record and its id, never from status or place, so a
  // changed meeting keeps `meeting-12@…`. The prefix keeps program item 12 apart from meeting 12.
  it('keeps one identifier per meeting whatever changes, apart from sessions', () => {
    const before = meetingCalendarEvent(meeting(), investor, DOMAIN);
    const after = meetingCalendarEvent(
      meeting({ status: 'Accepted', meeting_location: { detail: 'Room 2' } }),
      investor,
      DOMAIN,
    );
    expect(after?.uid).toBe(before?.uid);
    expect(meetingCalendarEvent(meeting({ id: 13 }), investor, DOMAIN)?.uid).not.toBe(before?.uid);
    expect(programCalendarEvent(item({ id: 12 }), DOMAIN)?.uid).not.toBe(before?.uid);
  });

  // `isMeetingOver` is taken from the record and not worked out from the clock, so the fixed date
  // in the fixture doesn't change these answers as time passes.
  it.each<[string, boolean, MeetingRecord | null]>([
    ['one to come', true, meeting()],
    ['one that is over', false, meeting({ isMeetingOver: true })],
    ['one cancelled', false, meeting({ status: 'Cancelled' })],
    ['one without a period', false, meeting({ meeting_period: null })],
    ['none', false, null],
  ])('%s: offered to the calendar %s', (_case, offered, record) => {
    expect(canAddMeetingToCalendar(record)).toBe(offered);
  });
});

describe('the event made from a program item', () => {
  // The sub-item below has no location, so it takes 'Room 3' from here. Passing a parent also
  // switches the identifier prefix, which keeps sub-item 40 distinct from program item 40.
  const parent = item({ id: 41, location: 'Room 3', company: null });

  it.each<[string, Parameters<typeof programCalendarEvent>, object]>([
    [
      'an item with its company and description',
      [item(), DOMAIN],
      {
        uid: `program-item-40@${DOMAIN}`,
        title: 'Opening keynote',
        start: START,
        end: END,
        timeZone: 'Asia/Singapore',
        location: 'Main hall',
        description: 'Company: Korvessa Capital\nWelcome and the year ahead.',
      },
    ],
    ['an item without an end', [item({ end_at: '' }), DOMAIN], { start: START, end: undefined }],
    [
      "a sub-item, in its parent item's place",
      [{ id: 40, title: 'Q&A', start_at: '2026-12-30T09:00:00+08:00', end_at: '' }, DOMAIN, parent],
      { uid: `program-sub-item-40@${DOMAIN}`, location: 'Room 3', start: START, end: undefined },
    ],
    [
      'an item without company or description',
      [item({ company: null, description: null, location: null }), DOMAIN],
      { description: undefined, location: undefined },
    ],
  ])('%s', (_case, args, expected) => {
    expect(programCalendarEvent(...args)).toMatchObject(expected);
  });

  it.each([
    ['with a start', '2026-12-30T01:00:00Z', true],
    ['without one', '', false],
    ['with a broken one', 'soon', false],
  ])('%s (%j): offered %s', (_case, startAt, offered) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(canAddProgramItemToCalendar({ start_at: startAt })).toBe(offered);
    // The offer and the builder must agree, or the user could be offered an event that comes back
    // null. Both go through the same instant check: 'soon' parses to NaN, which becomes null.
    expect(programCalendarEvent(item({ start_at: startAt }), DOMAIN) !== null).toBe(offered);
  });
});

describe('the calendar file', () => {
  // Commas, semicolons and backslashes need escaping in iCalendar text, and the accented letters
  // and curly quotes take more than one byte in UTF-8, so lengths in characters and in octets
  // differ.
  const awkward = meeting({
    requestee: {
      id: 3,
      name: 'Zoë Ørsted-Łukasz, CEO; Ñandú',
      company: { name: 'Smith, Jones & Co; “Ltd”' },
    },
    meeting_location: { detail: 'Café Øst; table 3, by the window \\ door' },
  });

  it('holds the exact instants, escaped texts and the identifiers, as a parser reads them', () => {
    const events = [
      meetingCalendarEvent(awkward, investor, DOMAIN),
      programCalendarEvent(item({ end_at: '' }), DOMAIN),
    ].filter((event) => event !== null);
    const text = icsText(events);

    expect(parseIcs(text)).toEqual([
      {
        uid: `meeting-12@${DOMAIN}`,
        title: 'Meeting with Zoë Ørsted-Łukasz, CEO; Ñandú',
        start: START,
        end: END,
        location: 'Café Øst; table 3, by the window \\ door',
        description: 'Company: Smith, Jones & Co; “Ltd”\nStatus: Pending',
        status: 'TENTATIVE',
      },
      {
        uid: `program-item-40@${DOMAIN}`,
        title: 'Opening keynote',
        start: START,
        end: undefined,
        location: 'Main hall',
        description: 'Company: Korvessa Capital\nWelcome and the year ahead.',
        status: 'CONFIRMED',
      },
    ]);
    // As written: UTC instants, RFC 5545 escapes, CRLF lines of at most 75 octets.
    expect(text).toContain('DTSTART:20261230T010000Z\r\nDTEND:20261230T013000Z');
    // The doubled backslash in this literal is a single one in the file. The whole line is 57
    // octets, short enough to stay unfolded, so a plain substring search finds it.
    expect(text).toContain('SUMMARY:Meeting with Zoë Ørsted-Łukasz\\, CEO\\; Ñandú');
    expect(text).toContain('by the window \\\\ door');
    // Matches a line feed preceded by anything other than a carriage return, so one bare line
    // break inside the file fails the test.
    expect(text).not.toMatch(/[^\r]\n/);
    for (const line of text.split('\r\n')) {
      // Counted in bytes because the limit is in octets: 'Ø' is one character but two bytes.
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
  });

  it.each([
    ['Meeting with Zoë O’Brien, CEO; Acme', 'meeting-with-zoe-o-brien-ceo-acme.ics'],
    ['Meeting with Zoë Ørsted-Łukasz, Straße', 'meeting-with-zoe-orsted-lukasz-strasse.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['CON', 'con-event.ics'],
    ['Con Artists', 'con-artists.ics'],
    ['日本語のセッション', 'korvessa-event.ics'],
    ['', 'korvessa-event.ics'],
    ['A'.repeat(59) + ' tail', `${'a'.repeat(59)}.ics`],
  ])('names %j as %j', (title, fileName) => {
    // 'CON' is a reserved device name on Windows, so it gains a suffix, while 'Con Artists' is
    // left as it is. In the last row the space after 59 letters would become a hyphen, and the
    // shortened name must not end in one.
    expect(icsFileName(title)).toBe(fileName);
  });
});

describe('identifier domain', () => {
  it.each([
    ['https://api.korvessa.com', 'api.korvessa.com'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['', 'korvessa.event'],
  ])('%j gives %j', (host, domain) => {
    // `hostname` leaves out the scheme and the port, so 8080 never reaches an identifier. When
    // `URL` throws, the function falls back to the app's own name.
    expect(calendarUidDomain(host)).toBe(domain);
  });
});
