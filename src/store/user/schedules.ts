import Api from '@/api';
import { listOf } from '@/api/envelope';
import { toScheduleEntry } from '@/api/records';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import AppError from '@/utils/AppError';
import { SCHEDULE_BOOKED } from '@/utils/constants';

import {
  mySchedulesFailure,
  mySchedulesRequest,
  mySchedulesSuccess,
  updateMySchedulesFailure,
  updateMySchedulesRequest,
  updateMySchedulesSuccess,
  userSchedulesFailure,
  userSchedulesRequest,
  userSchedulesSuccess,
} from './actions';
import type { ScheduleChange, ScheduleEntry, ScheduleGroup } from './types';

/**
 * Groups by date and location. A group stands where its first entry stood; entries keep the
 * answer's order inside it, however far apart they were.
 */
export function groupSchedules(entries: readonly ScheduleEntry[]): ScheduleGroup[] {
  const groups = new Map<string, ScheduleGroup>();
  for (const entry of entries) {
    const key = `${entry.date}-${entry.location_id}`;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups.values()];
}

export const fetchMySchedules = (): AppThunk<boolean> => async (dispatch) => {
  const target = { target: 'mySchedules' };
  dispatch(mySchedulesRequest(target));
  try {
    const response = await Api.User.getMySchedules();
    dispatch(mySchedulesSuccess(groupSchedules(listOf(response.data, toScheduleEntry))));
    return true;
  } catch (err) {
    dispatch(
      mySchedulesFailure({ ...target, appErr: new AppError(err, 'Fetch my schedule fail') }),
    );
    return false;
  }
};

/**
 * Fetches the own schedule again and answers those of `slotIds` that are booked now: a booking
 * that landed while the founder was editing makes the whole save fail, and those slots can no
 * longer be changed. Answers an empty list when the fetch fails.
 */
export const fetchNewlyBookedSlots =
  (slotIds: (number | string)[]): AppThunk<ScheduleEntry[]> =>
  async (dispatch, getState) => {
    if (!(await dispatch(fetchMySchedules()))) return [];
    const wanted = new Set(slotIds.map(String));
    return (getState().user.mySchedules.result ?? [])
      .flat()
      .filter(
        (entry) => entry.status === SCHEDULE_BOOKED && wanted.has(String(entry.meeting_period_id)),
      );
  };

/** The caller sees the saved schedule only when the follow-up fetch lands. */
export const updateMySchedules =
  (changes: ScheduleChange[]): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'mySchedules' };
    dispatch(updateMySchedulesRequest(target));
    try {
      await Api.User.updateMySchedules(changes);
      dispatch(updateMySchedulesSuccess());
      void dispatch(fetchMySchedules());
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Update my schedule fail');
      dispatch(updateMySchedulesFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export const fetchUserSchedules =
  (id: number | string): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'userSchedules' };
    dispatch(userSchedulesRequest(target));
    try {
      const response = await Api.User.getUserSchedules(id);
      dispatch(userSchedulesSuccess(groupSchedules(listOf(response.data, toScheduleEntry))));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch user schedule fail');
      dispatch(userSchedulesFailure({ ...target, appErr }));
      return false;
    }
  };
