/*
 * Runs the operations against real local servers and compares what arrives with the requests
 * written out in a table. Each host has its own server, so a request sent to the wrong host shows
 * up under the wrong name. The servers must be listening before the API module is loaded, because
 * the mocked app configuration takes its hosts from their addresses. After the table, separate
 * cases cover caller text that has a meaning of its own in a query or a path.
 */
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';
import type ApiRecord from '@/api';

// Four servers, one per host, so each operation is seen arriving at the host it belongs to.
jest.mock('expo-constants', () => {
  // Jest lifts this mock above the imports and runs the factory when the module is first required.
  // The factory therefore reads the hosts from globalThis and not from a variable of this module,
  // which might not be set yet.
  const hosts = (globalThis as { __HOSTS__?: Record<string, string> }).__HOSTS__ ?? {};
  // The same object is given as the default export and spread into the named ones, so both ways of
  // importing the constants see the same `expoConfig`.
  const constants = { expoConfig: { extra: { ...hosts, SENTRY_ENABLED: 'false' } } };
  return { __esModule: true, default: constants, ...constants };
});

type Host = 'api' | 'korvessa' | 'es' | 'general';
/**
 * Empty until `beforeAll` has run; the cast hides that from the type checker, so read it only
 * inside tests and hooks.
 */
const servers = {} as Record<Host, RecordingServer>;
/**
 * The import of '@/api' above is for its type only and loads nothing at run time. The module
 * itself is assigned here once the hosts are known.
 */
let Api: typeof ApiRecord;

beforeAll(async () => {
  // Each server listens on a port the system picks, so the four addresses differ and are known
  // only after this loop.
  for (const host of ['api', 'korvessa', 'es', 'general'] as const) {
    servers[host] = await startRecordingServer();
  }
  (globalThis as { __HOSTS__?: Record<string, string> }).__HOSTS__ = {
    API_HOST: servers.api.url,
    KORVESSA_API_HOST: servers.korvessa.url,
    ES_API_HOST: servers.es.url,
    GENERAL_API_HOST: servers.general.url,
  };
  // Has to come after the hosts are set: the mock's factory runs once and its result is kept, so
  // an earlier load would fix the configuration with no hosts.
  Api = require('@/api').default;
});
// Returning the promise makes Jest wait until all four servers are closed.
afterAll(() => Promise.all(Object.values(servers).map((server) => server.close())));
// Clears the recorded requests and restores the default answer; without it, requests of earlier
// tests would be counted in the next one.
beforeEach(() => Object.values(servers).forEach((server) => server.reset()));

/**
 * `as const` keeps each status as its literal type instead of string. The operation sends this
 * list itself as the body, with no object around it.
 */
const schedules = [
  { period_id: 4, status: 'Available' as const },
  { period_id: 5, status: 'Unavailable' as const },
];
/**
 * Fills in the optional note too, so the comparison covers every field that `storeNewMeeting`
 * copies.
 */
const meeting = {
  meeting_period_id: 12,
  requestee_id: 34,
  requester_name: 'Ana Lim',
  requester_email: 'ana@example.com',
  requester_mobile: '+65 8123 4567',
  requester_note: 'About the seed round',
  location: 'Room 2',
};

// [operation, call, the request it sends (host, method, path with query), its JSON body if any]
type Request = `${Host} ${'GET' | 'POST' | 'PATCH'} /${string}`;
/**
 * Each call is wrapped in a function because the table is built while the tests are being
 * collected, when `Api` is still undefined. A row without a fourth entry expects an empty body, as
 * for `Auth.logout`, which is a POST.
 */
const table: [string, () => Promise<unknown>, Request, unknown?][] = [
  ['App.getAppMessages', () => Api.App.getAppMessages(), 'api GET /api/v1/app/settings'],
  [
    'Auth.register',
    () => Api.Auth.register('a@b.co', 'pw1'),
    'api POST /api/v1/auth/register',
    { email: 'a@b.co', password: 'pw1' },
  ],
  [
    'Auth.login',
    () => Api.Auth.login('a@b.co', 'pw1'),
    'api POST /api/v1/auth/login',
    { email: 'a@b.co', password: 'pw1' },
  ],
  [
    'Auth.socialAuth',
    () => Api.Auth.socialAuth('id-token', 'Google'),
    'api POST /api/v1/auth/social/authenticate',
    { provider: 'Google', token: 'id-token' },
  ],
  ['Auth.logout', () => Api.Auth.logout(), 'api POST /api/v1/auth/logout'],
  [
    'Auth.verify',
    () => Api.Auth.verify('1234', 'ios', 77),
    'korvessa POST /api/v1/auth/account/verify',
    { code: '1234', platform: 'ios', uid: 77 },
  ],
  [
    'Auth.verifyPassword',
    () => Api.Auth.verifyPassword('1234', 'android', 77),
    'korvessa POST /api/v1/auth/account/reset-password/verify',
    { code: '1234', platform: 'android', uid: 77 },
  ],
  [
    'Auth.resendOTP',
    () => Api.Auth.resendOTP('a@b.co', 'ios'),
    'korvessa POST /api/v1/auth/account/verification/send-email',
    { platform: 'ios', email: 'a@b.co', verification_method: 'OTP' },
  ],
  [
    'Auth.sendResetPasswordEmail',
    () => Api.Auth.sendResetPasswordEmail('a@b.co'),
    'api POST /api/v1/auth/account/reset-password/send-email',
    { email: 'a@b.co' },
  ],
  [
    'Auth.resetPassword (platform, uid, code, password)',
    () => Api.Auth.resetPassword('ios', 77, '1234', 'new-pw'),
    'korvessa POST /api/v1/auth/account/reset-password',
    { password: 'new-pw', platform: 'ios', code: '1234', uid: 77 },
  ],
  [
    'Message.getAll',
    () => Api.Message.getAll(),
    'api GET /api/v1/post/group-by/type?section=MESSAGE',
  ],
  [
    'Post.getFeeds page 2',
    () => Api.Post.getFeeds(2, 25),
    'api GET /api/v1/post?types=USER_SHARE&page=2&limit=25',
  ],
  [
    'Post.getFeeds defaults',
    () => Api.Post.getFeeds(),
    'api GET /api/v1/post?types=USER_SHARE&page=1&limit=25',
  ],
  ['Program.getEventDates', () => Api.Program.getEventDates(), 'api GET /api/v1/program/date'],
  [
    'Program.getProgramByDate',
    () => Api.Program.getProgramByDate('2026-12-24T00:00:00+0800'),
    'api GET /api/v1/program?date=2026-12-24T00%3A00%3A00%2B0800',
  ],
  ['User.getMySchedules', () => Api.User.getMySchedules(), 'api GET /api/v1/schedule/user/me'],
  [
    'User.updateMySchedules',
    () => Api.User.updateMySchedules(schedules),
    'api PATCH /api/v1/schedule',
    schedules,
  ],
  ['User.getUserSchedules', () => Api.User.getUserSchedules(9), 'api GET /api/v1/schedule/user/9'],
  ['User.getMyProfile', () => Api.User.getMyProfile(), 'api GET /api/v1/user/me'],
  [
    'User.checkForUpdate',
    () => Api.User.checkForUpdate(1766400000, 0),
    'api GET /api/v1/sync/new-update?last_meeting_update=1766400000&last_user_share_update=0',
  ],
  [
    'User.requestAccess',
    () => Api.User.requestAccess(),
    'api POST /api/v1/permission-request/app-access',
  ],
  [
    'Discussion.getDiscussions',
    () => Api.Discussion.getDiscussions(),
    'api GET /api/v1/discussion',
  ],
  [
    'Discussion.getQuestions',
    () => Api.Discussion.getQuestions(3, 100, 8),
    'api GET /api/v1/discussion/8/question?page=3&limit=100',
  ],
  [
    'Discussion.postQuestion',
    () => Api.Discussion.postQuestion(8, 'Why now?'),
    'api POST /api/v1/discussion/8/question',
    { content: 'Why now?' },
  ],
  [
    'Discussion.voteQuestion',
    () => Api.Discussion.voteQuestion(15),
    'api POST /api/v1/question/15/vote/toggle',
  ],
  [
    'Meeting.getMeetings',
    () => Api.Meeting.getMeetings(1, 100),
    'api GET /api/v1/meeting?page=1&limit=100',
  ],
  [
    'Meeting.getMeetingByUserId asks the user address',
    () => Api.Meeting.getMeetingByUserId(34),
    'api GET /api/v1/user/34',
  ],
  [
    'Meeting.storeNewMeeting',
    () => Api.Meeting.storeNewMeeting(meeting),
    'api POST /api/v1/meeting',
    meeting,
  ],
  [
    'Meeting.cancelMeeting',
    () => Api.Meeting.cancelMeeting(21, 'Flight moved'),
    'api POST /api/v1/meeting/21/cancel',
    { note: 'Flight moved' },
  ],
  [
    'Startup.getStartups',
    () => Api.Startup.getStartups(2, 100),
    'api GET /api/v1/startup-user?page=2&limit=100',
  ],
  [
    'Unicorn.getScanHistories',
    () => Api.Unicorn.getScanHistories(1, 100),
    'api GET /api/v1/game/scan/history?page=1&limit=100',
  ],
  [
    'Unicorn.getUnicornAchievements',
    () => Api.Unicorn.getUnicornAchievements(),
    'api GET /api/v1/game/unicorn/collected?page=1&limit=500',
  ],
  [
    'Unicorn.scanUserCode',
    () => Api.Unicorn.scanUserCode('u-55'),
    'api POST /api/v1/game/scan',
    { user_id: 'u-55' },
  ],
  [
    'Subscription.fetchMySubscription',
    () => Api.Subscription.fetchMySubscription('a@b.co'),
    'general GET /api/v1/subscription/email?type=KorvessaInsight&email=a%40b.co',
  ],
  [
    'Subscription.subscribe',
    () => Api.Subscription.subscribe('a@b.co'),
    'general POST /api/v1/subscription',
    { email: 'a@b.co', type: 'KorvessaInsight' },
  ],
  [
    'InternalNews.getAll five items',
    () => Api.InternalNews.getAll(5),
    'es GET /api/v1/internal-news?q=&limit=5&page=1',
  ],
  [
    'Podcasts.getAll five podcasts',
    () => Api.Podcasts.getAll(5),
    'general GET /api/v1/public/media_files?type=podcast&q=&limit=5&page=1',
  ],
];

// One block per row; Jest spreads the row over the parameters, so `body` is undefined for rows of
// three entries.
describe.each(table)('%s', (_name, call, request, body) => {
  // "api GET /api/v1/user/me" splits into host, method and path. The host is skipped because these
  // parts only make the test's title; the check below compares the whole text.
  const [, method, path] = request.split(' ');
  it(`sends ${method} ${path}`, async () => {
    await call();
    // Collects from all four servers and tags each request with its host, so a second request to
    // any of them makes the list longer than expected.
    const seen = Object.entries(servers).flatMap(([name, server]) =>
      server.requests.map((received) => ({ host: name, ...received })),
    );
    // Compares the address as text, so the order of the query members and their encoding count:
    // "page=2&limit=25" does not match "limit=25&page=2".
    expect(seen.map((r) => `${r.host} ${r.method} ${r.url}`)).toEqual([request]);
    // An operation without a body must send nothing at all, not "{}" or "null". The other bodies
    // are parsed first, so the order of their keys does not matter.
    if (body === undefined) expect(seen[0].body).toBe('');
    else expect(JSON.parse(seen[0].body)).toEqual(body);
  });
});

describe('caller text in an address', () => {
  it('reaches the subscription service unchanged when the e-mail holds "+" and "&"', async () => {
    await Api.Subscription.fetchMySubscription('ana+events&co@example.com');
    const [request] = servers.general.requests;
    expect(request.url).toBe(
      '/api/v1/subscription/email?type=KorvessaInsight&email=ana%2Bevents%26co%40example.com',
    );
    // Reads the address back as a server would: %2B becomes "+" and %26 becomes "&". Sent bare,
    // the "+" would be read as a space and the "&" would end the value.
    const query = new URL(request.url, servers.general.url).searchParams;
    expect(query.get('email')).toBe('ana+events&co@example.com');
    // Exactly two names show that the "&" in the e-mail did not open a third member.
    expect([...query.keys()]).toEqual(['type', 'email']);
  });

  // The last row holds text that already looks encoded: its "%" becomes %25, so decoding once
  // gives back "..%2F" and not "../".
  it.each([
    ['../x', '/api/v1/user/..%2Fx'],
    ['7?admin=1', '/api/v1/user/7%3Fadmin%3D1'],
    ['a/b#c', '/api/v1/user/a%2Fb%23c'],
    ['..%2F', '/api/v1/user/..%252F'],
  ])('keeps the path id %p as one segment of the user address', async (id, path) => {
    await Api.Meeting.getMeetingByUserId(id);
    expect(servers.api.requests.map((r) => r.url)).toEqual([path]);
  });

  // These ids cannot be kept in place by encoding: an empty one leaves no segment, and dots are
  // read as steps up the path.
  it.each(['..', '.', ''])('refuses the path id %p and sends nothing', async (id) => {
    // `pathSegment` throws before a promise exists. The async wrapper turns that throw into a
    // rejection, which `rejects` needs.
    await expect(async () => Api.User.getUserSchedules(id)).rejects.toThrow(/Invalid id/);
    await expect(async () => Api.Meeting.cancelMeeting(id, 'x')).rejects.toThrow(/Invalid id/);
    // Both operations belong to this host, so its empty list shows that neither got as far as
    // sending.
    expect(servers.api.requests).toEqual([]);
  });
});
