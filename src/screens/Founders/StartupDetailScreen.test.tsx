/** @jest-environment ./test/serverEnvironment.ts */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Text as PlatformText } from 'react-native';

import type { StartupDetailParams } from '@/navigation/navigationTypes';
import { ROUTE_PICK_TIME_SLOT, ROUTE_STARTUP_DETAIL } from '@/navigation/routes';
import { createStore } from '@/store';
import { withMeetingFields } from '@/store/meeting/derive';
import type { ServerMeeting } from '@/store/meeting/types';
import { POPBOX_INFO } from '@/store/popbox/types';
import type { Startup } from '@/store/startup/types';
import type { ScheduleEntry } from '@/store/user/types';

import {
  DEMO_USERS,
  clearFaults,
  mergeSettings,
  resetSettings,
  serverRequest,
  setFault,
  signInAs,
  type DemoUser,
} from '@test/serverHelpers';
import { renderScreen } from '@test/renderScreen';
import { signedInStore } from '@test/signedIn';
import { until } from '@test/until';
import StartupDetailScreen from './StartupDetailScreen';

/**
 * Prints its text as is, which makes route params readable to a text query.
 */
const Probe = ({ text }: { text: string }) => <PlatformText>{text}</PlatformText>;

let log: jest.SpyInstance;
// Silences console.log and also records it: the missing-startup test reads the messages back from
// this spy.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Faults and settings are changed on the server, not in a test's own store, so they are reset here
// or they would carry over into the next test.
afterEach(async () => {
  log.mockRestore();
  await clearFaults();
  await resetSettings();
});

/**
 * Signs in as the investor just to read the startup list, whatever user the test itself runs as.
 * It throws when the founder is absent from the first 100 entries, so a test stops here with a
 * clear message.
 */
async function seededFounder(): Promise<Startup> {
  const { token } = await signInAs(DEMO_USERS.investor);
  const answer = await serverRequest<Startup[]>('GET', '/api/v1/startup-user?page=1&limit=100', {
    token,
  });
  const founder = answer.body.data.find((s) => s.name === 'Farah Idris');
  if (!founder) throw new Error('The seeded founder is missing');
  return founder;
}

/**
 * The detail screen is the real one. The time-slot route only prints its params as JSON, so a test
 * can check exactly what the booking button passes on.
 */
const DETAIL_ROUTES = {
  Home: 'The list',
  [ROUTE_STARTUP_DETAIL]: StartupDetailScreen,
  [ROUTE_PICK_TIME_SLOT]: ({ route }: { route: { params?: object } }) => (
    <Probe text={`Pick ${JSON.stringify(route.params)}`} />
  ),
};

/** Opens a startup's detail over the list. */
function renderDetail(store: ReturnType<typeof createStore>, params?: StartupDetailParams) {
  // Home lies beneath the detail, which gives goBack somewhere to land; the cancelling test waits
  // for its text.
  renderScreen({
    routes: DETAIL_ROUTES,
    below: ['Home'],
    initial: ROUTE_STARTUP_DETAIL,
    params,
    store,
  });
}

/**
 * Uses the query form, which gives null for an absent button where the get form would throw, as
 * several tests assert absence.
 */
const scheduleButton = () => screen.queryByRole('button', { name: 'Schedule a meeting' });

/**
 * Runs the raw meeting through withMeetingFields so the screen gets the derived fields too. The
 * 2099 period keeps it in the future by default. Overrides are spread last and are shallow:
 * passing meeting_period replaces both from and to.
 */
const meetingFixture = (over: Partial<ServerMeeting> = {}) =>
  withMeetingFields({
    id: 900,
    status: 'Accepted',
    meeting_period: { from: '2099-01-05T01:00:00Z', to: '2099-01-05T01:30:00Z' },
    meeting_location: { detail: 'Hall A' },
    requester: { email: 'ian@northgate.test', phone: '+65 9100 2006' },
    requestee: { name: 'Farah Idris', email: 'farah@tidewell.test', phone: '+65 8100 2003' },
    ...over,
  });

describe('booking button', () => {
  it('shows busy while the lookup runs and stays when the investor has no meeting', async () => {
    const { store } = await signedInStore('investor');
    const founder = await seededFounder();
    // Slows down one user lookup so that the busy state lasts long enough to be seen.
    await setFault({ method: 'GET', path: '/api/v1/user/*', latency: 400, times: 1 });
    renderDetail(store, { startup: founder });
    expect(screen.getByText('Farah Idris')).toBeTruthy();
    // The button is present but disabled during the lookup, then enabled once the answer brings no
    // meeting.
    await until(() => expect(scheduleButton()).toBeDisabled());
    await until(() => expect(scheduleButton()).toBeEnabled());
    fireEvent.press(scheduleButton()!);
    // The comparison is on JSON text, so startupId has to come before startupName, as it does in
    // the screen's navigate call.
    expect(
      screen.getByText(
        `Pick ${JSON.stringify({ startupId: founder.id, startupName: 'Farah Idris' })}`,
      ),
    ).toBeTruthy();
  });

  it('goes away once fresh settings switch invitations off', async () => {
    const { store } = await signedInStore('lp');
    const founder = await seededFounder();
    // Changed after the store was signed in, so the new value arrives with the settings request
    // the screen sends when it mounts.
    await mergeSettings({ configurations: { allow_invite_meeting: false } });
    renderDetail(store, { startup: founder });
    // The store still has invitations on from before: the button shows until the answer lands.
    expect(scheduleButton()).not.toBeNull();
    await until(() => expect(scheduleButton()).toBeNull());
    // A found meeting can also affect whether booking is allowed; with no schedule on screen, the
    // button went because of the setting.
    expect(screen.queryByText('Current schedule')).toBeNull();
  });

  it.each<DemoUser>(['guest', 'invited', 'admin', 'founder'])(
    'never shows for the %s',
    async (who) => {
      const { store } = await signedInStore(who);
      const founder = await seededFounder();
      renderDetail(store, { startup: founder });
      // Waits for the lookup to end, so the absence is checked in the settled state and not just
      // before the answer.
      await until(() => expect(store.getState().meeting.meetingUser.requesting).toBe(false));
      expect(scheduleButton()).toBeNull();
    },
  );
});

describe('a meeting handed to the detail', () => {
  it('shows an admin the schedule with an empty e-mail and no mobile line, and asks nothing', async () => {
    const { store } = await signedInStore('admin');
    // This startup has no id. That is enough here, because a meeting handed over in the params
    // skips the lookup that would use it.
    renderDetail(store, {
      startup: { name: 'Farah Idris', company: { name: 'Tidewell' } },
      meeting: meetingFixture(),
    });
    expect(screen.getByText('Current schedule')).toBeTruthy();
    expect(screen.getByText('Hall A')).toBeTruthy();
    // The e-mail label stays although its value is empty, while the mobile line is left out
    // altogether; the booker's address must not appear for an admin.
    expect(screen.getByText('Email:')).toBeTruthy();
    expect(screen.queryByText('Mobile No:')).toBeNull();
    expect(screen.queryByText('ian@northgate.test')).toBeNull();
    // Read right after rendering: a lookup started on mount would show as requesting.
    expect(store.getState().meeting.meetingUser.requesting).toBe(false);
  });

  it('shows a founder the booker as contact', async () => {
    const { store } = await signedInStore('founder');
    renderDetail(store, { startup: { name: 'Farah Idris' }, meeting: meetingFixture() });
    // The founder is the requestee of this meeting, so the contact lines must show the requester's
    // details and not her own.
    expect(screen.getByText('ian@northgate.test')).toBeTruthy();
    expect(screen.getByText('+65 9100 2006')).toBeTruthy();
  });

  it('offers no way to cancel a meeting that is over', async () => {
    const { store } = await signedInStore('investor');
    // The whole period lies in the past, so the derived isMeetingOver is true. The same button
    // then reads Finish! and is disabled, which leaves nothing to open the note form with.
    renderDetail(store, {
      startup: { name: 'Farah Idris' },
      meeting: meetingFixture({
        meeting_period: { from: '2020-01-01', to: '2020-01-01T01:00:00Z' },
      }),
    });
    expect(screen.getByRole('button', { name: 'Finish!' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Cancel Meeting' })).toBeNull();
  });

  it('records the fault and shows nothing without a person', async () => {
    const { store } = await signedInStore('investor');
    // Without params the screen reports the fault, sends no request and renders null.
    renderDetail(store, undefined);
    expect(screen.queryByText('Current schedule')).toBeNull();
    // Only the first argument of each console.log call is compared, so extra details logged behind
    // the message do not matter.
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'Critical Error: Screen: Meeting detail. The startup is null',
    );
    // The fault goes to the log alone; the user sees no box.
    expect(store.getState().popbox.visible).toBe(false);
  });
});

describe('"Add to calendar"', () => {
  const calendarButton = () => screen.queryByRole('button', { name: 'Add to calendar' });

  // The first case keeps the fixture's 2099 period. The cancelled case keeps it as well, so there
  // the status alone has to remove the button.
  it.each<[string, boolean, Partial<ServerMeeting>]>([
    ['a meeting to come', true, {}],
    [
      'a meeting that is over',
      false,
      { meeting_period: { from: '2020-01-01T00:00:00Z', to: '2020-01-01T01:00:00Z' } },
    ],
    ['a cancelled meeting', false, { status: 'Cancelled' }],
  ])('for %s: offered %s', async (_case, offered, over) => {
    const { store } = await signedInStore('investor');
    renderDetail(store, { startup: { name: 'Farah Idris' }, meeting: meetingFixture(over) });
    // The schedule section shows in all three cases, so a missing calendar button cannot be
    // explained by a missing section.
    expect(screen.getByText('Current schedule')).toBeTruthy();
    expect(calendarButton() !== null).toBe(offered);
  });

  it('adds the meeting once per press and confirms', async () => {
    // The calendar's native functions are mocks here: permission is granted, a default calendar
    // exists and no events are stored yet, so nothing stands in the way of saving.
    const device = NativeModulesProxy.ExpoCalendar as unknown as Record<string, jest.Mock>;
    device.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    device.getDefaultCalendarAsync.mockResolvedValue({ id: 'default-calendar' });
    device.getEventsAsync.mockResolvedValue([]);
    // Earlier calls are cleared first, since the count below must cover this test alone.
    device.saveEventAsync.mockClear().mockResolvedValue('event-1');
    const { store } = await signedInStore('investor');
    renderDetail(store, { startup: { name: 'Farah Idris' }, meeting: meetingFixture() });

    // The two presses follow each other without waiting, so the second comes while the first may
    // still be working; one event must result.
    fireEvent.press(calendarButton()!);
    fireEvent.press(calendarButton()!);
    await until(() => expect(store.getState().popbox.title).toBe('Added to your calendar.'));
    expect(device.saveEventAsync).toHaveBeenCalledTimes(1);
    // The dates are passed on in ISO form with milliseconds: 01:00:00Z in the fixture becomes
    // 01:00:00.000Z.
    expect(device.saveEventAsync.mock.calls[0][0]).toMatchObject({
      title: 'Meeting with Farah Idris',
      startDate: '2099-01-05T01:00:00.000Z',
      endDate: '2099-01-05T01:30:00.000Z',
      location: 'Hall A',
    });
  });
});

describe('cancelling', () => {
  it('finds the booked meeting, sends the trimmed note, reloads and goes back', async () => {
    const { store, token } = await signedInStore('investor');
    const founder = await seededFounder();
    const schedule = await serverRequest<ScheduleEntry[]>(
      'GET',
      `/api/v1/schedule/user/${founder.id}`,
      {
        token,
      },
    );
    // The slot must start in the future: a meeting that is over would show a disabled Finish!
    // button instead of Cancel Meeting.
    const slot = schedule.body.data.find(
      (s) => s.status === 'Available' && Date.parse(s.from) > Date.now(),
    );
    if (!slot) throw new Error('No free slot');
    // Booked straight on the server and not through the store, so the screen has to find the
    // meeting with its own lookup.
    const booked = await serverRequest<{ id: number }>('POST', '/api/v1/meeting', {
      token,
      body: {
        meeting_period_id: slot.meeting_period_id,
        requestee_id: founder.id,
        requester_name: 'Ian Novak',
      },
    });
    expect(booked.status).toBe(200);

    renderDetail(store, { startup: founder });
    // The button appears only after the lookup has delivered the meeting.
    await until(() => expect(screen.getByRole('button', { name: 'Cancel Meeting' })).toBeEnabled());
    const outline = screen.getByRole('button', { name: 'Cancel Meeting' });
    expect(scheduleButton()).toBeNull();
    expect(screen.getByText('Current schedule')).toBeTruthy();
    // Opens the note form. The outline button disappears at that moment, so the later query for
    // Cancel Meeting finds just the form's button, which has the same name.
    fireEvent.press(outline);

    expect(screen.getByText('Send a Note:')).toBeTruthy();
    // The blanks at both ends are there for the trim: the screen passes on "Running late".
    fireEvent.changeText(screen.getByPlaceholderText('Type a note...'), '  Running late  ');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Meeting' }));
    const box = store.getState().popbox;
    expect(box).toMatchObject({
      visible: true,
      type: POPBOX_INFO,
      title: 'You are trying to cancel your meeting with Farah Idris!',
      cancelTitle: 'Back',
      yesTitle: 'Proceed',
    });
    // Calls the confirm handler from the store in place of a press on the box. It returns no
    // promise, so the end of the cancellation is awaited separately below.
    await act(async () => {
      box.onYes?.();
    });
    // Going back is the last step, after the cancellation and both reloads, so once the list shows
    // the store can be checked without further waiting.
    await until(() => expect(screen.getByText('The list')).toBeTruthy());
    expect(store.getState().meeting.cancelMeeting).toMatchObject({
      requesting: false,
      error: null,
    });
    expect(store.getState().meeting.meetings.result).not.toBeNull();
    // The reloaded startup card must have lost its meeting.
    const card = store.getState().startup.startups.result?.find((s) => s.id === founder.id);
    expect(card?.meeting).toBeFalsy();
    // Asks the server again, to show that the slot itself is free for booking and not just gone
    // from the store.
    const after = await serverRequest<ScheduleEntry[]>(
      'GET',
      `/api/v1/schedule/user/${founder.id}`,
      {
        token,
      },
    );
    expect(
      after.body.data.find((s) => s.meeting_period_id === slot.meeting_period_id)?.status,
    ).toBe('Available');
  });
});
