import {
  DEFAULT_EVENT_TIMEZONE,
  DEFAULT_EVENT_TIMEZONE_LABEL,
  selectEventTimezone,
  selectEventTimezoneLabel,
  selectHaveQnaPanel,
} from '@/store/app/selectors';
import {
  findZone,
  formatTime,
  parseCalendarDate,
  parseInstant,
  zoneAbbreviation,
  type Instant,
} from '@/utils/dateTime';
import { getStateForUtils } from '@/utils/storeAccess';

/*
 * Every date the app shows. The event time zone and its label come from the remote settings,
 * read from the store (see storeAccess.ts) at the moment of the call, so a settings refresh
 * shows at once. Names are English whatever the phone's language.
 */

export type { Instant };

const DEFAULT_ZONE = { zone: DEFAULT_EVENT_TIMEZONE, label: DEFAULT_EVENT_TIMEZONE_LABEL };
const warnedZones = new Set<string>();

/**
 * The event zone and its label. A zone name the time-zone database does not know (a typo such
 * as "Asia/Singpore") would turn every time into the phone's own under the settings' label:
 * the default zone and its own label stand in, and the name is reported once.
 */
function eventZone(): { zone: string; label: string } {
  const state = getStateForUtils();
  if (!state) return DEFAULT_ZONE;
  const zone = selectEventTimezone(state);
  if (findZone(zone)) return { zone, label: selectEventTimezoneLabel(state) };
  if (!warnedZones.has(zone)) {
    warnedZones.add(zone);
    console.warn(
      `Unknown event time zone "${zone}": times are shown in ${DEFAULT_EVENT_TIMEZONE} (${DEFAULT_EVENT_TIMEZONE_LABEL}).`,
    );
  }
  return DEFAULT_ZONE;
}

/** The event's time-zone database name ("Asia/Singapore" until the settings say otherwise). */
export function getEventTimezone(): string {
  return eventZone().zone;
}

function getEventTimezoneLabel(): string {
  return eventZone().label;
}

/** Whether the Program tab shows the panel Q&A; absent before the settings are loaded. */
export function getAppHaveQnaPanel(): boolean | undefined {
  const state = getStateForUtils();
  return state ? selectHaveQnaPanel(state) : undefined;
}

/** An instant in a zone, to be written in patterns; an unknown zone leaves the phone's own. */
const inZone = (instant: Instant, zone: string | null) => {
  const time = parseInstant(instant);
  const known = zone === null ? null : findZone(zone);
  return { format: (pattern: string) => formatTime(time, pattern, known) };
};
const inEventZone = (instant: Instant) => inZone(instant, getEventTimezone());
const onDevice = (instant: Instant) => inZone(instant, null);

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An event day in `pattern`. A calendar date ("2026-12-31", as schedules name their days) is that
 * day wherever the phone is; an instant is read in the event zone.
 */
export function getEventDayFormat(date: Instant, pattern: string): string {
  if (typeof date === 'string' && CALENDAR_DATE.test(date)) {
    return formatTime(parseCalendarDate(date), pattern);
  }
  return inEventZone(date).format(pattern);
}

/** "09:00 - 10:30 SGT" in the event zone. */
export function getRangeTimeFormat(from: Instant, to: Instant): string {
  const label = getEventTimezoneLabel();
  return `${inEventZone(from).format('HH:mm')} - ${inEventZone(to).format('HH:mm')} ${label}`;
}

/**
 * A time slot in its own zone (the event zone when none is given): "09:00 - 10:30 (SGT)" on one
 * day, "31 Dec 09:00 - 1 Jan 10:30 (SGT)" across days, "D/M/YY HH:mm" forms across years. The
 * label is the zone database's abbreviation now, except Singapore's, which the database calls
 * "+08".
 */
export function getRangeTimeWithTzFormat(from: Instant, to: Instant, zone?: string | null): string {
  const tz = zone || getEventTimezone();
  const label = tz === 'Asia/Singapore' ? 'SGT' : zoneAbbreviation(tz, Date.now());
  const start = inZone(from, tz);
  const end = inZone(to, tz);
  let pattern = 'D/M/YY HH:mm';
  if (start.format('YYYY-MM-DD') === end.format('YYYY-MM-DD')) pattern = 'HH:mm';
  else if (start.format('YYYY') === end.format('YYYY')) pattern = 'D MMM HH:mm';
  return `${start.format(pattern)} - ${end.format(pattern)} (${label})`;
}

/** "Tue, 08 Oct | 09:00 - 10:30 SGT": the day and the times both in the event zone. */
export function getMeetingDateTime(from: Instant, to: Instant): string {
  return `${inEventZone(from).format('ddd, DD MMM')} | ${getRangeTimeFormat(from, to)}`;
}

/** "08 Oct, 09:00 - 10:30 SGT": the day and the times both in the event zone. */
export function getShortMeetingDateTime(from: Instant, to: Instant): string {
  return `${inEventZone(from).format('DD MMM')}, ${getRangeTimeFormat(from, to)}`;
}

/** "09:00 SGT" in the event zone. */
export function getShortTimeFormat(instant: Instant): string {
  return `${inEventZone(instant).format('HH:mm')} ${getEventTimezoneLabel()}`;
}

/** "08 Oct 2026, 09:00 SGT" in the event zone, or "08 Oct 2026, 09:00" in the phone's zone. */
export function getShortDateTimeFormat(
  instant: Instant,
  { useUserTimezone = false }: { useUserTimezone?: boolean } = {},
): string {
  if (useUserTimezone) return onDevice(instant).format('DD MMM YYYY, HH:mm');
  return `${inEventZone(instant).format('DD MMM YYYY, HH:mm')} ${getEventTimezoneLabel()}`;
}

/** "08 Oct, 2026" in the event zone. */
export function getShortDateFormat(instant: Instant): string {
  return inEventZone(instant).format('DD MMM, YYYY');
}
