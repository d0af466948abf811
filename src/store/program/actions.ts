import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { listOf } from '@/api/envelope';
import { toEventDate, toProgramItem } from '@/api/records';
import type { AppDispatch, AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import type { FailurePayload, TargetPayload } from '@/store/request';
import AppError from '@/utils/AppError';

import { normaliseEventDates } from './normalise';
import type { EventDate, ProgramItem } from './types';

export const FETCH_EVENT_DATES_REQUEST = 'FETCH_EVENT_DATES_REQUEST';
export const FETCH_EVENT_DATES_SUCCESS = 'FETCH_EVENT_DATES_SUCCESS';
export const FETCH_EVENT_DATES_FAILURE = 'FETCH_EVENT_DATES_FAILURE';
export const FETCH_PROGRAM_REQUEST = 'FETCH_PROGRAM_REQUEST';
export const FETCH_PROGRAM_SUCCESS = 'FETCH_PROGRAM_SUCCESS';
export const FETCH_PROGRAM_FAILURE = 'FETCH_PROGRAM_FAILURE';

export type ProgramSuccessPayload = { date: string; programs: ProgramItem[] };

export const fetchEventDatesRequest = createAction<TargetPayload>(FETCH_EVENT_DATES_REQUEST);
export const fetchEventDatesSuccess = createAction<EventDate[]>(FETCH_EVENT_DATES_SUCCESS);
export const fetchEventDatesFailure = createAction<FailurePayload>(FETCH_EVENT_DATES_FAILURE);
export const fetchProgramRequest = createAction<TargetPayload>(FETCH_PROGRAM_REQUEST);
export const fetchProgramSuccess = createAction<ProgramSuccessPayload>(FETCH_PROGRAM_SUCCESS);
export const fetchProgramFailure = createAction<FailurePayload>(FETCH_PROGRAM_FAILURE);

/**
 * The event dates. `onDates` runs with the stored list straight after it is stored, before this
 * thunk's own answer reaches its caller: work that follows from the dates (the per-date program
 * requests) starts there, ahead of the screen's redraw with them.
 */
export const fetchEventDates =
  (onDates?: (dates: EventDate[]) => void): AppThunk<EventDate[] | false> =>
  async (dispatch) => {
    dispatch(fetchEventDatesRequest({ target: 'eventDates' }));
    let dates: EventDate[];
    try {
      const response = await Api.Program.getEventDates();
      dates = normaliseEventDates(listOf(response.data, toEventDate));
      dispatch(fetchEventDatesSuccess(dates));
    } catch (err) {
      const appErr = new AppError(err, 'Fetch event date fail!');
      dispatch(fetchEventDatesFailure({ appErr, target: 'eventDates' }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
    onDates?.(dates);
    return dates;
  };

/** Asks for one date's program; a failure is stored and shown, and answers null. */
const requestProgram =
  (date: string): AppThunk<ProgramSuccessPayload | null> =>
  async (dispatch) => {
    dispatch(fetchProgramRequest({ target: 'programs' }));
    try {
      const response = await Api.Program.getProgramByDate(date);
      return { date, programs: listOf(response.data, toProgramItem) };
    } catch (err) {
      const appErr = new AppError(err, 'Fetch program fail!');
      dispatch(fetchProgramFailure({ appErr, target: 'programs' }));
      dispatch(openFailPopBox(appErr.userMsg));
      return null;
    }
  };

/** `date` is a normalised event date string, the key of its list in `programs`. */
export const fetchProgram =
  (date: string): AppThunk<boolean> =>
  async (dispatch) => {
    const answer = await dispatch(requestProgram(date));
    if (!answer) return false;
    dispatch(fetchProgramSuccess(answer));
    return true;
  };

/**
 * Stores the per-date answers in the dates' order, whatever order they come in: a day is written
 * once every day before it has come (or failed), so the program never shows a later day at the
 * top for the moment before the first one arrives. Answers that come within the same moment are
 * written together, and the screen draws them once.
 */
function storeInDatesOrder(
  dispatch: AppDispatch,
  answers: Promise<ProgramSuccessPayload | null>[],
): Promise<boolean> {
  const settled: (ProgramSuccessPayload | null | undefined)[] = answers.map(() => undefined);
  let next = 0;
  let scheduled = false;
  let allStored = true;
  const store = () => {
    scheduled = false;
    for (; next < settled.length && settled[next] !== undefined; next += 1) {
      const answer = settled[next];
      if (answer) dispatch(fetchProgramSuccess(answer));
      else allStored = false;
    }
  };
  return Promise.all(
    answers.map((answer, index) =>
      answer.then((value) => {
        settled[index] = value;
        if (index !== next || scheduled) return;
        // In a task of its own: answers already in and waiting to be handled are written too.
        scheduled = true;
        setTimeout(store, 0);
      }),
    ),
  ).then(() => {
    // With the last answer in, whatever still waits is written now.
    store();
    return allStored;
  });
}

// The whole-program load under way, per store (keyed by the store's `getState`).
const wholeProgramLoads = new WeakMap<object, Promise<boolean>>();

/**
 * Every event day and its program: one dates request, then one program request per date, side
 * by side (each answer writes only its own date's list). Asked again while a load is on its way
 * (the Program tab builds its first screen more than once as it settles on its shape), it joins
 * that load rather than asking again. Resolves to whether everything arrived.
 */
export const fetchWholeProgram = (): AppThunk<boolean> => (dispatch, getState) => {
  const running = wholeProgramLoads.get(getState);
  if (running) return running;
  const load = (async () => {
    // The program requests leave from the dates answer itself, in the dates' order.
    let answers: Promise<ProgramSuccessPayload | null>[] = [];
    const dates = await dispatch(
      fetchEventDates((list) => {
        answers = list.map((eventDate) => dispatch(requestProgram(eventDate.date)));
      }),
    );
    if (!dates) return false;
    return storeInDatesOrder(dispatch, answers);
  })().finally(() => wholeProgramLoads.delete(getState));
  wholeProgramLoads.set(getState, load);
  return load;
};
