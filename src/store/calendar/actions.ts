import { getConfig } from '@/app/config';
import {
  addToCalendar,
  openCalendarSettings,
  type CalendarEvent,
  type CalendarResult,
} from '@/platform/calendar';
import type { AppThunk } from '@/store';
import type { MeetingRecord } from '@/store/meeting/types';
import {
  openConfirmPopBox,
  openFailPopBox,
  openInfoPopBox,
  POPBOX_ERROR,
  POPBOX_SUCCESS,
} from '@/store/popbox/actions';
import type { ProgramItem, SubProgramItem } from '@/store/program/types';
import { selectCurrentUser } from '@/store/user/selectors';
import { reportFailure } from '@/utils/AppError';
import {
  calendarUidDomain,
  canAddMeetingToCalendar,
  meetingCalendarEvent,
  programCalendarEvent,
} from '@/utils/calendarEvents';

export const ADDED_TO_CALENDAR = 'Added to your calendar.';
export const CALENDAR_REFUSED = 'Calendar access is off.';
export const CALENDAR_FAILED = 'Could not add to your calendar.';

const uidDomain = () => calendarUidDomain(getConfig().api.host);

const isEvent = (event: CalendarEvent | null): event is CalendarEvent => event !== null;

/**
 * Hands the events to the platform's calendar and tells the attendee what came of it. Resolves
 * true when they were added (phones) or their file handed over (web); false otherwise.
 */
const addEvents =
  (events: CalendarEvent[], fileTitle: string): AppThunk<boolean> =>
  async (dispatch) => {
    const result: CalendarResult =
      events.length === 0
        ? { status: 'failed', reason: 'There is nothing to add.' }
        : await addToCalendar(events, fileTitle);
    switch (result.status) {
      case 'added':
        await dispatch(
          openInfoPopBox({
            type: POPBOX_SUCCESS,
            title: ADDED_TO_CALENDAR,
            description: result.count > 1 ? `${result.count} events are in your calendar.` : '',
            yesTitle: 'Okay',
          }),
        );
        return true;
      case 'downloaded':
        await dispatch(
          openInfoPopBox({
            type: POPBOX_SUCCESS,
            title: 'Calendar file downloaded.',
            description: `Open ${result.fileName} to add ${result.count > 1 ? `its ${result.count} events` : 'it'} to your calendar.`,
            yesTitle: 'Okay',
          }),
        );
        return true;
      case 'refused': {
        const refused = {
          type: POPBOX_ERROR,
          title: CALENDAR_REFUSED,
          description: `Korvessa Event may not use your calendar. ${result.howToAllow}`,
        } as const;
        await dispatch(
          result.canOpenSettings
            ? openConfirmPopBox({
                ...refused,
                yesTitle: 'Open Settings',
                onYes: () => void openCalendarSettings(),
                cancelTitle: 'Close',
              })
            : openInfoPopBox({ ...refused, yesTitle: 'Okay' }),
        );
        return false;
      }
      case 'failed':
        if (result.error !== undefined) {
          reportFailure(result.error, 'Add to calendar fail!', result.reason);
        }
        await dispatch(openFailPopBox(result.reason, CALENDAR_FAILED));
        return false;
    }
  };

/**
 * The meetings still to come and still standing (one press on the list adds them all); over
 * and cancelled ones are left out. A meeting cancelled after it was added stays in the calendar:
 * the app does not delete from it.
 */
export const addMeetingsToCalendar =
  (meetings: MeetingRecord[], fileTitle?: string): AppThunk<boolean> =>
  async (dispatch, getState) => {
    const viewer = selectCurrentUser(getState());
    const domain = uidDomain();
    const events = meetings
      .filter(canAddMeetingToCalendar)
      .map((meeting) => meetingCalendarEvent(meeting, viewer, domain))
      .filter(isEvent);
    return dispatch(addEvents(events, fileTitle ?? events[0]?.title ?? 'Meeting'));
  };

/** One program item, or a sub-item with its `parent` item. */
export const addProgramItemToCalendar =
  (item: ProgramItem | SubProgramItem, parent?: ProgramItem): AppThunk<boolean> =>
  async (dispatch) => {
    const event = programCalendarEvent(item, uidDomain(), parent);
    return dispatch(addEvents(event ? [event] : [], event?.title ?? 'Session'));
  };
