/**
 * The server's answer envelope `{ data, message, paginator, error_code, errors }`, and the
 * checks every answer passes before the store holds it. An answer whose shape is wrong for its
 * operation (no body, HTML, a truncated text, a list answer without a list) is a failure like any
 * other: the caller's failure path runs and what was shown stays. Inside an accepted answer,
 * records a screen cannot show (no id) are left out, and the fields the screens read (texts,
 * numbers, nested records) are checked or defaulted, so that no answer can crash a screen.
 */

/** What the server says of a list beyond the page it sent. */
export type Paginator = { total_items: number; [key: string]: unknown };

export type Envelope<T = unknown> = {
  data?: T;
  message?: string;
  paginator?: Paginator | null;
  error_code?: unknown;
  errors?: unknown;
};

/** One page of a list answer, checked. */
export type ListPage<T> = { data: T[]; paginator: Paginator | null };

/** Turns anything into the record it stands for, or null when it cannot stand for one. */
export type Guard<T> = (value: unknown) => T | null;

/** The answer did not have the shape its operation needs. */
export class MalformedAnswerError extends Error {
  constructor(message = 'The server sent an answer the app cannot read.') {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text field: strings only; anything else reads as absent. */
export const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A text field the screens always show: absent becomes the empty text. */
export const textOr = (value: unknown, fallback = ''): string => textOf(value) ?? fallback;

/** A finite number, or its decimal text. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A record's identity: a finite number or a non-empty text. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** A server flag: only `true` and the text "true" are on. */
export const flagOf = (value: unknown): boolean => value === true || value === 'true';

/** The envelope of a response body; a body that is not an object is a malformed answer. */
export function envelopeOf(body: unknown): Envelope {
  if (!isRecord(body)) throw new MalformedAnswerError();
  return body as Envelope;
}

/** `total_items` as a whole number of at least 0, or no paginator at all. */
export function paginatorOf(value: unknown): Paginator | null {
  if (!isRecord(value)) return null;
  const total = numberOf(value.total_items);
  if (total === null || total < 0) return null;
  return { ...value, total_items: Math.floor(total) };
}

/** The items of a list that a guard accepts, in their order; anything not a list is null. */
export function itemsOf<T>(value: unknown, guard: Guard<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const entry of value) {
    const item = guard(entry);
    if (item !== null) items.push(item);
  }
  return items;
}

/** The list under `data`; a body without one is a malformed answer. */
export function listOf<T>(body: unknown, guard: Guard<T>): T[] {
  const items = itemsOf(envelopeOf(body).data, guard);
  if (items === null) throw new MalformedAnswerError('The server sent no list.');
  return items;
}

/** One page: the list under `data` and the paginator beside it. */
export function pageOf<T>(body: unknown, guard: Guard<T>): ListPage<T> {
  return { data: listOf(body, guard), paginator: paginatorOf(envelopeOf(body).paginator) };
}

/** The record under `data`; a body without one is a malformed answer. */
export function recordOf<T>(body: unknown, guard: Guard<T>): T {
  const record = guard(envelopeOf(body).data);
  if (record === null) throw new MalformedAnswerError('The server sent no record.');
  return record;
}

/** The record under `data`, or null when the answer holds none. */
export function optionalRecordOf<T>(body: unknown, guard: Guard<T>): T | null {
  return isRecord(body) ? guard(body.data) : null;
}
