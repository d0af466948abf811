/*
 * Pins the state transitions that the slices share, mostly by tables of a state, an input and the
 * expected result. The plain request transitions are tested first on ordinary objects and then
 * inside a real reducer, where they receive Immer drafts. The paged lists follow, where a
 * generation number ties an answer to the list it was asked for and records are merged by id.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  initialPagedState,
  mergeById,
  pageStart,
  pageSuccess,
  requestFailure,
  requestStart,
  requestSuccess,
  requestWithLoadMore,
  type PagedState,
} from './request';
import AppError from '@/utils/AppError';

/**
 * Console output is silenced only while the error is built and restored straight after, so logging
 * from the code under test stays visible.
 */
const quietError = (message: string, userMsg?: string) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = new AppError(new Error(message), 'Test', userMsg, false);
  log.mockRestore();
  return error;
};

/**
 * Stands in for any paginator: the plain transitions must carry it along unchanged, whatever it
 * holds.
 */
const page = { total_items: 40 };

// Without a target the two fields are written at the top level; with one, only that entry changes,
// and it is created if it is absent.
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
    // Kept as text because a second reference to the same object would change along with it.
    // Comparing it after the call shows that the input was not written to.
    const before = JSON.stringify(state);
    expect(requestStart(state, payload)).toEqual(expected);
    expect(JSON.stringify(state)).toBe(before);
  });
});

// The stored text is the user message when there is one, so "Please try again" wins over "Network
// down". An empty user message counts as none, which is why one row overwrites `userMsg` with an
// empty string. The last result stays in place beside the error.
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

describe('requestSuccess', () => {
  type Held = { requesting: boolean; result: unknown; error: string | null; paginator?: unknown };
  // The row type is spelled out because the rows differ in shape: states hold request entries next
  // to plain numbers, and the results range from a list to null.
  it.each<[string, Record<string, Held | number>, string, unknown, Record<string, unknown>]>([
    [
      'replaces the result and clears busy and error, keeping the other fields',
      { feeds: { requesting: true, result: [1], error: 'old', paginator: page }, other: 1 },
      'feeds',
      [2],
      { feeds: { requesting: false, result: [2], error: null, paginator: page }, other: 1 },
    ],
    [
      'a null answer is stored as null',
      { newPost: { requesting: true, result: { id: 1 }, error: null } },
      'newPost',
      null,
      { newPost: { requesting: false, result: null, error: null } },
    ],
    [
      'creates a target that does not exist yet',
      { other: 1 },
      'scanUser',
      { id: 3 },
      { other: 1, scanUser: { requesting: false, result: { id: 3 }, error: null } },
    ],
  ])('%s', (_case, state, target, result, expected) => {
    const before = JSON.stringify(state);
    // The cast is for the compiler only: the table types the result as `unknown`, while the
    // function expects the type its target holds.
    expect(requestSuccess(state, target, result as never)).toEqual(expected);
    expect(JSON.stringify(state)).toBe(before);
  });
});

// Loading more keeps the payload and leaves `requesting` alone; a fresh load empties the payload
// and sets the flag. In both cases the result holds just those two fields, so `extra` is gone.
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
  // The action carries an error instance, not plain data. That works here because the reducer is
  // called directly, with no store middleware to check the action.
  const fail = createAction<{ target: string; appErr: AppError }>('THING_FAILURE');
  // The cast on `error` widens its type; from a bare null the compiler would not accept the
  // message stored later.
  const reducer = createReducer(
    { things: { requesting: false, result: ['kept'], error: null as string | null } },
    (builder) => {
      builder
        .addCase(start, (state, action) => requestStart(state, action.payload))
        .addCase(fail, (state, action) => requestFailure(state, action.payload));
    },
  );

  it('runs request then failure on drafts and keeps the result', () => {
    // An undefined state makes the reducer start from its own initial state.
    let state = reducer(undefined, start({ target: 'things' }));
    expect(state.things).toEqual({ requesting: true, result: ['kept'], error: null });
    // Fed with the state from the step before, so the kept result has passed through two drafts.
    state = reducer(state, fail({ target: 'things', appErr: quietError('Down') }));
    expect(state.things).toEqual({ requesting: false, result: ['kept'], error: 'Down' });
  });
});

describe('paged lists', () => {
  type Row = { id: number };
  const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
  // A list with page 1 held and a request on its way, in generation 3. Built anew on each call, so
  // no case sees another's changes.
  const held = (over: Partial<PagedState<Row>> = {}): PagedState<Row> => ({
    ...initialPagedState<Row>(),
    requesting: true,
    result: rows(1, 2),
    page: 1,
    hasMore: true,
    generation: 3,
    ...over,
  });
  // The matching answer: page 2 with a limit of 2, in the same generation 3. A null total leaves
  // out the paginator altogether.
  const arrival = (
    data: Row[],
    total: number | null,
    over: Partial<{ page: number; limit: number; loadMore: boolean; generation: number }> = {},
  ) => ({
    response: { data, paginator: total === null ? null : { total_items: total } },
    page: 2,
    limit: 2,
    loadMore: true,
    generation: 3,
    ...over,
  });

  // The end is judged by pages asked for, not by rows held. Page 2 of 2 covers 4 records: with a
  // total of 6 more remain, with 4 none do. In the repeating case page 3 covers 6, past the total
  // of 5, although only 3 rows are held. A page shorter than the limit ends the list whatever the
  // total says, and without a paginator a full page means there may be more.
  it.each([
    ['a full page before the last one', arrival(rows(3, 4), 6), [1, 2, 3, 4], 2, true],
    ['the last page the server counts', arrival(rows(3, 4), 4), [1, 2, 3, 4], 2, false],
    ['a short page, though the server counts more', arrival(rows(3), 60), [1, 2, 3], 2, false],
    ['an empty page', arrival([], 60), [1, 2], 2, false],
    // A post added between two pages pushes one back: the page repeats it, the list stays
    // one short of the count, and the end is reached all the same.
    ['a page repeating a held record', arrival(rows(2, 3), 5, { page: 3 }), [1, 2, 3], 3, false],
    ['a full page without a paginator', arrival(rows(3, 4), null), [1, 2, 3, 4], 2, true],
    ['nothing on the server', arrival([], 0, { page: 1, loadMore: false }), [], 1, false],
    [
      'a first page replaces the list',
      arrival(rows(9, 8), 9, { page: 1, loadMore: false }),
      [9, 8],
      1,
      true,
    ],
  ])('%s', (_case, payload, listed, page, hasMore) => {
    const next = pageSuccess(held(), payload);
    // Compared by id, which shows both the order and that no record was added twice.
    expect(next.result?.map((row) => row.id)).toEqual(listed);
    expect(next).toMatchObject({ page, hasMore, requesting: false, error: null });
  });

  it('leaves the list alone when a page of an older generation lands', () => {
    // The held list belongs to generation 3 and the answer below to generation 2. Rows 3 and 4
    // must not be appended, and the whole state stays equal, `requesting` included, since the
    // newer request is still open.
    const before = held({ page: 2, result: rows(5) });
    expect(pageSuccess(before, arrival(rows(3, 4), 6, { generation: 2 }))).toEqual(before);
  });

  it('opens a new generation for a first page only, keeping what is held', () => {
    const state = { feeds: held({ requesting: false, error: 'old' }) };
    // Loading more stays in generation 3, because its page is to be added to the list already
    // held.
    expect(pageStart(state, { target: 'feeds', loadMore: true }).feeds).toEqual({
      ...state.feeds,
      requesting: true,
      error: null,
    });
    // A first page moves the generation from 3 to 4, so an answer still tagged 3 no longer
    // matches. The old rows stay until the new page arrives.
    expect(pageStart(state, { target: 'feeds' }).feeds).toEqual({
      ...state.feeds,
      requesting: true,
      error: null,
      generation: 4,
    });
    // A target that does not exist yet starts from the initial paged state and ends up in
    // generation 1.
    expect(pageStart({}, { target: 'fresh' })).toEqual({
      fresh: { ...initialPagedState(), requesting: true, generation: 1 },
    });
  });

  it('merges by id: never an id twice, held records first and untouched', () => {
    // Kept in a variable so that the last check can ask for this very object.
    const first = { id: 2, text: 'old' };
    // A null list counts as empty, as it does before the first page has arrived.
    let list = mergeById(null, [{ id: 1, text: 'a' }, first]);
    // The first page repeats a held id and also holds id 3 twice, so duplicates are tested both
    // against the list and within one page. The second page repeats an id from the very start.
    for (const page of [
      [
        { id: 2, text: 'new' },
        { id: 3, text: 'c' },
        { id: 3, text: 'again' },
      ],
      [
        { id: 1, text: 'b' },
        { id: 4, text: 'd' },
      ],
    ]) {
      list = mergeById(list, page);
    }
    expect(list.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    // Identity, not equality: the later record with id 2 neither replaced the held one nor changed
    // its text, which is still "old".
    expect(list[1]).toBe(first);
  });
});
