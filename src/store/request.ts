import type { Paginator } from '@/api/envelope';
import type AppError from '@/utils/AppError';

/** The life cycle of one kind of request, kept under its target name inside a slice. */
export type RequestState<T = unknown> = {
  requesting: boolean;
  result: T | null;
  error: string | null;
  paginator?: Paginator | null;
};

export type { Paginator } from '@/api/envelope';

export type TargetPayload = { target: string };
export type FailurePayload = { target?: string; appErr: AppError };

type Targeted = Record<string, unknown> & { requesting?: boolean; error?: string | null };

export const initialRequestState = <T>(): RequestState<T> => ({
  requesting: false,
  result: null,
  error: null,
});

/** `_REQUEST`: the target (or the slice itself, without one) is busy and its error cleared. */
export function requestStart<S extends object>(state: S, payload?: Partial<TargetPayload>): S {
  if (!payload?.target) return { ...state, requesting: true, error: null };
  const target = payload.target;
  const current = (state as Record<string, Targeted | undefined>)[target];
  return { ...state, [target]: { ...current, requesting: true, error: null } };
}

/**
 * `_SUCCESS`: the target's `result` becomes the answer, the target is no longer busy and has no
 * error; its other fields stay.
 */
export function requestSuccess<S extends object, K extends keyof S & string>(
  state: S,
  target: K,
  result: NonNullable<S[K]> extends { result: infer T } ? T : never,
): S {
  return { ...state, [target]: { ...state[target], requesting: false, error: null, result } };
}

/** `_FAILURE`: the user message (or the original one when empty) is kept beside the last result. */
export function requestFailure<S extends object>(state: S, payload: FailurePayload): S {
  const error = payload.appErr.userMsg || payload.appErr.orignialErrMsg;
  if (!payload.target) return { ...state, requesting: false, error };
  const target = payload.target;
  const current = (state as Record<string, Targeted | undefined>)[target];
  return { ...state, [target]: { ...current, requesting: false, error } };
}

/**
 * A list the server hands out page by page. Beside the request fields it keeps what the paging
 * rules need: `page`, the last page that arrived (0 before the first); `hasMore`, whether a
 * page after it may exist; `generation`, counted up by every request for the first page, so a
 * further page asked before a reload is recognised as stale when it lands.
 */
export type PagedState<T> = RequestState<T[]> & {
  paginator: Paginator | null;
  page: number;
  hasMore: boolean;
  generation: number;
};

export const initialPagedState = <T>(): PagedState<T> => ({
  requesting: false,
  result: null,
  error: null,
  paginator: null,
  page: 0,
  hasMore: false,
  generation: 0,
});

/** `_REQUEST` of a paged list: a request for the first page starts a new generation. */
export type PageRequestPayload = TargetPayload & { loadMore?: boolean };

/** `_SUCCESS` of a paged list: the page that arrived and what it was asked as. */
export type PageSuccessPayload<T> = {
  response: { data: T[]; paginator: Paginator | null };
  loadMore: boolean;
  /** The page number that was asked for. */
  page: number;
  /** The page size that was asked for. */
  limit: number;
  /** The list's generation when the request went out. */
  generation: number;
};

/**
 * `_REQUEST` of a paged list: the list is busy and its error cleared, as with `requestStart`
 * (a list not held yet starts out empty); a first-page request opens a new generation.
 */
export function pageStart<S extends object>(state: S, payload: PageRequestPayload): S {
  const held = (state as Record<string, Partial<PagedState<unknown>> | undefined>)[payload.target];
  const list = { ...initialPagedState(), ...held, requesting: true, error: null };
  if (!payload.loadMore) list.generation += 1;
  return { ...state, [payload.target]: list };
}

/**
 * A further page merged into a held list: held records keep their place and their content (and
 * so their identity, which keeps their list items from redrawing); only records whose `id` is
 * not yet listed are appended, in the page's order.
 */
export function mergeById<T extends { id: number | string }>(
  held: readonly T[] | null | undefined,
  page: readonly T[],
): T[] {
  const merged = held ? [...held] : [];
  const seen = new Set(merged.map((record) => record.id));
  for (const record of page) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    merged.push(record);
  }
  return merged;
}

/**
 * `_SUCCESS` of a paged list, the one place the paging rules live:
 * - an answer from an older generation (a page asked before a later reload) changes nothing;
 * - the first page replaces the list, a further page is merged by id;
 * - the counter becomes the page that arrived, so a failed page is asked for again;
 * - more pages follow only after a full page and before the last one the server counts
 *   (`ceil(total_items / limit)`), however the held list and `total_items` disagree.
 */
export function pageSuccess<T extends { id: number | string }>(
  list: Partial<PagedState<T>> | undefined,
  payload: PageSuccessPayload<T>,
): PagedState<T> {
  const held: PagedState<T> = { ...initialPagedState<T>(), ...list };
  if (payload.generation !== held.generation) return held;
  const { data, paginator } = payload.response;
  const lastPage = paginator ? Math.ceil(paginator.total_items / payload.limit) : Infinity;
  return {
    ...held,
    requesting: false,
    error: null,
    paginator,
    result: payload.loadMore ? mergeById(held.result, data) : data,
    page: payload.page,
    hasMore: data.length >= payload.limit && payload.page < lastPage,
  };
}

/** Kept for completeness; no slice maps an action to it. */
export function requestWithLoadMore<S extends { payload?: unknown }>(
  state: S,
  payload: { loadMore?: boolean },
): { requesting: boolean; payload: unknown } {
  return {
    requesting: !payload.loadMore,
    payload: payload.loadMore ? state.payload : {},
  };
}
