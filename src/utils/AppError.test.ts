/*
 * Checks how an `AppError` record turns a failed request or a thrown value into messages, log
 * lines and crash-report attachments. The app's modules are loaded twice, once with reporting on
 * and once with it off, and both copies serve the whole run, so mocks and storage are emptied
 * before each test. Request tests set the server's answer, catch the client's failure and build a
 * record from it. Reports are finished in the background, so tests that look at what was sent let
 * pending promises run first.
 */
import { startRecordingServer } from '@/api/testing/recordingServer';
import type * as ApiModule from '@/api';
import type ClientType from '@/api/client';
import type * as AppErrorModule from '@/utils/AppError';

import { recordingHost } from '@test/recordingHost';

/**
 * All members must come from one load: the token header, the device store and the recorded mock
 * calls belong to that copy of the modules, not to the other.
 */
type Loaded = {
  AppError: typeof AppErrorModule.default;
  messages: Pick<typeof AppErrorModule, 'NO_CONNECTION_MESSAGE' | 'TIMEOUT_MESSAGE'>;
  api: typeof ApiModule;
  client: typeof ClientType;
  sentry: {
    init: jest.Mock;
    setContext: jest.Mock;
    captureException: jest.Mock;
  };
  storage: { setItem(key: string, value: string): Promise<void>; clear(): Promise<void> };
};

/** The app's modules, loaded afresh with crash reporting switched by this build key. */
function loadWith(sentryEnabled: string): Loaded {
  let loaded: Loaded | undefined;
  // Each call gets its own module registry, so the `require` calls below evaluate the modules
  // again instead of returning the other copy.
  jest.isolateModules(() => {
    const constants = require('expo-constants').default;
    // Set before `AppError` is required, so that even a read made while the module loads sees this
    // value.
    constants.expoConfig.extra.SENTRY_ENABLED = sentryEnabled;
    const module = require('@/utils/AppError');
    loaded = {
      AppError: module.default,
      messages: module,
      api: require('@/api'),
      client: require('@/api/client').default,
      sentry: require('@sentry/react-native'),
      storage: require('@react-native-async-storage/async-storage'),
    };
  });
  // The callback above runs synchronously, so the value is set by now; the compiler cannot see
  // that, hence the assertion.
  return loaded!;
}

// Background reports wait on the device store; let those promises run.
const settle = async () => {
  // Twenty turns one after another, because a chain of awaits may need several before it ends. A
  // report that took longer would be missed by the expectations that follow.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const server = recordingHost();
let log: jest.SpyInstance;
let reporting: Loaded;
let silent: Loaded;

beforeAll(async () => {
  reporting = loadWith('true');
  // Differs from the enabling value only by its capital letter; the reporting tests rely on this
  // copy sending nothing.
  silent = loadWith('True');
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests read recorded calls by index and count, so a call left over from an earlier test would
  // shift them. `mockClear` drops the calls but keeps the mocks in place.
  for (const loaded of [reporting, silent]) {
    loaded.sentry.setContext.mockClear();
    loaded.sentry.captureException.mockClear();
    await loaded.storage.clear();
  }
});
afterEach(() => log.mockRestore());

/**
 * The throw sits in the first handler of a two-handler `then`, so the second does not catch it: an
 * unexpected success rejects and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );

/**
 * Names in call order, so comparing the list also checks the order and the number of attachments.
 */
const contextKeys = (loaded: Loaded) => loaded.sentry.setContext.mock.calls.map((c) => c[0]);

describe('user message', () => {
  // The order of choice is override, server message, the failure's own message, and an empty text
  // counts as absent: override '' with a 404 and body {} gives 'Request failed with status code
  // 404'.
  it.each([
    [
      'the server message',
      { status: 422, body: { message: 'Wrong e-mail or password' } },
      undefined,
      'Wrong e-mail or password',
    ],
    [
      'the override before the server message',
      { status: 422, body: { message: 'Wrong e-mail or password' } },
      'Try later',
      'Try later',
    ],
    [
      "the failure's own message when the server message is empty",
      { status: 500, body: { message: '' } },
      undefined,
      'Request failed with status code 500',
    ],
    [
      "the failure's own message when the body is not JSON",
      { status: 502, raw: 'Bad gateway' },
      undefined,
      'Request failed with status code 502',
    ],
    [
      "the failure's own message when the override is empty",
      { status: 404, body: {} },
      '',
      'Request failed with status code 404',
    ],
  ])('is %s', async (_case, answer, override, expected) => {
    server.answer(answer);
    const err = await failureOf(reporting.api.default.User.getMyProfile());
    // The last argument, false, turns off the background report, so nothing has to be awaited.
    const record = new reporting.AppError(err, 'Get profile failed!', override, false);
    expect(record.userMsg).toBe(expected);
  });

  it.each([
    [new Error('Disk full'), undefined, 'Disk full'],
    [new Error('Disk full'), 'Could not save', 'Could not save'],
    ['plain text thrown', undefined, 'plain text thrown'],
  ])('of %p with override %p is %p', (err, override, expected) => {
    expect(new reporting.AppError(err, 'x', override, false).userMsg).toBe(expected);
  });
});

describe('the three kinds', () => {
  it('a server response: its code, messages, fields and status, and the response attached', async () => {
    server.answer({
      status: 401,
      body: {
        message: 'Please verify your account',
        error_code: '40101',
        errors: { email: ['not verified'] },
        fields: { platform_code: 'ios', user_id: 42 },
      },
    });
    const err = await failureOf(reporting.api.default.Auth.login('ana@example.com', 'pw'));
    const record = new reporting.AppError(err, 'Login failed!', undefined, false);
    expect(record).toMatchObject({
      err,
      orignialErrMsg: 'Request failed with status code 401',
      debugMsg: 'Login failed!',
      userMsg: 'Please verify your account',
      customErrCode: '40101',
      messageBag: { email: ['not verified'] },
      contexts: { platform_code: 'ios', user_id: 42 },
      statusCode: 401,
    });
    expect(contextKeys(reporting)).toEqual(['error_header', 'error_data', 'request_info']);
    // Index 2 is the third attachment, `request_info` in the list just checked; [1] is the content
    // passed with that name.
    const requestInfo = reporting.sentry.setContext.mock.calls[2][1];
    expect(requestInfo).toMatchObject({
      method: 'POST',
      url: `${server.url}/api/v1/auth/login`,
      data: { email: 'ana@example.com' },
    });
  });

  it("no answer: the client's own message, status 500, no server fields", async () => {
    // Starting a server and closing it at once yields an address where nothing listens, so the
    // request fails without a response.
    const closed = await startRecordingServer();
    await closed.close();
    const err = await failureOf(reporting.client.get(`${closed.url}/api/v1/app/settings`));
    const record = new reporting.AppError(err, 'Get app setting failed!!', undefined, false);
    expect(record).toMatchObject({
      userMsg: reporting.messages.NO_CONNECTION_MESSAGE,
      statusCode: 500,
      customErrCode: null,
      messageBag: null,
      contexts: null,
    });
    expect(contextKeys(reporting)).toEqual(['error_request_response', 'error_request']);
    expect(reporting.sentry.setContext.mock.calls[1][1]).toEqual({
      method: 'GET',
      url: `${closed.url}/api/v1/app/settings`,
    });
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'The request was sent but no response was received.',
    );
  });

  it('anything else: the failure attached as "error"', () => {
    // The empty debug message is deliberate: it must fall back to 'Error!'.
    const record = new reporting.AppError(new TypeError('x is undefined'), '', undefined, false);
    expect(record).toMatchObject({ debugMsg: 'Error!', statusCode: 500, customErrCode: null });
    expect(contextKeys(reporting)).toEqual(['error']);
    expect(reporting.sentry.setContext.mock.calls[0][1]).toMatchObject({
      name: 'TypeError',
      message: 'x is undefined',
    });
  });

  it('writes the debug header and message first', () => {
    new reporting.AppError(new Error('boom'), 'Fetch feeds fail!', undefined, false);
    expect(log.mock.calls.slice(0, 2).map((c) => c[0])).toEqual([
      '---------Debug:---------',
      'Fetch feeds fail!',
    ]);
  });
});

describe('masking', () => {
  it('a failed sign-in shows the e-mail but neither the password nor the token, anywhere', async () => {
    await reporting.storage.setItem('IS_LOGGED_IN', '1');
    // The stored token differs from the live one set below, so each of the two possible leaks is
    // checked separately.
    await reporting.storage.setItem(
      'USER',
      JSON.stringify({ id: 3, email: 'ana@example.com', access_token: 'stored-token-abc' }),
    );
    reporting.api.setTokenRequestHeader('live-token-xyz');
    server.answer({
      status: 422,
      body: { message: 'Wrong e-mail or password', error_code: '422' },
    });
    const err = await failureOf(
      reporting.api.default.Auth.login('ana@example.com', 'hunter2-secret'),
    );
    // This copy of the modules is shared with later tests, so the token must not stay set.
    reporting.api.removeTokenRequestHeader();
    new reporting.AppError(err, 'Login failed!');
    await settle();

    expect(reporting.sentry.captureException).toHaveBeenCalledTimes(1);
    const [sentError, captureContext] = reporting.sentry.captureException.mock.calls[0];
    expect(sentError).toBe(err);
    // Joined into one text, so a secret is found at whatever depth it was written.
    const written = JSON.stringify([
      log.mock.calls,
      reporting.sentry.setContext.mock.calls,
      captureContext,
    ]);
    // Proves the text really holds request data; without it the three absence checks could pass on
    // empty output.
    expect(written).toContain('ana@example.com');
    expect(written).not.toContain('hunter2-secret');
    expect(written).not.toContain('live-token-xyz');
    expect(written).not.toContain('stored-token-abc');
    expect(captureContext.contexts.request_info.data).toEqual({
      email: 'ana@example.com',
      password: '[Filtered]',
    });
    expect(captureContext.contexts.isLoggedIn).toEqual({ value: '1' });
    expect(captureContext.user).toEqual({ id: 3, email: 'ana@example.com' });
    expect(captureContext.contexts.user).toEqual({ id: 3, email: 'ana@example.com' });
  });

  it('masks a password at any depth of the body, whatever its length', async () => {
    server.answer({ status: 422, body: {} });
    // One short and one long password must give the same mask, so its length reveals nothing.
    const body = [{ password: 'a' }, { nested: { password: 'a much longer password' } }];
    const err = await failureOf(reporting.client.post(`${server.url}/x`, body));
    new reporting.AppError(err, 'x', undefined, false);
    const requestInfo = reporting.sentry.setContext.mock.calls[2][1];
    expect(requestInfo.data).toEqual([
      { password: '[Filtered]' },
      { nested: { password: '[Filtered]' } },
    ]);
  });
});

describe('reporting', () => {
  it('with the report flag false writes and attaches, but sends nothing', async () => {
    new reporting.AppError(new Error('boom'), 'Quiet failure', undefined, false);
    // Without this wait the check below could pass merely because a report had not gone out yet.
    await settle();
    expect(contextKeys(reporting)).toEqual(['error']);
    expect(reporting.sentry.captureException).not.toHaveBeenCalled();
  });

  it('with crash reporting off ("True" is not "true") sends nothing, whatever the flag', async () => {
    new silent.AppError(new Error('boom'), 'Loud failure', undefined, true);
    await settle();
    expect(log).toHaveBeenCalledWith('Loud failure');
    expect(silent.sentry.captureException).not.toHaveBeenCalled();
  });

  it('sends without a user when none is stored, and not at all when USER is not JSON', async () => {
    new reporting.AppError(new Error('first'), 'x');
    await settle();
    expect(reporting.sentry.captureException).toHaveBeenCalledTimes(1);
    expect(reporting.sentry.captureException.mock.calls[0][1]).toMatchObject({
      contexts: { isLoggedIn: { value: null } },
      user: undefined,
    });

    await reporting.storage.setItem('USER', '{not json');
    new reporting.AppError(new Error('second'), 'x');
    await settle();
    // Still one: the mock is not cleared within the test, so the second record added no call.
    expect(reporting.sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('gives each report the attachments of its own record', async () => {
    const first = new Error('first failure');
    const second = new Error('second failure');
    new reporting.AppError(first, 'one');
    // Created before the first report has finished, so the two overlap; attachments kept in shared
    // state could give the first error the second one's message.
    new reporting.AppError(second, 'two');
    await settle();
    const sent = reporting.sentry.captureException.mock.calls.map(([error, context]) => [
      error,
      context.contexts.error.message,
    ]);
    expect(sent).toEqual([
      [first, 'first failure'],
      [second, 'second failure'],
    ]);
  });
});
