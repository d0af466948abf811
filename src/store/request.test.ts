import { createAction, createReducer } from '@reduxjs/toolkit';

import { requestFailure, requestStart, requestWithLoadMore } from './request';
import AppError from '@/utils/AppError';

const quietError = (message: string, userMsg?: string) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = new AppError(new Error(message), 'Test', userMsg, false);
  log.mockRestore();
  return error;
};

const page = { total_items: 40 };

describe('requestStart', () => {
  it.each([
    [
      'top level without a target',
      { requesting: false, error: 'old', other: 1 },
      undefined,
      { requesting: true, error: null, other: 1 },
    ],
    [
      'a new target gets just the two fields',
      { other: 1 },
      { target: 'feeds' },
      { other: 1, feeds: { requesting: true, error: null } },
    ],
    [
      'an existing target keeps its result and paginator',
      { feeds: { requesting: false, result: [1, 2], error: 'old', paginator: page }, other: 1 },
      { target: 'feeds' },
      { feeds: { requesting: true, result: [1, 2], error: null, paginator: page }, other: 1 },
    ],
    [
      'other targets stay as they were',
      {
        a: { requesting: true, result: 'a', error: null },
        b: { requesting: false, result: 'b', error: 'x' },
      },
      { target: 'a' },
      {
        a: { requesting: true, result: 'a', error: null },
        b: { requesting: false, result: 'b', error: 'x' },
      },
    ],
  ])('%s', (_case, state, payload, expected) => {
    const before = JSON.stringify(state);
    expect(requestStart(state, payload)).toEqual(expected);
    expect(JSON.stringify(state)).toBe(before);
  });
});

describe('requestFailure', () => {
  it.each([
    [
      'stores the user message beside the last result',
      { feeds: { requesting: true, result: [1], error: null, paginator: page } },
      'feeds',
      quietError('Network down', 'Please try again'),
      { feeds: { requesting: false, result: [1], error: 'Please try again', paginator: page } },
    ],
    [
      'falls back to the original message when the user message is empty',
      { feeds: { requesting: true, result: null, error: null } },
      'feeds',
      Object.assign(quietError('Socket hang up'), { userMsg: '' }),
      { feeds: { requesting: false, result: null, error: 'Socket hang up' } },
    ],
    [
      'without a target sets the top level',
      { requesting: true, error: null, list: [1] },
      undefined,
      quietError('Boom'),
      { requesting: false, error: 'Boom', list: [1] },
    ],
    [
      'creates a target that does not exist yet',
      {},
      'currentUser',
      quietError('Boom'),
      { currentUser: { requesting: false, error: 'Boom' } },
    ],
  ])('%s', (_case, state, target, appErr, expected) => {
    expect(requestFailure(state, { target, appErr })).toEqual(expected);
  });
});

describe('requestWithLoadMore', () => {
  it.each([
    [
      { requesting: false, payload: { a: 1 }, extra: true },
      true,
      { requesting: false, payload: { a: 1 } },
    ],
    [
      { requesting: false, payload: { a: 1 }, extra: true },
      false,
      { requesting: true, payload: {} },
    ],
  ])('%j with loadMore %s', (state, loadMore, expected) => {
    expect(requestWithLoadMore(state, { loadMore })).toEqual(expected);
  });
});

describe('inside a slice reducer', () => {
  // Slices call the transitions on Immer drafts; the returned copies must come out as plain state.
  const start = createAction<{ target: string }>('THING_REQUEST');
  const fail = createAction<{ target: string; appErr: AppError }>('THING_FAILURE');
  const reducer = createReducer(
    { things: { requesting: false, result: ['kept'], error: null as string | null } },
    (builder) => {
      builder
        .addCase(start, (state, action) => requestStart(state, action.payload))
        .addCase(fail, (state, action) => requestFailure(state, action.payload));
    },
  );

  it('runs request then failure on drafts and keeps the result', () => {
    let state = reducer(undefined, start({ target: 'things' }));
    expect(state.things).toEqual({ requesting: true, result: ['kept'], error: null });
    state = reducer(state, fail({ target: 'things', appErr: quietError('Down') }));
    expect(state.things).toEqual({ requesting: false, result: ['kept'], error: 'Down' });
  });
});
