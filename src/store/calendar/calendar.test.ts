/** @jest-environment ./test/serverEnvironment.ts */
import { NativeModulesProxy } from 'expo-modules-core';
import { Linking, Platform } from 'react-native';

import { fetchMeetings } from '@/store/meeting/actions';
import type { MeetingRecord } from '@/store/meeting/types';
import { selectPopbox } from '@/store/popbox/selectors';
import type { ProgramItem } from '@/store/program/types';

import { signedInStore } from '@test/signedIn';
import {
  ADDED_TO_CALENDAR,
  addMeetingsToCalendar,
  addProgramItemToCalendar,
  CALENDAR_FAILED,
  CALENDAR_REFUSED,
} from './actions';

/*
 * The phone path (Jest runs as iOS) against jest-expo's mock of expo-calendar's native module:
 * each test says what the device answers; the app's own code and expo-calendar's JavaScript run
 * unmocked, with meetings fetched from the event server. Every `requireNativeModule` call wraps
 * the shipped mock's functions anew, so the answers are set on the mock itself.
 */
type Mocked = jest.Mock<Promise<unknown>, unknown[]>;
/**
 * The cast exposes the mock methods of the native functions, so tests can set the device's answers
 * and read the calls it received.
 */
const device = NativeModulesProxy.ExpoCalendar as unknown as Record<string, Mocked>;

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
/**
 * With canAskAgain false the system will not prompt again, which is why the refusal test expects a
 * way to Settings.
 */
const REFUSED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };

// Puts back spied functions and the replaced Platform.OS, so the Android test does not change the
// platform for the one after it.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // The mocks are shared by the whole file. Resetting drops both recorded calls and configured
  // answers, so one test's rejection or call count cannot reach the next.
  for (const fn of Object.values(device)) if (jest.isMockFunction(fn)) fn.mockReset();
  // These defaults must follow the reset, which would wipe them. They describe a phone with a
  // default calendar and no earlier events; the permission answer is left to each test.
  device.getDefaultCalendarAsync.mockResolvedValue({ id: 'default-calendar' });
  device.getEventsAsync.mockResolvedValue([]);
  device.saveEventAsync.mockResolvedValue('device-event-1');
});

/**
 * Signs in and loads that user's meetings into the store, then returns both, so the viewer in the
 * state matches the meetings passed to the action.
 */
async function investorWithMeetings(who: 'investor2' | 'lp' = 'investor2') {
  const { store } = await signedInStore(who);
  await store.dispatch(fetchMeetings());
  return { store, meetings: store.getState().meeting.meetings.result as MeetingRecord[] };
}

/**
 * Reads the first argument of each save call at the moment it is called, so after a mockClear it
 * lists only later writes.
 */
const written = () =>
  device.saveEventAsync.mock.calls.map(([details]) => details as Record<string, unknown>);

describe('adding to the phone calendar', () => {
  it('asks for permission, writes the meeting at its exact instants and confirms', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    const { store, meetings } = await investorWithMeetings();
    // Takes a meeting still to come, since one that is over would be filtered out and nothing
    // written.
    const meeting = meetings.find((m) => !m.isMeetingOver) as MeetingRecord;

    await expect(store.dispatch(addMeetingsToCalendar([meeting]))).resolves.toBe(true);

    expect(device.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    // Comparing the whole array also proves there was exactly one write. The reference at the end
    // of the notes carries the meeting's id.
    expect(written()).toEqual([
      expect.objectContaining({
        calendarId: 'default-calendar',
        title: `Meeting with ${meeting.requestee?.name}`,
        startDate: new Date(meeting.meeting_period?.from as string).toISOString(),
        endDate: new Date(meeting.meeting_period?.to as string).toISOString(),
        location: meeting.meeting_location?.detail,
        notes: expect.stringMatching(
          new RegExp(`Status: ${meeting.status}\n\nKorvessa Event ref\\. meeting-${meeting.id}@`),
        ),
      }),
    ]);
    expect(selectPopbox(store.getState())).toMatchObject({
      visible: true,
      title: ADDED_TO_CALENDAR,
    });
  });

  // The first run finds no events on the device and writes a new one; the second is shown that
  // event and must reuse it.
  it('updates the copy it finds instead of writing a second one', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    const { store, meetings } = await investorWithMeetings();
    await store.dispatch(addMeetingsToCalendar(meetings));
    const first = written()[0];
    // mockClear forgets the calls but keeps the resolved id, so the second run can still save and
    // its writes are counted from zero.
    device.saveEventAsync.mockClear();
    // The copy can be recognised only by its notes, as these entries have no title or dates. The
    // lunch entry comes first to show that an unrelated event is passed over.
    device.getEventsAsync.mockResolvedValue([
      { id: 'someone-else', notes: 'Lunch' },
      { id: 'device-event-1', notes: first.notes },
    ]);

    await store.dispatch(addMeetingsToCalendar(meetings));

    expect(written()).toEqual([
      expect.objectContaining({ id: 'device-event-1', title: first.title }),
    ]);
    // An update names the event by its id and sends no calendar, whereas a first write sends the
    // calendar and no event id.
    expect(written()[0]).not.toHaveProperty('calendarId');
  });

  it('leaves out meetings that are over', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    const { store, meetings } = await investorWithMeetings('lp');
    // every() is true for an empty list, so without this check the next line would pass even if no
    // meetings had been fetched.
    expect(meetings.length).toBeGreaterThan(0);
    expect(meetings.every((m) => m.isMeetingOver)).toBe(true);

    // All meetings are filtered out, so the action ends as failed before the calendar is asked,
    // even though permission is granted.
    await expect(store.dispatch(addMeetingsToCalendar(meetings))).resolves.toBe(false);
    expect(device.saveEventAsync).not.toHaveBeenCalled();
    expect(selectPopbox(store.getState())).toMatchObject({
      description: 'There is nothing to add.',
    });
  });

  it('writes nothing when the permission is refused, and says how to allow it', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(REFUSED);
    // Stands in for the system call so that it can be observed without opening anything.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { store, meetings } = await investorWithMeetings();

    await expect(store.dispatch(addMeetingsToCalendar(meetings))).resolves.toBe(false);

    expect(device.saveEventAsync).not.toHaveBeenCalled();
    const box = selectPopbox(store.getState());
    // usingCancel shows that this is the confirm box with two buttons, chosen because the settings
    // can be opened from here.
    expect(box).toMatchObject({
      visible: true,
      title: CALENDAR_REFUSED,
      description: expect.stringContaining('Settings › Korvessa Event, allow Calendars'),
      yesTitle: 'Open Settings',
      usingCancel: true,
    });
    // Does what pressing "Open Settings" would do; until then the settings must not have been
    // requested by the test.
    box.onYes?.();
    expect(openSettings).toHaveBeenCalled();
  });

  it('reports a write the calendar refuses, keeping the box to a fit reason', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    device.saveEventAsync.mockRejectedValue(new Error('EKErrorDomain error 1'));
    // Keeps console.log quiet during this test; the afterEach hook restores it.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, meetings } = await investorWithMeetings();

    await expect(store.dispatch(addMeetingsToCalendar(meetings))).resolves.toBe(false);

    // The native error text stays out of the box: the attendee sees the reason worded by the app,
    // not 'EKErrorDomain error 1'.
    expect(selectPopbox(store.getState())).toMatchObject({
      visible: true,
      title: CALENDAR_FAILED,
      description: 'Your calendar did not take the event.',
      yesTitle: 'Try again',
    });
  });

  it('reports a phone without a default calendar', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    // Permission is granted here, so the failure comes from the missing calendar alone.
    device.getDefaultCalendarAsync.mockResolvedValue(null);
    const { store, meetings } = await investorWithMeetings();

    await expect(store.dispatch(addMeetingsToCalendar(meetings))).resolves.toBe(false);
    expect(device.saveEventAsync).not.toHaveBeenCalled();
    expect(selectPopbox(store.getState()).description).toBe(
      'This phone has no calendar that takes new events.',
    );
  });

  it('on Android writes into the primary calendar that takes changes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    // Three entries each miss a condition: 'holidays' is primary but read-only, 'hidden' is
    // writable but not visible, and 'work' is writable but not primary. 'personal' comes last, so
    // picking the first writable entry would fail the test.
    device.getCalendarsAsync.mockResolvedValue([
      { id: 'holidays', allowsModifications: false, isPrimary: true },
      { id: 'hidden', allowsModifications: true, isVisible: false },
      { id: 'work', allowsModifications: true, isPrimary: false },
      { id: 'personal', allowsModifications: true, isPrimary: true },
    ]);
    const { store, meetings } = await investorWithMeetings();

    await expect(store.dispatch(addMeetingsToCalendar(meetings))).resolves.toBe(true);
    // Android chooses from the calendar list and does not ask for a default calendar, unlike the
    // iOS path.
    expect(device.getDefaultCalendarAsync).not.toHaveBeenCalled();
    expect(written()).toEqual([expect.objectContaining({ calendarId: 'personal' })]);
  });

  it('writes a session without an end as a moment, in its item’s place', async () => {
    device.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    const { store } = await signedInStore('investor');
    const parent: ProgramItem = {
      id: 5,
      title: 'Panel',
      start_at: '2026-12-30T01:00:00Z',
      end_at: '2026-12-30T02:00:00Z',
      location: 'Hall A',
    };
    // The empty end_at makes the end equal the start, 01:40, rather than borrowing the parent's
    // 02:00. The missing location is taken from the parent, 'Hall A'.
    const sub = { id: 6, title: 'Q&A', start_at: '2026-12-30T01:40:00Z', end_at: '' };

    await expect(store.dispatch(addProgramItemToCalendar(sub, parent))).resolves.toBe(true);
    // The reference uses the sub-item's own id, 6, not the parent's 5, and opens the notes because
    // a session has no status line before it.
    expect(written()).toEqual([
      expect.objectContaining({
        title: 'Q&A',
        startDate: '2026-12-30T01:40:00.000Z',
        endDate: '2026-12-30T01:40:00.000Z',
        location: 'Hall A',
        notes: expect.stringMatching(/^Korvessa Event ref\. program-sub-item-6@/),
      }),
    ]);
  });
});
