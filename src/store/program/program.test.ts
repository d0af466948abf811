/*
 * Checks the program reducer and the event date normalisation as plain functions, with no store or
 * server. The reducer tests hand a state and an action to `reducer` and compare what comes back,
 * first by a table and then by a property that feeds the same answers in two opposite orders. The
 * normalisation tests change the device's time zone, which outlives a single test, so that group
 * puts the machine's own zone back after each one.
 */
import * as fc from 'fast-check';

import '@test/propertySeed';

import { resetAll } from '@/store/actions';
import AppError from '@/utils/AppError';

import {
  fetchEventDatesFailure,
  fetchEventDatesRequest,
  fetchEventDatesSuccess,
  fetchProgramFailure,
  fetchProgramRequest,
  fetchProgramSuccess,
} from './actions';
import { normaliseEventDates } from './normalise';
import reducer, { initialState } from './reducer';
import type { EventDate, ProgramItem, ProgramState } from './types';
import { deviceTimeZone, setDeviceTimeZone } from '@test/deviceZone';

/**
 * Read while the module loads, before a test has changed the zone; reading it later could pick up
 * a zone set by a test and restore the wrong one.
 */
const machineZone = deviceTimeZone();

/**
 * The id alone tells two items apart, since the times are fixed: `item(3)` is titled "Item 3".
 * Calls with the same id give equal but separate objects, so compare them with `toEqual`.
 */
const item = (id: number, title = `Item ${id}`): ProgramItem => ({
  id,
  title,
  start_at: '2026-12-23T01:00:00Z',
  end_at: '2026-12-23T02:00:00Z',
});

/**
 * Written with the offset as +0800, without a colon, as `EVENT_DATE_PATTERN` writes it. The
 * reducer uses this text as a key as it stands.
 */
const day1 = '2026-12-23T00:00:00+0800';
const day2 = '2026-12-24T00:00:00+0800';
const dates: EventDate[] = [
  { id: 1, date: day1, location: 'Hall A' },
  { id: 2, date: day2, location: 'Hall B' },
];

/**
 * The patch is shallow: a request state given here replaces the whole one, so each patch spells
 * out `requesting`, `result` and `error`.
 */
const withState = (patch: Partial<ProgramState>): ProgramState => ({ ...initialState, ...patch });
const failure = (target: string) => ({ appErr: new AppError(new Error('offline')), target });

describe('program reducer', () => {
  // Several rows and the sign-out test share this object, so they hold only while the reducer
  // leaves its input unchanged.
  const loaded = withState({
    eventDates: { requesting: false, result: dates, error: null },
    programs: { requesting: false, result: { [day1]: [item(1)] }, error: null },
  });

  // Each row names just the part of the state that should change; the assertion fills in the rest
  // from the input state.
  it.each([
    [
      'a dates request keeps the held list',
      loaded,
      fetchEventDatesRequest({ target: 'eventDates' }),
      { eventDates: { requesting: true, result: dates, error: null } },
    ],
    [
      'the dates answer replaces the list and clears the error',
      withState({ eventDates: { requesting: true, result: null, error: 'old' } }),
      fetchEventDatesSuccess(dates),
      { eventDates: { requesting: false, result: dates, error: null } },
    ],
    [
      'a failed dates request keeps the previous list beside the message',
      withState({ eventDates: { requesting: true, result: dates, error: null } }),
      fetchEventDatesFailure(failure('eventDates')),
      { eventDates: { requesting: false, result: dates, error: 'offline' } },
    ],
    [
      'a program request keeps the stored lists',
      loaded,
      fetchProgramRequest({ target: 'programs' }),
      { programs: { requesting: true, result: { [day1]: [item(1)] }, error: null } },
    ],
    [
      'a program answer replaces its own date only',
      withState({
        programs: {
          requesting: true,
          result: { [day1]: [item(1)], [day2]: [item(2)] },
          error: 'old',
        },
      }),
      fetchProgramSuccess({ date: day2, programs: [item(3)] }),
      {
        programs: {
          requesting: false,
          result: { [day1]: [item(1)], [day2]: [item(3)] },
          error: null,
        },
      },
    ],
    [
      'the first program answer creates the map',
      initialState,
      fetchProgramSuccess({ date: day1, programs: [] }),
      { programs: { requesting: false, result: { [day1]: [] }, error: null } },
    ],
    [
      'a failed program request keeps the stored lists',
      withState({ programs: { requesting: true, result: { [day1]: [item(1)] }, error: null } }),
      fetchProgramFailure(failure('programs')),
      { programs: { requesting: false, result: { [day1]: [item(1)] }, error: 'offline' } },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Spreading `expected` over the input also checks the other half: a dates request, for
    // example, must leave `programs` as it was.
    expect(reducer(state, action)).toEqual({ ...state, ...expected });
  });

  it('empties the slice on sign-out', () => {
    expect(reducer(loaded, resetAll())).toEqual(initialState);
    // Comparing with `initialState` alone would still pass if its contents changed, so the literal
    // pins them down as well.
    expect(initialState).toEqual({
      eventDates: { requesting: false, result: null, error: null },
      programs: { requesting: false, result: null, error: null },
    });
  });

  it('ends with every date’s own list whatever order the answers arrive in', () => {
    // An answer may hold no ids, so a date with an empty list is covered too; it must still get
    // its own entry.
    const answer = fc.record({
      date: fc.constantFrom(day1, day2, '2026-12-25T00:00:00+0800'),
      ids: fc.uniqueArray(fc.integer({ min: 1, max: 50 }), { maxLength: 3 }),
    });
    // Dates are unique within a run because a second answer for the same date replaces the first,
    // and the result would then depend on the order.
    fc.assert(
      fc.property(fc.uniqueArray(answer, { selector: (a) => a.date }), (answers) => {
        // A key outside the generated dates, there to show that an answer leaves unrelated entries
        // in place.
        const kept = { other: [item(99)] };
        // Copied first because `reverse` works in place: without the copy both orders would be the
        // same array.
        const shuffled = [...answers].reverse();
        const finals = [answers, shuffled].map(
          (order) =>
            order.reduce(
              (state, { date, ids }) =>
                reducer(state, fetchProgramSuccess({ date, programs: ids.map((id) => item(id)) })),
              withState({ programs: { requesting: true, result: kept, error: null } }),
            ).programs,
        );
        const expected = Object.fromEntries(
          answers.map(({ date, ids }) => [date, ids.map((id) => item(id))]),
        );
        for (const programs of finals) {
          expect(programs.result).toEqual({ ...kept, ...expected });
          // With no answers no success action runs, so the starting `requesting: true` stays; a
          // single answer is enough to clear it.
          expect(programs.requesting).toBe(answers.length === 0);
        }
      }),
    );
  });
});

describe('event date normalisation', () => {
  afterEach(() => setDeviceTimeZone(machineZone));

  // Midnight at +08:00 is 16:00 UTC on the day before. Kolkata adds 5:30 and gives 21:30; New York
  // takes off 5 hours in December (11:00) but 4 in July (12:00), so the offset must be the one in
  // force on that date, not today's.
  it.each([
    ['UTC', '2026-12-23T00:00:00+08:00', '2026-12-22T16:00:00+0000'],
    ['America/New_York', '2026-12-23T00:00:00+08:00', '2026-12-22T11:00:00-0500'],
    ['Asia/Singapore', '2026-12-22T16:00:00.000Z', '2026-12-23T00:00:00+0800'],
    ['Asia/Kolkata', '2026-12-23T00:00:00+0800', '2026-12-22T21:30:00+0530'],
    ['America/New_York', '2026-07-01T00:00:00+08:00', '2026-06-30T12:00:00-0400'],
  ])('on a phone in %s, %s becomes %s', (deviceZone, date, expected) => {
    setDeviceTimeZone(deviceZone);
    expect(normaliseEventDates([{ id: 7, date, location: 'Hall A' }])).toEqual([
      { id: 7, date: expected, location: 'Hall A' },
    ]);
  });

  it('keeps every field and the order, and leaves an unreadable date as it came', () => {
    // The ids run 2, 1 so that sorting would show, and `extra` is a field the `EventDate` type
    // does not list, yet it must come through.
    const raw = [
      { id: 2, date: '2026-12-24T00:00:00Z', location: 'B', extra: { a: 1 } },
      { id: 1, date: 'not a date', location: 'A' },
    ];
    setDeviceTimeZone('UTC');
    expect(normaliseEventDates(raw)).toEqual([
      { id: 2, date: '2026-12-24T00:00:00+0000', location: 'B', extra: { a: 1 } },
      { id: 1, date: 'not a date', location: 'A' },
    ]);
  });

  // An object wrapped around a list is not unwrapped. Throwing, rather than answering an empty
  // list, lets the catch in `fetchEventDates` report a failure.
  it('refuses an answer that is not a list', () => {
    expect(() => normaliseEventDates({ data: [] })).toThrow();
  });
});
