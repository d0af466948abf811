import { ECONNABORTED, ERR_NETWORK, isHttpError, type HttpError } from '@/api/http';
import { getConfig } from '@/app/config';
import { sendReport, setReportContext } from '@/platform/crashReport';
import { getItem } from '@/platform/storage';
import { IS_LOGGED_IN, USER } from '@/utils/constants';
import { maskRequestBody, scrubSecrets } from '@/utils/masking';

/** The client-side texts a user sees when no answer came back (no server message exists then). */
export const TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';
export const NO_CONNECTION_MESSAGE =
  'Cannot reach the server. Please check your connection and try again.';

type ServerBody = {
  message?: unknown;
  error_code?: unknown;
  errors?: unknown;
  fields?: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function ownMessage(err: unknown): string {
  if (isHttpError(err) && !err.response) {
    // A time-out and an abort share their code; only a time-out says so in its message.
    const timedOut = err.code === ECONNABORTED && /timeout/i.test(err.message);
    if (timedOut) return TIMEOUT_MESSAGE;
    if (err.code === ERR_NETWORK) return NO_CONNECTION_MESSAGE;
  }
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  if (isRecord(err) && typeof err.message === 'string') return err.message;
  return err === null || err === undefined ? '' : String(err);
}

/** Method and address only: request headers carry the bearer token and are never written. */
function requestLine(error: HttpError): { method: string; url: string } {
  const { url, baseURL, method } = error.config;
  const full = baseURL && !/^[a-z][a-z0-9+.-]*:/i.test(url) ? baseURL + url : url;
  return { method: method.toUpperCase(), url: full };
}

function describeFailure(err: unknown): unknown {
  if (err instanceof Error) return { name: err.name, message: err.message, stack: err.stack };
  return scrubSecrets(err);
}

/**
 * The one record of a caught failure. Creating it resolves the user's message, writes the
 * debug trace, attaches the details to the crash-report context and, when reporting is on and
 * asked for, sends a report in the background. It never throws.
 */
export default class AppError {
  err: unknown;
  orignialErrMsg: string;
  debugMsg: string;
  userMsg: string;
  customErrCode: string | null = null;
  messageBag: unknown = null;
  contexts: Record<string, unknown> | null = null;
  statusCode = 500;

  constructor(err: unknown, debugMsg?: string, userMsg?: string, report = true) {
    this.err = err;
    this.orignialErrMsg = ownMessage(err);
    this.debugMsg = debugMsg || 'Error!';

    const response = isHttpError(err) ? err.response : undefined;
    const body: ServerBody | null = response && isRecord(response.data) ? response.data : null;
    const serverMessage = typeof body?.message === 'string' ? body.message : '';
    this.userMsg = userMsg || serverMessage || this.orignialErrMsg;

    let attachments: Record<string, unknown> = {};
    try {
      console.log('---------Debug:---------');
      console.log(this.debugMsg);
      attachments = this.trace(err);
      for (const [key, value] of Object.entries(attachments)) setReportContext(key, value);
    } catch {
      // Tracing is a courtesy; a failure in it must not become a second failure.
    }

    if (report && getConfig().general.sentryEnabled) {
      void reportInBackground(err, attachments);
    }
  }

  /** Writes the kind-specific trace and returns the context values it attaches. */
  private trace(err: unknown): Record<string, unknown> {
    if (isHttpError(err) && err.response) {
      const { response } = err;
      const body = isRecord(response.data) ? (response.data as ServerBody) : null;
      if (body) {
        this.customErrCode = typeof body.error_code === 'string' ? body.error_code : null;
        this.messageBag = body.errors ?? null;
        this.contexts = isRecord(body.fields) ? body.fields : null;
      }
      this.statusCode = response.status;
      const headers = { ...response.headers };
      const data = scrubSecrets(response.data ?? null);
      const requestInfo = { ...requestLine(err), data: maskRequestBody(err.config.data) };
      console.log(headers);
      console.log(data);
      console.log(requestInfo);
      return { error_header: headers, error_data: data, request_info: requestInfo };
    }
    if (isHttpError(err)) {
      const raw = err.rawText;
      const request = requestLine(err);
      console.log('The request was sent but no response was received.');
      console.log(raw);
      console.log(request);
      return { error_request_response: raw, error_request: request };
    }
    const failure = describeFailure(err);
    console.log(failure);
    return { error: failure };
  }
}

/**
 * Records a failure that is handled where it happened (nothing to show, or shown by the caller)
 * and hands back the record for anyone who wants its `userMsg`.
 */
export function reportFailure(
  err: unknown,
  debugMsg?: string,
  userMsg?: string,
  report = true,
): AppError {
  return new AppError(err, debugMsg, userMsg, report);
}

/** Reads the stored session for the report; an unreadable `USER` ends the report unsent. */
async function reportInBackground(err: unknown, attachments: Record<string, unknown>) {
  try {
    const contexts: Record<string, unknown> = { ...attachments };
    contexts.isLoggedIn = await getItem(IS_LOGGED_IN);
    const stored = await getItem(USER);
    let user: Record<string, unknown> | null = null;
    if (stored) {
      const parsed: unknown = JSON.parse(stored);
      if (isRecord(parsed)) {
        const { access_token: _token, ...rest } = parsed;
        user = scrubSecrets(rest);
        contexts.user = user;
      }
    }
    sendReport(err, contexts, user);
  } catch {
    // Nothing to do: the record is complete, and a report about a failed report helps no one.
  }
}
