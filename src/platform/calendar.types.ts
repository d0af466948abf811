/**
 * One event as the attendee's calendar receives it. `start` and `end` are instants in
 * milliseconds: the calendar shows them in its own zone. Without `end` the event is a moment
 * (it ends where it starts). `timeZone` is where the event takes place, for calendars that keep
 * one with the event.
 */
export type CalendarEvent = {
  /** Stable per meeting or session: adding the same one again replaces it where it can. */
  uid: string;
  title: string;
  start: number;
  end?: number;
  timeZone: string;
  location?: string;
  description?: string;
  /** Whether the other side has agreed (iCalendar CONFIRMED) or not yet (TENTATIVE). */
  status?: 'CONFIRMED' | 'TENTATIVE';
};

/**
 * What became of a request:
 * - `added`: written into the phone's calendar;
 * - `downloaded`: handed over as a calendar file of that name (web);
 * - `refused`: the calendar permission is off; `howToAllow` says where to turn it on;
 * - `failed`: nothing was written; `reason` is fit to show.
 */
export type CalendarResult =
  | { status: 'added'; count: number }
  | { status: 'downloaded'; fileName: string; count: number }
  | { status: 'refused'; howToAllow: string; canOpenSettings: boolean }
  | { status: 'failed'; reason: string; error?: unknown };

/** `fileTitle` names the calendar file where the platform makes one. Never rejects. */
export type AddToCalendar = (events: CalendarEvent[], fileTitle: string) => Promise<CalendarResult>;

/** Opens the app's page in the system settings, where the calendar permission is switched. */
export type OpenCalendarSettings = () => Promise<void>;
