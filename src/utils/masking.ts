/**
 * Secrets that must never reach the console or the crash-report service: passwords in request
 * bodies and the bearer token in the `authorization` header. Both error records and the
 * crash-report client's own capture (breadcrumbs, request data) pass through here.
 */

/** Fixed, so nothing about a password (not even its length) shows through. */
export const MASK = '[Filtered]';

const SECRET_KEY = /^(password|authorization)$/i;
const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
// A JSON member such as "password":"…" inside text (a console breadcrumb, a raw body).
const PASSWORD_IN_TEXT = /("password"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

function maskText(text: string): string {
  return text.replace(BEARER, `Bearer ${MASK}`).replace(PASSWORD_IN_TEXT, `$1"${MASK}"`);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` with every member named `password` or `authorization` (at any depth)
 * replaced by the mask, and bearer tokens and JSON password members inside texts masked.
 * Values other than plain records, lists and texts are kept as they are.
 */
export function scrubSecrets<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value === 'string') return maskText(value) as T;
  if (Array.isArray(value)) {
    if (seen.has(value)) return value;
    seen.add(value);
    return value.map((item) => scrubSecrets(item, seen)) as T;
  }
  if (!isPlainRecord(value)) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? MASK : scrubSecrets(member, seen);
  }
  return copy as T;
}

/**
 * A request body as it may be written out: the client has already turned JSON bodies into text by
 * the time a failure carries them, so a JSON text is parsed, masked and kept as a record.
 * Multipart forms are named, not listed (their parts are files and profile fields).
 */
export function maskRequestBody(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return data ?? null;
  if (typeof data === 'string') {
    try {
      return scrubSecrets(JSON.parse(data) as unknown);
    } catch {
      return maskText(data);
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  return scrubSecrets(data);
}
