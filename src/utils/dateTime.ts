import { TABLE_YEARS, ZONE_ROWS } from './zoneTable';

/*
 * Instants read from text and written in a pattern, in the phone's zone or a named one, with
 * the engine's Date and Intl only. What is read: the ISO 8601 forms (date-only is midnight and a
 * time without an offset is wall time, both in the zone read in), RFC 2822, and, for `parseInstant`
 * alone, whatever the engine's Date makes of other text. Patterns: YYYY YY M MM MMM MMMM D DD
 * DDD DDDD d dd ddd dddd H HH h hh m mm s ss A a Z ZZ, [literal text]; names are English.
 * Offsets come from the engine's time-zone database, but for the zones that keep one offset over
 * the years zoneTable.ts covers, which it lists; abbreviations from zoneTable.ts.
 */

/** What the helpers take for an instant: text, milliseconds since 1970, a Date, or nothing (now). */
export type Instant = string | number | Date | null | undefined;

/** The text of an instant that cannot be written. */
export const INVALID_DATE = 'Invalid date';

const MINUTE = 60000;
const DAY = 86400000;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const short = (name: string) => name.slice(0, 3);

// ---------------------------------------------------------------------------------------------
// Zones

/** `fixed`: the offset the zone keeps over the table's years, or null when its clock moves. */
type ZoneEntry = { name: string; row: number; fixed: number | null };
let zoneIndex: Map<string, ZoneEntry> | null = null;
let rowAbbreviations: string[] = [];
let rowNames: string[][] = [];

/** Zone names are found whatever their case, and with "_" for "/". */
const zoneKey = (name: string) => name.toLowerCase().replace(/\//g, '_');

function zones(): Map<string, ZoneEntry> {
  if (zoneIndex) return zoneIndex;
  const index = new Map<string, ZoneEntry>();
  rowAbbreviations = [];
  rowNames = [];
  ZONE_ROWS.forEach((line, row) => {
    const [abbreviations, offset, list] = line.split('|');
    const names = list.split(' ');
    const fixed = offset === '' ? null : Number(offset);
    rowAbbreviations.push(abbreviations);
    rowNames.push(names);
    for (const name of names) index.set(zoneKey(name), { name, row, fixed });
  });
  zoneIndex = index;
  return index;
}

/** The time-zone database's spelling of a zone name, or null when the database has no such zone. */
export function findZone(name: string | null | undefined): string | null {
  if (typeof name !== 'string' || name === '') return null;
  return zones().get(zoneKey(name))?.name ?? null;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function makeFormatter(zone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null;
  }
}

/**
 * A formatter for a known zone. An engine whose own database lacks the name (an older phone)
 * gets one of the zones that keep the same clock over the years the table covers.
 */
function formatterFor(zone: string): Intl.DateTimeFormat | null {
  const cached = formatters.get(zone);
  if (cached !== undefined) return cached;
  const entry = zones().get(zoneKey(zone));
  let formatter: Intl.DateTimeFormat | null = null;
  for (const name of entry ? [entry.name, ...rowNames[entry.row]] : [zone]) {
    formatter = makeFormatter(name);
    if (formatter) break;
  }
  formatters.set(zone, formatter);
  return formatter;
}

const offsetCache = new Map<string, number>();

// Where the formatter writes month, day, year, hour, minute and second among its numbers: en-US
// writes "12/24/2026, 09:00:00", but an engine may follow the phone's own settings. Read once
// from an instant whose six numbers all differ (22 November 2033, 13:44:55 UTC).
const PROBE = Date.UTC(2033, 10, 22, 13, 44, 55);
let numberOrder: number[] | null = null;

function readNumberOrder(): number[] {
  const formatter = makeFormatter('UTC');
  const numbers = (formatter?.format(new Date(PROBE)).match(/\d+/g) ?? []).map(Number);
  const order = [11, 22, 2033, 13, 44, 55].map((value, i) =>
    numbers.indexOf(i === 3 && !numbers.includes(13) ? 1 : value),
  );
  return order.every((index) => index >= 0) ? order : [0, 1, 2, 3, 4, 5];
}

const TABLE_FROM = Date.UTC(TABLE_YEARS.first, 0, 1);
const TABLE_UNTIL = Date.UTC(TABLE_YEARS.last + 1, 0, 1);
const fixedOffsets = new Map<string, number | null>();

/** The offset `zone` keeps over the table's years, or null when it moves or the zone is unknown. */
function fixedOffset(zone: string): number | null {
  let fixed = fixedOffsets.get(zone);
  if (fixed === undefined) {
    fixed = zones().get(zoneKey(zone))?.fixed ?? null;
    fixedOffsets.set(zone, fixed);
  }
  return fixed;
}

/**
 * Minutes east of UTC in `zone` at `ms`. A zone that keeps one offset needs no formatter within
 * the table's years (the engine's first formatter takes a slow phone a tenth of a second to
 * make). The formatter's text is read for its numbers rather than by `formatToParts`, which
 * Hermes on iOS does not have.
 */
function zoneOffset(ms: number, zone: string): number {
  const fixed = fixedOffset(zone);
  if (fixed !== null && ms >= TABLE_FROM && ms < TABLE_UNTIL) return fixed;
  const key = `${zone}@${ms}`;
  const cached = offsetCache.get(key);
  if (cached !== undefined) return cached;
  const formatter = formatterFor(zone);
  let offset = 0;
  if (formatter) {
    const text = formatter.format(new Date(ms));
    const numbers = (text.match(/\d+/g) ?? []).map(Number);
    numberOrder ??= readNumberOrder();
    const [month, day, year, hour, minute, second] = numberOrder.map((index) => numbers[index]);
    // An engine that ignores the hour cycle writes 12 AM / 12 PM, or 24 for midnight.
    let hours = hour % 12;
    if (/PM/i.test(text)) hours += 12;
    else if (!/AM/i.test(text)) hours = hour % 24;
    const wall = new Date(0);
    wall.setUTCFullYear(year, month - 1, day);
    wall.setUTCHours(hours, minute, second, 0);
    const whole = ms - (((ms % 1000) + 1000) % 1000);
    offset = Math.round((wall.getTime() - whole) / MINUTE);
  }
  if (offsetCache.size > 2000) offsetCache.clear();
  offsetCache.set(key, offset);
  return offset;
}

/** "+08", "-0330": the abbreviation made from an offset alone. */
function offsetAbbreviation(offset: number): string {
  const minutes = Math.abs(offset);
  const rest = minutes % 60;
  return `${offset < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}${rest ? pad(rest, 2) : ''}`;
}

/** The database's abbreviation of `zone` at `ms` ("EST", "BST", "+08"); "" for an unknown zone. */
export function zoneAbbreviation(zone: string, ms: number): string {
  const entry = zones().get(zoneKey(zone));
  if (!entry) return '';
  const offset = zoneOffset(ms, entry.name);
  const minutes = ms / MINUTE;
  const abbreviations = rowAbbreviations[entry.row];
  for (const item of abbreviations ? abbreviations.split(',') : []) {
    const [offsetText, rest] = item.split('=');
    if (Number(offsetText) !== offset) continue;
    const [abbr, until] = rest.split('<');
    if (until === undefined || minutes < Number(until)) return abbr || offsetAbbreviation(offset);
  }
  return offsetAbbreviation(offset);
}

// ---------------------------------------------------------------------------------------------
// Calendar arithmetic

/** A calendar date and time: year, month (0-11), day, hours, minutes, seconds, milliseconds. */
type Fields = [number, number, number, number, number, number, number];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInYear = (year: number) => (isLeapYear(year) ? 366 : 365);
const daysInMonth = (year: number, month: number) =>
  month === 1 ? (isLeapYear(year) ? 29 : 28) : 31 - ((month % 7) % 2);

/** Wall time as if in UTC; years 0-99 are those years, not 1900-1999. */
function utcTime([y, mo, d, h, mi, s, ms]: Fields): number {
  const date = new Date(Date.UTC(y, mo, d, h, mi, s, ms));
  if (y < 100 && y >= 0) date.setUTCFullYear(y, mo, d);
  return date.getTime();
}

/** Wall time in the phone's zone. */
function localTime([y, mo, d, h, mi, s, ms]: Fields): number {
  const date = new Date(y, mo, d, h, mi, s, ms);
  if (y < 100 && y >= 0) date.setFullYear(y, mo, d);
  return date.getTime();
}

const fieldsOfUtc = (ms: number): Fields => {
  const date = new Date(ms);
  return [
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  ];
};

/** Whether a calendar date and time exist (24:00:00.000 does: the next midnight). */
function inRange([y, mo, d, h, mi, s, ms]: Fields): boolean {
  if (mo < 0 || mo > 11 || d < 1 || d > daysInMonth(y, mo)) return false;
  if (h < 0 || h > 24 || (h === 24 && (mi !== 0 || s !== 0 || ms !== 0))) return false;
  return mi >= 0 && mi <= 59 && s >= 0 && s <= 59 && ms >= 0 && ms <= 999;
}

// ---------------------------------------------------------------------------------------------
// Reading

type Reading = {
  fields: Fields;
  /** Minutes east of UTC written in the text; absent when the text names none. */
  offset?: number;
  /** 24:00: the fields say midnight and a day is added once the instant is placed. */
  nextDay: boolean;
};

const EXTENDED_ISO =
  /^\s*((?:[+-]\d{6}|\d{4})-(?:\d\d-\d\d|W\d\d-\d|W\d\d|\d\d\d|\d\d))(?:(T| )(\d\d(?::\d\d(?::\d\d(?:[.,]\d+)?)?)?)([+-]\d\d(?::?\d\d)?|\s*Z)?)?$/;
const BASIC_ISO =
  /^\s*((?:[+-]\d{6}|\d{4})(?:\d\d\d\d|W\d\d\d|W\d\d|\d\d\d|\d\d|))(?:(T| )(\d\d(?:\d\d(?:\d\d(?:[.,]\d+)?)?)?)([+-]\d\d(?::?\d\d)?|\s*Z)?)?$/;

// The date and time forms in the order they are tried, as the tokens they are read with; a
// date form's last item says whether a time may follow it.
const ISO_DATES: [RegExp, string[], boolean][] = [
  [/[+-]\d{6}-\d\d-\d\d/, ['YYYYYY', '-', 'MM', '-', 'DD'], true],
  [/\d{4}-\d\d-\d\d/, ['YYYY', '-', 'MM', '-', 'DD'], true],
  [/\d{4}-W\d\d-\d/, ['GGGG', '-', 'W', 'WW', '-', 'E'], true],
  [/\d{4}-W\d\d/, ['GGGG', '-', 'W', 'WW'], false],
  [/\d{4}-\d{3}/, ['YYYY', '-', 'DDD'], true],
  [/\d{4}-\d\d/, ['YYYY', '-', 'MM'], false],
  [/[+-]\d{10}/, ['YYYYYY', 'MM', 'DD'], true],
  [/\d{8}/, ['YYYY', 'MM', 'DD'], true],
  [/\d{4}W\d{3}/, ['GGGG', 'W', 'WW', 'E'], true],
  [/\d{4}W\d{2}/, ['GGGG', 'W', 'WW'], false],
  [/\d{7}/, ['YYYY', 'DDD'], true],
  [/\d{6}/, ['YYYY', 'MM'], false],
  [/\d{4}/, ['YYYY'], false],
];
const ISO_TIMES: [RegExp, string[]][] = [
  [/\d\d:\d\d:\d\d\.\d+/, ['HH', ':', 'mm', ':', 'ss', '.', 'SSSS']],
  [/\d\d:\d\d:\d\d,\d+/, ['HH', ':', 'mm', ':', 'ss', ',', 'SSSS']],
  [/\d\d:\d\d:\d\d/, ['HH', ':', 'mm', ':', 'ss']],
  [/\d\d:\d\d/, ['HH', ':', 'mm']],
  [/\d\d\d\d\d\d\.\d+/, ['HH', 'mm', 'ss', '.', 'SSSS']],
  [/\d\d\d\d\d\d,\d+/, ['HH', 'mm', 'ss', ',', 'SSSS']],
  [/\d\d\d\d\d\d/, ['HH', 'mm', 'ss']],
  [/\d\d\d\d/, ['HH', 'mm']],
  [/\d\d/, ['HH']],
];
const TOKEN_PATTERNS: Record<string, RegExp> = {
  YYYYYY: /[+-]?\d{1,6}/,
  YYYY: /\d{1,4}/,
  GGGG: /\d{1,4}/,
  MM: /\d\d?/,
  DD: /\d\d?/,
  DDD: /\d{1,3}/,
  WW: /\d\d?/,
  E: /\d\d?/,
  HH: /\d\d?/,
  mm: /\d\d?/,
  ss: /\d\d?/,
  SSSS: /\d+/,
  Z: /Z|[+-]\d\d(?::?\d\d)?/i,
};

/** A whole number read from text as the reader does: towards zero, 0 for nothing. */
const whole = (value: number) =>
  value !== 0 && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;

/** Weeks in an ISO week year: 53 when 1 January is a Thursday, or a Wednesday in a leap year. */
function weeksInYear(year: number): number {
  const jan1 = new Date(utcTime([year, 0, 1, 0, 0, 0, 0])).getUTCDay();
  return jan1 === 4 || (jan1 === 3 && isLeapYear(year)) ? 53 : 52;
}

/**
 * The ISO reading of a text: 'other' when the text has no ISO shape (other readers may try it),
 * null when it has one but names no real date or time, else the fields. Each token is looked for
 * in what is left of the text, as the shape's tokens say.
 */
function readIso(text: string): Reading | null | 'other' {
  const match = EXTENDED_ISO.exec(text) || BASIC_ISO.exec(text);
  if (!match) return 'other';
  const date = ISO_DATES.find(([pattern]) => pattern.test(match[1]));
  if (!date) return 'other';
  let tokens = date[1];
  if (match[3]) {
    const time = ISO_TIMES.find(([pattern]) => pattern.test(match[3]));
    if (!time || !date[2]) return 'other';
    tokens = [...tokens, match[2] || ' ', ...time[1]];
  }
  if (match[4]) tokens = [...tokens, 'Z'];

  const a: (number | null)[] = [null, null, null, null, null, null, null];
  const week: { GG?: number; W?: number; E?: number } = {};
  let dayOfYear: number | null = null;
  let offset: number | undefined;
  let rest = text;
  for (const token of tokens) {
    const pattern = TOKEN_PATTERNS[token];
    const found = pattern ? pattern.exec(rest) : null;
    const input = pattern ? found?.[0] : rest.includes(token) ? token : undefined;
    if (!input) continue;
    rest = rest.slice(rest.indexOf(input) + input.length);
    const value = whole(Number(input));
    switch (token) {
      case 'YYYYYY':
        a[0] = value;
        break;
      case 'YYYY':
        a[0] = input.length === 2 ? value + (value > 68 ? 1900 : 2000) : value;
        break;
      case 'GGGG':
        week.GG = value;
        break;
      case 'WW':
        week.W = value;
        break;
      case 'E':
        week.E = value;
        break;
      case 'MM':
        a[1] = value - 1;
        break;
      case 'DD':
        a[2] = value;
        break;
      case 'DDD':
        dayOfYear = value;
        break;
      case 'HH':
        a[3] = value;
        break;
      case 'mm':
        a[4] = value;
        break;
      case 'ss':
        a[5] = value;
        break;
      case 'SSSS':
        a[6] = whole(Number(`0.${input}`) * 1000);
        break;
      case 'Z': {
        const parts = input.match(/([+-]|\d\d)/g) ?? ['-', '0', '0'];
        const minutes = Number(parts[1] ?? 0) * 60 + whole(Number(parts[2] ?? 0));
        offset = minutes === 0 ? 0 : parts[0] === '+' ? minutes : -minutes;
        break;
      }
    }
  }

  let overflow = false;
  if (week.GG !== undefined || week.W !== undefined || week.E !== undefined) {
    const weekYear = week.GG ?? new Date().getFullYear();
    const weekNumber = week.W ?? 1;
    const weekday = week.E ?? 1;
    if (weekNumber < 1 || weekNumber > weeksInYear(weekYear) || weekday < 1 || weekday > 7) {
      overflow = true;
    } else {
      const jan4 = utcTime([weekYear, 0, 4, 0, 0, 0, 0]);
      const monday = jan4 - ((new Date(jan4).getUTCDay() + 6) % 7) * DAY;
      const [y, mo, d] = fieldsOfUtc(monday + ((weekNumber - 1) * 7 + weekday - 1) * DAY);
      a[0] = y;
      a[1] = mo;
      a[2] = d;
    }
  }
  if (dayOfYear !== null) {
    const year = a[0] ?? new Date().getFullYear();
    if (dayOfYear > daysInYear(year) || dayOfYear === 0) overflow = true;
    const [, mo, d] = fieldsOfUtc(utcTime([year, 0, dayOfYear, 0, 0, 0, 0]));
    a[1] = mo;
    a[2] = d;
  }
  if (a[0] === null) {
    const now = new Date();
    a[0] = now.getFullYear();
    if (a[1] === null) {
      a[1] = now.getMonth();
      if (a[2] === null) a[2] = now.getDate();
    }
  }
  const fields = a.map((value, i) => value ?? (i === 2 ? 1 : 0)) as Fields;
  if (overflow || !inRange(fields)) return null;
  const nextDay = fields[3] === 24;
  if (nextDay) fields[3] = 0;
  return { fields, offset, nextDay };
}

const RFC_2822 =
  /^(?:(Mon|Tue|Wed|Thu|Fri|Sat|Sun),?\s)?(\d{1,2})\s(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\s(\d{2,4})\s(\d\d):(\d\d)(?::(\d\d))?\s(?:(UT|GMT|[ECMP][SD]T)|([Zz])|([+-]\d{4}))$/;
const NAMED_OFFSETS: Record<string, number> = {
  UT: 0,
  GMT: 0,
  EDT: -240,
  EST: -300,
  CDT: -300,
  CST: -360,
  MDT: -360,
  MST: -420,
  PDT: -420,
  PST: -480,
};

/**
 * RFC 2822 ("Thu, 24 Dec 2026 09:00:00 +0800"), comments and extra spaces allowed: NaN for a
 * date or time that does not exist or a weekday that is not the date's, undefined when the
 * text is not of that form and the engine's own reading applies.
 */
function readRfc2822(text: string): number | undefined {
  const cleaned = text
    .replace(/\([^()]*\)|[\n\t]/g, ' ')
    .replace(/(\s\s+)/g, ' ')
    .replace(/^\s\s*/, '')
    .replace(/\s\s*$/, '');
  const match = RFC_2822.exec(cleaned);
  if (!match) return undefined;
  const shortYear = parseInt(match[4], 10);
  const year = shortYear <= 49 ? 2000 + shortYear : shortYear <= 999 ? 1900 + shortYear : shortYear;
  const month = MONTHS.findIndex((name) => short(name) === match[3]);
  const fields: Fields = [
    year,
    month,
    parseInt(match[2], 10),
    parseInt(match[5], 10),
    parseInt(match[6], 10),
    match[7] ? parseInt(match[7], 10) : 0,
    0,
  ];
  if (match[1]) {
    const weekday = new Date(fields[0], fields[1], fields[2]).getDay();
    if (WEEKDAYS.findIndex((name) => short(name) === match[1]) !== weekday) return NaN;
  }
  let offset = 0;
  if (match[8]) offset = NAMED_OFFSETS[match[8]];
  else if (match[10]) {
    const hm = parseInt(match[10], 10);
    const m = hm % 100;
    offset = ((hm - m) / 100) * 60 + m;
  }
  if (!inRange(fields) || fields[3] === 24) return NaN;
  return utcTime(fields) - offset * MINUTE;
}

/** A reading placed in the phone's zone: the text's own offset, or the phone's clock. */
function placeLocally(reading: Reading): number {
  const time =
    reading.offset === undefined
      ? localTime(reading.fields)
      : utcTime(reading.fields) - reading.offset * MINUTE;
  if (!reading.nextDay) return time;
  const date = new Date(time);
  date.setDate(date.getDate() + 1);
  return date.getTime();
}

const toTime = (input: Instant): number => {
  if (input === undefined) return Date.now();
  if (input === null || input === '') return NaN;
  if (input instanceof Date) return input.getTime();
  if (typeof input === 'number') return new Date(input).getTime();
  return NaN;
};

/**
 * Milliseconds since 1970 of any instant, NaN when it is none: `undefined` is now, ISO 8601 text
 * without an offset is the phone's wall time, then RFC 2822, then the engine's own reading.
 */
export function parseInstant(input: Instant): number {
  if (typeof input !== 'string' || input === '') return toTime(input);
  const aspNet = /^\/?Date\((-?\d+)/i.exec(input);
  if (aspNet) return new Date(Number(aspNet[1])).getTime();
  const reading = readIso(input);
  if (reading === null) return NaN;
  if (reading !== 'other') return placeLocally(reading);
  return readRfc2822(input) ?? new Date(input).getTime();
}

/** ISO 8601 text only (anything else is NaN), placed as `parseInstant` places it. */
export function parseIsoInstant(input: string): number {
  const reading = readIso(String(input));
  return reading && reading !== 'other' ? placeLocally(reading) : NaN;
}

/**
 * ISO 8601 text read in `zone`: a date or time without an offset is the zone's wall time (a time
 * a spring-forward skips is read with the offset before the change, one the fall-back repeats
 * is the first). An unknown zone reads it as UTC.
 */
export function parseIsoInZone(input: string, zone: string): number {
  const reading = readIso(String(input));
  if (!reading || reading === 'other') return NaN;
  let time = utcTime(reading.fields) - (reading.offset ?? 0) * MINUTE;
  if (reading.nextDay) time += DAY;
  const name = findZone(zone);
  if (reading.offset !== undefined || !name) return time;
  const before = zoneOffset(time - DAY, name);
  const after = zoneOffset(time + DAY, name);
  const early = time - before * MINUTE;
  if (before === after || zoneOffset(early, name) === before) return early;
  const late = time - after * MINUTE;
  return zoneOffset(late, name) === after ? late : early;
}

/** A strict "YYYY-MM-DD": midnight of that day in the phone's zone, NaN for any other text. */
export function parseCalendarDate(input: string): number {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(input);
  if (!match) return NaN;
  const fields: Fields = [Number(match[1]), Number(match[2]) - 1, Number(match[3]), 0, 0, 0, 0];
  return inRange(fields) ? localTime(fields) : NaN;
}

// ---------------------------------------------------------------------------------------------
// Writing

function pad(value: number, length: number): string {
  const digits = String(Math.abs(value));
  return (value < 0 ? '-' : '') + digits.padStart(length, '0');
}

const FORMAT_TOKENS =
  /(\[[^[]*\])|(\\)?(MMMM|MMM|MM|M|DDDD|DDD|DD|D|dddd|ddd|dd|d|YYYY|YY|HH|H|hh|h|mm|m|ss|s|A|a|ZZ|Z|[\s\S])/g;

type Clock = { fields: Fields; weekday: number; dayOfYear: number; offset: number };

function writeOffset(offset: number, separator: string): string {
  const minutes = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}${separator}${pad(minutes % 60, 2)}`;
}

function writeToken(token: string, { fields, weekday, dayOfYear, offset }: Clock): string {
  const [y, mo, d, h, mi, s] = fields;
  switch (token) {
    case 'YYYY':
      return pad(y, 4);
    case 'YY':
      return pad(y % 100, 2);
    case 'MMMM':
      return MONTHS[mo];
    case 'MMM':
      return short(MONTHS[mo]);
    case 'MM':
      return pad(mo + 1, 2);
    case 'M':
      return String(mo + 1);
    case 'DDDD':
      return pad(dayOfYear, 3);
    case 'DDD':
      return String(dayOfYear);
    case 'DD':
      return pad(d, 2);
    case 'D':
      return String(d);
    case 'dddd':
      return WEEKDAYS[weekday];
    case 'ddd':
      return short(WEEKDAYS[weekday]);
    case 'dd':
      return WEEKDAYS[weekday].slice(0, 2);
    case 'd':
      return String(weekday);
    case 'HH':
      return pad(h, 2);
    case 'H':
      return String(h);
    case 'hh':
      return pad(h % 12 || 12, 2);
    case 'h':
      return String(h % 12 || 12);
    case 'mm':
      return pad(mi, 2);
    case 'm':
      return String(mi);
    case 'ss':
      return pad(s, 2);
    case 's':
      return String(s);
    case 'A':
      return h < 12 ? 'AM' : 'PM';
    case 'a':
      return h < 12 ? 'am' : 'pm';
    case 'ZZ':
      return writeOffset(offset, '');
    case 'Z':
      return writeOffset(offset, ':');
    default:
      return token;
  }
}

function clockAt(ms: number, zone: string | null): Clock {
  let fields: Fields;
  let offset: number;
  if (zone === null) {
    const date = new Date(ms);
    offset = -Math.round(date.getTimezoneOffset());
    fields = [
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ];
  } else {
    offset = zoneOffset(ms, zone);
    fields = fieldsOfUtc(ms + offset * MINUTE);
  }
  const day = utcTime([fields[0], fields[1], fields[2], 0, 0, 0, 0]);
  const jan1 = utcTime([fields[0], 0, 1, 0, 0, 0, 0]);
  return {
    fields,
    weekday: new Date(day).getUTCDay(),
    dayOfYear: Math.round((day - jan1) / DAY) + 1,
    offset,
  };
}

/**
 * `ms` written in `pattern`, in `zone` or, when it is null, in the phone's zone; a zone the
 * database does not know writes UTC. NaN writes "Invalid date".
 */
export function formatTime(ms: number, pattern: string, zone: string | null = null): string {
  if (!Number.isFinite(ms)) return INVALID_DATE;
  const clock = clockAt(ms, zone === null ? null : (findZone(zone) ?? 'UTC'));
  return pattern.replace(FORMAT_TOKENS, (whole, bracketed?: string, escaped?: string) => {
    if (bracketed) return bracketed.slice(1, -1);
    if (escaped) return whole.slice(1);
    return writeToken(whole, clock);
  });
}
