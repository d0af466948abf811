/**
 * The client against the library it replaced (axios, kept for the server tests), request by
 * request on one recording server: what goes out on the wire and what the caller gets back must
 * be the same, so no operation changes by the swap.
 */
import { create, type AxiosInstance } from 'axios';

import type * as ClientModule from '@/api/client';

import { recordingHost } from '@test/recordingHost';
import type { Answer, SeenRequest } from '@/api/testing/recordingServer';

/** The calls both clients offer, as the operations use them. */
type Caller = {
  get(url: string): Promise<unknown>;
  post(url: string, body?: unknown): Promise<unknown>;
  patch(url: string, body?: unknown): Promise<unknown>;
};

const server = recordingHost();
let client: typeof ClientModule.default;
let before: AxiosInstance;

// The client is required here and not imported at the top, where only its type is taken.
beforeAll(() => {
  client = require('@/api/client').default;
  // As the app's client was set up: a form's content type (and boundary) left to the transport.
  before = create({ timeout: 10000, headers: { mobile: 'true' } });
  before.interceptors.request.use((config) => {
    // `false` keeps axios from filling in a content type of its own. A type set here could not
    // name the boundary, which is chosen only when the form is written out.
    if (config.data instanceof FormData) config.headers.set('Content-Type', false);
    return config;
  });
});
// `both` writes the token into the default headers, which outlast a request. Without this, the
// bearer token of one case would go out with the next. axios keeps such headers under `common`,
// the app's client directly under `headers`.
afterEach(() => {
  delete client.defaults.headers.authorization;
  delete before.defaults.headers.common.authorization;
});

type Send = {
  method: 'get' | 'post' | 'patch';
  /**
   * A function, so each client gets a fresh body and neither can see what the other did to it.
   */
  body?: () => unknown;
  token?: string;
};

const form = () => {
  const data = new FormData();
  data.append('content', 'Hello & welcome');
  data.append('media', new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/jpeg' }), 'a.jpg');
  return data;
};

/** The request as received, with the one per-request value (a form's boundary) made neutral. */
function wire(seen: SeenRequest) {
  // The boundary is read from the content type and replaced in the headers and the body alike.
  // `boundary=abc` turns each `abc` into `BOUNDARY`, so two forms with the same parts compare
  // equal.
  const boundary = /boundary=(.+)$/.exec(String(seen.headers['content-type'] ?? ''))?.[1];
  const neutral = (text: string) => (boundary ? text.split(boundary).join('BOUNDARY') : text);
  // axios names itself in the user agent only under Node; browsers and phones write their own.
  const { host: _host, 'user-agent': _agent, ...headers } = seen.headers;
  return {
    method: seen.method,
    url: seen.url,
    headers: Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, neutral(String(value))]),
    ),
    body: neutral(seen.body),
  };
}

/**
 * Sends the same request through axios and then through the app's client, and returns the results
 * in that order, which the tests unpack as `[old, now]`. One answer set on the server serves both.
 * The calls run in turn because each is matched with the last request recorded.
 */
async function both(send: Send, answer: Answer = {}) {
  server.answer(answer);
  const url = `${server.url}/api/v1/thing?email=a%2Bb%40example.com&q=`;
  const results = [];
  const callers: Caller[] = [before, client];
  for (const instance of callers) {
    // Compared with `undefined` rather than tested for truth, so an empty token is still set as a
    // header; one of the cases below depends on that.
    if (send.token !== undefined) {
      if (instance === before) before.defaults.headers.common.authorization = send.token;
      else client.defaults.headers.authorization = send.token;
    }
    const body = send.body?.();
    const call = send.method === 'get' ? instance.get(url) : instance[send.method](url, body);
    // Both endings are flattened to plain values, and `ok` keeps them apart. A client that
    // resolves where the other rejects therefore fails the comparison, even if status and data
    // agree.
    const outcome = await call.then(
      (response) => {
        const { status, data } = response as { status: number; data: unknown };
        return { ok: true, status, data };
      },
      (error: {
        message: string;
        code?: string;
        response?: { status: number; data: unknown };
      }) => ({
        ok: false,
        message: error.message,
        code: error.code,
        status: error.response?.status,
        data: error.response?.data,
      }),
    );
    results.push({ outcome, sent: wire(server.requests[server.requests.length - 1]) });
  }
  return results;
}

describe('what goes out', () => {
  it('a POST without a body carries no content type (axios labelled it a form only under Node)', async () => {
    const [old, now] = await both({ method: 'post' });
    expect(now.sent.headers).not.toHaveProperty('content-type');
    // The one accepted difference is taken out of the axios side only. Everything else, the other
    // headers included, must still match.
    const { 'content-type': _label, ...oldHeaders } = old.sent.headers;
    expect(now.sent).toEqual({ ...old.sent, headers: oldHeaders });
    expect(now.outcome).toEqual(old.outcome);
  });

  // No answer is given for these cases, so the server replies with its default; the weight lies on
  // the request sent.
  it.each<[string, Send]>([
    ['a GET', { method: 'get' }],
    [
      'a POST of a JSON object',
      { method: 'post', body: () => ({ email: 'a@b.c', n: 1, ok: true }) },
    ],
    [
      'a PATCH of a JSON list',
      { method: 'patch', body: () => [{ period_id: 3, status: 'Available' }] },
    ],
    ['a POST of a multipart form', { method: 'post', body: form }],
    ['a PATCH of a multipart form', { method: 'patch', body: form }],
    ['a GET with a bearer token', { method: 'get', token: 'Bearer tok-1' }],
    ['a GET with an empty authorization', { method: 'get', token: '' }],
  ])('%s is sent as before', async (_case, send) => {
    const [old, now] = await both(send);
    expect(now.sent).toEqual(old.sent);
    expect(now.outcome).toEqual(old.outcome);
  });
});

describe('what comes back', () => {
  // The rows hold no expected values: whatever axios makes of an answer is the expectation. This
  // pins the odd cases too, such as JSON cut short, a bare `null`, or a number with blanks around
  // it, without spelling out the parsing rule.
  it.each<[string, Answer]>([
    ['a JSON envelope', { body: { data: [{ id: 1 }], message: 'OK' } }],
    ['an empty body', { raw: '' }],
    ['HTML from a proxy', { status: 200, raw: '<html><body>Bad gateway</body></html>' }],
    ['a truncated JSON text', { raw: '{"data": [1, 2' }],
    ['the JSON text null', { raw: 'null' }],
    ['a JSON string', { raw: '"just text"' }],
    ['a number with blanks around it', { raw: ' 42 ' }],
    ['a 401 with a code', { status: 401, body: { error_code: '40101', message: 'Verify' } }],
    ['a 404 without a body', { status: 404, raw: '' }],
    ['a 422 with field errors', { status: 422, body: { errors: { email: ['taken'] } } }],
    ['a 500 in HTML', { status: 500, raw: '<h1>Server Error</h1>' }],
    ['a 503 in JSON', { status: 503, body: { message: 'Down' } }],
  ])('%s reaches the caller as before', async (_case, answer) => {
    const [old, now] = await both({ method: 'get' }, answer);
    expect(now.outcome).toEqual(old.outcome);
  });

  it('a refused connection fails as before: "Network Error", without a response', async () => {
    const { startRecordingServer } = require('@/api/testing/recordingServer');
    // Starting a server and closing it yields an address where nothing listens, so the connection
    // is refused.
    const closed = await startRecordingServer();
    await closed.close();
    // Running both at once is fine here, since no recorded request is looked up. `Promise.all`
    // keeps the order of its input, so the axios failure comes first.
    const failures = await Promise.all(
      ([before, client] as Caller[]).map((instance) =>
        instance.get(`${closed.url}/api/v1/app/settings`).catch((error: unknown) => error),
      ),
    );
    const [old, now] = failures.map((error) => {
      // Only these three fields are compared, because the error objects themselves come from
      // different libraries.
      const { message, code, response } = error as {
        message: string;
        code: string;
        response?: unknown;
      };
      return { message, code, response };
    });
    expect(now).toEqual(old);
    // The literal is checked as well, since the equality above would also hold if both sides
    // failed in some other, equal way.
    expect(now).toEqual({ message: 'Network Error', code: 'ERR_NETWORK', response: undefined });
  });
});
