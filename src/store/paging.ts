import type { UnknownAction } from '@reduxjs/toolkit';

import type { ListPage } from '@/api/envelope';
import type { AppThunk, RootState } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import type {
  FailurePayload,
  PagedState,
  PageRequestPayload,
  PageSuccessPayload,
} from '@/store/request';
import AppError from '@/utils/AppError';

/** What a screen asks of a paged list: a first page (the default) or a further one. */
export type PageOptions = { loadMore?: boolean; page?: number; limit?: number };

export type PagedListRequest<T> = {
  target: string;
  /** Where the list lives in the store (absent until its first request). */
  select: (state: RootState) => Partial<PagedState<T>> | undefined;
  /** The server operation, its answer checked. */
  fetch: (page: number, limit: number) => Promise<ListPage<T>>;
  request: (payload: PageRequestPayload) => UnknownAction;
  success: (payload: PageSuccessPayload<T>) => UnknownAction;
  failure: (payload: FailurePayload) => UnknownAction;
  /** The error record's debug message, naming the operation. */
  debugMessage: string;
  defaultLimit: number;
};

/**
 * One page of a paged list; resolves to whether it arrived. The answer is tagged with the list's
 * generation as the request went out, so `pageSuccess` can tell a page asked before a later
 * reload and leave the list alone. A failure opens the failure dialog; the list stays.
 */
export function fetchListPage<T>(
  list: PagedListRequest<T>,
  { loadMore = false, page = 1, limit = list.defaultLimit }: PageOptions,
): AppThunk<boolean> {
  return async (dispatch, getState) => {
    dispatch(list.request({ target: list.target, loadMore }));
    const generation = list.select(getState())?.generation ?? 0;
    try {
      const response = await list.fetch(page, limit);
      dispatch(list.success({ response, loadMore, page, limit, generation }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, list.debugMessage);
      dispatch(list.failure({ appErr, target: list.target }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
}
