/** @jest-environment ./test/serverEnvironment.ts */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { removeTokenRequestHeader } from '@/api';
import {
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_APP_SIGNED_IN,
  ROUTE_EDIT_ACCOUNT,
} from '@/navigation/routes';
import type { AppStore } from '@/store';
import { POPBOX_ERROR } from '@/store/popbox/types';
import { authSuccess } from '@/store/user/actions';
import type { ScheduleEntry, UserRecord } from '@/store/user/types';
import { DID_LOG_IN_BEFORE, USER } from '@/utils/constants';
import { getRangeTimeWithTzFormat } from '@/utils/dates';

import {
  clearFaults,
  createTestAccount,
  DEMO_USERS,
  serverRequest,
  setFault,
  signInAs,
} from '@test/serverHelpers';
import { renderScreen } from '@test/renderScreen';
import { signedInStore } from '@test/signedIn';
import { silenceConsoleLog } from '@test/silenceConsoleLog';
import { until } from '@test/until';
import AccountScheduleScreen, { scheduleDay } from './AccountScheduleScreen';
import EditAccountScreen from './EditAccountScreen';

silenceConsoleLog();
// The request header and the faults live outside the store, so a new store for each test does not
// reset them. A fault its test never reached would otherwise answer a request of the next one.
afterEach(async () => {
  removeTokenRequestHeader();
  await clearFaults();
});

/**
 * The two routes given as plain text stand for places a test only has to reach: finding that text
 * proves the navigation. The two given as components are the screens under test.
 */
const ROUTES = {
  [ROUTE_ACCOUNT_DETAIL]: 'Account screen',
  [ROUTE_APP_SIGNED_IN]: 'Signed-in tabs',
  [ROUTE_ACCOUNT_SCHEDULE]: AccountScheduleScreen,
  [ROUTE_EDIT_ACCOUNT]: EditAccountScreen,
};

/** Opens `route` over the account screen. */
const renderOn = (store: AppStore, route: string, params?: object) =>
  renderScreen({ routes: ROUTES, below: [ROUTE_ACCOUNT_DETAIL], initial: route, params, store })
    .navigation;

/**
 * Reads the slots straight from the server with the user's token, past the store and the screen,
 * so a check after a save sees what was really stored.
 */
const mySchedule = async (token: string) =>
  (await serverRequest<ScheduleEntry[]>('GET', '/api/v1/schedule/user/me', { token })).body.data;

const rowTitle = (slot: ScheduleEntry) =>
  getRangeTimeWithTzFormat(slot.from, slot.to, slot.timezone);
/** The same times come back on every day: a slot's toggle is found inside its own group. */
const toggleOf = (slot: ScheduleEntry, to: 'available' | 'unavailable') =>
  within(screen.getByTestId(`schedule-${slot.date}-${slot.location_id}`)).queryByLabelText(
    `Make ${rowTitle(slot)} ${to}`,
  );
/**
 * The label names the state a press leads to, so the second argument must be the opposite of what
 * the row shows now: an Available slot is pressed with unavailable. With the wrong word, or on a
 * booked slot, there is nothing to press.
 */
const toggle = (slot: ScheduleEntry, to: 'available' | 'unavailable') =>
  fireEvent.press(toggleOf(slot, to)!);

describe('the availability schedule', () => {
  it('groups the slots by date and place, booked ones fixed, and saves the last toggle of each', async () => {
    const { store, token } = await signedInStore('founder', { profile: 'me' });
    const slots = await mySchedule(token);
    const navigation = renderOn(store, ROUTE_ACCOUNT_SCHEDULE);
    await until(() => expect(store.getState().user.mySchedules.result).not.toBeNull());

    expect(screen.getByText('My availability')).toBeTruthy();
    expect(screen.getByText(/Tap to/)).toBeTruthy();
    expect(screen.getByText('You may edit it again later.')).toBeTruthy();
    const first = slots[0];
    // The date in bold, a no-break space, and the place in brackets.
    const label = `${scheduleDay(first.date)}\u00A0(${first.location?.detail})`;
    // The default normalizer turns each run of whitespace into one plain space, so a no-break
    // space could not be told from an ordinary one. Returning the text untouched makes the match
    // exact.
    expect(screen.getAllByText(label, { normalizer: (text) => text }).length).toBeGreaterThan(0);

    // A booked slot has no toggle.
    const booked = slots.find((slot) => slot.status === 'Booked');
    expect(booked).toBeDefined();
    // Both labels are asked for because a toggle carries only one of them at a time: a single null
    // could just mean that the toggle points the other way.
    expect(toggleOf(booked!, 'available')).toBeNull();
    expect(toggleOf(booked!, 'unavailable')).toBeNull();

    const available = slots.filter((slot) => slot.status === 'Available');
    const unavailable = slots.filter((slot) => slot.status === 'Unavailable');
    // The schedule needs at least two available slots here. With only one, a and b would be the
    // same slot, and the checks at the end would contradict each other.
    const [a, b] = [available[available.length - 1], available[0]];
    const c = unavailable[0];
    // Awaited inside act so the row is redrawn before the next step: a later press finds its
    // toggle by the label that the redraw gives it.
    await act(() => toggle(a, 'unavailable'));
    expect(store.getState().app.userSchedule.hasChanges).toBe(true);
    await act(() => toggle(c, 'available'));
    // Twice: back to what it was, and sent so.
    await act(() => toggle(b, 'unavailable'));
    await act(() => toggle(b, 'available'));

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('Account screen')).toBeTruthy());
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      ROUTE_ACCOUNT_DETAIL,
    ]);
    expect(store.getState().app.userSchedule.hasChanges).toBe(false);

    // Keyed by slot id, so the order of the server's list does not matter. Slot a went from
    // Available to Unavailable, c from Unavailable to Available, and b there and back, so it reads
    // Available.
    const after = new Map((await mySchedule(token)).map((slot) => [slot.meeting_period_id, slot]));
    expect(after.get(a.meeting_period_id)?.status).toBe('Unavailable');
    expect(after.get(b.meeting_period_id)?.status).toBe('Available');
    expect(after.get(c.meeting_period_id)?.status).toBe('Available');
  });

  it('after a failed save stays with its toggles, still asking before leaving, and sends them again', async () => {
    const { store, token } = await signedInStore('founder', { profile: 'me' });
    const slots = await mySchedule(token);
    renderOn(store, ROUTE_ACCOUNT_SCHEDULE);
    await until(() => expect(store.getState().user.mySchedules.result).not.toBeNull());
    const slot = slots.find((s) => s.status === 'Available')!;
    await act(() => toggle(slot, 'unavailable'));

    // The fault answers one PATCH and is then used up, so the second press of Save goes through
    // without clearing anything.
    await setFault({ method: 'PATCH', path: '/api/v1/schedule', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() =>
      expect(store.getState().popbox).toMatchObject({ visible: true, type: POPBOX_ERROR }),
    );
    expect(screen.getByText('My availability')).toBeTruthy();
    // The toggles are still unsaved: leaving asks again.
    await until(() => expect(store.getState().app.userSchedule.hasChanges).toBe(true));
    // The row still offers the way back to available, so it shows the founder's unsaved
    // Unavailable while the server still holds Available.
    expect(toggleOf(slot, 'available')).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('Account screen')).toBeTruthy());
    const saved = (await mySchedule(token)).find(
      (s) => s.meeting_period_id === slot.meeting_period_id,
    );
    expect(saved?.status).toBe('Unavailable');
  });

  it('after a slot is booked from another account meanwhile, names it once and saves the rest', async () => {
    const { store, token, user } = await signedInStore('founder', { profile: 'me' });
    const slots = await mySchedule(token);
    renderOn(store, ROUTE_ACCOUNT_SCHEDULE);
    await until(() => expect(store.getState().user.mySchedules.result).not.toBeNull());
    // The first two available slots that have not started yet. Their time ranges must differ,
    // because the message is later checked to contain one title and not the other; equal hours on
    // two days would fail that check.
    const [taken, kept] = slots.filter(
      (slot) => slot.status === 'Available' && Date.parse(slot.from) > Date.now(),
    );
    await act(() => toggle(taken, 'unavailable'));
    await act(() => toggle(kept, 'unavailable'));

    // An investor books one of the toggled slots while the founder is still editing.
    const second = await createTestAccount({ role: 'Investor' });
    const investor = await signInAs(second.email, second.password);
    const booking = await serverRequest('POST', '/api/v1/meeting', {
      token: investor.token,
      body: {
        meeting_period_id: taken.meeting_period_id,
        requestee_id: user.id,
        requester_name: 'Ivo Second',
      },
    });
    expect(booking.status).toBe(200);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        title: 'This time slot was just booked',
      }),
    );
    const { description } = store.getState().popbox;
    expect(description).toContain(rowTitle(taken));
    expect(description).toContain(scheduleDay(taken.date));
    expect(description).not.toContain(rowTitle(kept));
    // The booked slot shows booked, without a toggle; the other keeps the founder's change.
    await until(() => expect(toggleOf(taken, 'available')).toBeNull());
    // A booked row has neither label. The kept row still offers available, so its local change
    // survived the conflict over the other slot.
    expect(toggleOf(taken, 'unavailable')).toBeNull();
    expect(toggleOf(kept, 'available')).not.toBeNull();
    expect(store.getState().app.userSchedule.hasChanges).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('Account screen')).toBeTruthy());
    const after = new Map((await mySchedule(token)).map((slot) => [slot.meeting_period_id, slot]));
    expect(after.get(taken.meeting_period_id)?.status).toBe('Booked');
    expect(after.get(kept.meeting_period_id)?.status).toBe('Unavailable');
  });

  it('in first-login mode saves even with a failed fetch, records the sign-in and opens the tabs', async () => {
    const { store, token, user } = await signedInStore('newfounder', { profile: 'me' });
    // The fault is spent by the first GET on this path. The mySchedule helper uses the same path,
    // so calling it before the screen renders would take the failure away from the screen.
    await setFault({ method: 'GET', path: '/api/v1/schedule/user/me', status: 500, times: 1 });
    renderOn(store, ROUTE_ACCOUNT_SCHEDULE, { firstLogIn: true });
    await until(() => expect(store.getState().user.mySchedules.requesting).toBe(false));
    expect(store.getState().popbox.visible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('Signed-in tabs')).toBeTruthy());
    // The sign-in is kept as an object from email to true. The exact match also fails if another
    // account is recorded, so storage must hold no such entry from an earlier test.
    expect(JSON.parse((await AsyncStorage.getItem(DID_LOG_IN_BEFORE)) ?? '{}')).toEqual({
      [DEMO_USERS.newfounder]: true,
    });
    const me = await serverRequest<UserRecord>('GET', '/api/v1/user/me', { token });
    expect(me.body.data.schedule_setted).toBe(true);
    // The record from signing in still says false, which shows that the true above came from this
    // save and not from the seeded account.
    expect(user.schedule_setted).toBe(false);
  });
});

describe('editing the profile', () => {
  const field = (label: string) => screen.getByLabelText(label);

  it('shows the fixed fields fixed and saves company and links into the stored record', async () => {
    const { store, token } = await signedInStore('investor', { profile: 'me' });
    renderOn(store, ROUTE_EDIT_ACCOUNT);
    expect(screen.getByText(DEMO_USERS.investor)).toBeTruthy();
    expect(field('Name').props.value).toBe('Ian Novak');
    expect(field('Name').props.editable).toBe(false);
    expect(field('Mobile No').props.editable).toBe(false);
    // An investor gets no Position field, yet the record has a position. The check for Principal
    // after the save makes sure that the hidden value is not blanked.
    expect(screen.queryByLabelText('Position')).toBeNull();

    fireEvent.changeText(field('Company'), '  Northgate Capital  ');
    fireEvent.changeText(field('Linkedin'), 'https://www.linkedin.com/in/ian-novak');
    fireEvent.changeText(field('Twitter'), 'https://twitter.com/iannovak');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('Account screen')).toBeTruthy());

    const me = (await serverRequest<UserRecord>('GET', '/api/v1/user/me', { token })).body.data;
    expect(me.company?.name).toBe('Northgate Capital');
    expect(me.linkedin_url).toBe('https://www.linkedin.com/in/ian-novak');
    expect(me.position).toBe('Principal');
    expect(store.getState().user.currentUser.result).toMatchObject({
      company: { name: 'Northgate Capital' },
      twitter_url: 'https://twitter.com/iannovak',
    });
    // The record is written without waiting for the write.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    // The 50 ms pause gives the storage write time to finish. Read straight after the screen
    // closed, the record could still be the old one.
    const stored = JSON.parse((await AsyncStorage.getItem(USER)) ?? '{}') as UserRecord;
    expect(stored).toMatchObject({
      email: DEMO_USERS.investor,
      company: { name: 'Northgate Capital' },
      linkedin_url: 'https://www.linkedin.com/in/ian-novak',
    });
    expect(stored).not.toHaveProperty('access_token');
  });

  it('shows a founder the position, fixed, and keeps the company fixed', async () => {
    const { store } = await signedInStore('founder', { profile: 'me' });
    renderOn(store, ROUTE_EDIT_ACCOUNT);
    expect(field('Position').props.value).toBe('Co-founder & CEO');
    expect(field('Position').props.editable).toBe(false);
    expect(field('Company').props.editable).toBe(false);
    // Compared with not false, because an editable input may leave the prop undefined, which React
    // Native treats as editable.
    expect(field('Linkedin').props.editable).not.toBe(false);
  });

  it('saves an account without a name, since the name is not editable here, and keeps a failed save’s typing', async () => {
    const { store, token } = await signedInStore('lp', { profile: 'me' });
    store.dispatch(authSuccess({ ...store.getState().user.currentUser.result, name: '' }));
    renderOn(store, ROUTE_EDIT_ACCOUNT);
    fireEvent.changeText(field('Linkedin'), 'https://www.linkedin.com/in/nameless');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('Account screen')).toBeTruthy());
    // No message box means that the empty name did not stop the save: the user could not have
    // filled it in on this screen.
    expect(store.getState().popbox.visible).toBe(false);
    const me = (await serverRequest<UserRecord>('GET', '/api/v1/user/me', { token })).body.data;
    expect(me.linkedin_url).toBe('https://www.linkedin.com/in/nameless');
    // The first form has to go before the second render, or two edit screens with two stores would
    // be mounted at once.
    screen.unmount();

    const other = await signedInStore('lp', { profile: 'me' });
    renderOn(other.store, ROUTE_EDIT_ACCOUNT);
    fireEvent.changeText(field('Twitter'), 'https://twitter.com/laurent');
    await setFault({ method: 'PATCH', path: '/api/v1/user/me', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(other.store.getState().popbox.visible).toBe(true));
    expect(screen.queryByText('Account screen')).toBeNull();
    expect(field('Twitter').props.value).toBe('https://twitter.com/laurent');
  });
});
