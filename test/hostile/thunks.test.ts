/** @jest-environment ./test/hostile/hostileEnvironment.ts */
/**
 * Every async action against a real local server that answers what fast-check generates (wrong
 * types, missing fields, HTML, empty and huge bodies, cut connections, time-outs, every status):
 * none throws to its caller (sign-in's `login` passes its failure on, by design: the sign-in
 * screen wraps whatever it catches), and none leaves anything in the store `requesting`.
 */
import * as fc from 'fast-check';

import client, { setTokenRequestHeader } from '@/api/client';
import { createStore, type AppThunk } from '@/store';
import { getAppSettings } from '@/store/app/actions';
import {
  fetchDiscussions,
  fetchQuestions,
  postQuestion,
  voteQuestion,
} from '@/store/discussion/actions';
import {
  cancelMeeting,
  fetchMeetingByUserId,
  fetchMeetings,
  inviteToMeeting,
} from '@/store/meeting/actions';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from '@/store/message/actions';
import { fetchFeeds, postNewPost } from '@/store/post/actions';
import { fetchEventDates, fetchProgram } from '@/store/program/actions';
import { fetchStartups } from '@/store/startup/actions';
import { fetchMySubscription, subscribe } from '@/store/subscription/actions';
import {
  fetchScanHistories,
  fetchUnicornAchievements,
  scanUserCode,
} from '@/store/unicorn/actions';
import {
  resendOTP,
  resetPassword,
  sendResetPasswordEmail,
  verifyAccount,
  verifyPassword,
} from '@/store/user/accountCodes';
import { fetchMyProfile, updateMyProfile } from '@/store/user/profile';
import { fetchMySchedules, fetchUserSchedules, updateMySchedules } from '@/store/user/schedules';
import { login, logout, register, requestAccess, socialAuthenticate } from '@/store/user/session';
import { onFocusFeedScreen, onFocusMeetingScreen, syncNewData } from '@/store/user/sync';
import { restoreSession } from '@/store/user/restore';

import { busyPaths, hostileAnswer, hostileServer } from './answers';
import '../propertySeed';

/**
 * The result is `unknown` because the table test never looks at what an action resolves to, only
 * at whether it throws and what it leaves in the store.
 */
type Dispatchable = AppThunk<unknown>;

const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
};

/**
 * Each entry holds a factory, not a ready thunk, so every generated answer gets a newly built
 * action and, for the form posts, a new `FormData`. The name only fills the test title. `login`
 * has its own block below because this table's test fails on any rejection.
 */
const ACTIONS: [string, () => Dispatchable][] = [
  ['getAppSettings', () => getAppSettings()],
  ['fetchFeeds', () => fetchFeeds({ page: 2, loadMore: true })],
  ['postNewPost', () => postNewPost(form({ content: 'Hello', type: 'USER_SHARE' }))],
  ['fetchStartups', () => fetchStartups()],
  ['fetchMeetings', () => fetchMeetings()],
  ['fetchMeetingByUserId', () => fetchMeetingByUserId(7)],
  [
    'inviteToMeeting',
    () =>
      inviteToMeeting({
        meeting_period_id: 3,
        requestee_id: 7,
        requester_name: 'Ann',
        requester_email: 'ann@example.com',
        requester_mobile: '+6590000000',
        location: 'Lobby',
      }),
  ],
  ['cancelMeeting', () => cancelMeeting(3, 'sorry')],
  ['fetchMessages', () => fetchMessages()],
  ['fetchInternalNews', () => fetchInternalNews(5)],
  ['fetchPodcasts', () => fetchPodcasts(5)],
  ['fetchEventDates', () => fetchEventDates()],
  ['fetchProgram', () => fetchProgram('2026-12-30')],
  ['fetchDiscussions', () => fetchDiscussions()],
  ['fetchQuestions', () => fetchQuestions({ discussionID: 1, page: 2, loadMore: true })],
  ['postQuestion', () => postQuestion({ discussionID: 1, content: 'Why?' })],
  ['voteQuestion', () => voteQuestion(4)],
  ['fetchScanHistories', () => fetchScanHistories()],
  ['fetchUnicornAchievements', () => fetchUnicornAchievements()],
  ['scanUserCode', () => scanUserCode('code-1')],
  ['fetchMySubscription', () => fetchMySubscription('ann@example.com')],
  ['subscribe', () => subscribe('ann@example.com')],
  ['socialAuthenticate', () => socialAuthenticate('google-id-token', 'google')],
  ['register', () => register('ann@example.com', 'secret-pass')],
  ['logout', () => logout()],
  ['fetchMyProfile', () => fetchMyProfile()],
  ['updateMyProfile', () => updateMyProfile(form({ name: 'Ann' }))],
  ['requestAccess', () => requestAccess()],
  ['fetchMySchedules', () => fetchMySchedules()],
  ['updateMySchedules', () => updateMySchedules([])],
  ['fetchUserSchedules', () => fetchUserSchedules(7)],
  ['verifyAccount', () => verifyAccount('1234', 'platform', 7)],
  ['resendOTP', () => resendOTP('ann@example.com', 'platform')],
  ['sendResetPasswordEmail', () => sendResetPasswordEmail('ann@example.com')],
  ['verifyPassword', () => verifyPassword('1234', 'platform', 7)],
  ['resetPassword', () => resetPassword('platform', 7, '1234', 'new-secret')],
  ['syncNewData', () => syncNewData(1_700_000_000, 1_700_000_000)],
  ['onFocusMeetingScreen', () => onFocusMeetingScreen()],
  ['onFocusFeedScreen', () => onFocusFeedScreen()],
  ['restoreSession', () => restoreSession('stored-token', true)],
];

/**
 * This counts runs for each property, not for the whole file: at the default of 50, the 40 entries
 * above plus `login` make 2,050 generated answers. About one answer in 14 is a hang, so a larger
 * count also adds time-outs to wait for.
 */
const RUNS = Number(process.env.HOSTILE_RUNS ?? 50);
/**
 * Looked up while the module loads, so under another Jest environment the whole file stops with
 * the error from `hostileServer`. All tests here share this one server, and it keeps its last
 * answer until given another.
 */
const server = hostileServer();
// Time-outs are part of the answers: the client's own limit, shortened so a hang ends quickly.
const HANG_LIMIT_MS = 120;

/** Lets fire-and-forget work (the 401 handler's sign-out) finish before the store is read. */
const settle = async () => {
  // Each pass waits for a new timer, so promise callbacks already queued run before the next pass,
  // and work that chains a few steps can finish. The wait is bounded: it does not follow a request
  // that takes longer than five timer turns.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeAll(() => {
  client.defaults.timeout = HANG_LIMIT_MS;
  setTokenRequestHeader('hostile-test-token');
  // Every failure writes its debug trace; thousands of them would bury the test's own output.
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
// The server never ends a hung request itself, so its socket can stay open after the client gives
// up. This runs after a whole property, not after each generated answer.
afterEach(() => server.dropHangingConnections());
afterAll(() => jest.restoreAllMocks());

// The baseline for the checks below: since a new store has no busy path, any path found later was
// set after the store was created.
it('a fresh store holds nothing requesting', () => {
  expect(busyPaths(createStore().getState())).toEqual([]);
});

describe.each(ACTIONS)('%s fed malformed answers', (name, action) => {
  it('resolves and leaves nothing requesting', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer, async (answer) => {
        // Must come before the dispatch: the server picks its answer once a request has been read
        // in full. Every request the action makes, follow-ups included, gets this same answer.
        server.answerWith(answer);
        // A new store per run keeps a flag left by one answer from failing the next, and lets
        // fast-check shrink a failure from the same starting state.
        const store = createStore();
        let thrown: unknown = null;
        try {
          await store.dispatch(action());
        } catch (err) {
          // Kept for later instead of failing here, so that background work settles before either
          // check runs.
          thrown = err;
        }
        await settle();
        expect(thrown).toBeNull();
        // Comparing paths instead of a boolean makes a failure name the culprit: `{ a: {
        // requesting: true } }` would show up as `['state.a']`.
        expect(busyPaths(store.getState())).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('login fed malformed answers', () => {
  it('resolves a user record or rejects, leaving nothing requesting', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer, async (answer) => {
        server.answerWith(answer);
        const store = createStore();
        let outcome: unknown;
        try {
          outcome = await store.dispatch(login('ann@example.com', 'secret-pass'));
        } catch {
          // A rejection is allowed here, and `null` makes the record check below skip it. An
          // outcome of `undefined`, `false` or a string would still reach that check and fail.
          outcome = null;
        }
        await settle();
        // A "signed-in" answer without a user record must not count as a sign-in.
        if (outcome !== null) expect(outcome).toEqual(expect.any(Object));
        // Checked for both outcomes, since a rejected sign-in must clear its busy flags too.
        expect(busyPaths(store.getState())).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
