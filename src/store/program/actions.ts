import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { listOf } from '@/api/envelope';
import { toEventDate, toProgramItem } from '@/api/records';
import type { AppThunk } from '@/store';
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

/** `date` is a normalised event date string, the key of its list in `programs`. */
export const fetchProgram =
  (date: string): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchProgramRequest({ target: 'programs' }));
    try {
      const response = await Api.Program.getProgramByDate(date);
      const programs = listOf(response.data, toProgramItem);
      dispatch(fetchProgramSuccess({ date, programs }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch program fail!');
      dispatch(fetchProgramFailure({ appErr, target: 'programs' }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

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
    let programs: Promise<boolean>[] = [];
    const dates = await dispatch(
      fetchEventDates((list) => {
        programs = list.map((eventDate) => dispatch(fetchProgram(eventDate.date)));
      }),
    );
    if (!dates) return false;
    const loaded = await Promise.all(programs);
    return loaded.every(Boolean);
  })().finally(() => wholeProgramLoads.delete(getState));
  wholeProgramLoads.set(getState, load);
  return load;
};
