/*
 * Checks what the crash-report module hands to the Sentry SDK, whose functions must be Jest mocks
 * here. The set-up tests take the options of the latest `init` call and run the scrubbing hooks in
 * them by hand. The context and report tests compare the arguments that reach `setContext` and
 * `captureException`.
 */
import * as Sentry from '@sentry/react-native';

import { initCrashReport, sendReport, setReportContext } from './crashReport';

/**
 * The hooks are required members, so the tests can call them without a check for undefined.
 */
type Options = {
  dsn?: string;
  sendDefaultPii?: boolean;
  beforeSend(event: object): object;
  beforeBreadcrumb(breadcrumb: object): object;
};
const init = Sentry.init as jest.Mock;

/**
 * Needs an `initCrashReport` call earlier in the same test: the calls are cleared before each one.
 */
const lastOptions = (): Options => init.mock.calls[init.mock.calls.length - 1][0];

beforeEach(() => jest.clearAllMocks());

describe('crash-report set-up', () => {
  it('sends no default personal data; an empty address leaves the client without one', () => {
    initCrashReport('https://key@reports.example.com/12');
    expect(lastOptions()).toMatchObject({
      dsn: 'https://key@reports.example.com/12',
      sendDefaultPii: false,
    });
    initCrashReport('');
    expect(lastOptions().dsn).toBeUndefined();
  });

  it('scrubs the token and passwords from the events the client captures itself', () => {
    initCrashReport('https://key@reports.example.com/12');
    const event = {
      request: {
        url: 'https://api.example.com/api/v1/auth/login',
        headers: { Authorization: 'Bearer abc.def', mobile: 'true' },
        data: { email: 'ana@example.com', password: 'hunter2' },
      },
      extra: { note: 'sent with authorization: Bearer abc.def' },
      contexts: { request_info: { data: { nested: [{ Password: 'x' }] } } },
    };
    // Searching the serialised event covers every depth at once. The quotes in `"x"` matter: a
    // bare x would also match the key `extra`.
    const scrubbed = JSON.stringify(lastOptions().beforeSend(event));
    expect(scrubbed).not.toMatch(/abc\.def|hunter2|"x"/);
    expect(scrubbed).toContain('ana@example.com');
    expect(scrubbed).toContain('"mobile":"true"');
  });

  it('scrubs breadcrumbs: request headers and password members inside console text', () => {
    initCrashReport('https://key@reports.example.com/12');
    // The console password holds an escaped quote. A scrub that stopped at that quote would leave
    // `ss` in the text, and the exact comparison below would fail.
    const breadcrumbs = [
      {
        category: 'xhr',
        data: { url: '/api/v1/user/me', headers: { authorization: 'Bearer t0k' } },
      },
      { category: 'console', message: 'body {"email":"a@b.co","password":"pa\\"ss"}' },
    ];
    const [request, consoleLine] = breadcrumbs.map((b) => lastOptions().beforeBreadcrumb(b));
    expect(request).toEqual({
      category: 'xhr',
      data: { url: '/api/v1/user/me', headers: { authorization: '[Filtered]' } },
    });
    expect(consoleLine).toEqual({
      category: 'console',
      message: 'body {"email":"a@b.co","password":"[Filtered]"}',
    });
  });
});

describe('context and reports', () => {
  it('wraps values that are not records, since the service keeps contexts as records', () => {
    setReportContext('error_request_response', 'partial text');
    setReportContext('error_data', { message: 'Down' });
    expect((Sentry.setContext as jest.Mock).mock.calls).toEqual([
      ['error_request_response', { value: 'partial text' }],
      ['error_data', { message: 'Down' }],
    ]);
  });

  it("sends the record's own attachments and user with the exception", () => {
    const error = new Error('boom');
    // `isLoggedIn` is a string and arrives as `{ value: '1' }`, while `error` is already a record
    // and passes unchanged.
    sendReport(error, { error: { message: 'boom' }, isLoggedIn: '1' }, { id: 3 });
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      contexts: { error: { message: 'boom' }, isLoggedIn: { value: '1' } },
      user: { id: 3 },
    });
  });
});
