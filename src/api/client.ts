import {
  ECONNABORTED,
  ERR_BAD_REQUEST,
  ERR_BAD_RESPONSE,
  ERR_NETWORK,
  HttpError,
  TransportFailure,
  type HttpHeaders,
  type HttpMethod,
  type HttpRequestConfig,
  type HttpResponse,
} from './http';
import { getConfig } from '@/app/config';
import send from '@/api/transport';
import { ERROR_NOT_VERIFIED } from '@/utils/constants';

export { HttpError, isHttpError, type HttpResponse, type HttpRequestConfig } from './http';

type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig;

/** Header values of the defaults; an undefined value is a header not sent. */
type DefaultHeaders = Record<string, string | undefined>;

/**
 * The one HTTP client: a base address, a time-out for every request (uploads included), the
 * `mobile` header and, once the session sets it, the bearer token. JSON bodies go out as JSON
 * text; a multipart form is handed to the transport as it is, so the transport writes its
 * content type with the boundary.
 */
function createClient() {
  const defaults = {
    baseURL: getConfig().api.host,
    timeout: getConfig().api.timeout,
    headers: { Accept: 'application/json, text/plain, */*', mobile: 'true' } as DefaultHeaders,
  };
  const hooks = new Map<number, RequestHook>();
  let nextHook = 0;

  function request<T>(method: HttpMethod, url: string, body?: unknown): Promise<HttpResponse<T>> {
    // The headers in force now are the ones this request carries, whatever changes later.
    const headers: HttpHeaders = {};
    for (const [name, value] of Object.entries(defaults.headers)) {
      if (value !== undefined) headers[name] = value;
    }
    let data: string | FormData | undefined;
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      data = body;
    } else if (body !== undefined && body !== null && typeof body === 'object') {
      data = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    } else if (body !== undefined && body !== null) {
      data = String(body);
    }
    let config: HttpRequestConfig = {
      method,
      url,
      baseURL: defaults.baseURL,
      headers,
      data,
      timeout: defaults.timeout,
    };
    for (const hook of hooks.values()) config = hook(config);
    return dispatch<T>(config);
  }

  async function dispatch<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let answer;
    try {
      answer = await send({
        method: config.method.toUpperCase(),
        url: absolute(config),
        headers: config.headers,
        body: config.data,
        timeout: config.timeout,
      });
    } catch (failure) {
      throw noAnswer(failure, config);
    }
    const response: HttpResponse<T> = {
      data: parseBody(answer.text) as T,
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    const code = answer.status >= 500 ? ERR_BAD_RESPONSE : ERR_BAD_REQUEST;
    const error = new HttpError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      response,
    );
    onFailedResponse(error);
    throw error;
  }

  return {
    defaults,
    /** Hooks on every outgoing request (tests watch and redirect requests with them). */
    interceptors: {
      request: {
        use(hook: RequestHook): number {
          nextHook += 1;
          hooks.set(nextHook, hook);
          return nextHook;
        },
        eject(id: number): void {
          hooks.delete(id);
        },
      },
    },
    get: <T = unknown>(url: string) => request<T>('get', url),
    post: <T = unknown>(url: string, body?: unknown) => request<T>('post', url, body),
    patch: <T = unknown>(url: string, body?: unknown) => request<T>('patch', url, body),
  };
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

function absolute({ baseURL, url }: HttpRequestConfig): string {
  if (!baseURL || isAbsolute(url)) return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** JSON text becomes its value; anything else (an empty body, HTML, a cut text) stays text. */
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function noAnswer(failure: unknown, config: HttpRequestConfig): HttpError {
  const kind = failure instanceof TransportFailure ? failure.kind : 'network';
  const rawText = failure instanceof TransportFailure ? failure.rawText : '';
  if (kind === 'timeout') {
    return new HttpError(
      `timeout of ${config.timeout}ms exceeded`,
      ECONNABORTED,
      config,
      undefined,
      rawText,
    );
  }
  if (kind === 'abort') {
    return new HttpError('Request aborted', ECONNABORTED, config, undefined, rawText);
  }
  return new HttpError('Network Error', ERR_NETWORK, config, undefined, rawText);
}

const client = createClient();

/** The token an authorization header carries; "Bearer " alone carries none. */
const tokenText = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/^Bearer\s*/i, '').trim() : '';

let rejectedSessionHandler: (() => void) | null = null;

/** Filled once by the session when the store is created. */
export function setRejectedSessionHandler(handler: (() => void) | null): void {
  rejectedSessionHandler = handler;
}

export function setTokenRequestHeader(token: string): void {
  client.defaults.headers.authorization = `Bearer ${token}`;
}

export function removeTokenRequestHeader(): void {
  client.defaults.headers.authorization = '';
}

/** Whether requests go out with a bearer token now. */
export function hasTokenRequestHeader(): boolean {
  return tokenText(client.defaults.headers.authorization) !== '';
}

function errorCodeOf(data: unknown): unknown {
  if (data && typeof data === 'object' && 'error_code' in data) {
    return (data as { error_code?: unknown }).error_code;
  }
  return undefined;
}

/**
 * Whether the request went out with the credential the client holds now. A 401 storm (every
 * request of a screen in flight when the token dies) must end the session once: the first 401
 * signs out and drops the token, and the answers still on their way, sent with the old token,
 * belong to a session that is already over. A request sent without any token rejected no
 * session at all: its 401 never signs anyone out (in a browser that would clear the record that
 * every other tab of the session reads).
 */
function sentWithCurrentToken(config: HttpRequestConfig): boolean {
  const sentHeader = Object.entries(config.headers).find(
    ([name]) => name.toLowerCase() === 'authorization',
  );
  const sent = tokenText(sentHeader?.[1]);
  return sent !== '' && sent === tokenText(client.defaults.headers.authorization);
}

/** A failed answer passes on to the caller unchanged; a rejected session ends first. */
function onFailedResponse(error: HttpError): void {
  const { response } = error;
  // Only the text "40101" (unverified account) keeps the session; the number does not.
  if (
    response?.status === 401 &&
    errorCodeOf(response.data) !== ERROR_NOT_VERIFIED &&
    sentWithCurrentToken(error.config)
  ) {
    rejectedSessionHandler?.();
  }
}

export type HttpClient = typeof client;

export default client;
