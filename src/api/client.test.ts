/*
 * Runs the real API modules against a local recording server and checks what goes out and how
 * failures come back. The server starts while this module loads, and the app's modules are
 * required only afterwards. Tests queue an answer, make a call and then read the last recorded
 * request. The token and the rejected-session handler are state shared through the client module,
 * so tests that set them also have to clear them.
 */
import type * as ApiModule from '@/api';
import type * as AppErrorModule from '@/utils/AppError';

import { recordingHost } from '@test/recordingHost';

// The hosts are fixed when the app's modules load, so the server starts first.
const server = recordingHost();
/**
 * The imports above are type-only and load nothing at run time; the values are filled in by
 * `beforeAll`.
 */
let api: typeof ApiModule;
let AppError: typeof AppErrorModule.default;
let TIMEOUT_MESSAGE: string;

beforeAll(async () => {
  // `createClient` reads the host and the time-out once, as its module loads. A normal import
  // would be hoisted above `recordingHost()` and fix the host too early.
  api = require('@/api');
  ({ default: AppError, TIMEOUT_MESSAGE } = require('@/utils/AppError'));
});
// The handler lives in the client module, so one left behind would be called by the 401s of later
// tests.
afterEach(() => api.setRejectedSessionHandler(null));

const lastRequest = () => server.requests[server.requests.length - 1];

describe('headers', () => {
  // Has to run before any test that sets a token. `removeTokenRequestHeader` leaves an empty
  // string rather than deleting the header, so after it the property would exist and this check
  // would fail.
  it('sends mobile "true" and no authorization before a token is set', async () => {
    await api.default.App.getAppMessages();
    expect(lastRequest().headers.mobile).toBe('true');
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has assigned
  // `api`.
  it.each([
    ['GET', () => api.default.Post.getFeeds(1, 25)],
    ['POST', () => api.default.Discussion.voteQuestion(3)],
    ['PATCH', () => api.default.User.updateMySchedules([])],
  ])('sends mobile "true" on a %s as well', async (method, call) => {
    await call();
    expect(lastRequest()).toMatchObject({ method, headers: { mobile: 'true' } });
  });

  it('sends the bearer token after set, and an empty authorization after remove', async () => {
    api.setTokenRequestHeader('tok-123');
    await api.default.User.getMyProfile();
    expect(lastRequest().headers.authorization).toBe('Bearer tok-123');

    api.removeTokenRequestHeader();
    await api.default.User.getMyProfile();
    // The client leaves out only headers whose value is undefined, so the empty string is still
    // sent.
    expect(lastRequest().headers.authorization).toBe('');
    expect(lastRequest().headers.mobile).toBe('true');
  });

  // `request` copies the default headers when it is called, so the change to 'second' cannot reach
  // a request already started.
  it('keeps the header a request started with', async () => {
    api.setTokenRequestHeader('first');
    const pending = api.default.User.getMyProfile();
    api.setTokenRequestHeader('second');
    await pending;
    expect(lastRequest().headers.authorization).toBe('Bearer first');
    api.removeTokenRequestHeader();
  });
});

describe('the 401 rule', () => {
  beforeEach(() => api.setTokenRequestHeader('tok-401'));
  afterAll(() => api.removeTokenRequestHeader());

  // The last column is how often the handler must run. The code is compared strictly with a text,
  // so the text '40101' keeps the session, while the number 40101 counts as a rejection. An empty
  // or non-JSON body has no `error_code` and also ends the session.
  it.each([
    ['a 401 with the text "40101"', { status: 401, body: { error_code: '40101' } }, 0],
    ['a 401 with the number 40101', { status: 401, body: { error_code: 40101 } }, 1],
    ['a 401 without a body', { status: 401 }, 1],
    ['a 401 with another code', { status: 401, body: { error_code: '40102' } }, 1],
    ['a 401 with a body that is not JSON', { status: 401, raw: 'Unauthorized' }, 1],
    ['a 403', { status: 403, body: { error_code: '403' } }, 0],
    ['a 500', { status: 500, body: { message: 'Down' } }, 0],
  ])('%s calls the rejected-session handler: %p', async (_case, answer, calls) => {
    const handler = jest.fn();
    api.setRejectedSessionHandler(handler);
    server.answer(answer);
    // Catching the error turns it into a value, so the failure and the handler's calls can both be
    // checked.
    const failure = await api.default.Post.getFeeds(1, 25).catch((error: unknown) => error);
    expect(failure).toMatchObject({ response: { status: answer.status } });
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  // An empty token produces the header 'Bearer ', which `tokenText` reduces to nothing, so both
  // rows count as sent without a token.
  it.each([
    ['no token was ever set', () => api.removeTokenRequestHeader()],
    ['the token was dropped', () => api.setTokenRequestHeader('')],
  ])('never calls it for a 401 to a request sent without a token (%s)', async (_case, drop) => {
    const handler = jest.fn();
    api.setRejectedSessionHandler(handler);
    // Runs after `beforeEach` has set 'tok-401', so it removes a token that was really there.
    drop();
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    await expect(api.default.User.getMyProfile()).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(lastRequest().headers.authorization ?? '').toMatch(/^(Bearer)?\s*$/);
    expect(handler).not.toHaveBeenCalled();
  });

  it('calls the handler once for each of several 401s arriving together', async () => {
    const handler = jest.fn();
    api.setRejectedSessionHandler(handler);
    server.answer({ status: 401, body: { message: 'Session expired' } });
    const results = await Promise.allSettled([
      api.default.Post.getFeeds(1, 25),
      api.default.Meeting.getMeetings(1, 100),
      api.default.Startup.getStartups(1, 100),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // This handler leaves the token in place, so all three requests still match the current one. A
    // handler that dropped the token at the first 401 would not be called for the other two.
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('does nothing while the slot is empty, and the caller still sees the failure', async () => {
    server.answer({ status: 401 });
    await expect(api.default.User.getMyProfile()).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it('passes a success through unchanged', async () => {
    server.answer({ body: { data: { id: 7 }, message: 'OK' } });
    const response = await api.default.User.getMyProfile();
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: { id: 7 }, message: 'OK' });
  });
});

describe('time-out', () => {
  // The form is passed on without a content type from the client, so the boundary checked below
  // comes from the transport. The test's own limit of 30000 ms must stay above the 10000 ms
  // time-out, or the test would end before the request fails.
  it('fails an upload the server never answers after 10000 ms, as a request without a response', async () => {
    server.answer({ hang: true });
    const form = new FormData();
    form.append('content', 'A long upload');
    form.append('media', new Blob([new Uint8Array(1024)], { type: 'image/jpeg' }), 'photo.jpg');
    const failure = await api.default.Post.postNewPost(form).catch((error: unknown) => error);

    expect(failure).toMatchObject({ message: 'timeout of 10000ms exceeded' });
    expect(failure).not.toHaveProperty('response.status');
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().body).toContain('A long upload');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = new AppError(failure, 'Post new post failed!', undefined, false);
    log.mockRestore();
    // No response exists to take a status from, yet the record carries 500, with the time-out text
    // in place of the caller's message.
    expect(record).toMatchObject({
      userMsg: TIMEOUT_MESSAGE,
      statusCode: 500,
      customErrCode: null,
    });
  }, 30000);
});
