import { AxiosError, AxiosHeaders, create } from 'axios';

import { getConfig } from '@/app/config';
import { ERROR_NOT_VERIFIED } from '@/utils/constants';

/** The one HTTP client. No JSON content type default: axios then sends FormData as multipart. */
const client = create({
  baseURL: getConfig().api.host,
  timeout: getConfig().api.timeout,
  headers: { mobile: 'true' },
});

/** The token an authorization header carries; "Bearer " alone carries none. */
const tokenText = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/^Bearer\s*/i, '').trim() : '';

let rejectedSessionHandler: (() => void) | null = null;

/** Filled once by the session when the store is created. */
export function setRejectedSessionHandler(handler: (() => void) | null): void {
  rejectedSessionHandler = handler;
}

export function setTokenRequestHeader(token: string): void {
  client.defaults.headers.common.authorization = `Bearer ${token}`;
}

export function removeTokenRequestHeader(): void {
  client.defaults.headers.common.authorization = '';
}

/** Whether requests go out with a bearer token now. */
export function hasTokenRequestHeader(): boolean {
  return tokenText(client.defaults.headers.common.authorization) !== '';
}

function errorCodeOf(data: unknown): unknown {
  if (data && typeof data === 'object' && 'error_code' in data) {
    return (data as { error_code?: unknown }).error_code;
  }
  return undefined;
}

// A multipart form's content type, with its boundary, is the transport's to write. axios leaves
// it to the transport in browsers and on phones, but elsewhere (Node under Jest) it labels the
// form "application/x-www-form-urlencoded"; a `false` content type keeps every platform alike.
client.interceptors.request.use((config) => {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    config.headers.set('Content-Type', false);
  }
  return config;
});

/**
 * Whether the request went out with the credential the client holds now. A 401 storm (every
 * request of a screen in flight when the token dies) must end the session once: the first 401
 * signs out and drops the token, and the answers still on their way, sent with the old token,
 * belong to a session that is already over. A request sent without any token rejected no
 * session at all: its 401 never signs anyone out (in a browser that would clear the record that
 * every other tab of the session reads).
 */
function sentWithCurrentToken(error: AxiosError): boolean {
  const sent = tokenText(AxiosHeaders.from(error.config?.headers ?? {}).get('authorization'));
  return sent !== '' && sent === tokenText(client.defaults.headers.common.authorization);
}

client.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    const response = error instanceof AxiosError ? error.response : undefined;
    // Only the text "40101" (unverified account) keeps the session; the number does not.
    if (
      response?.status === 401 &&
      errorCodeOf(response.data) !== ERROR_NOT_VERIFIED &&
      sentWithCurrentToken(error as AxiosError)
    ) {
      rejectedSessionHandler?.();
    }
    return Promise.reject(error);
  },
);

export default client;
