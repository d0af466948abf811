import { TransportFailure, type Transport, type HttpHeaders } from './http';

/**
 * Node, where the tests run and which has no XMLHttpRequest: `fetch`. It sends and answers as
 * the app's transport does (transport.test.ts holds the two side by side). A multipart form goes
 * out with the content type and boundary fetch writes. The time-out covers the whole exchange,
 * the body included; a connection cut before the whole body arrived is a request without an
 * answer.
 */
const send: Transport = async ({ method, url, headers, body, timeout }) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const text = await response.text();
    const received: HttpHeaders = {};
    response.headers.forEach((value, name) => {
      received[name.toLowerCase()] = value;
    });
    return { status: response.status, statusText: response.statusText, headers: received, text };
  } catch (cause) {
    if (timedOut) throw new TransportFailure('timeout');
    const aborted = cause instanceof Error && cause.name === 'AbortError';
    throw new TransportFailure(aborted ? 'abort' : 'network');
  } finally {
    clearTimeout(timer);
  }
};

export default send;
