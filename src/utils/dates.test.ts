/*
 * Checks the date helpers by comparing their exact output strings, with the device zone, the
 * settings store and sometimes the clock under the tests' control. The device is placed in Los
 * Angeles while the default event zone is Singapore, so a helper that used the wrong one would
 * print another hour and often another day. Hooks load a store without settings before a test, and
 * a test that needs settings installs its own store before calling a helper. The device zone and
 * store are shared by the whole run, so whatever changes them has to be undone by a hook.
 */
import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';
import 'moment/locale/fr';

import {
  getAppHaveQnaPanel,
  getEventDayFormat,
  getEventTimezone,
  getMeetingDateTime,
  getRangeTimeFormat,
  getRangeTimeWithTzFormat,
  getShortDateFormat,
  getShortDateTimeFormat,
  getShortMeetingDateTime,
  getShortTimeFormat,
} from './dates';
import { setStoreForUtils } from './storeAccess';
import { withMeetingFields } from '@/store/meeting/derive';
import type { SettingsConfigs } from '@/store/app/types';
import type { RootState } from '@/store';
import { deviceTimeZone, setDeviceTimeZone } from '@test/deviceZone';

/**
 * Read while the module loads, before beforeAll moves the device, so that afterAll can put the
 * real zone back.
 */
const machineZone = deviceTimeZone();

/** A store holding only the settings the helpers read. */
const useSettings = (configs: SettingsConfigs | null) =>
  setStoreForUtils({
    getState: () =>
      ({
        app: {
          userSchedule: { hasChanges: false },
          settings: { messages: configs ? {} : null, configs, versions: null },
        },
      }) as unknown as RootState,
  });

// 09:00 to 10:30 on Thursday 24 December 2026 in Singapore; 17:00 on the 23rd in Los Angeles.
const FROM = '2026-12-24T01:00:00Z';
const TO = '2026-12-24T02:30:00Z';

// A phone in Los Angeles: the test sets the device's own zone.
beforeAll(() => {
  setDeviceTimeZone('America/Los_Angeles');
});
afterAll(() => {
  setDeviceTimeZone(machineZone);
  setStoreForUtils(null);
});
// Settings installed by one test would otherwise carry over into the next; null stands for
// settings that have not loaded.
beforeEach(() => useSettings(null));
// Only the getRangeTimeWithTzFormat tests install fake timers, and their pinned clock must not
// outlast them.
afterEach(() => jest.useRealTimers());

describe('event time zone', () => {
  // The panel flag is expected to stay undefined when its key is absent, distinct from an explicit
  // false, while the zone falls back to Singapore.
  it.each([
    ['no store yet', undefined, 'Asia/Singapore', undefined],
    ['settings not loaded', null, 'Asia/Singapore', undefined],
    ['key missing', {}, 'Asia/Singapore', undefined],
    ['key empty', { event_timezone: '', have_qna_panel: false }, 'Asia/Singapore', false],
    ['key set', { event_timezone: 'Europe/London', have_qna_panel: true }, 'Europe/London', true],
  ])('%s', (_case, configs, zone, qna) => {
    // beforeEach has already installed a store, so the "no store yet" case has to remove it; null
    // configs keep the store but leave its settings empty.
    if (configs === undefined) setStoreForUtils(null);
    else useSettings(configs);
    expect(getEventTimezone()).toBe(zone);
    expect(getAppHaveQnaPanel()).toBe(qna);
  });

  // A zone or label remembered from the first call would fail the second: 01:00 UTC is 01:00 in
  // London but 10:00 in Tokyo.
  it('is read at the time of each call', () => {
    useSettings({ event_timezone: 'Europe/London', timezone: 'GMT' });
    expect(getShortTimeFormat(FROM)).toBe('01:00 GMT');
    useSettings({ event_timezone: 'Asia/Tokyo', timezone: 'JST' });
    expect(getShortTimeFormat(FROM)).toBe('10:00 JST');
  });
});

describe('formats in the event zone', () => {
  it('use the defaults before the settings load', () => {
    expect(getRangeTimeFormat(FROM, TO)).toBe('09:00 - 10:30 SGT');
    expect(getShortTimeFormat(FROM)).toBe('09:00 SGT');
    expect(getShortDateTimeFormat(FROM)).toBe('24 Dec 2026, 09:00 SGT');
    expect(getShortDateFormat(FROM)).toBe('24 Dec, 2026');
  });

  it('use the zone and label of the settings', () => {
    // New York is five hours behind UTC in December, so 01:00 UTC on the 24th is 20:00 on the
    // 23rd. The label is the settings' "ET", not the database's "EST".
    useSettings({ event_timezone: 'America/New_York', timezone: 'ET' });
    expect(getRangeTimeFormat(FROM, TO)).toBe('20:00 - 21:30 ET');
    expect(getShortDateTimeFormat(FROM)).toBe('23 Dec 2026, 20:00 ET');
    expect(getShortDateFormat(FROM)).toBe('23 Dec, 2026');
  });

  it('write English names whatever the global locale', () => {
    moment.locale('fr');
    try {
      expect(getShortDateFormat(FROM)).toBe('24 Dec, 2026');
      expect(getMeetingDateTime(FROM, TO)).toBe('Thu, 24 Dec | 09:00 - 10:30 SGT');
    } finally {
      // The locale is global to moment, so it is put back even when an expectation throws.
      moment.locale('en');
    }
  });
});

describe('the event day beside event-zone times', () => {
  it('is the event zone’s day, not the phone’s', () => {
    expect(getMeetingDateTime(FROM, TO)).toBe('Thu, 24 Dec | 09:00 - 10:30 SGT');
    expect(getShortMeetingDateTime(FROM, TO)).toBe('24 Dec, 09:00 - 10:30 SGT');
  });

  it('write the phone zone alone, without a label, when asked', () => {
    expect(getShortDateTimeFormat(FROM, { useUserTimezone: true })).toBe('23 Dec 2026, 17:00');
  });

  const withMeeting = (from: string, to: string) =>
    withMeetingFields({ id: 1, meeting_period: { from, to } }, 0);
  // These zones run from UTC-8 to UTC+14 in December, so the phone's day can differ from
  // Singapore's either way: at 15:59 UTC on the 23rd it is still the 23rd in Singapore but already
  // the 24th in Kiritimati.
  const DEVICE_ZONES = [
    'America/Los_Angeles',
    'Asia/Singapore',
    'Pacific/Kiritimati',
    'Europe/London',
  ];
  // Instants a minute either side of midnight in Singapore, and a slot's calendar day.
  const INSTANTS: [string, string, string, string, string][] = [
    [
      '2026-12-23T15:59:00Z',
      '2026-12-23T16:29:00Z',
      'Wed, 23 Dec',
      '23:59 - 00:29 SGT',
      '2026-12-23',
    ],
    [
      '2026-12-23T16:00:00Z',
      '2026-12-23T16:30:00Z',
      'Thu, 24 Dec',
      '00:00 - 00:30 SGT',
      '2026-12-24',
    ],
    [
      '2026-12-31T15:59:00Z',
      '2026-12-31T16:29:00Z',
      'Thu, 31 Dec',
      '23:59 - 00:29 SGT',
      '2026-12-31',
    ],
    [
      '2026-12-31T16:01:00Z',
      '2026-12-31T16:31:00Z',
      'Fri, 01 Jan',
      '00:01 - 00:31 SGT',
      '2027-01-01',
    ],
  ];
  // Four devices times four instants give 16 rows, each with the device first and then the
  // instant's five strings, the order the test's parameters follow.
  const ROWS = DEVICE_ZONES.flatMap((device) =>
    INSTANTS.map((instant) => [device, ...instant] as const),
  );
  // Later tests count on Los Angeles again, such as the unknown-zone row that expects 17:00.
  afterEach(() => setDeviceTimeZone('America/Los_Angeles'));

  it.each(ROWS)('on a phone in %s, %s reads %s', (device, from, to, day, times, calendarDay) => {
    setDeviceTimeZone(device);
    const date = day.split(', ')[1];
    expect(getMeetingDateTime(from, to)).toBe(`${day} | ${times}`);
    expect(getShortMeetingDateTime(from, to)).toBe(`${date}, ${times}`);
    // The meeting detail's "Date:" line comes from the record's derived date line.
    expect(withMeeting(from, to).meetingDateTime.split(' | ')[0]).toBe(day);
    // Schedule and slot labels: of an instant, and of a slot's calendar day.
    expect(getEventDayFormat(from, 'ddd, DD MMM')).toBe(day);
    // A bare date must keep its day on any phone; taken as midnight UTC and shown on a Los Angeles
    // clock, 2026-12-24 would become the 23rd.
    expect(getEventDayFormat(calendarDay, 'ddd, DD MMM')).toBe(day);
  });
});

describe('an unknown event zone', () => {
  it('falls back to the default zone and its label, with one warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useSettings({ event_timezone: 'Asia/Singpore', timezone: 'XYZ' });
    expect(getEventTimezone()).toBe('Asia/Singapore');
    expect(getRangeTimeFormat(FROM, TO)).toBe('09:00 - 10:30 SGT');
    expect(getMeetingDateTime(FROM, TO)).toBe('Thu, 24 Dec | 09:00 - 10:30 SGT');
    // Three helper calls met the bad name, yet one warning is expected in total.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('Asia/Singpore');
    warn.mockRestore();
  });
});

describe('getRangeTimeWithTzFormat', () => {
  // Labels follow the clock at the time of the call; pin it to a winter day.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00Z') }));

  // The range's own zone decides the form: times alone within a day, day and month across
  // midnight, numeric dates across a year. 04:00 to 09:00 UTC stays within one day in Singapore
  // but crosses midnight in Los Angeles, so that row shows both dates.
  it.each([
    ['the same day', FROM, TO, undefined, '09:00 - 10:30 (SGT)'],
    [
      'across midnight in one year',
      '2026-03-01T15:00:00Z',
      '2026-03-01T17:00:00Z',
      'Asia/Singapore',
      '1 Mar 23:00 - 2 Mar 01:00 (SGT)',
    ],
    [
      'across the new year',
      '2026-12-31T15:00:00Z',
      '2026-12-31T17:00:00Z',
      null,
      '31/12/26 23:00 - 1/1/27 01:00 (SGT)',
    ],
    ["in the slot's own zone", FROM, TO, 'Asia/Kolkata', '06:30 - 08:00 (IST)'],
    [
      "across midnight in the slot's zone",
      '2026-12-24T04:00:00Z',
      '2026-12-24T09:00:00Z',
      'America/Los_Angeles',
      '23 Dec 20:00 - 24 Dec 01:00 (PST)',
    ],
    // A zone the database does not know: the phone's clock (Los Angeles here), no label.
    ['in an unknown zone', FROM, TO, 'Mars/Olympus', '17:00 - 18:30 ()'],
  ])('%s', (_case, from, to, zone, expected) => {
    expect(getRangeTimeWithTzFormat(from, to, zone)).toBe(expected);
  });

  // The range lies in January, yet a July clock gives "EDT" and a December clock "EST"; the hours
  // stay 09:00 - 10:00 because they follow the range's own date.
  it('takes the label from the zone database at the time of the call, not of the range', () => {
    jest.setSystemTime(new Date('2026-07-01T12:00:00Z'));
    expect(
      getRangeTimeWithTzFormat('2027-01-10T14:00:00Z', '2027-01-10T15:00:00Z', 'America/New_York'),
    ).toBe('09:00 - 10:00 (EDT)');
    jest.setSystemTime(new Date('2026-12-23T12:00:00Z'));
    expect(
      getRangeTimeWithTzFormat('2027-01-10T14:00:00Z', '2027-01-10T15:00:00Z', 'America/New_York'),
    ).toBe('09:00 - 10:00 (EST)');
  });

  it('never takes the label from the settings', () => {
    useSettings({ event_timezone: 'Europe/London', timezone: 'UK time' });
    expect(getRangeTimeWithTzFormat(FROM, TO)).toBe('01:00 - 02:30 (GMT)');
    useSettings({ timezone: 'Singapore time' });
    expect(getRangeTimeWithTzFormat(FROM, TO, '')).toBe('09:00 - 10:30 (SGT)');
  });
});
