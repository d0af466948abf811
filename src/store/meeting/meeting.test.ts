/*
 * Checks the pure half of the meeting store, without a server: the date line and over flag derived
 * for a record, and the way the reducer folds request, success and failure actions into its
 * targets. Small factories build the records and derive them against one fixed instant, so their
 * fields do not shift with the day the suite runs. The reducer cases hand a prepared state and one
 * action straight to the reducer, then compare the target that has to change and, for requests,
 * also the ones that have to stay as they were.
 */
import { resetAll } from '@/store/actions';
import { initialPagedState } from '@/store/request';
import AppError from '@/utils/AppError';

import {
  cancelMeetingFailure,
  cancelMeetingRequest,
  cancelMeetingSuccess,
  fetchMeetingByUserIdRequest,
  fetchMeetingByUserIdSuccess,
  fetchMeetingsFailure,
  fetchMeetingsRequest,
  fetchMeetingsSuccess,
  storeNewMeetingFailure,
  storeNewMeetingRequest,
  storeNewMeetingSuccess,
} from './actions';
import { ensureMeetingFields, withMeetingFields } from './derive';
import reducer, { initialState } from './reducer';
import type { MeetingRecord, MeetingState, ServerMeeting } from './types';

/** How a page was asked for: the second page after a load-more, the first otherwise. */
const asked = (loadMore: boolean) => ({ page: loadMore ? 2 : 1, limit: 25, generation: 0 });

/**
 * Nearly five days before the factory's default period, so a record built without overrides counts
 * as not over.
 */
const NOW = Date.parse('2026-12-23T04:00:00Z');

/**
 * `over` is spread last and replaces whole members, not parts of them: an overriding
 * `meeting_period` must bring both `from` and `to`, and null takes the period away.
 */
const serverMeeting = (id: number, over: Partial<ServerMeeting> = {}): ServerMeeting => ({
  id,
  status: 'Pending',
  meeting_period: { from: '2026-12-28T01:00:00Z', to: '2026-12-28T01:30:00Z' },
  meeting_location: { detail: 'Hall A' },
  requester: { email: 'lp@example.com', phone: '+65 1' },
  requestee: { name: `Founder ${id}`, email: `f${id}@example.com` },
  ...over,
});
/**
 * Derived as of NOW and not of the real clock, so two calls with the same arguments give equal
 * records; the `toEqual` checks that build the expected record a second time depend on it.
 */
const meeting = (id: number, over: Partial<ServerMeeting> = {}): MeetingRecord =>
  withMeetingFields(serverMeeting(id, over), NOW);

/**
 * A state with a page request in flight. Its total of 9 differs from the 40 that `page` answers
 * with, so a test can tell whether the paginator was replaced.
 */
const withMeetings = (result: MeetingRecord[] | null): MeetingState => ({
  ...initialState,
  meetings: {
    ...initialPagedState<MeetingRecord>(),
    requesting: true,
    result,
    paginator: { total_items: 9 },
  },
});
const page = (data: MeetingRecord[]) => ({ data, paginator: { total_items: 40 } });
/**
 * Gives undefined when `result` is null, so a missing list cannot pass for an empty one.
 */
const ids = (state: MeetingState) => state.meetings.result?.map((m) => m.id);

// The failure cases build an `AppError`, which writes a debug trace to the console.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('derived meeting fields', () => {
  // The ends lie one minute either side of NOW, which is 04:00: 03:59 is over and 04:01 is not.
  // The comparison is strict, so an end equal to NOW would not be over either. An end that cannot
  // be read must not turn into an over meeting.
  it.each([
    { name: 'an end in the past is over', to: '2026-12-23T03:59:00Z', over: true },
    { name: 'an end still to come is not over', to: '2026-12-23T04:01:00Z', over: false },
    { name: 'an unreadable end is not over', to: 'soon', over: false },
  ])('$name', ({ to, over }) => {
    // The start stays at 03:00, an hour before NOW, so the end alone decides: with an end at 04:01
    // the meeting is already running and still not over.
    const record = withMeetingFields(
      serverMeeting(1, { meeting_period: { from: '2026-12-23T03:00:00Z', to } }),
      NOW,
    );
    expect(record.isMeetingOver).toBe(over);
  });

  // The default period runs from 01:00 to 01:30 UTC; Singapore is eight hours ahead, which gives
  // 09:00 to 09:30.
  it('writes the day on the phone and the times in the event zone with its label', () => {
    // Jest runs in UTC; the event zone is Singapore until the settings say otherwise.
    expect(meeting(1).meetingDateTime).toBe('Mon, 28 Dec | 09:00 - 09:30 SGT');
  });

  it('gives a meeting without a period an empty date line rather than today', () => {
    // With a null period both ends read as undefined, so the formatter is not called and the end
    // becomes NaN; both fields then take their fallback values.
    const record = withMeetingFields(serverMeeting(1, { meeting_period: null }), NOW);
    expect(record).toMatchObject({ meetingDateTime: '', isMeetingOver: false });
  });

  it('keeps the fields a held record arrived with', () => {
    // The text 'kept' is nothing the formatter would produce, so it would be lost if the fields
    // were derived again. The `toBe` below also asks for the very same object, not a copy.
    const held = { ...meeting(1), isMeetingOver: false, meetingDateTime: 'kept' };
    // `ensureMeetingFields` takes no instant, so this record is judged by the real clock; an end
    // in 2020 is past whenever the suite runs.
    const past = serverMeeting(2, { meeting_period: { from: '2020-01-01', to: '2020-01-01' } });
    expect(ensureMeetingFields(held)).toBe(held);
    expect(ensureMeetingFields(past).isMeetingOver).toBe(true);
    expect(ensureMeetingFields(null)).toBeUndefined();
  });
});

describe('meeting reducer', () => {
  // `loadMore` decides between merging and replacing. In the first case ids 1 and 2 are held and
  // the page brings 2, 3, 1, 4: 2 and 1 are skipped, 3 and 4 are appended, giving 1, 2, 3, 4. In
  // the last case a first page of 7, 1 over the same held list leaves just 7, 1, in the page's own
  // order.
  it.each([
    {
      name: 'a further page adds only the new ids, after the held ones',
      held: [meeting(1), meeting(2)],
      incoming: [meeting(2), meeting(3), meeting(1), meeting(4)],
      loadMore: true,
      expected: [1, 2, 3, 4],
    },
    {
      name: 'a further page over no list starts it',
      held: null,
      incoming: [meeting(5)],
      loadMore: true,
      expected: [5],
    },
    {
      name: 'a first page replaces the list',
      held: [meeting(1), meeting(2)],
      incoming: [meeting(7), meeting(1)],
      loadMore: false,
      expected: [7, 1],
    },
  ])('$name', ({ held, incoming, loadMore, expected }) => {
    const state = reducer(
      withMeetings(held),
      fetchMeetingsSuccess({ response: page(incoming), loadMore, ...asked(loadMore) }),
    );
    expect(ids(state)).toEqual(expected);
    expect(state.meetings).toMatchObject({ requesting: false, error: null });
    // The paginator comes from the newest answer even when the list was merged, so 40 takes the
    // place of 9.
    expect(state.meetings.paginator).toEqual({ total_items: 40 });
  });

  it('keeps a held meeting unchanged when a further page repeats it', () => {
    // The page repeats id 1 with another status, and the held Pending record still wins. Checking
    // with `toBe` matters because a list item redraws when its record becomes a new object, even
    // one with equal content.
    const held = meeting(1, { status: 'Pending' });
    const state = reducer(
      withMeetings([held]),
      fetchMeetingsSuccess({
        response: page([meeting(1, { status: 'Accepted' })]),
        loadMore: true,
        ...asked(true),
      }),
    );
    expect(state.meetings.result?.[0]).toBe(held);
  });

  it('records a failure on its target and keeps the list', () => {
    const held = [meeting(1)];
    // The second argument is the debug text for the log and the third the message for the user;
    // the state must end up with the third.
    const appErr = new AppError(new Error('boom'), 'Fetch meetings fail!', 'Server is down');
    const state = reducer(withMeetings(held), fetchMeetingsFailure({ appErr, target: 'meetings' }));
    expect(state.meetings).toMatchObject({ requesting: false, error: 'Server is down' });
    expect(state.meetings.result).toEqual(held);
  });

  it.each([
    { target: 'meetings' as const, action: fetchMeetingsRequest({ target: 'meetings' }) },
    {
      target: 'meetingUser' as const,
      action: fetchMeetingByUserIdRequest({ target: 'meetingUser' }),
    },
    { target: 'newMeeting' as const, action: storeNewMeetingRequest({ target: 'newMeeting' }) },
    { target: 'cancelMeeting' as const, action: cancelMeetingRequest({ target: 'cancelMeeting' }) },
  ])('a request makes only $target busy', ({ target, action }) => {
    const state = reducer(initialState, action);
    expect(state[target]).toMatchObject({ requesting: true, error: null });
    // Taken from the keys of the initial state, so a target added later is covered without
    // touching this test.
    const others = (Object.keys(initialState) as (keyof MeetingState)[]).filter(
      (k) => k !== target,
    );
    // Compared by identity: Immer hands back untouched branches as the same objects, so a reducer
    // that rewrote another target would fail here.
    for (const other of others) expect(state[other]).toBe(initialState[other]);
  });

  // A lookup holds a `MeetingRecord` with its derived fields, whereas a booking is held just as
  // the server sent it and a cancel holds whatever the server answered.
  it.each([
    {
      name: 'a lookup keeps the meeting found',
      target: 'meetingUser' as const,
      action: fetchMeetingByUserIdSuccess(meeting(3)),
      result: meeting(3),
    },
    {
      name: 'a lookup without a meeting clears the last one',
      target: 'meetingUser' as const,
      action: fetchMeetingByUserIdSuccess(null),
      result: null,
    },
    {
      name: 'a booking keeps the stored meeting',
      target: 'newMeeting' as const,
      action: storeNewMeetingSuccess(serverMeeting(4)),
      result: serverMeeting(4),
    },
    {
      name: "a cancel keeps the server's answer",
      target: 'cancelMeeting' as const,
      action: cancelMeetingSuccess({ cancelled: true }),
      result: { cancelled: true },
    },
  ])('$name', ({ target, action, result }) => {
    // `meetingUser` starts busy, with meeting 9 and an old error, so the lookup cases show all
    // three members being reset. A lookup that answers null has to clear meeting 9, or the
    // previous person's meeting would stay on show.
    const busy = reducer(
      { ...initialState, meetingUser: { requesting: true, result: meeting(9), error: 'old' } },
      action,
    );
    expect(busy[target]).toEqual({ requesting: false, error: null, result });
  });

  it.each([
    { target: 'newMeeting' as const, failure: storeNewMeetingFailure },
    { target: 'cancelMeeting' as const, failure: cancelMeetingFailure },
  ])('a failed $target keeps the message on its target', ({ target, failure }) => {
    const appErr = new AppError(new Error('x'), 'debug', 'That slot is taken');
    const state = reducer(initialState, failure({ appErr, target }));
    expect(state[target]).toMatchObject({ requesting: false, error: 'That slot is taken' });
  });

  it('empties every record at sign-out', () => {
    // Each target holds something that a sign-out has to drop, among it an error and a page
    // number, so a reset that cleared only the results would fail. The `MeetingState` annotation
    // makes the compiler ask for an entry here when a target is added.
    const full: MeetingState = {
      meetings: {
        ...initialPagedState<MeetingRecord>(),
        result: [meeting(1)],
        paginator: { total_items: 1 },
        page: 1,
      },
      newMeeting: { requesting: false, result: serverMeeting(2), error: null },
      meetingUser: { requesting: false, result: meeting(3), error: null },
      cancelMeeting: { requesting: false, result: {}, error: 'x' },
    };
    expect(reducer(full, resetAll())).toEqual(initialState);
  });
});
