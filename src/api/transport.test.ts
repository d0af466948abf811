/**
 * The app's transport (XMLHttpRequest) under the client, side by side with the fetch one the
 * other tests send through, on one recording server: the same requests leave, the same answers
 * and failures come back. Node has no XMLHttpRequest; test/nodeXhr.ts stands in for it.
 */
import type * as ClientModule from '@/api/client';
import type * as AppErrorModule from '@/utils/AppError';
import type { Answer, SeenRequest } from '@/api/testing/recordingServer';

import { NodeXMLHttpRequest } from '@test/nodeXhr';
import { recordingHost } from '@test/recordingHost';

/**
 * Both modules come out of one module registry, so the `AppError` that reads a failure shares its
 * module instances with the client that raised it.
 */
type Loaded = { client: typeof ClientModule; AppError: typeof AppErrorModule };

const server = recordingHost();
let viaFetch: Loaded;
let viaXhr: Loaded;

/**
 * Each call gets a module registry of its own, so the two clients share no token, session handler
 * or defaults. The 'fetch' copy takes whatever `@/api/transport` resolves to in the other tests.
 * The 'xhr' copy puts the real file in that place before the client is required.
 */
function load(transport: 'fetch' | 'xhr'): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    if (transport === 'xhr') {
      // `doMock` runs where it stands, unlike `jest.mock`, which is hoisted, so it applies to this
      // branch only. It has to come before the `require` below, which binds the client to its
      // transport.
      jest.doMock('@/api/transport', () => jest.requireActual('./transport'));
    }
    loaded = { client: require('@/api/client'), AppError: require('@/utils/AppError') };
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the compiler
  // cannot see an assignment made inside a callback.
  return loaded!;
}

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
  // The fetch copy is loaded first, before `doMock` has registered its factory for the transport.
  viaFetch = load('fetch');
  viaXhr = load('xhr');
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
afterEach(() => {
  // Token, handler and timeout live in the loaded modules and outlast a test. The failure cases
  // below lower the timeout to 150 ms, which would otherwise carry over to later requests.
  for (const { client } of [viaFetch, viaXhr]) {
    client.removeTokenRequestHeader();
    client.setRejectedSessionHandler(null);
    client.default.defaults.timeout = 10000;
  }
});

/** What the app decides of a request; the rest (user agent, encodings) is the transport's. */
function sent(seen: SeenRequest) {
  const type = String(seen.headers['content-type'] ?? '');
  // Every form gets a fresh boundary, so two equal forms differ in header and body. With
  // `multipart/form-data; boundary=abc`, the match is `abc`, and each `abc` in either text becomes
  // `BOUNDARY`; without a boundary the text stays as it is.
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const neutral = (text: string) => (boundary ? text.split(boundary).join('BOUNDARY') : text);
  const { accept, mobile, authorization } = seen.headers;
  return {
    method: seen.method,
    url: seen.url,
    headers: { accept, mobile, authorization, 'content-type': neutral(type) },
    body: neutral(seen.body),
  };
}

type Outcome = {
  status?: number;
  data?: unknown;
  type?: string;
  message?: string;
  code?: string;
};

/**
 * Turns a rejection into a plain value, so a success and a failure can both be compared with
 * `toEqual`. A failure without a response leaves `status` and `data` undefined.
 */
async function outcomeOf(call: Promise<ClientModule.HttpResponse>): Promise<Outcome> {
  try {
    const { status, data, headers } = await call;
    return { status, data, type: headers['content-type'] };
  } catch (error) {
    const { message, code, response } = error as ClientModule.HttpError;
    return { message, code, status: response?.status, data: response?.data };
  }
}

type Call = (client: ClientModule.HttpClient, url: string) => Promise<ClientModule.HttpResponse>;

/**
 * Makes one call and pairs its outcome with the last request the server recorded. The two sides
 * must therefore run one after the other; in parallel, the last request could belong to the other
 * client. The query holds an encoded plus and an empty value, which would show any rewriting of
 * the URL.
 */
async function side(loaded: Loaded, call: Call, token?: string) {
  if (token !== undefined) loaded.client.setTokenRequestHeader(token);
  const outcome = await outcomeOf(call(loaded.client.default, `${server.url}/api/v1/x?q=a%2Bb&p=`));
  return { outcome, sent: sent(server.requests[server.requests.length - 1]) };
}

/**
 * A function rather than a constant, so each side sends a form of its own.
 */
const form = () => {
  const data = new FormData();
  data.append('content', 'Hello');
  data.append('media', new Blob([new Uint8Array([255, 216, 1])], { type: 'image/jpeg' }), 'p.jpg');
  return data;
};

it.each<[string, Call, Answer, string | null]>([
  ['a GET', (c, u) => c.get(u), { body: { data: [1], message: 'OK' } }, null],
  ['a GET with a token', (c, u) => c.get(u), { body: {} }, 'tok-9'],
  ['a POST of JSON', (c, u) => c.post(u, { email: 'a@b.c', password: 'x' }), { status: 201 }, null],
  ['a POST without a body', (c, u) => c.post(u), { raw: '' }, null],
  ['a PATCH of a list', (c, u) => c.patch(u, [{ period_id: 1 }]), { body: { data: [] } }, null],
  ['a POST of a form', (c, u) => c.post(u, form()), { body: { data: { id: 3 } } }, null],
  ['HTML with status 200', (c, u) => c.get(u), { raw: '<html>proxy</html>' }, null],
  ['a 422 with a message', (c, u) => c.get(u), { status: 422, body: { message: 'No' } }, null],
  ['a 502 in text', (c, u) => c.get(u), { status: 502, raw: 'Bad gateway' }, null],
])('%s: the same on both transports', async (_case, call, answer, token) => {
  server.answer(answer);
  const fromFetch = await side(viaFetch, call, token ?? undefined);
  // The spy is set only after the fetch side has finished and still calls the real `open`. A count
  // of one proves that the second client really went through XMLHttpRequest; otherwise two fetch
  // clients would compare equal and the test would show nothing.
  const open = jest.spyOn(NodeXMLHttpRequest.prototype, 'open');
  const fromXhr = await side(viaXhr, call, token ?? undefined);
  expect(open).toHaveBeenCalledTimes(1);
  open.mockRestore();
  expect(fromXhr).toEqual(fromFetch);
});

it('a 401 ends the session from both transports, a "40101" from neither', async () => {
  for (const loaded of [viaFetch, viaXhr]) {
    const handler = jest.fn();
    loaded.client.setRejectedSessionHandler(handler);
    loaded.client.setTokenRequestHeader('tok-401');
    // The two 401 answers differ only in the type of `error_code`, first a string and then a
    // number. The handler is counted after both, so exactly one of them may reach it.
    server.answer({ status: 401, body: { error_code: '40101' } });
    await expect(loaded.client.default.get(`${server.url}/me`)).rejects.toMatchObject({
      response: { status: 401 },
    });
    server.answer({ status: 401, body: { error_code: 40101 } });
    await expect(loaded.client.default.get(`${server.url}/me`)).rejects.toThrow();
    expect(handler).toHaveBeenCalledTimes(1);
  }
});

it.each([
  ['no answer in time', 'timeout', 'timeout of 150ms exceeded', 'ECONNABORTED'],
  ['a refused connection', 'refused', 'Network Error', 'ERR_NETWORK'],
])('%s fails alike, without a response', async (_case, kind, message, code) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { startRecordingServer } = jest.requireActual('@/api/testing/recordingServer');
  // A server that was started and then closed gives an address where nothing listens any more,
  // which is how the connection comes to be refused.
  const closed = kind === 'refused' ? await startRecordingServer() : null;
  await closed?.close();
  // Matters only for the timeout row; in the refused row the request goes to the closed server's
  // address.
  server.answer({ hang: true });
  const url = closed ? `${closed.url}/x` : `${server.url}/x`;
  for (const loaded of [viaFetch, viaXhr]) {
    loaded.client.default.defaults.timeout = 150;
    // The rejection becomes the value under test. Had the request succeeded, `failure` would be
    // the response, and the match below would fail.
    const failure = await loaded.client.default.get(url).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message, code, response: undefined });
    const record = new loaded.AppError.default(failure, 'x', undefined, false);
    expect(record.userMsg).toBe(
      kind === 'timeout' ? loaded.AppError.TIMEOUT_MESSAGE : loaded.AppError.NO_CONNECTION_MESSAGE,
    );
  }
  log.mockRestore();
});
