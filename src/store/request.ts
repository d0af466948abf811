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

/** `_FAILURE`: the user message (or the original one when empty) is kept beside the last result. */
export function requestFailure<S extends object>(state: S, payload: FailurePayload): S {
  const error = payload.appErr.userMsg || payload.appErr.orignialErrMsg;
  if (!payload.target) return { ...state, requesting: false, error };
  const target = payload.target;
  const current = (state as Record<string, Targeted | undefined>)[target];
  return { ...state, [target]: { ...current, requesting: false, error } };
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
