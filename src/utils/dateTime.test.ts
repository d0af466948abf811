/**
 * The date helpers against moment-timezone, the library the app's dates were first written
 * with: the same instants read from the same texts, the same texts written, on phones in
 * several zones, for every zone name the time-zone database knows.
 */
import * as fc from 'fast-check';
import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

import {
  findZone,
  formatTime,
  parseCalendarDate,
  parseInstant,
  parseIsoInstant,
  parseIsoInZone,
  zoneAbbreviation,
} from './dateTime';
import { deviceTimeZone, setDeviceTimeZone } from '@test/deviceZone';

// Texts moment reads through the engine's Date warn once each; the comparison wants quiet.
moment.suppressDeprecationWarnings = true;

const DEVICE_ZONES = [
  'UTC',
  'America/Los_Angeles',
  'America/St_Johns',
  'Asia/Singapore',
  'Asia/Kolkata',
  'Europe/London',
  'Pacific/Kiritimati',
  'Australia/Lord_Howe',
];

const EVENT_ZONES = [
  'Asia/Singapore',
  'America/New_York',
  'Europe/London',
  'Europe/Berlin',
  'Asia/Kolkata',
  'Australia/Sydney',
  'America/Santiago',
  'Pacific/Chatham',
  'Asia/Kathmandu',
  'UTC',
];

const TEXTS = [
  // The forms the event server writes, and their neighbours.
  '2026-12-24T01:00:00Z',
  '2026-12-24T01:00:00.000Z',
  '2026-12-24T09:00:00+08:00',
  '2026-12-24T09:00:00+0800',
  '2026-12-24T09:00:00+08',
  '2026-12-24T09:00:00-03:30',
  '2026-12-24T09:00:00',
  '2026-12-24 09:00:00',
  '2026-12-24T09:00',
  '2026-12-24T09',
  '2026-12-24T09:00:00.5',
  '2026-12-24T09:00:00,123456',
  '2026-12-24T09:00:00.9999Z',
  '2026-12-24T09:00:00 Z',
  '  2026-12-24T09:00:00Z',
  '2026-12-24',
  '2026-12',
  '2026',
  '20261224',
  '20261224T0900',
  '20261224T090000Z',
  '2026-W52-4',
  '2026-W52',
  '2026W524',
  '2020-W53-7',
  '2026-W53-1',
  '2026-W00-1',
  '2026-W10-8',
  '2026-358',
  '2024-366',
  '2026-366',
  '2026-000',
  '+002026-12-24',
  '-000001-01-01',
  '0099-01-01',
  '0001-03-04T05:06:07Z',
  // Out of range: no date at all.
  '2026-02-29',
  '2024-02-29',
  '2026-13-01',
  '2026-00-10',
  '2026-12-32',
  '2026-12-24T24:00:00',
  '2026-12-24T24:00Z',
  '2026-12-24T24:01',
  '2026-12-24T23:60',
  '2026-12-24T23:59:60',
  // Across the phones' and events' daylight-saving changes.
  '2026-03-08T02:30:00',
  '2026-03-29T01:30:00',
  '2026-10-25T01:30:00',
  '2026-11-01T01:30:00',
  '2026-09-06T00:00:00',
  '2026-09-06',
  '2026-04-05T00:30:00',
  // RFC 2822 and what is left to the engine.
  'Thu, 24 Dec 2026 09:00:00 +0800',
  'Thu, 24 Dec 2026 09:00 GMT',
  '24 Dec 26 09:00 PST',
  'Fri, 24 Dec 2026 09:00:00 +0800',
  '31 Feb 2026 10:00 GMT',
  '24 Dec 2026 24:00 GMT',
  ' Thu,  24 Dec 2026 (note) 09:00:00 Z ',
  '/Date(1798160400000)/',
  'December 24, 2026 09:00',
  '2026-12-24 09:00 +0800',
  '2026-12-24T09:00:00+08:00 ',
  '2026/12/24',
  'not a date',
  '',
];

const describedTime = (m: moment.Moment) => (m.isValid() ? m.valueOf() : NaN);

const zoneBefore = deviceTimeZone();
afterAll(() => setDeviceTimeZone(zoneBefore));

describe.each(DEVICE_ZONES)('on a phone in %s', (device) => {
  beforeAll(() => setDeviceTimeZone(device));

  it('reads every text as moment reads it', () => {
    const differing = TEXTS.filter((text) => {
      const expected = describedTime(moment(text));
      return !Object.is(parseInstant(text), expected);
    });
    expect(differing).toEqual([]);
  });

  it('reads ISO 8601 alone as moment reads it with moment.ISO_8601', () => {
    const differing = TEXTS.filter(
      (text) => !Object.is(parseIsoInstant(text), describedTime(moment(text, moment.ISO_8601))),
    );
    expect(differing).toEqual([]);
  });

  // The zone's clock is compared over the years the database build of the comparison covers.
  const inYears = (ms: number) => ms >= Date.UTC(1970, 0, 2) && ms < Date.UTC(2030, 11, 31);

  it('reads texts in an event zone as moment.tz reads them', () => {
    const differing = EVENT_ZONES.flatMap((zone) =>
      TEXTS.filter((text) => Number.isNaN(parseInstant(text)) || inYears(parseInstant(text)))
        .filter(
          (text) =>
            !Object.is(
              parseIsoInZone(text, zone),
              describedTime(moment.tz(text, moment.ISO_8601, zone)),
            ),
        )
        .map((text) => `${text} in ${zone}`),
    );
    expect(differing).toEqual([]);
  });

  it('reads calendar dates strictly', () => {
    const texts = ['2026-12-24', '2024-02-29', '2026-02-29', '2026-12-24T00:00', '2026-1-2', ''];
    for (const text of [...texts, ...TEXTS]) {
      expect([text, parseCalendarDate(text)]).toEqual([
        text,
        describedTime(moment(text, 'YYYY-MM-DD', true)),
      ]);
    }
  });

  it('writes the phone’s own clock as moment does', () => {
    const differing = INSTANTS.flatMap((ms) =>
      PATTERNS.filter((pattern) => formatTime(ms, pattern) !== moment(ms).format(pattern)).map(
        (pattern) => `${new Date(ms).toISOString()} as ${pattern}`,
      ),
    );
    expect(differing).toEqual([]);
  });

  it('reads generated ISO-like texts as moment does', () => {
    const digits = (n: number) => fc.stringMatching(new RegExp(`^\\d{${n}}$`));
    const text = fc
      .tuple(
        fc.constantFrom('', ' ', '+00', '-00'),
        fc.oneof(digits(4), fc.constantFrom('2020', '2026', '2029')),
        fc.constantFrom('-', ''),
        fc.oneof(digits(2), digits(3), fc.constant('W52'), fc.constant('W01-7')),
        fc.constantFrom('', '-01', '-29', '-31', '30'),
        fc.constantFrom('', 'T', ' '),
        fc.constantFrom('', '00', '23', '24', '12:30', '1230', '23:59:59', '00:00:00.5'),
        fc.constantFrom('', 'Z', '+05:45', '-0930', '+14', ' Z'),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (value) => {
        const time = describedTime(moment(value));
        expect([value, parseInstant(value)]).toEqual([value, time]);
        if (!Number.isNaN(time) && !inYears(time)) return;
        expect([value, parseIsoInZone(value, 'America/New_York')]).toEqual([
          value,
          describedTime(moment.tz(value, moment.ISO_8601, 'America/New_York')),
        ]);
      }),
      { numRuns: 300 },
    );
  });
});

// Around the daylight-saving changes of both hemispheres, midnights and plain days, 2020-2030.
const INSTANTS = [
  '2020-01-01T00:00:00Z',
  '2021-03-28T00:59:59Z',
  '2021-03-28T01:00:00Z',
  '2023-10-29T01:30:00Z',
  '2024-02-29T15:59:00Z',
  '2024-04-07T02:30:00Z',
  '2025-09-07T03:00:00Z',
  '2026-03-08T06:59:00Z',
  '2026-03-08T07:00:00Z',
  '2026-11-01T05:30:00Z',
  '2026-12-23T16:00:00Z',
  '2026-12-31T16:01:00Z',
  '2027-01-01T00:00:00.999Z',
  '2029-07-01T12:00:00Z',
].map((text) => Date.parse(text));

// Every pattern the app writes, and the other tokens the helpers know.
const PATTERNS = [
  'ddd, DD MMM',
  'DD MMM',
  'HH:mm',
  'DD MMM YYYY, HH:mm',
  'DD MMM, YYYY',
  'D/M/YY HH:mm',
  'D MMM HH:mm',
  'YYYY-MM-DD',
  'YYYY',
  'dddd, DD MMM YYYY',
  'DD MMMM, dddd',
  'dddd, DD MMMM YYYY',
  'YYYY-MM-DDTHH:mm:ssZZ',
  'YYYY-MM-DDTHH:mm:ssZ',
  'h:mm A, h:mm a, hh H s ss m M d dd DDD DDDD',
  '[Today is] dddd [at] HH:mm \\Y',
];

describe('in every zone of the database', () => {
  const names = moment.tz.names();
  // The engine's database and the package's may differ where a country changed its rules
  // recently; the texts are compared where the two agree on the clock, and the zones the app's
  // events are held in must agree everywhere.
  const agrees = (zone: string, ms: number) =>
    formatTime(ms, 'Z', zone) === moment(ms).tz(zone).format('Z');

  it('agrees on the clock for the event zones', () => {
    const differing = EVENT_ZONES.flatMap((zone) =>
      INSTANTS.filter((ms) => !agrees(zone, ms)).map((ms) => `${zone} ${ms}`),
    );
    expect(differing).toEqual([]);
  });

  it('writes every pattern and abbreviation as moment does', () => {
    const differing: string[] = [];
    let compared = 0;
    for (const zone of names) {
      for (const ms of INSTANTS) {
        if (!agrees(zone, ms)) continue;
        compared += 1;
        const inZone = moment(ms).tz(zone);
        for (const pattern of PATTERNS) {
          if (formatTime(ms, pattern, zone) !== inZone.format(pattern)) {
            differing.push(`${zone} ${inZone.format()} ${pattern}`);
          }
        }
        if (zoneAbbreviation(zone, ms) !== inZone.format('z')) {
          differing.push(`${zone} ${inZone.format()} z: ${zoneAbbreviation(zone, ms)}`);
        }
      }
    }
    expect(differing).toEqual([]);
    // Nearly every pair is compared: the databases differ in a few places only.
    expect(compared).toBeGreaterThan(names.length * INSTANTS.length * 0.98);
  });

  it('knows the names the database knows, in any case, with "_" for "/"', () => {
    const spellings = names.flatMap((name) => [
      name,
      name.toLowerCase(),
      name.toUpperCase(),
      name.replace(/\//g, '_'),
    ]);
    const unknown = ['Asia/Singpore', 'Mars/Olympus', 'GMT+8', '+08:00', 'SGT', ' UTC', ''];
    for (const name of [...spellings, ...unknown]) {
      expect([name, findZone(name)]).toEqual([name, moment.tz.zone(name)?.name ?? null]);
    }
  });
});

describe('on an engine whose formatter follows the phone’s settings', () => {
  // Hermes on iOS formats with the platform's formatter, which may write the day first or a
  // 12-hour clock whatever the locale asked for.
  it.each([
    ['the day first', 'en-GB', {}],
    ['a 12-hour clock', 'en-US', { hour12: true }],
    ['the day first on a 12-hour clock', 'en-GB', { hour12: true }],
  ])('reads the clock from %s', (_case, locale, extra) => {
    const Original = Intl.DateTimeFormat;
    class PhoneFormat extends Original {
      constructor(_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        const { hourCycle: _ignored, ...rest } = options ?? {};
        super(locale, { ...rest, ...extra });
      }
    }
    let helpers: typeof import('./dateTime') | undefined;
    Intl.DateTimeFormat = PhoneFormat as typeof Intl.DateTimeFormat;
    try {
      jest.isolateModules(() => {
        helpers = require('./dateTime');
      });
      for (const zone of EVENT_ZONES) {
        for (const ms of INSTANTS) {
          expect(helpers?.formatTime(ms, 'YYYY-MM-DD HH:mm:ss Z', zone)).toBe(
            formatTime(ms, 'YYYY-MM-DD HH:mm:ss Z', zone),
          );
        }
      }
    } finally {
      Intl.DateTimeFormat = Original;
    }
  });
});

describe('the engine’s formatter', () => {
  // Its first use is slow on a phone, so a zone that keeps one offset over the table's years
  // is written from the table alone; other zones, and other years, still ask the engine.
  const madeFor = (write: (helpers: typeof import('./dateTime')) => void) => {
    const Original = Intl.DateTimeFormat;
    const zones: string[] = [];
    class CountedFormat extends Original {
      constructor(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super(locales, options);
        zones.push(options?.timeZone ?? '');
      }
    }
    Intl.DateTimeFormat = CountedFormat as typeof Intl.DateTimeFormat;
    try {
      jest.isolateModules(() => write(require('./dateTime')));
    } finally {
      Intl.DateTimeFormat = Original;
    }
    return zones;
  };

  it.each([
    ['a zone of one offset, within the years', 'Asia/Singapore', '2027-01-01T09:30:00+08:00', []],
    ['the same zone, spelt otherwise', 'asia_kolkata', '2027-01-01T09:30:00+05:30', []],
    ['a zone whose clock moves', 'Europe/London', '2027-07-01T09:30:00+01:00', ['Europe/London']],
    [
      'a zone of one offset, before the years',
      'Asia/Singapore',
      '1981-12-31T09:30:00+07:30',
      ['Asia/Singapore'],
    ],
  ])('%s: %s', (_case, zone, expected, asked) => {
    const written: string[] = [];
    const zones = madeFor(({ formatTime, parseInstant }) => {
      written.push(formatTime(parseInstant(expected), 'YYYY-MM-DDTHH:mm:ssZ', zone));
    });
    expect(written).toEqual([expected]);
    expect(zones.filter((name) => name !== 'UTC')).toEqual(asked);
  });
});
