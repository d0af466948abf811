/** @jest-environment ./test/serverEnvironment.ts */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTE_BOOKING_CONFIRM, ROUTE_MEETING, ROUTE_PICK_TIME_SLOT } from '@/navigation/routes';
import MeetingsScreen from '@/screens/Account/MeetingsScreen';
import type { AppStore } from '@/store';
import { POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/types';
import type { Startup } from '@/store/startup/types';
import { checkForUpdateSuccess } from '@/store/user/actions';
import type { ScheduleEntry } from '@/store/user/types';
import { getRangeTimeWithTzFormat, getShortMeetingDateTime } from '@/utils/dates';

import { createTestAccount, DEMO_USERS, serverRequest, signInAs } from '@test/serverHelpers';
import { renderScreen } from '@test/renderScreen';
import { signedInStore } from '@test/signedIn';
import { silenceConsoleLog } from '@test/silenceConsoleLog';
import { until } from '@test/until';
import BookingConfirmScreen from './BookingConfirmScreen';
import PickTimeSlotScreen from './PickTimeSlotScreen';

silenceConsoleLog();

/**
 * Finds a seeded founder by name through a separate investor sign-in, so it works whatever user
 * the test's store belongs to. The first 100 entries are searched, and a missing name throws at
 * once.
 */
async function founderNamed(name: string): Promise<Startup> {
  const { token } = await signInAs(DEMO_USERS.investor);
  const answer = await serverRequest<Startup[]>('GET', '/api/v1/startup-user?page=1&limit=100', {
    token,
  });
  const founder = answer.body.data.find((s) => s.name === name);
  if (!founder) throw new Error(`${name} is not seeded`);
  return founder;
}

/**
 * Gives the server's own view of a schedule as a flat list of slots, whereas the store keeps the
 * slots grouped by day.
 */
async function scheduleOf(founderId: number | string, token: string) {
  const answer = await serverRequest<ScheduleEntry[]>('GET', `/api/v1/schedule/user/${founderId}`, {
    token,
  });
  return answer.body.data;
}

/**
 * All three booking routes lead to real screens, so pressing a slot opens the actual form with the
 * params the picker built.
 */
const BOOKING_ROUTES = {
  First: 'First screen',
  [ROUTE_PICK_TIME_SLOT]: PickTimeSlotScreen,
  [ROUTE_BOOKING_CONFIRM]: BookingConfirmScreen,
  [ROUTE_MEETING]: MeetingsScreen,
};

type Opened = { initial: string; params?: object };

/**
 * First lies beneath whichever screen is opened, as the place a finished booking has to return to.
 */
function renderStack(store: AppStore, { initial, params }: Opened) {
  renderScreen({ routes: BOOKING_ROUTES, below: ['First'], initial, params, store });
}

const on = (name: string, params?: object): Opened => ({ initial: name, params });

// A time-slot row shows its range ("10:00 - 10:30 (SGT)"); only pressable rows are buttons.
const RANGE = /^\d\d:\d\d - \d\d:\d\d \(.+\)$/;
/**
 * Counts rows by their text, so booked and unpressable rows are included.
 */
const slotRows = () => screen.queryAllByText(RANGE);
/**
 * Rows marked as disabled for accessibility are filtered out as well, so what is left can really
 * be pressed.
 */
const pressableRows = () =>
  screen
    .queryAllByRole('button', { name: RANGE })
    .filter((row) => !row.props.accessibilityState?.disabled);

describe('picking a time slot', () => {
  it('lists the days with booked slots filled and unpressable, and leaves unavailable ones out', async () => {
    const farah = await founderNamed('Farah Idris');
    // The founder's own sign-in supplies the token for reading her schedule, which is compared
    // with what the investor sees.
    const founder = await signedInStore('founder');
    const { store } = await signedInStore('investor');
    renderStack(
      store,
      on(ROUTE_PICK_TIME_SLOT, { startupId: farah.id, startupName: 'Farah Idris' }),
    );
    expect(screen.getByText("Browse through Farah Idris's available time")).toBeTruthy();
    await until(() => expect(slotRows().length).toBeGreaterThan(0));
    const fresh = await scheduleOf(farah.id, founder.token);
    // A day block stands for one date at one location, so two places on the same date count as
    // two.
    const days = new Set(fresh.map((s) => `${s.date}-${s.location_id}`));
    // Keeps a day if each slot in the schedule either belongs to another day or is unavailable. A
    // day with two unavailable slots stays; one with an unavailable and a free slot is dropped.
    const emptyDays = [...days].filter((day) =>
      fresh.every((s) => `${s.date}-${s.location_id}` !== day || s.status === 'Unavailable'),
    );
    // Makes sure the data holds at least one such day, so that the comparison of counts below
    // tests something.
    expect(emptyDays.length).toBeGreaterThan(0);
    expect(screen.getAllByText('Does not have any available timeslots')).toHaveLength(
      emptyDays.length,
    );

    const shown = fresh.filter((s) => s.status !== 'Unavailable');
    // Booked slots count as shown: with 8 shown and 2 of them booked, 8 rows are expected and 6 of
    // them pressable.
    expect(slotRows()).toHaveLength(shown.length);
    const booked = shown.filter((s) => s.status === 'Booked');
    expect(booked.length).toBeGreaterThan(0);
    expect(pressableRows()).toHaveLength(shown.length - booked.length);

    // Goes one step further than the list: a press on a free row has to reach the booking form.
    const free = pressableRows()[0];
    if (!free) throw new Error('No free slot');
    fireEvent.press(free);
    await until(() =>
      expect(screen.getByText('Please fill in the following details')).toBeTruthy(),
    );
  });

  it('lets a viewer who does not book see the slots but press none', async () => {
    const farah = await founderNamed('Farah Idris');
    const { store } = await signedInStore('admin');
    renderStack(
      store,
      on(ROUTE_PICK_TIME_SLOT, { startupId: farah.id, startupName: 'Farah Idris' }),
    );
    // The rows are drawn only once the request has ended, so an empty list of pressable rows means
    // nothing unless the rows themselves have appeared first.
    await until(() => expect(store.getState().user.userSchedules.requesting).toBe(false));
    await until(() => expect(slotRows().length).toBeGreaterThan(0));
    expect(pressableRows()).toEqual([]);
  });

  it('shows a founder whose every slot is unavailable with no rows at all', async () => {
    const nadia = await founderNamed('Nadia Rahman');
    const { store } = await signedInStore('investor');
    renderStack(
      store,
      on(ROUTE_PICK_TIME_SLOT, { startupId: nadia.id, startupName: 'Nadia Rahman' }),
    );
    await until(() => expect(store.getState().user.userSchedules.requesting).toBe(false));
    expect(screen.getByText("Browse through Nadia Rahman's available time")).toBeTruthy();
    expect(slotRows()).toHaveLength(0);
    const days = store.getState().user.userSchedules.result ?? [];
    // The store must hold some days; with none, the absence of rows would prove nothing. Each of
    // these days then shows the empty text once.
    expect(days.length).toBeGreaterThan(0);
    expect(screen.getAllByText('Does not have any available timeslots')).toHaveLength(days.length);
  });
});

describe('the booking form', () => {
  it('refuses a blank name, books with the trimmed values and returns to the first screen', async () => {
    const farah = await founderNamed('Farah Idris');
    const { store, token } = await signedInStore('lp');
    // A slot that is free and still to come, so the booking is not turned down because of its
    // time.
    const free = (await scheduleOf(farah.id, token)).find(
      (s) => s.status === 'Available' && Date.parse(s.from) > Date.now(),
    );
    if (!free) throw new Error('No free slot');
    // Opens the form directly, with the same four params the time-slot screen passes when a slot
    // is pressed.
    renderStack(
      store,
      on(ROUTE_BOOKING_CONFIRM, {
        startupId: farah.id,
        startupName: 'Farah Idris',
        meetingPeriodId: free.meeting_period_id,
        meetingDateTime: getShortMeetingDateTime(free.from, free.to),
      }),
    );
    // The form starts out filled in from the signed-in user, and the location field has a value
    // before anything is typed.
    expect(screen.getByText(DEMO_USERS.lp)).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Laurent Park');
    expect(screen.getByPlaceholderText('Enter meeting location').props.value).toBe(
      'Korvessa Lounge, Level 3',
    );
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    const terms = screen.getByRole('checkbox', { name: 'I agree to the Terms of Service below' });
    // The first press ticks the box and the second unticks it, so Done must still be missing; the
    // third press further down ticks it for good.
    fireEvent.press(terms);
    fireEvent.press(terms);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    fireEvent.press(terms);

    // Three blanks are not empty text, but they count as no name, so the check has to look at the
    // trimmed value.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      type: POPBOX_ERROR,
      title: 'Please check your inputs',
      description: 'Name is required!',
      yesTitle: 'Try again',
      usingCancel: false,
    });
    // Read directly after the press: the refusal happens in the form and no booking request has
    // started.
    expect(store.getState().meeting.newMeeting.requesting).toBe(false);

    // Both values carry blanks at their ends; the stored meeting further down must show them as
    // "Laurent P." and "About the round".
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), '  Laurent P.  ');
    fireEvent.changeText(screen.getByPlaceholderText('Leave a message...'), ' About the round ');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The store still holds the error box from the refusal, so the change of type is what marks
    // the success.
    await until(() => expect(store.getState().popbox.type).toBe(POPBOX_INFO));
    const box = store.getState().popbox;
    expect(box).toMatchObject({
      title: 'You have successfully invited Farah Idris to meet!',
      description: expect.stringContaining('Farah Idris'),
      yesTitle: 'Okay',
      usingCancel: false,
    });
    // Both lists were reloaded before the box opened.
    const card = store.getState().startup.startups.result?.find((s) => s.id === farah.id);
    // Shows that the booking reached the list of startups, with the trimmed name and note and the
    // status Pending.
    expect(card?.meeting).toMatchObject({
      status: 'Pending',
      requester: { name: 'Laurent P.' },
      requester_note: 'About the round',
    });
    const listed = store.getState().meeting.meetings.result ?? [];
    // Exactly one meeting with this founder: the refused attempt must not have left a second one.
    expect(listed.filter((m) => m.requestee?.name === 'Farah Idris')).toHaveLength(1);

    // Confirms the box through its handler in the store, wrapped in act because it leads to
    // navigation.
    await act(async () => {
      box.onYes?.();
    });
    await until(() => expect(screen.getByText('First screen')).toBeTruthy());
  });
});

describe('a slot taken meanwhile', () => {
  it('is refused, and back on the list the slot is no longer offered', async () => {
    // A new account with its own three slots. It shares its name with the seeded founder, so the
    // test goes by its id throughout.
    const farah = await createTestAccount({
      role: 'Startup',
      name: 'Farah Idris',
      verified: true,
      schedule_setted: true,
      slots: 3,
    });
    const { store, token } = await signedInStore('investor');
    const free = (await scheduleOf(farah.id, token)).find(
      (s) => s.status === 'Available' && Date.parse(s.from) > Date.now(),
    );
    if (!free) throw new Error('No free slot');
    // The text the slot's row shows and is labelled with, kept for the checks after going back.
    const range = getRangeTimeWithTzFormat(free.from, free.to, free.timezone);
    // Places the time-slot screen beneath the form, unlike renderStack, so that Back returns to
    // the list whose refresh is being tested.
    renderScreen({
      routes: {
        First: 'First screen',
        [ROUTE_PICK_TIME_SLOT]: PickTimeSlotScreen,
        [ROUTE_BOOKING_CONFIRM]: BookingConfirmScreen,
      },
      below: [
        'First',
        { name: ROUTE_PICK_TIME_SLOT, params: { startupId: farah.id, startupName: 'Farah Idris' } },
      ],
      initial: ROUTE_BOOKING_CONFIRM,
      params: {
        startupId: farah.id,
        startupName: 'Farah Idris',
        meetingPeriodId: free.meeting_period_id,
        meetingDateTime: getShortMeetingDateTime(free.from, free.to),
      },
      store,
    });
    // Someone else books the same slot while the form is open.
    const other = await signInAs(DEMO_USERS.investor2);
    // Sent straight to the server, so the open form learns nothing of it and still offers the
    // slot.
    const taken = await serverRequest('POST', '/api/v1/meeting', {
      token: other.token,
      body: {
        meeting_period_id: free.meeting_period_id,
        requestee_id: farah.id,
        requester_name: 'Someone Else',
        requester_email: DEMO_USERS.investor2,
        requester_mobile: '+65 8000 0000',
        location: 'Lobby',
      },
    });
    expect(taken.status).toBe(200);

    // Done is shown only once the terms are ticked.
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'I agree to the Terms of Service below' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The form's own checks pass, so this error is the server's refusal of a slot that is gone.
    await until(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        type: POPBOX_ERROR,
        description: expect.stringMatching(/no longer available/),
      }),
    );
    // The schedule is read again at once, and again when the list shows.
    await until(() => {
      // The stored schedule is an array of day groups, so it is flattened before the slot is
      // looked up by its period id.
      const slot = (store.getState().user.userSchedules.result ?? [])
        .flat()
        .find((s) => s.meeting_period_id === free.meeting_period_id);
      expect(slot?.status).toBe('Booked');
    });
    // Leaves the form through the visible back button; the list then gains focus and reads the
    // schedule again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /back/i }));
    });
    await until(() =>
      expect(screen.getByText("Browse through Farah Idris's available time")).toBeTruthy(),
    );
    // The slot stays on the list as a booked row, so its text is still found; it just must not be
    // among the rows that can be pressed.
    await until(() => expect(screen.getAllByText(range).length).toBeGreaterThan(0));
    expect(pressableRows().map((row) => row.props.accessibilityLabel)).not.toContain(range);
  });
});

describe('the meetings screen', () => {
  it('shows the empty text and clears the meetings dot on focus', async () => {
    const { store } = await signedInStore('invited');
    // Both flags are switched on, so the checks below can show that only the meetings flag is
    // cleared and user_share is left alone.
    store.dispatch(checkForUpdateSuccess({ meeting: true, user_share: true }));
    renderStack(store, on(ROUTE_MEETING));
    expect(screen.getByText("You don't have any meetings")).toBeTruthy();
    await until(() => expect(store.getState().user.newUpdates.result?.meeting).toBe(false));
    expect(store.getState().user.newUpdates.result?.user_share).toBe(true);
    // The empty text is checked before and after the request, so it holds for the loaded result as
    // well as the starting state.
    await until(() => expect(store.getState().meeting.meetings.requesting).toBe(false));
    expect(screen.getByText("You don't have any meetings")).toBeTruthy();
  });

  it("lists the LP's meeting with the founder's card and its date line", async () => {
    const { store } = await signedInStore('lp');
    renderStack(store, on(ROUTE_MEETING));
    // The card is a button named after the founder, and it can appear only after the meetings have
    // loaded.
    await until(() => expect(screen.getByRole('button', { name: 'Farah Idris' })).toBeTruthy());
    const meetings = store.getState().meeting.meetings.result ?? [];
    const booked = meetings.find((m) => m.requestee?.name === 'Farah Idris');
    // If the meeting is not found, the query looks for a bare dash and fails, instead of passing
    // with no text at all.
    expect(screen.getByText(booked?.meetingDateTime ?? '-')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // The seeded meeting before the event is over: its card reads "Finish".
    expect(meetings.some((m) => m.isMeetingOver)).toBe(true);
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it('shows a founder the people who booked her, not herself', async () => {
    const { store, user } = await signedInStore('founder');
    renderStack(store, on(ROUTE_MEETING));
    // At least one meeting is needed, since a check with every passes on an empty list.
    await until(() => expect(store.getState().meeting.meetings.result?.length).toBeGreaterThan(0));
    const meetings = store.getState().meeting.meetings.result ?? [];
    const bookers = meetings.map((m) => String(m.requester?.name));
    // She is the requestee in each of these meetings, so her own name would be the wrong one to
    // put on the cards.
    expect(meetings.every((m) => m.requestee?.name === user.name)).toBe(true);
    // The set takes each booker's name once. One person may have booked several times, so more
    // than one card per name is accepted.
    for (const name of new Set(bookers)) {
      await until(() => expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0));
    }
    expect(screen.queryByRole('button', { name: user.name })).toBeNull();
  });
});
