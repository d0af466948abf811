/**
 * The HTTP client's request, answer and failure records, shared by the client, its transports
 * and the error record.
 */

export type HttpMethod = 'get' | 'post' | 'patch' | 'put' | 'delete';

/** Header names as written; values as sent. */
export type HttpHeaders = Record<string, string>;

/** What one request was sent with: a failure carries it so the error record can describe it. */
export type HttpRequestConfig = {
  method: HttpMethod;
  /** The address as the operation gave it. */
  url: string;
  baseURL: string;
  headers: HttpHeaders;
  /** The body as sent: JSON bodies as their text, multipart forms as they are. */
  data?: string | FormData;
  timeout: number;
};

/** An answer of the server: status, headers (names in lower case) and the parsed body. */
export type HttpResponse<T = unknown> = {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: HttpRequestConfig;
};

/** What a transport sends. */
export type TransportRequest = {
  method: string;
  url: string;
  headers: HttpHeaders;
  body: string | FormData | undefined;
  timeout: number;
};

/** What a transport received: the status line, the headers and the body as text. */
export type TransportAnswer = {
  status: number;
  statusText: string;
  headers: HttpHeaders;
  text: string;
};

export type TransportFailureKind = 'timeout' | 'network' | 'abort';

/** A request that got no (complete) answer. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    /** Whatever text arrived before the request failed. */
    readonly rawText = '',
  ) {
    super(kind);
    this.name = 'TransportFailure';
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

/** The codes a failure carries, and which the error record tells apart. */
export const ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
export const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
export const ERR_NETWORK = 'ERR_NETWORK';
/** A time-out or an abort: the request ended before its answer came. */
export const ECONNABORTED = 'ECONNABORTED';

/**
 * A failed request. With `response`: the server answered with a status outside 2xx. Without:
 * no answer came (time-out, no connection, aborted), and `rawText` holds whatever arrived.
 */
export class HttpError<T = unknown> extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse<T>,
    readonly rawText = '',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (value: unknown): value is HttpError =>
  value instanceof HttpError ||
  (value !== null &&
    typeof value === 'object' &&
    (value as { isHttpError?: unknown }).isHttpError === true);
