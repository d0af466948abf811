import Api from '@/api';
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
import type { EventDate, ProgramItem } from './types';

export const fetchEventDates = (): AppThunk<EventDate[] | false> => async (dispatch) => {
  dispatch(fetchEventDatesRequest({ target: 'eventDates' }));
  try {
    const response = await Api.Program.getEventDates();
    const dates = normaliseEventDates(response.data?.data);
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
      const programs: unknown = response.data?.data;
      if (!Array.isArray(programs)) throw new Error('The program answer holds no list');
      dispatch(fetchProgramSuccess({ date, programs: programs as ProgramItem[] }));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch program fail!');
      dispatch(fetchProgramFailure({ appErr, target: 'programs' }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
