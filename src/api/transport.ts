import { TransportFailure, type Transport, type HttpHeaders } from './http';

/**
 * XMLHttpRequest, in browsers and on phones. On phones React Native's networking writes a
 * multipart form itself, boundary included, and reads the `{ uri, name, type }` parts of React
 * Native's FormData as files (the global `fetch` that expo installs cannot send those). In a
 * browser the whole answer comes in one event, where `fetch` gives its body in a task of its
 * own, which waits behind whatever the page is drawing when the answer comes.
 */
const send: Transport = ({ method, url, headers, body, timeout }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url, true);
    xhr.timeout = timeout;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    const fail = (kind: TransportFailure['kind']) => () =>
      reject(new TransportFailure(kind, textOf(xhr)));
    xhr.onload = () => {
      // Status 0 is no answer: the connection failed (onerror follows on some platforms).
      if (xhr.status === 0) return reject(new TransportFailure('network', textOf(xhr)));
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        text: textOf(xhr),
      });
    };
    xhr.onerror = fail('network');
    xhr.ontimeout = fail('timeout');
    xhr.onabort = fail('abort');
    xhr.send(body ?? null);
  });

function textOf(xhr: XMLHttpRequest): string {
  try {
    return typeof xhr.responseText === 'string' ? xhr.responseText : '';
  } catch {
    return '';
  }
}

/** "Name: value" lines; names in lower case, repeated headers joined by ", ". */
function parseHeaders(text: string | null): HttpHeaders {
  const headers: HttpHeaders = {};
  for (const line of (text ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

export default send;
