/*
 * Sends the meeting and startup thunks through a real store to a recording server, and checks both
 * the request that leaves the app and what the thunk makes of the answer. Each test creates its
 * own store, sets an answer where one is needed, dispatches, and then reads the recorded requests
 * and the state; failures are also followed into the debug log. The store and action modules are
 * imported here as types only, which leaves nothing to load at run time, and are required once the
 * server has been set up.
 */
import type * as Store from '@/store';
import { POPBOX_ERROR } from '@/store/popbox/types';
import type * as MeetingActions from '@/store/meeting/actions';
import type * as StartupActions from '@/store/startup/actions';

import { recordingHost } from '@test/recordingHost';

// What the server receives from the meeting and startup actions, and how they read odd answers.
// The hosts are fixed when the app's modules load, so the server starts first.
const server = recordingHost();
/**
 * Assigned in `beforeAll`; `typeof` on the type-only imports gives these full types without
 * loading the modules.
 */
let createStore: typeof Store.createStore;
let meeting: typeof MeetingActions;
let startup: typeof StartupActions;
let log: jest.SpyInstance;

beforeAll(async () => {
  // An ordinary import would be hoisted above the `recordingHost()` call and fix the hosts before
  // the server is there.
  createStore = require('@/store').createStore;
  meeting = require('@/store/meeting/actions');
  startup = require('@/store/startup/actions');
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring drops the recorded calls as well, so each test sees only its own debug lines.
afterEach(() => log.mockRestore());

/**
 * Only the first argument of each call is kept, so anything logged beside the debug message does
 * not affect the checks.
 */
const loggedDebugMessages = () => log.mock.calls.map((call) => call[0]);
/**
 * Strips the leading version prefix and leaves the query alone: `/api/v1/meeting?page=3` becomes
 * `/meeting?page=3`.
 */
const path = (url: string) => url.replace(/^\/api\/v1/, '');

describe('meeting requests', () => {
  // An untouched note and an emptied one are different requests: undefined leaves the member out
  // of the body, while an empty string is sent as such.
  it.each([
    { name: 'never touched', note: undefined, body: {} },
    { name: 'typed and emptied again', note: '', body: { note: '' } },
    { name: 'typed', note: 'Running late, sorry', body: { note: 'Running late, sorry' } },
  ])('a cancel with a note $name sends $body', async ({ note, body }) => {
    const store = createStore();
    server.answer({ body: { data: { id: 5, status: 'Cancelled' }, message: 'Cancelled.' } });
    await expect(store.dispatch(meeting.cancelMeeting(5, note))).resolves.toBe(true);
    expect(server.requests.map((r) => [r.method, path(r.url)])).toEqual([
      ['POST', '/meeting/5/cancel'],
    ]);
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
    expect(store.getState().meeting.cancelMeeting.result).toEqual({ id: 5, status: 'Cancelled' });
  });

  it.each([null, undefined, ''])(
    'a lookup with the id %j asks nothing and resolves null',
    async (id) => {
      const store = createStore();
      const before = store.getState().meeting;
      await expect(store.dispatch(meeting.fetchMeetingByUserId(id))).resolves.toBeNull();
      expect(server.requests).toEqual([]);
      // The same slice object means that not even the request action took effect; marking the
      // target busy would have produced a new one.
      expect(store.getState().meeting).toBe(before);
    },
  );

  // Null says that the person has no meeting, while false, as in the failure test below, says that
  // the lookup did not succeed. All three shapes must therefore count as an answer and leave no
  // error.
  it.each([
    { name: 'a person without a meeting', data: { id: 7, meeting: null } },
    { name: 'a person record without the member', data: { id: 7 } },
    { name: 'an answer without data', data: undefined },
  ])('a lookup of $name resolves null', async ({ data }) => {
    const store = createStore();
    server.answer({ body: data === undefined ? {} : { data } });
    await expect(store.dispatch(meeting.fetchMeetingByUserId(7))).resolves.toBeNull();
    // The lookup asks for the person's record and takes the `meeting` member from it.
    expect(server.requests.map((r) => path(r.url))).toEqual(['/user/7']);
    expect(store.getState().meeting.meetingUser).toEqual({
      requesting: false,
      error: null,
      result: null,
    });
  });

  it('a failed lookup resolves false with the default debug message', async () => {
    const store = createStore();
    server.answer({ status: 500, body: { message: 'Database away' } });
    await expect(store.dispatch(meeting.fetchMeetingByUserId(7))).resolves.toBe(false);
    // The text logged when no debug message is given; booking and cancelling log their own.
    expect(loggedDebugMessages()).toContain('Error!');
    expect(store.getState().popbox).toMatchObject({ visible: true, description: 'Database away' });
    expect(store.getState().meeting.meetingUser).toMatchObject({
      requesting: false,
      error: 'Database away',
    });
  });

  it('sends the booking body as given, without a note member when there is none', async () => {
    const store = createStore();
    server.answer({ body: { data: { id: 9, status: 'Pending' }, message: 'Invitation sent.' } });
    const body = {
      meeting_period_id: 41,
      requestee_id: 7,
      requester_name: 'Ian Novak',
      requester_email: 'investor@demo.korvessa.test',
      requester_mobile: '',
      location: 'Hall A',
    };
    const response = await store.dispatch(meeting.inviteToMeeting(body));
    // `inviteToMeeting` resolves to the response on success and to false on failure, so the result
    // has to be narrowed before `data` is read.
    expect(response && response.data.message).toBe('Invitation sent.');
    // The empty `requester_mobile` has to arrive too, so dropping empty members from the body
    // would fail here, as would adding a `note`.
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
    expect(store.getState().meeting.newMeeting.result).toEqual({ id: 9, status: 'Pending' });
  });

  // An object where the list belongs counts as a failed fetch, even though the server answered
  // normally. The meetings call passes no limit, so the 100 in its address is the default, while
  // the founders call passes its own 10.
  it.each([
    {
      name: 'meetings',
      // Wrapped in a function because the table is built while `meeting` and `startup` are still
      // unassigned; the call is made inside the test, after `beforeAll`.
      run: () => meeting.fetchMeetings({ loadMore: true, page: 3 }),
      url: '/meeting?page=3&limit=100',
      debug: 'Fetch meetings fail!',
    },
    {
      name: 'founders',
      run: () => startup.fetchStartups({ page: 2, limit: 10 }),
      url: '/startup-user?page=2&limit=10',
      debug: 'Fetch startups fail!',
    },
  ])('a $name page asks for its page and fails on a body without a list', async (c) => {
    const store = createStore();
    server.answer({ body: { data: { not: 'a list' } } });
    await expect(store.dispatch(c.run())).resolves.toBe(false);
    expect(server.requests.map((r) => path(r.url))).toEqual([c.url]);
    expect(loggedDebugMessages()).toContain(c.debug);
  });

  it.each<{ name: string; run: () => Store.AppThunk<unknown>; debug: string }>([
    {
      name: 'booking',
      // The cast gets an empty body past the parameter type; the server is set to answer 422, so
      // the content does not matter.
      run: () => meeting.inviteToMeeting({} as never),
      debug: 'Store new meeting failed',
    },
    { name: 'cancel', run: () => meeting.cancelMeeting(5), debug: 'Cancel meeting failed' },
  ])('a failed $name logs its debug message and resolves false', async ({ run, debug }) => {
    const store = createStore();
    server.answer({ status: 422, body: { message: 'Not now.' } });
    await expect(store.dispatch(run())).resolves.toBe(false);
    expect(loggedDebugMessages()).toContain(debug);
    // The dialog shows the server's own message; the debug text goes to the log.
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      type: POPBOX_ERROR,
      title: 'Error',
      description: 'Not now.',
      yesTitle: 'Try again',
      usingCancel: false,
    });
  });
});
