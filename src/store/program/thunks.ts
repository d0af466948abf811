/*
 * Loads the event dates, or the program of one date, and records each request in the store: a
 * request action goes first, then either success or failure. A failed call is stored, shown in the
 * failure dialog and answered with `false`, so callers test the result instead of catching.
 */
import Api from '@/api';
import { listOf } from '@/api/envelope';
import { toEventDate, toProgramItem } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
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
import type { EventDate } from './types';

export const fetchEventDates = (): AppThunk<EventDate[] | false> => async (dispatch) => {
  dispatch(fetchEventDatesRequest({ target: 'eventDates' }));
  try {
    const response = await Api.Program.getEventDates();
    // Inside the try block, so an answer that holds no list takes the same failure path as a
    // failed request.
    const dates = normaliseEventDates(listOf(response.data, toEventDate));
    dispatch(fetchEventDatesSuccess(dates));
    return dates;
  } catch (err) {
    const appErr = new AppError(err, 'Fetch event date fail!');
    dispatch(fetchEventDatesFailure({ appErr, target: 'eventDates' }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/** `date` is a normalised event date string, the key of its list in `programs`. */
export const fetchProgram =
  (date: string): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(fetchProgramRequest({ target: 'programs' }));
    try {
      const response = await Api.Program.getProgramByDate(date);
      const programs = listOf(response.data, toProgramItem);
      // The date travels with its list because the reducer needs it as the key to write to.
      dispatch(fetchProgramSuccess({ date, programs }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch program fail!');
      dispatch(fetchProgramFailure({ appErr, target: 'programs' }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
